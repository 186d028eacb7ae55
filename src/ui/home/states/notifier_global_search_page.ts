import { LMPagedNotifier } from '../../../lm/core/base/lm_paged_notifier';
import { LMPager, type PagerTicket } from '../../../lm/core/refresh/lm_pager';
import { LMRefreshController } from '../../../lm/core/refresh/lm_refresh_controller';
import { QNLocalStorageService } from '../../../lm/core/storage/service_local_storage';
import type { LMTabController } from '../../../lm/core/tab/lm_tab_controller';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { stringifyJson } from '../../../network/json/json_writer';
import type { CustomResponse } from '../../../network/models/custom_response';
import type { NubiCoreSearchResultModel } from '../../../network/models/qnnubicore/model_nubicore_search_result';
import { callGatewayAndLogReply } from '../../../utils/common_network_utils';
import { SearchFocusNode, SearchTextController } from './model_search_box_controllers';

/** The text and type a search sends. */
interface SearchQuery {
  text: string;
  type: number;
}

/** A history chip or a hot word refreshes the hits this long after the view switched. */
export const SEARCH_REFRESH_DELAY_MS = 300;

const logger = () => LMCommonUtils.getLogger();

/**
 * The global search page's state: the box's text and focus, the type tabs, the history on the device, the hot
 * words and the paged hits, and which of the two views shows. A hits reply to a request made before the latest
 * first-page request is dropped; a load-more repeats the text and type of the first page it follows.
 */
export class GlobalSearchPageNotifier extends LMPagedNotifier<NubiCoreSearchResultModel, SearchQuery> {
  readonly searchTextController = new SearchTextController();
  readonly searchFocusNode = new SearchFocusNode();
  /** Set once by the page's `onCreate`. */
  tabController: LMTabController | null = null;
  hotSearches: string[] = [];
  hasSearched = false;
  isInSearchState = false;
  readonly resultsRefreshController = new LMRefreshController();
  readonly hotSearchRefreshController = new LMRefreshController({ initialRefresh: true });
  currentSearchType = 1;
  localHistorySearches: string[] = [];
  displaySearches: string[] = [];
  readonly maxDisplaySearches = 10;
  isShowAllHistories = false;
  /** The hits in pages of 10; replies to requests made before the latest first page are dropped. */
  protected readonly pager = new LMPager<NubiCoreSearchResultModel, SearchQuery>(
    this.resultsRefreshController,
    () => this.notifyListeners(),
  );
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  /** `closePage` closes the page, for "取消" with nothing to leave. */
  constructor(private readonly closePage: () => void) {
    super();
    this.pager.hasMore = false;
    this.loadLocalHistorySearches();
  }

  /** The number of the page to fetch next. */
  get pageNum(): number {
    return this.pager.page;
  }

  get searchResults(): NubiCoreSearchResultModel[] {
    return this.pager.items;
  }

  loadLocalHistorySearches(): void {
    this.localHistorySearches = QNLocalStorageService.instance.loadLocalHistorySearches();
    this.updateDisplaySearchesData();
    this.notifyListeners();
  }

  /** Puts the trimmed word at the head of the history (once) and stores the whole history; blanks change nothing. */
  addLocalHistorySearch(text: string): void {
    const word = text.trim();
    if (word === '') return;
    const history = this.localHistorySearches.filter((entry) => entry !== word);
    history.unshift(word);
    this.localHistorySearches = history;
    QNLocalStorageService.instance.saveLocalHistorySearch(stringifyJson(history));
    this.updateDisplaySearchesData();
    this.notifyListeners();
  }

  updateDisplaySearchesData(): void {
    const history = this.localHistorySearches;
    this.displaySearches =
      this.isShowAllHistories || history.length <= this.maxDisplaySearches
        ? [...history]
        : history.slice(0, this.maxDisplaySearches);
  }

  viewMoreSearchHistories(): void {
    this.isShowAllHistories = !this.isShowAllHistories;
    this.updateDisplaySearchesData();
    this.notifyListeners();
  }

  /** Empties the history on screen and on the device; an expanded history stays expanded. */
  clearLocalHistorySearches(): void {
    this.localHistorySearches = [];
    this.displaySearches = [];
    QNLocalStorageService.instance.clearLocalHistorySearches();
    this.notifyListeners();
  }

  /** The first page of hits for the box's text and the current type; the emptied list shows at once. */
  refreshResults(): Promise<CustomResponse> {
    const query = { text: this.searchTextController.text, type: this.currentSearchType };
    const ticket = this.pager.startFirst(query, { emptyNow: true });
    this.pager.hasMore = true;
    this.notifyListeners();
    return this._globalSearch(ticket);
  }

  /** The next page of the latest first page's search. */
  loadResults(): Promise<CustomResponse> {
    return this._globalSearch(this.pager.startNext(this.latestQuery()));
  }

  /**
   * The hits list's pull-down handler: the first page, then the header and the footer marked. Answers null
   * when a newer first page took over; the pull then closes, and the newer reply sets the footer.
   */
  async onRefreshResults(): Promise<CustomResponse | null> {
    const outcome = await this.pager.settleFirst(this.refreshResults());
    if (outcome === null) this.resultsRefreshController.refreshCompleted();
    return outcome;
  }

  /** The hits list's load-more handler: the next page, then the footer marked. Null when overtaken. */
  async onLoadResults(): Promise<CustomResponse | null> {
    return this.pager.loadNext(this.latestQuery(), (ticket) => this._globalSearch(ticket));
  }

  /**
   * The first page without the pull-down header (the keyboard's search key, or a change while a refresh
   * runs); afterwards the footer follows `hasMore`, as after a pull, and a failure shows in the emptied list.
   */
  async searchDirectly(): Promise<CustomResponse> {
    const pending = this.refreshResults();
    const ticket = this.pager.latestFirst;
    const outcome = await pending;
    if (ticket && !this.disposed) this.pager.endFirst(ticket, outcome, 'failed');
    return outcome;
  }

  refreshHotSearch(): Promise<CustomResponse> {
    return callGatewayAndLogReply('hotSearchList', (client) => client.hotSearchList(), {
      onReply: (reply) => {
        if (reply.code !== 1) return;
        this.hotSearches = [...(reply.data ?? [])];
        this.notifyListeners();
      },
    });
  }

  /** A history chip or a hot word: into the box, over to the hits, and a refresh shortly after. */
  async search(word: string): Promise<void> {
    this.searchTextController.text = word;
    this.isInSearchState = true;
    this.notifyListeners();
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    await new Promise<void>((done) => {
      this.searchTimer = setTimeout(done, SEARCH_REFRESH_DELAY_MS);
    });
    this.searchTimer = undefined;
    if (this.disposed) return;
    this._startRefresh();
  }

  /** `type` is 1 to 5; the page calls it only when the selected tab stands for another type. */
  switchCurrentSearchType(type: number): void {
    this.currentSearchType = type;
    this._startRefresh();
  }

  /** The focus node's listener: focus opens the hits view; losing it goes back unless a search was made. */
  readonly switchState = (): void => {
    if (this.searchFocusNode.hasFocus) {
      if (this.isInSearchState) return;
      this.isInSearchState = true;
      this.notifyListeners();
    } else if (this.isInSearchState && !this.hasSearched) {
      this.isInSearchState = false;
      this.notifyListeners();
    }
  };

  /** "取消": back to history and hot words while searching or typing, else the page closes. */
  clickCancel(): void {
    if (this.searchFocusNode.hasFocus || this.hasSearched) {
      this.hasSearched = false;
      this.isInSearchState = false;
      this.notifyListeners();
      return;
    }
    this.closePage();
  }

  clearSearch(): void {
    this.searchTextController.text = '';
    this.isInSearchState = false;
    this.notifyListeners();
  }

  /** Whether the hit has any type, business type or pay type to tag. */
  showTagsWidget(hit: NubiCoreSearchResultModel): boolean {
    return [hit.typeList, hit.businessTypeList, hit.payTypeList].some((list) => (list?.length ?? 0) > 0);
  }

  override dispose(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.resultsRefreshController.dispose();
    this.hotSearchRefreshController.dispose();
    this.searchTextController.dispose();
    this.searchFocusNode.dispose();
    this.tabController?.dispose();
    super.dispose();
  }

  /** Asks the hits list for a refresh; while its refresh still runs, page 1 is asked for directly. */
  private _startRefresh(): void {
    this.pager.requestRefresh(() => void this.searchDirectly());
  }

  /** The query of the latest first page, which the load-mores that follow it repeat. */
  private latestQuery(): SearchQuery {
    return this.pager.latestFirst?.query ?? { text: '', type: this.currentSearchType };
  }

  private _globalSearch(ticket: PagerTicket<SearchQuery>): Promise<CustomResponse> {
    this.hasSearched = true;
    const { text, type } = ticket.query ?? { text: '', type: this.currentSearchType };
    const { page } = ticket;
    this.addLocalHistorySearch(text);
    return callGatewayAndLogReply('globalSearch', (client) => client.globalSearch(text, type, page), {
      onReply: (reply) => {
        if (!this.pager.apply(ticket, reply.code, reply.data))
          logger().d('globalSearch reply dropped: a newer first page was asked for');
      },
    });
  }
}
