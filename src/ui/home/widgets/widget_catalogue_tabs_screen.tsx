import { type ReactNode, useRef, useState } from 'react';
import { useNotifier } from '../../../lm/notifier/use_notifier';
import type { LMTabController } from '../../../lm/tab/lm_tab_controller';
import { LMTabBar } from '../../../lm/tab/widget_lm_tab_bar';
import { LMTabView } from '../../../lm/tab/widget_lm_tab_view';
import { QNUiUtils } from '../../../lm/ui/qn_ui_utils';
import { SearchIcon } from '../../../lm/ui/widget_icons';
import { LMFieldTapBox, LMIconButton } from '../../../lm/ui/widget_tap_buttons';
import { LMCommonUtils } from '../../../lm/utils/lm_common_utils';
import { du, duH } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import type { SearchWidgetNotifier } from '../../common/states/notifier_search_widget';
import type { CatalogueSearchText } from '../states/catalogue_search_text';
import { homeImage } from './home_styles';
import { BulletListIcon, ClearIcon, GridIcon } from './store_icons';

/** Design units around each tab's content and of the header picture. */
export const CATALOGUE_TAB_SIDE = 16.5;
const TAB_TOP_BOTTOM = 20;
const HEADER_HEIGHT = 120.5;

export interface CatalogueTabsScreenProps {
  pageName: string;
  /** The accessible name of the tab bar. */
  tabsLabel: string;
  /** One label per tab; an empty label is allowed. */
  titles: readonly string[];
  tabController: LMTabController;
  searchNotifier: SearchWidgetNotifier;
  searchText: CatalogueSearchText;
  isListShown: boolean;
  /** The keyboard's search key. */
  onSearch: () => void;
  /** The clear icon, after the keyboard was hidden. */
  onClear: () => void;
  onSwitchShownType: () => void;
  /** The list of tab `index`; it exists only while that tab is the selected one. */
  renderTab: (index: number) => ReactNode;
}

function CatalogueSearchBox({
  searchNotifier,
  searchText,
  onSearch,
  onClear,
}: Pick<CatalogueTabsScreenProps, 'searchNotifier' | 'searchText' | 'onSearch' | 'onClear'>) {
  useNotifier(searchNotifier);
  const [text, setText] = useState(searchText.text);
  const form = useRef<HTMLFormElement>(null);
  return (
    <form
      ref={form}
      onSubmit={(event) => {
        event.preventDefault();
        // The keyboard's search key closes the keyboard, as a submitted field does.
        LMCommonUtils.hideKeyboard(form.current);
        onSearch();
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: du(36),
        display: 'flex',
        alignItems: 'center',
        borderRadius: du(18),
        background: QNColors.white,
        paddingLeft: du(12),
      }}
    >
      <SearchIcon size={du(16)} color={QNColors.searchHint} />
      <span style={{ width: 1, height: du(14), margin: `0 ${du(8)}`, background: QNColors.borderLight }} />
      <LMFieldTapBox>
        <input
          type="text"
          aria-label="搜索"
          placeholder="搜索"
          enterKeyHint="search"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          value={text}
          onChange={(event) => {
            const value = event.target.value;
            setText(value);
            searchText.text = value;
            searchNotifier.updateShowClearButtonStatus(value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
            ...QNFonts.getDefaultTextStyle(14, QNColors.textDark),
          }}
        />
      </LMFieldTapBox>
      {searchNotifier.showClearButton && (
        <LMIconButton
          label="清除搜索"
          data-search-clear=""
          onTap={() => {
            LMCommonUtils.hideKeyboard(form.current);
            setText('');
            onClear();
          }}
          style={{ width: du(36), height: du(36), color: QNColors.textHint }}
        >
          <ClearIcon size={du(16)} />
        </LMIconButton>
      )}
    </form>
  );
}

/**
 * The frame of the product services and solutions pages: the header picture with the app bar over it (back,
 * search box, grid or rows switch), the tab bar and the tab pages, swiped or chosen.
 */
export function CatalogueTabsScreen(props: CatalogueTabsScreenProps) {
  const { pageName, tabsLabel, titles, tabController, isListShown, onSwitchShownType, renderTab } = props;
  return (
    <div
      data-page={pageName}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: QNColors.white,
      }}
    >
      <header
        style={{
          position: 'relative',
          flex: 'none',
          minHeight: duH(HEADER_HEIGHT),
          boxSizing: 'border-box',
          paddingTop: 'env(safe-area-inset-top)',
          backgroundImage: `url(${homeImage('icon_search_bg.png')})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundColor: QNColors.latestTagBlue,
        }}
      >
        <div
          style={{ height: du(56), display: 'flex', alignItems: 'center', gap: du(6), paddingRight: du(6) }}
        >
          {QNUiUtils.customNavBackButton({ color: QNColors.white })}
          <CatalogueSearchBox {...props} />
          <LMIconButton
            label={isListShown ? '以网格显示' : '以列表显示'}
            data-display-switch={isListShown ? 'rows' : 'grid'}
            onTap={onSwitchShownType}
            style={{ width: 44, height: 44, color: QNColors.white }}
          >
            {isListShown ? <BulletListIcon size={du(30)} /> : <GridIcon size={du(30)} />}
          </LMIconButton>
        </div>
        <div style={{ height: du(5) }} />
      </header>
      <LMTabBar
        controller={tabController}
        titles={titles}
        label={tabsLabel}
        barStyle={{
          height: du(50),
          fontSize: du(15),
          titleColor: QNColors.textSecondary,
          selectedTitleColor: QNColors.linkBlue,
          selectedFontWeight: 500,
          indicatorColor: QNColors.linkBlue,
        }}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <LMTabView
          controller={tabController}
          renderTab={(index) =>
            index === tabController.index ? (
              <div
                style={{
                  position: 'absolute',
                  inset: `${du(TAB_TOP_BOTTOM)} ${du(CATALOGUE_TAB_SIDE)}`,
                }}
              >
                {renderTab(index)}
              </div>
            ) : null
          }
        />
      </div>
    </div>
  );
}
