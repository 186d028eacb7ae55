import { LMPagedNotifier } from '../../../lm/core/base/lm_paged_notifier';
import { LMPager, type PagerTicket } from '../../../lm/core/refresh/lm_pager';
import { LMRefreshController } from '../../../lm/core/refresh/lm_refresh_controller';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import type { CustomResponse } from '../../../network/models/custom_response';
import type { HomeApplicationModel } from '../../../network/models/qnnubicore/model_home_application';
import type { NubicoreNewsModel } from '../../../network/models/qnnubicore/model_nubicore_news';
import type { HomeProductServiceResponse } from '../../../network/models/response/resp_home_product_service';
import type { HomeSolutionsResponse } from '../../../network/models/response/resp_home_solutions';
import { QNLoginService } from '../../../service/service_login';
import { callGatewayAndLogReply } from '../../../utils/common_network_utils';
import type { HomeLatestMessagesNotifier } from './notifier_home_latest_messages';

const logger = () => LMCommonUtils.getLogger();

/** The home tab's data: application groups, solutions, product-service types and the news, paged by 10. */
export class HomePageNotifier extends LMPagedNotifier<NubicoreNewsModel> {
  homeApplications: HomeApplicationModel[] = [];
  homeSolutionsResponse: HomeSolutionsResponse | undefined;
  homeProductServiceResponse: HomeProductServiceResponse | undefined;
  /** The news pages; a news reply to a request made before the latest refresh is dropped. */
  protected readonly pager = new LMPager<NubicoreNewsModel>(new LMRefreshController(), () =>
    this.notifyListeners(),
  );

  constructor(private readonly _homeLatestMessagesNotifier: HomeLatestMessagesNotifier) {
    super();
    this.pager.hasMore = false;
  }

  get refreshController(): LMRefreshController {
    return this.pager.controller;
  }

  /** The number of the news page to fetch next. */
  get page(): number {
    return this.pager.page;
  }

  get newsList(): NubicoreNewsModel[] {
    return this.pager.items;
  }

  /** Reloads every block and the first news page; the outcome is the news request's alone, `ready` waits for the rest. */
  refreshDatas(): Promise<CustomResponse> {
    const session = QNLoginService.instance;
    this.startLoads(
      this._loadHomeApplications(),
      this._loadHomeSolutions(),
      this._loadHomeProductService(),
      session.isLoggedIn() ? this._homeLatestMessagesNotifier.loadLatestedMessages() : Promise.resolve(),
      session.loginState.loadUnReadMessagesCount(),
    );
    return this._loadNews(this.pager.startFirst(null, { emptyNow: true }));
  }

  loadMoreDatas(): Promise<CustomResponse> {
    return this._loadNews(this.pager.startNext(null));
  }

  /**
   * The list's pull-to-refresh handler: refreshes, then marks the header and the footer (failed after a
   * failure, so that a load-more asks for the first news page again). Null when a later refresh overtook it.
   */
  async onRefresh(): Promise<CustomResponse | null> {
    return this.pager.settleFirst(this.refreshDatas(), 'failed');
  }

  /** The list's load-more handler: the next news page, then the footer marked. Null when overtaken. */
  async onLoading(): Promise<CustomResponse | null> {
    return this.pager.loadNext(null, (ticket) => this._loadNews(ticket));
  }

  /** Reports a tap on a group whose badge shows a count; the badge goes once the server has taken it. */
  async checkShouldSendClickHomeApplicationItem(group: HomeApplicationModel): Promise<void> {
    const { count, typeId } = group;
    if (!QNLoginService.instance.isLoggedIn() || count === null || count <= 0 || typeId === null) return;
    await callGatewayAndLogReply('clickPortalProduct', (client) => client.clickPortalProduct(typeId), {
      onReply: (reply) => {
        if (reply.code !== 1) return;
        group.count = 0;
        this.notifyListeners();
      },
    });
  }

  handleLoginStatusChanged(): void {
    this.refreshController.requestRefresh();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  private async _loadHomeApplications(): Promise<void> {
    await callGatewayAndLogReply('homeApplicationsList', (client) => client.homeApplicationsList(), {
      onReply: (reply) => {
        if (reply.code !== 1 || reply.data === null) return;
        this.homeApplications = [...reply.data];
        this.notifyListeners();
      },
    });
  }

  private async _loadHomeSolutions(): Promise<void> {
    await callGatewayAndLogReply('homeSolutionsList', (client) => client.homeSolutionsList(), {
      onReply: (reply) => {
        if (reply.code !== 1 || reply.data === null) return;
        this.homeSolutionsResponse = reply;
        this.notifyListeners();
      },
    });
  }

  private async _loadHomeProductService(): Promise<void> {
    await callGatewayAndLogReply('homeProductServiceList', (client) => client.homeProductServiceList(), {
      onReply: (reply) => {
        if (reply.code !== 1 || reply.data === null) return;
        this.homeProductServiceResponse = reply;
        this.notifyListeners();
      },
    });
  }

  private _loadNews(ticket: PagerTicket<null>): Promise<CustomResponse> {
    return callGatewayAndLogReply('nubicoreNews', (client) => client.nubicoreNews(ticket.page), {
      onReply: (reply) => {
        if (!this.pager.apply(ticket, reply.code, reply.data))
          logger().d('nubicoreNews reply dropped: a refresh began after it was requested');
      },
    });
  }
}
