/*
 * Lays out the global search page: a search header that stays in place, and below it either the
 * history view or the results. The notifier's isInSearchState picks the view, and the header
 * reports typing, clearing and focus changes back to the notifier and the page state. One ref to
 * the root element serves both the cancel button and the results view.
 */
import { useRef } from 'react';
import { useNotifier } from '../../../../lm/core/notifier/use_notifier';
import { LMCommonUtils } from '../../../../lm/core/utils/lm_common_utils';
import { LMButton } from '../../../../lm/views/ui/widget_tap_buttons';
import { du, MIN_TAP_SIZE } from '../../../../res/design_units';
import { QNTextStyles } from '../../../../res/qn_text_styles';
import { CatalogueSearchHeader, SEARCH_SCREEN_COLUMN } from '../../catalogue/widget_catalogue_search_header';
import type { _GlobalSearchPageState } from '../../pages/page_global_search';
import { plainButton } from '../home_styles';
import { keepFocus } from './focus_keeping';
import { GlobalSearchHistoryView } from './widget_global_search_history';
import { GlobalSearchResultsView } from './widget_global_search_results';

/** The global search's screen: back button, search box and "取消", over history and hot words or the hits. */
export function GlobalSearchScreen({ state }: { state: _GlobalSearchPageState }) {
  const notifier = useNotifier(state._globalSearchPageNotifier);
  // Filled once the root div is mounted, so it is read only in handlers, never during render.
  const page = useRef<HTMLDivElement>(null);
  // Switching views unmounts one and mounts the other, so anything that must outlast the switch
  // belongs in the notifier or the page state. The `minHeight: 0` on the lower box lets it shrink
  // below its content, so a long list doesn't stretch the column.
  return (
    <div
      ref={page}
      data-page="GlobalSearchPage"
      data-view={notifier.isInSearchState ? 'search' : 'history'}
      style={{
        ...SEARCH_SCREEN_COLUMN,
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <CatalogueSearchHeader
        kind="globalSearch"
        searchText={notifier.searchTextController}
        searchNotifier={state._searchWidgetNotifier}
        onSearch={state.onSearchKey}
        onClear={() => notifier.clearSearch()}
        onFocusChange={(focused) => notifier.searchFocusNode.setFocus(focused)}
        trailing={
          <LMButton
            data-search-cancel=""
            onMouseDown={keepFocus}
            onClick={() => {
              // keepFocus on mouse-down has left the focus in the box, so the notifier handles the
              // cancel before the keyboard is dismissed.
              notifier.clickCancel();
              LMCommonUtils.hideKeyboard(page.current);
            }}
            style={{
              ...plainButton,
              flex: 'none',
              minWidth: MIN_TAP_SIZE,
              padding: `0 ${du(15)} 0 ${du(8)}`,
              ...QNTextStyles.formLabel,
            }}
          >
            取消
          </LMButton>
        }
      />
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
