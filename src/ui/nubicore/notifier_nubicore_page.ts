import { LMBasePageNotifier } from '../../lm/core/base/lm_base_page_notifier';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { CustomResponse } from '../../network/models/custom_response';
import type { SuiShouPaiOrder } from '../../network/models/response/resp_suishoupai_orders';
import { QNLoginService } from '../../service/service_login';
import { callGatewayAndLogReply } from '../../utils/common_network_utils';
import { SSPOrdersItemController, SSPOrdersType } from './controller_ssp_orders_item';

/** The to-do list asks for the reports in this status: waiting for approval. */
const WAITING_FOR_APPROVAL = 0;

/**
 * The platform tab: the first page of the reports waiting for the user's approval and of the reports the user
 * filed. A refresh starts the own list's request beside the to-do request and ends with the latter. A reply to
 * a request made before the latest refresh of its list is dropped, so overlapping refreshes never show a report
 * twice.
 */
export class NubicorePageNotifier extends LMBasePageNotifier<SuiShouPaiOrder> {
  readonly todoOrders: SuiShouPaiOrder[] = [];
  todoPageNum = 1;
  readonly myOrders: SuiShouPaiOrder[] = [];
  myPageNum = 1;
  readonly todoOrderController = new SSPOrdersItemController(SSPOrdersType.toDo, this.todoOrders, 0);
  readonly myOrderController = new SSPOrdersItemController(SSPOrdersType.mine, this.myOrders, 0);
  /** Grows at every refresh of a list (by type); a reply to an older request of that list is dropped. */
  private readonly listGeneration = new Map<number, number>([
    [SSPOrdersType.toDo, 0],
    [SSPOrdersType.mine, 0],
  ]);

  override fetchData(): Promise<CustomResponse> {
    if (!QNLoginService.instance.isLoggedIn()) return Promise.resolve(new CustomResponse(true, '', ''));
    this.startLoads(this.refreshMyOrders());
    return this.refreshToDoOrders();
  }

  refreshToDoOrders(): Promise<CustomResponse> {
    this.todoPageNum = 1;
    this.restartList(SSPOrdersType.toDo);
    this.notifyListeners();
    return this.getSuiShouPaiOrders(WAITING_FOR_APPROVAL, SSPOrdersType.toDo);
  }

  refreshMyOrders(): Promise<CustomResponse> {
    this.myPageNum = 1;
    this.restartList(SSPOrdersType.mine);
    this.notifyListeners();
    return this.getSuiShouPaiOrders(undefined, SSPOrdersType.mine);
  }

  /** One page of reports of `type`; code 1 advances that list's page number and appends a present list. */
  getSuiShouPaiOrders(status: number | undefined, type: number): Promise<CustomResponse> {
    const toDo = type === SSPOrdersType.toDo;
    const generation = this.listGeneration.get(type);
    const pageNum = toDo ? this.todoPageNum : this.myPageNum;
    return callGatewayAndLogReply(
      'suiShouPaiOrders',
      (client) => client.suiShouPaiOrders(status, type, pageNum),
      {
        onReply: (reply) => {
          if (generation !== this.listGeneration.get(type)) {
            LMCommonUtils.getLogger().d('suiShouPaiOrders reply dropped: its list was refreshed since');
            return;
          }
          if (reply.code !== 1) return;
          if (toDo) this.todoPageNum += 1;
          else this.myPageNum += 1;
          const list = reply.data?.list;
          if (!list) return;
          (toDo ? this.todoOrders : this.myOrders).push(...list);
          this.notifyListeners();
        },
      },
    );
  }

  /**
   * At a sign-in or sign-out: both lists are emptied first (the next user never sees the previous one's
   * reports), listeners are notified, then the list refreshes as if pulled.
   */
  handleLoginStatusChanged(): void {
    this.restartList(SSPOrdersType.toDo);
    this.restartList(SSPOrdersType.mine);
    this.notifyListeners();
    this.refreshController.requestRefresh();
  }

  private restartList(type: number): void {
    this.listGeneration.set(type, (this.listGeneration.get(type) ?? 0) + 1);
    (type === SSPOrdersType.toDo ? this.todoOrders : this.myOrders).length = 0;
  }
}
