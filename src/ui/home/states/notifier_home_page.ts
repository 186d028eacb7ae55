import { LMBaseNotifier } from '../../../lm/base/lm_base_notifier';
import { LMRefreshController } from '../../../lm/refresh/lm_refresh_controller';
import { LMCommonUtils } from '../../../lm/utils/lm_common_utils';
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
export class HomePageNotifier extends LMBaseNotifier {
  readonly refreshController = new LMRefreshController();
  page = 1;
  pageSize = 10;
  hasMore = false;
  homeApplications: HomeApplicationModel[] = [];
  homeSolutionsResponse: HomeSolutionsResponse | undefined;
  homeProductServiceResponse: HomeProductServiceResponse | undefined;
  newsList: NubicoreNewsModel[] = [];
  /** Grows at every refresh; a news reply to a request made before the latest refresh is dropped. */
  private generation = 0;

  constructor(private readonly _homeLatestMessagesNotifier: HomeLatestMessagesNotifier) {
    super();
  }

  /** Which refresh the news shown belong to; a list handler compares it before and after its request. */
  get refreshGeneration(): number {
    return this.generation;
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
    this.generation += 1;
    this.page = 1;
    this.newsList = [];
    return this._loadNews();
  }

  loadMoreDatas(): Promise<CustomResponse> {
    return this._loadNews();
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

  private _loadNews(): Promise<CustomResponse> {
    const generation = this.generation;
    return callGatewayAndLogReply('nubicoreNews', (client) => client.nubicoreNews(this.page), {
      onReply: (reply) => {
        if (generation !== this.generation) {
          logger().d('nubicoreNews reply dropped: a refresh began after it was requested');
          return;
        }
        this.hasMore = false;
        if (reply.code !== 1) return;
        this.page += 1;
        const list = reply.data?.list;
        if (reply.data && list) {
          this.newsList.push(...list);
          this.hasMore = this.newsList.length < (reply.data.total ?? 0);
          this.notifyListeners();
        }
      },
    });
  }
}
