import { LMPagedNotifier } from '../../../lm/core/base/lm_paged_notifier';
import { LMPager, type PagerTicket } from '../../../lm/core/refresh/lm_pager';
import { LMRefreshController } from '../../../lm/core/refresh/lm_refresh_controller';
import type { LMTabController } from '../../../lm/core/tab/lm_tab_controller';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import type { RestClient } from '../../../network/client/rest_client';
import type { CustomResponse } from '../../../network/models/custom_response';
import type { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import type { CategoryHotSearchModel } from '../../../network/models/qnnubicore/model_category_hotsearch';
import type {
  DataDictsByTypeResponse,
  DataDictTypeModel,
} from '../../../network/models/response/resp_data_dicts_by_type';
import { callGatewayAndLogReply } from '../../../utils/common_network_utils';
import type { ApplicationStoreFilterWidgetDataController } from '../widgets/store_filter/model_application_store_filter_widget_data_controller';

const logger = () => LMCommonUtils.getLogger();

/** The text of the store's search box. */
export interface StoreSearchTextController {
  text: string;
}

type CategoryField = 'sceneCategories' | 'businessCategories' | 'commitCategories';

/** Which id list a selected hot word joins, by its type. */
const HOT_WORD_TARGET: ReadonlyMap<string, 'dictIdList' | 'tradeIdList' | 'payTypeList'> = new Map([
  ['business', 'dictIdList'],
  ['newBusinessType', 'tradeIdList'],
  ['payType', 'payTypeList'],
]);

/**
 * The application store's state: search text, hot words, the filter panel's three category lists, the sort,
 * the display mode and the paged applications, with every store request built from them. A store reply to a
 * request made before the latest first-page request is dropped; a load-more repeats the keyword of the first
 * page it follows.
 */
export class ApplicationStorePageNotifier extends LMPagedNotifier<QNApplicationModel, string> {
  /** Set by the page right after construction. */
  filterWidgetDataController: ApplicationStoreFilterWidgetDataController | null = null;
  readonly listRefreshController = new LMRefreshController({ initialRefresh: true });
  readonly gridRefreshController = new LMRefreshController({ initialRefresh: true });
  readonly searchTextController: StoreSearchTextController = { text: '' };
  dictIdList: string[] = [];
  tradeIdList: string[] = [];
  payTypeList: string[] = [];
  readonly sceneCategories: DataDictTypeModel[] = [];
  readonly businessCategories: DataDictTypeModel[] = [];
  readonly commitCategories: DataDictTypeModel[] = [];
  readonly categoryHotSearches: CategoryHotSearchModel[] = [];
  isListShown = false;
  orderBy = 'orderNum';
  desc = 'desc';
  isDefaultSort = true;
  /**
   * The applications in pages of 10, marking the shown view's controller; a load-more repeats the keyword of
   * the first page it follows. Replies to requests made before the latest first page are dropped.
   */
  protected readonly pager = new LMPager<QNApplicationModel, string>(
    () => this.shownRefreshController,
    () => this.notifyListeners(),
  );

  constructor(readonly sortTabController: LMTabController) {
    super();
    this.pager.hasMore = false;
    this.startLoads(
      this._loadSceneCategories(),
      this._loadBusinessCategories(),
      this._loadCommitCategories(),
      this._loadCategoryHotSearches(),
    );
  }

  /** The number of the page to fetch next. */
  get pageNum(): number {
    return this.pager.page;
  }

  get applications(): QNApplicationModel[] {
    return this.pager.items;
  }

  /** The refresh controller of the view shown now. */
  get shownRefreshController(): LMRefreshController {
    return this.isListShown ? this.listRefreshController : this.gridRefreshController;
  }

  chooseCategoryHotSearch(tag: CategoryHotSearchModel): void {
    tag.isSelected = tag.isSelected !== true;
    this.notifyListeners();
    this._startRefreshOfShownView();
  }

  /** Submit of the search box: the panel's choices are dropped, the hot words kept. */
  doSearch(): void {
    for (const list of [this.sceneCategories, this.businessCategories, this.commitCategories]) {
      for (const entry of list) entry.isSelected = false;
    }
    this.filterWidgetDataController?.reload();
    void this.reloadFirstPage();
  }

  /** The search box's clear control; the box redraws itself. */
  clearSearch(): void {
    this.searchTextController.text = '';
    this._startRefreshOfShownView();
  }

  switchSortState(index: number, desc: string): void {
    this.sortTabController.animateTo(index);
    this.desc = desc;
    if (index === 0) this.isDefaultSort = true;
    else if (index === 1) {
      this.orderBy = 'orderNum';
      this.isDefaultSort = false;
    } else if (index === 2) {
      this.orderBy = 'onShelfTime';
      this.isDefaultSort = false;
    }
    this.notifyListeners();
    this._startRefreshOfShownView();
  }

  /** Grid to rows or back; the view that appears loads page 1 when it is laid out. */
  switchResultShownType(): void {
    this.isListShown = !this.isListShown;
    this.shownRefreshController.requestRefresh();
    this.notifyListeners();
  }

  /** Whether the last built request carried a category or hot-word filter. */
  isFilteredButtonFocused(): boolean {
    return this.dictIdList.length > 0 || this.tradeIdList.length > 0 || this.payTypeList.length > 0;
  }

  /** Reset of the filter panel, which has deselected its own entries already. */
  reset(): void {
    this.dictIdList = [];
    this.tradeIdList = [];
    this.payTypeList = [];
    for (const tag of this.categoryHotSearches) if (tag.isSelected === true) tag.isSelected = false;
    this._startRefreshOfShownView();
  }

  /**
   * The first page. `applications` is emptied at once without a redraw; the shown view's header ends as the
   * request did and its footer follows the reply (ready or at its end); a failure redraws the emptied list, and
   * without the header (`direct`) the footer shows the failure.
   */
  async refreshDatas({ direct = false }: { direct?: boolean } = {}): Promise<CustomResponse> {
    const ticket = this.pager.startFirst(this.searchTextController.text, { emptyNow: true });
    const outcome = await this._loadApplications(ticket);
    this.pager.endFirst(ticket, outcome, direct ? 'failed' : 'follows');
    return outcome;
  }

  /**
   * The pull-down handler of the view shown: the first page, marked by `refreshDatas`. Answers null when a
   * newer first page took over; the pull it started then closes, and the newer reply fills the list.
   */
  async onRefresh(): Promise<CustomResponse | null> {
    const started = this.shownRefreshController;
    const pending = this.refreshDatas();
    const ticket = this.pager.latestFirst;
    const outcome = await pending;
    if (ticket?.isCurrent()) return outcome;
    started.refreshCompleted();
    return null;
  }

  /**
   * The load-more handler of the view shown: the next page, then the footer marked. Answers null when a newer
   * first page took over (it sets the shown footer); a footer left behind by a display switch is freed.
   */
  async onLoading(): Promise<CustomResponse | null> {
    const started = this.shownRefreshController;
    const outcome = await this.pager.loadNext(this.searchTextController.text, (ticket) =>
      this._loadApplications(ticket),
    );
    if (outcome === null && started !== this.shownRefreshController) started.loadComplete();
    return outcome;
  }

  /** The first page without the pull-down indicator: search submit, panel changes, a favourite elsewhere. */
  reloadFirstPage(): Promise<CustomResponse> {
    return this.refreshDatas({ direct: true });
  }

  loadMoreDatas(): Promise<CustomResponse> {
    return this._loadApplications(this.pager.startNext(this.searchTextController.text));
  }

  override dispose(): void {
    this.listRefreshController.dispose();
    this.gridRefreshController.dispose();
    super.dispose();
  }

  /** Asks the shown view for a refresh, or while its refresh runs for page 1 directly. */
  private _startRefreshOfShownView(): void {
    this.pager.requestRefresh(() => void this.reloadFirstPage());
  }

  private _buildIdLists(): void {
    const idsOf = (entries: DataDictTypeModel[], take: (entry: DataDictTypeModel) => string) =>
      entries.filter((entry) => entry.isSelected === true && entry.code !== null).map(take);
    const lists = {
      dictIdList: idsOf(this.sceneCategories, (entry) => String(entry.id)),
      tradeIdList: idsOf(this.businessCategories, (entry) => String(entry.id)),
      payTypeList: idsOf(this.commitCategories, (entry) => entry.code ?? ''),
    };
    for (const tag of this.categoryHotSearches) {
      const target = tag.isSelected === true && tag.type !== null ? HOT_WORD_TARGET.get(tag.type) : undefined;
      if (!target) continue;
      const id = String(tag.id);
      if (!lists[target].includes(id)) lists[target].push(id);
    }
    this.dictIdList = lists.dictIdList;
    this.tradeIdList = lists.tradeIdList;
    this.payTypeList = lists.payTypeList;
  }

  private _loadApplications(ticket: PagerTicket<string>): Promise<CustomResponse> {
    this._buildIdLists();
    const { desc, orderBy, dictIdList, tradeIdList, payTypeList } = this;
    const { page, pageSize, query } = ticket;
    return callGatewayAndLogReply(
      'applicationsStoreList',
      (client) =>
        client.applicationsStoreList(
          desc,
          query ?? '',
          orderBy,
          dictIdList,
          tradeIdList,
          payTypeList,
          page,
          pageSize,
        ),
      {
        onReply: (reply) => {
          if (!ticket.isCurrent()) {
            logger().d('applicationsStoreList reply dropped: a newer first page was asked for');
            return;
          }
          const pageList = reply.data?.pageList ?? null;
          const controller = this.filterWidgetDataController;
          if (reply.code === 1 && controller) {
            controller.totalCount = pageList?.total ?? null;
            controller.reload();
          }
          this.pager.apply(ticket, reply.code, pageList);
        },
      },
    );
  }

  private _loadCategories(
    operation: string,
    field: CategoryField,
    send: (client: RestClient) => Promise<DataDictsByTypeResponse>,
  ): Promise<CustomResponse> {
    return callGatewayAndLogReply(operation, send, {
      onReply: (reply) => {
        const list = this[field];
        list.length = 0;
        if (reply.data) list.push(...reply.data);
        const controller = this.filterWidgetDataController;
        if (!controller) return;
        controller[field] = list;
        controller.reload();
      },
    });
  }

  private _loadSceneCategories(): Promise<CustomResponse> {
    return this._loadCategories('sceneCategoriesList', 'sceneCategories', (client) =>
      client.sceneCategoriesList(),
    );
  }

  private _loadBusinessCategories(): Promise<CustomResponse> {
    return this._loadCategories('businessCategoriesList', 'businessCategories', (client) =>
      client.businessCategoriesList(),
    );
  }

  private _loadCommitCategories(): Promise<CustomResponse> {
    return this._loadCategories('commitCategoriesList', 'commitCategories', (client) =>
      client.dataDictsByType('payType'),
    );
  }

  private _loadCategoryHotSearches(): Promise<CustomResponse> {
    return callGatewayAndLogReply('categoryHotSearchList', (client) => client.categoryHotSearchList(), {
      onReply: (reply) => {
        this.categoryHotSearches.length = 0;
        if (reply.data) this.categoryHotSearches.push(...reply.data);
        this.notifyListeners();
      },
    });
  }
}
