/*
 * Shows the hits of the current search under a bar of type tabs. The notifier supplies the tab
 * controller, the hits and the refresh controller, while the page state handles pulling, loading
 * more and tapping a hit. A tap travels from the card through onTap to the state, together with
 * the screen's root element.
 */
import { type ReactNode, type RefObject, useCallback, useRef } from 'react';
import { useNotifier } from '../../../../lm/core/notifier/use_notifier';
import { LMTabBar } from '../../../../lm/views/tab/widget_lm_tab_bar';
import type { NubiCoreSearchResultModel } from '../../../../network/models/qnnubicore/model_nubicore_search_result';
import { du } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';
import {
  CatalogueItemList,
  type CatalogueListBox,
  type CatalogueListLayout,
} from '../../catalogue/widget_catalogue_item_list';
import type { _GlobalSearchPageState } from '../../pages/page_global_search';
import { fillRestOnList } from '../home_styles';
import { useKeepFocusWithin } from './focus_keeping';
import { GLOBAL_SEARCH_TABS } from './global_search_tabs';
import { SEARCH_HIT_EXTENT, SearchHitCard } from './widget_search_hit_card';

/**
 * Both constants live outside the component so that they stay the same objects from render to
 * render. The row height comes from the card's own module, so a change of the card's extent
 * reaches the list as well.
 */
const ROWS: CatalogueListLayout = { shown: 'rows', rowHeight: SEARCH_HIT_EXTENT };
const HITS_BOX: CatalogueListBox = { 'data-search-hits': '', style: { paddingBottom: du(10) } };

/** The five type tabs over the one list of hits, with pull-down and load-more. */
export function GlobalSearchResultsView({
  state,
  pageElement,
}: {
  state: _GlobalSearchPageState;
  /**
   * The screen's root element, owned by the parent and handed on with a tapped hit.
   */
  pageElement: RefObject<HTMLDivElement | null>;
}) {
  const notifier = useNotifier(state._globalSearchPageNotifier);
  // The ref is read at the tap, not at render, because it is still null while the first render
  // runs.
  const onTap = useCallback(
    (hit: NubiCoreSearchResultModel) => state.onHitTap(hit, pageElement.current),
    [state, pageElement],
  );
  // Depends on onTap, so it is rebuilt when the state or the notifier is replaced. Whether tags
  // show is asked of the notifier for each hit as its row is rendered.
  const renderHit = useCallback(
    (hit: NubiCoreSearchResultModel): ReactNode => (
      <SearchHitCard hit={hit} showTags={notifier.showTagsWidget(hit)} onTap={onTap} />
    ),
    [notifier, onTap],
  );
  // Without a controller the bar is left out and the list stands alone.
  const tabController = notifier.tabController;
  const tabBar = useRef<HTMLDivElement>(null);
  useKeepFocusWithin(tabBar);
  // _onRefreshResult and _onLoadingResult are passed detached, so they must work without a
  // receiver.
  return (
    <>
      {tabController && (
        // A tab tapped while typing leaves the focus in the box.
        <div ref={tabBar} style={{ flex: 'none', borderBottom: `1px solid ${QNColors.hairline}` }}>
          <LMTabBar
            controller={tabController}
            titles={GLOBAL_SEARCH_TABS}
            layout="scrolling"
            label="搜索类型"
            barStyle={{
              fontSize: du(15),
              titleColor: QNColors.textHint,
              selectedTitleColor: QNColors.brandBlue,
              indicatorColor: QNColors.brandBlue,
            }}
          />
        </div>
      )}
      <div style={fillRestOnList}>
        <CatalogueItemList
          controller={notifier.resultsRefreshController}
          onRefresh={state._onRefreshResult}
          onLoading={state._onLoadingResult}
          items={notifier.searchResults}
          renderItem={renderHit}
          layout={ROWS}
          headerTone="secondary"
          box={HITS_BOX}
        />
      </div>
    </>
  );
}
