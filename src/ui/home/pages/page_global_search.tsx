/*
 * Connects the global search screen to its notifier and decides which detail page a hit leads to.
 * On creation the state builds the notifier, joins it to the search box's focus and to the tab
 * bar, and only then may the notifier be read. Refreshing, loading and searching are passed on to
 * the notifier, with this state ending the pull-down header for hot words alone. A tapped hit
 * carries little more than an id and a kind, so a minimal model is built from the id and given to
 * the router.
 */
import type { ReactNode } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/core/base/lm_base_widget';
import { QNNavigatorUtils } from '../../../lm/core/navigator/qn_navigator_utils';
import { LMTabController } from '../../../lm/core/tab/lm_tab_controller';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { showCentredAlert } from '../../../lm/views/popup/show_centred_alert';
import { jsonOf } from '../../../network/json/json_value';
import { parseWireId } from '../../../network/json/wire_id';
import { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import { NubicoreNewsModel } from '../../../network/models/qnnubicore/model_nubicore_news';
import type { NubiCoreSearchResultModel } from '../../../network/models/qnnubicore/model_nubicore_search_result';
import { ProductSolutionModel } from '../../../network/models/qnnubicore/model_product_solution';
import { ApplicationDetailPageData } from '../../../router/page_data/model_application_detail_page_data';
import { NewsDetailPageData } from '../../../router/page_data/model_news_detail_page_data';
import { ProductSolutionDetailPageData } from '../../../router/page_data/model_product_solution_detail_page_data';
import { QNNubiCoreRouter } from '../../../router/qnnubicore_router';
import { SearchWidgetNotifier } from '../../common/states/notifier_search_widget';
import { GlobalSearchPageNotifier } from '../states/notifier_global_search_page';
import { GLOBAL_SEARCH_TABS } from '../widgets/global_search/global_search_tabs';
import { GlobalSearchScreen } from '../widgets/global_search/widget_global_search_screen';

/** Search over applications, solutions, product services and news, with the history and the hot words. */
export class GlobalSearchPage extends LMBaseWidget {
  readonly pageName = 'GlobalSearchPage';

  getState() {
    return new _GlobalSearchPageState();
  }
}

export class _GlobalSearchPageState extends LMBaseWidgetState<GlobalSearchPage> {
  readonly _searchWidgetNotifier = new SearchWidgetNotifier();
  private notifier: GlobalSearchPageNotifier | undefined;

  /**
   * Throws before onCreate has run, so a wrong call order shows at once and not as an undefined
   * notifier further on.
   */
  get _globalSearchPageNotifier(): GlobalSearchPageNotifier {
    if (!this.notifier) throw new Error('GlobalSearchPageNotifier read before onCreate');
    return this.notifier;
  }

  override onCreate(): void {
    // The notifier cannot leave the page by itself, so it gets a callback that does.
    const notifier = new GlobalSearchPageNotifier(() => this.closePage());
    this.notifier = notifier;
    // Lets a focus change on the search box switch the view through the notifier.
    notifier.searchFocusNode.addListener(notifier.switchState);
    const tabController = new LMTabController(GLOBAL_SEARCH_TABS.length);
    tabController.addListener(() => {
      // Types start at 1 and tab indexes at 0, so index 4 becomes type 5. The comparison drops
      // notifications that change nothing, such as a tap on the selected tab or an index moved to
      // match a type already set; without it these would search again.
      const type = tabController.index + 1;
      if (type !== notifier.currentSearchType) notifier.switchCurrentSearchType(type);
    });
    notifier.tabController = tabController;
  }

  override onDispose(): void {
    this._searchWidgetNotifier.dispose();
    this.notifier?.dispose();
  }

  override baseBuild(): ReactNode {
    return <GlobalSearchScreen state={this} />;
  }

  readonly _onRefreshHotSearch = async (): Promise<void> => {
    const notifier = this._globalSearchPageNotifier;
    // Failure arrives as an outcome, not as an exception, and the header must be ended in both
    // cases or it would stay in its refreshing state.
    const outcome = await notifier.refreshHotSearch();
    const controller = notifier.hotSearchRefreshController;
    if (outcome.isSuccess) controller.refreshCompleted();
    else controller.refreshFailed();
  };

  /** Pull-down or a requested refresh: the header ends as the request did, then the footer follows `hasMore`. */
  readonly _onRefreshResult = async (): Promise<void> => {
    await this._globalSearchPageNotifier.onRefreshResults();
  };

  readonly _onLoadingResult = async (): Promise<void> => {
    await this._globalSearchPageNotifier.onLoadResults();
  };

  /** The keyboard's search key: the first page at once, without the pull-down header. */
  readonly onSearchKey = (): void => {
    void this._globalSearchPageNotifier.searchDirectly();
  };

  /** A hit opens its detail page by its kind; `scope` is the page, whose keyboard closes first. */
  readonly onHitTap = (hit: NubiCoreSearchResultModel, scope: Element | null): void => {
    // Comes before the switch, so the keyboard closes even for a hit that opens nothing.
    LMCommonUtils.hideKeyboard(scope);
    switch (hit.parentType) {
      case 1: {
        // Only the id is filled in; the other fields get whatever fromJson gives for missing keys.
        const news = NubicoreNewsModel.fromJson(jsonOf(new Map([['id', hit.id]])));
        void QNNubiCoreRouter.showNewsDetailPage(new NewsDetailPageData(news));
        return;
      }
      case 2: {
        // A solution needs its id as a parsed whole number, unlike news and applications, which
        // take it as received. '12a' gives undefined and stops here with a warning in the log.
        const id = parseWireId(hit.id);
        if (id === undefined) {
          LMCommonUtils.getLogger().w('search hit of a solution without a whole-number id: ', hit.id);
          return;
        }
        const solution = ProductSolutionModel.fromJson(jsonOf(new Map([['id', id]])));
        // Index 0 in a list of one, and false because it is a solution and not a case.
        void QNNubiCoreRouter.showProductSolutionDetailPage(
          new ProductSolutionDetailPageData(0, [solution], false),
        );
        return;
      }
      // Both kinds share the application page, again with a list of one at index 0.
      case 3:
      case 4: {
        const application = QNApplicationModel.fromJson(jsonOf(new Map([['id', hit.id]])));
        void QNNubiCoreRouter.showApplicationDetailPage(ApplicationDetailPageData.ofList([application], 0));
        return;
      }
      // Reached by other kinds and by a missing one: the tap is logged and has no further effect.
      default:
        LMCommonUtils.getLogger().d('search hit of a kind that opens nothing: ', hit.parentType);
    }
  };

  /** The delete icon: asks before the history goes; a tap above or below the alert keeps it. */
  readonly showClearHistoryAlert = (): void => {
    // Taken now and held by the callback, which may run after the page is gone; hence the disposed
    // check before clearing.
    const notifier = this._globalSearchPageNotifier;
    showCentredAlert({
      title: '确定清空历史搜索吗？',
      onConfirm: () => {
        if (!notifier.disposed) notifier.clearLocalHistorySearches();
      },
    });
  };

  /**
   * Prefers the page's own route, so that this page is the one removed; the general pop serves
   * only a state that has no route.
   */
  private closePage(): void {
    const route = this.route;
    if (route) route.pop();
    else QNNavigatorUtils.popToLast();
  }
}
