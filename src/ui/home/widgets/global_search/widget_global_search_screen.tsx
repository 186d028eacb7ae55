import { useRef } from 'react';
import { useNotifier } from '../../../../lm/notifier/use_notifier';
import { QNUiUtils } from '../../../../lm/ui/qn_ui_utils';
import { SearchIcon } from '../../../../lm/ui/widget_icons';
import { LMButton, LMFieldTapBox, LMIconButton } from '../../../../lm/ui/widget_tap_buttons';
import { LMCommonUtils } from '../../../../lm/utils/lm_common_utils';
import { du, MIN_TAP_SIZE } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';
import { QNFonts } from '../../../../res/qn_fonts';
import type { _GlobalSearchPageState } from '../../pages/page_global_search';
import { plainButton } from '../home_styles';
import { ClearIcon } from '../store_icons';
import { keepFocus } from './focus_keeping';
import { GlobalSearchHistoryView } from './widget_global_search_history';
import { GlobalSearchResultsView } from './widget_global_search_results';

function GlobalSearchBox({ state }: { state: _GlobalSearchPageState }) {
  const notifier = state._globalSearchPageNotifier;
  const searchNotifier = useNotifier(state._searchWidgetNotifier);
  const { text } = useNotifier(notifier.searchTextController);
  const form = useRef<HTMLFormElement>(null);
  return (
    <form
      ref={form}
      onSubmit={(event) => {
        event.preventDefault();
        // The search starts before the focus goes, so the hits stay when the keyboard closes.
        state.onSearchKey();
        LMCommonUtils.hideKeyboard(form.current);
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: du(36),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${QNColors.borderLight}`,
        borderRadius: du(18),
        background: QNColors.white,
        paddingLeft: du(12),
      }}
    >
      <SearchIcon size={du(16)} color={QNColors.searchHint} />
      <LMFieldTapBox>
        <input
          type="text"
          aria-label="搜索"
          placeholder="请输入搜索内容"
          enterKeyHint="search"
          autoCorrect="off"
          autoCapitalize="off"
          autoComplete="off"
          spellCheck={false}
          value={text}
          onFocus={() => notifier.searchFocusNode.setFocus(true)}
          onBlur={() => notifier.searchFocusNode.setFocus(false)}
          onChange={(event) => {
            const value = event.target.value;
            notifier.searchTextController.text = value;
            searchNotifier.updateShowClearButtonStatus(value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: `0 ${du(8)}`,
            ...QNFonts.getDefaultTextStyle(14, QNColors.textDark),
          }}
        />
      </LMFieldTapBox>
      {searchNotifier.showClearButton && (
        <LMIconButton
          label="清除搜索内容"
          data-search-clear=""
          onMouseDown={keepFocus}
          onTap={() => {
            LMCommonUtils.hideKeyboard(form.current);
            notifier.clearSearch();
          }}
          style={{ width: du(34), height: du(34), padding: 0, color: QNColors.textHint }}
        >
          <ClearIcon size={du(16)} />
        </LMIconButton>
      )}
    </form>
  );
}

/** The global search's screen: back button, search box and "取消", over history and hot words or the hits. */
export function GlobalSearchScreen({ state }: { state: _GlobalSearchPageState }) {
  const notifier = useNotifier(state._globalSearchPageNotifier);
  const page = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={page}
      data-page="GlobalSearchPage"
      data-view={notifier.isInSearchState ? 'search' : 'history'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: QNColors.white,
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <header
        style={{
          flex: 'none',
          height: du(52),
          display: 'flex',
          alignItems: 'center',
          gap: du(6),
          padding: `0 0 0 ${du(10)}`,
        }}
      >
        {QNUiUtils.customNavBackButton({ color: QNColors.black })}
        <GlobalSearchBox state={state} />
        <LMButton
          data-search-cancel=""
          onMouseDown={keepFocus}
          onClick={() => {
            notifier.clickCancel();
            LMCommonUtils.hideKeyboard(page.current);
          }}
          style={{
            ...plainButton,
            flex: 'none',
            minWidth: MIN_TAP_SIZE,
            padding: `0 ${du(15)} 0 ${du(8)}`,
            ...QNFonts.getDefaultTextStyle(15, QNColors.textDark),
          }}
        >
          取消
        </LMButton>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {notifier.isInSearchState ? (
          <GlobalSearchResultsView state={state} pageElement={page} />
        ) : (
          <GlobalSearchHistoryView state={state} />
        )}
      </div>
    </div>
  );
}
