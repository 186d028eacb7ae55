import { LMBasePageNotifier } from '../../../lm/core/base/lm_base_page_notifier';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import type { CustomResponse } from '../../../network/models/custom_response';
import type { MessageInfoModel } from '../../../network/models/qnnubicore/model_message_info';
import { BatchUpdateMessagesStatusRequest } from '../../../network/models/request/req_batch_update_messages_status';
import { QNLoginService } from '../../../service/service_login';
import { callGatewayAndLogReply } from '../../../utils/common_network_utils';

/** The tabs of the messages page. */
export const MessagesTab = { station: 0, subscription: 1 } as const;

/** The typed message list's subscription notices. */
const SUBSCRIPTION_NOTICES = 2;
const READ = 1;

/**
 * The messages page's one list, of the selected tab: station messages or subscription notices. Unread rows
 * shown whole are remembered in `pendingReadIds` and reported as read at the next scroll end; a successful
 * report forgets exactly the ids it sent and reloads the unread count.
 */
export class MyMessagesNotifier extends LMBasePageNotifier<MessageInfoModel> {
  tabIndex: number = MessagesTab.station;
  /** Ids (decimal text) of unread messages shown whole and not yet reported; no duplicates. */
  pendingReadIds: string[] = [];

  override fetchData(): Promise<CustomResponse> {
    if (this.tabIndex === MessagesTab.subscription)
      return this.fetchPage('workbenchMessagesList', (page, _pageSize, client) =>
        client.getMessagesListWithType(SUBSCRIPTION_NOTICES, page),
      );
    return this.fetchPage('messagesList', (page, _pageSize, client) => client.messagesList(page));
  }

  /**
   * Selects the tab and reloads from page 1 with the refresh header showing. The other tab's rows go at
   * once, and a reply still on its way for them is dropped.
   */
  switchTabIndex(index: number): void {
    this.tabIndex = index;
    this.clearList();
    this.refreshController.requestRefresh();
  }

  addMessageId(id: string): void {
    LMCommonUtils.getLogger().d(`添加了消息id: ${id}`);
    if (!this.pendingReadIds.includes(id)) this.pendingReadIds.push(id);
  }

  /**
   * Reports a copy of the pending ids as read; nothing when there are none. On success each id sent is
   * removed once (ids added meanwhile stay) and the unread count reloads; otherwise the ids stay for the next
   * report.
   */
  updateMessagesStatus(): Promise<CustomResponse> | undefined {
    if (this.pendingReadIds.length === 0) return undefined;
    const ids = [...this.pendingReadIds];
    return callGatewayAndLogReply(
      'batchUpdateMessagesStatus',
      (client) =>
        client.batchUpdateMessagesStatus(new BatchUpdateMessagesStatusRequest({ ids, status: READ })),
      {
        onReply: (reply) => {
          if (reply.code !== 1) return;
          void QNLoginService.instance.loginState.loadUnReadMessagesCount();
          for (const id of ids) {
            const at = this.pendingReadIds.indexOf(id);
            if (at >= 0) this.pendingReadIds.splice(at, 1);
          }
        },
      },
    );
  }
}
