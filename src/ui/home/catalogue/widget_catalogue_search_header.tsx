import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';
import { ChangeNotifier } from '../../../lm/core/notifier/change_notifier';
import { useNotifier } from '../../../lm/core/notifier/use_notifier';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { QNUiUtils } from '../../../lm/views/ui/qn_ui_utils';
import { SearchIcon } from '../../../lm/views/ui/widget_icons';
import { LMFieldTapBox, LMIconButton } from '../../../lm/views/ui/widget_tap_buttons';
import { du, duH, duTap } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNTextStyles } from '../../../res/qn_text_styles';
import type { SearchWidgetNotifier } from '../../common/states/notifier_search_widget';
import { keepFocus } from '../widgets/global_search/focus_keeping';
import { homeImage } from '../widgets/home_styles';
import { ClearIcon } from '../widgets/store_icons';

/** The screens topped by a search header: each draws its own backdrop, box and keyboard handling. */
export type SearchHeaderKind = 'store' | 'catalogueTabs' | 'globalSearch';

/** The column a search screen is drawn in: the header on top, its body below, over the whole page. */
export const SEARCH_SCREEN_COLUMN: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: QNColors.white,
};

interface HeaderLook {
  header: CSSProperties;
  /** The row of back button, search box and what follows it. */
  row: CSSProperties;
  backColor: string;
  /** What the box adds to its base style. */
  box: CSSProperties;
  /** A thin line between the magnifier and the text. */
  divider: boolean;
  placeholder: string;
  inputPadding: number | string;
  /** The input's `autocapitalize`, where the box sets one. */
  autoCapitalize?: 'off';
  clearLabel: string;
  clearButton: CSSProperties;
  /** The clear control keeps the focus in the box while it is pressed. */
  clearKeepsFocus: boolean;
  /** The keyboard's search key: the keyboard stays open, or closes before or after the search starts. */
  keyboardOnSearch: 'stays' | 'closesFirst' | 'closesAfter';
}

const onPicture: CSSProperties = {
  flex: 'none',
  paddingTop: 'env(safe-area-inset-top)',
  backgroundColor: QNColors.latestTagBlue,
};
const rowBase: CSSProperties = { display: 'flex', alignItems: 'center' };
const pictureBox = {
  divider: true,
  placeholder: '搜索',
  inputPadding: 0,
  clearLabel: '清除搜索',
  clearButton: { width: du(36), height: du(36), color: QNColors.textHint },
  clearKeepsFocus: false,
} as const;

const LOOKS: Readonly<Record<SearchHeaderKind, HeaderLook>> = {
  store: {
    ...pictureBox,
    header: {
      ...onPicture,
      backgroundImage: `url(${homeImage('icon_home_bg.png')})`,
      backgroundSize: '100% auto',
    },
    row: { ...rowBase, height: duTap(44) },
    backColor: QNColors.white,
    box: { marginRight: du(15) },
    keyboardOnSearch: 'stays',
  },
  catalogueTabs: {
    ...pictureBox,
    header: {
      ...onPicture,
      position: 'relative',
      minHeight: duH(120.5),
      boxSizing: 'border-box',
      paddingBottom: du(5),
      backgroundImage: `url(${homeImage('icon_search_bg.png')})`,
      backgroundSize: 'cover',
      backgroundPosition: 'center',
    },
    row: { ...rowBase, height: du(56), gap: du(6), paddingRight: du(6) },
    backColor: QNColors.white,
    box: {},
    // The keyboard's search key closes the keyboard, as a submitted field does.
    keyboardOnSearch: 'closesFirst',
  },
  globalSearch: {
    header: { flex: 'none' },
    row: { ...rowBase, height: du(52), gap: du(6), padding: `0 0 0 ${du(10)}` },
    backColor: QNColors.black,
    box: { boxSizing: 'border-box', border: `1px solid ${QNColors.borderLight}` },
    divider: false,
    placeholder: '请输入搜索内容',
    inputPadding: `0 ${du(8)}`,
    autoCapitalize: 'off',
    clearLabel: '清除搜索内容',
    clearButton: { width: du(34), height: du(34), padding: 0, color: QNColors.textHint },
    clearKeepsFocus: true,
    // The search starts before the focus goes, so the hits stay when the keyboard closes.
    keyboardOnSearch: 'closesAfter',
  },
};

const boxBase: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: du(36),
  display: 'flex',
  alignItems: 'center',
  borderRadius: du(18),
  background: QNColors.white,
  paddingLeft: du(12),
};

/**
 * The box's text, read from `record` and written back to it on each edit. A record that is a change notifier
 * may also be given text from outside (a history word chosen); the box then shows it.
 */
function useRecordText(record: { text: string }): [string, (value: string) => void] {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!(record instanceof ChangeNotifier)) return () => undefined;
      record.addListener(onChange);
      return () => record.removeListener(onChange);
    },
    [record],
  );
  const text = useSyncExternalStore(subscribe, () => record.text);
  return [
    text,
    (value) => {
      record.text = value;
      redraw();
    },
  ];
}

export interface SearchHeaderProps {
  kind: SearchHeaderKind;
  /** The box's text: each edit, and the clear control's empty text, is written to it. */
  searchText: { text: string };
  /** Whether the clear control shows; fed by the box's edits. */
  searchNotifier: SearchWidgetNotifier;
  /** The keyboard's search key. */
  onSearch: () => void;
  /** The clear control, after the keyboard was hidden and the text emptied. */
  onClear: () => void;
  onFocusChange?: (focused: boolean) => void;
  /** What follows the box in its row: a display switch, "取消". */
  trailing?: ReactNode;
  /** What stands below the row: the hot words. */
  children?: ReactNode;
}

function SearchBox({
  look,
  searchText,
  searchNotifier,
  onSearch,
  onClear,
  onFocusChange,
}: Omit<SearchHeaderProps, 'kind' | 'trailing' | 'children'> & { look: HeaderLook }) {
  useNotifier(searchNotifier);
  const [text, onTextChange] = useRecordText(searchText);
  const form = useRef<HTMLFormElement>(null);
  return (
    <form
      ref={form}
      onSubmit={(event) => {
        event.preventDefault();
        if (look.keyboardOnSearch === 'closesFirst') LMCommonUtils.hideKeyboard(form.current);
        onSearch();
        if (look.keyboardOnSearch === 'closesAfter') LMCommonUtils.hideKeyboard(form.current);
      }}
      style={{ ...boxBase, ...look.box }}
    >
      <SearchIcon size={du(16)} color={QNColors.searchHint} />
      {look.divider && (
        <span style={{ width: 1, height: du(14), margin: `0 ${du(8)}`, background: QNColors.borderLight }} />
      )}
      <LMFieldTapBox>
        <input
          type="text"
          aria-label="搜索"
          placeholder={look.placeholder}
          enterKeyHint="search"
          autoCorrect="off"
          autoCapitalize={look.autoCapitalize}
          autoComplete="off"
          spellCheck={false}
          value={text}
          onFocus={onFocusChange && (() => onFocusChange(true))}
          onBlur={onFocusChange && (() => onFocusChange(false))}
          onChange={(event) => {
            const value = event.target.value;
            onTextChange(value);
            searchNotifier.updateShowClearButtonStatus(value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: look.inputPadding,
            ...QNTextStyles.body,
          }}
        />
      </LMFieldTapBox>
      {searchNotifier.showClearButton && (
        <LMIconButton
          label={look.clearLabel}
          data-search-clear=""
          onMouseDown={look.clearKeepsFocus ? keepFocus : undefined}
          onTap={() => {
            LMCommonUtils.hideKeyboard(form.current);
            onTextChange('');
            onClear();
          }}
          style={look.clearButton}
        >
          <ClearIcon size={du(16)} />
        </LMIconButton>
      )}
    </form>
  );
}

/** A search screen's header: back button, search box and what the screen puts beside and below them. */
export function CatalogueSearchHeader({ kind, trailing, children, ...box }: SearchHeaderProps) {
  const look = LOOKS[kind];
  return (
    <header style={look.header}>
      <div style={look.row}>
        {QNUiUtils.customNavBackButton({ color: look.backColor })}
        <SearchBox look={look} {...box} />
        {trailing}
      </div>
      {children}
    </header>
  );
}
