import { LMBaseNotifier } from '../../../lm/core/base/lm_base_notifier';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import type { MessageInfoModel } from '../../../network/models/qnnubicore/model_message_info';
import { QNLoginService } from '../../../service/service_login';
import { callGatewayAndLogReply } from '../../../utils/common_network_utils';
import { StripScrollController } from '../widgets/strip_scroll_controller';

/** One row of the strip, in height design units; the strip is exactly one row high. */
export const STRIP_ROW_HEIGHT = 20;
const TICK_MS = 5000;
const MOVE_MS = 300;
/** The first page of the server's station messages is page 0. */
const FIRST_PAGE = 0;

/** The home page's latest-messages strip: the user's latest station messages, turning every 5 s. */
export class HomeLatestMessagesNotifier extends LMBaseNotifier {
  readonly unreadNewMessagesController = new StripScrollController();
  autoScrollSubscription: { cancel(): void } | undefined;
  latestMessages: MessageInfoModel[] = [];

  /** Loads the latest messages; a reply that comes after a sign-in change is dropped. */
  async loadLatestedMessages(): Promise<void> {
    const session = QNLoginService.instance.loginState;
    const sessionNumber = session.sessionNumber;
    await callGatewayAndLogReply('messagesList', (client) => client.messagesList(FIRST_PAGE), {
      onReply: (reply) => {
        if (this.disposed) return;
        if (session.sessionNumber !== sessionNumber) {
          LMCommonUtils.getLogger().d(
            'messagesList reply dropped: the sign-in changed after it was requested',
          );
          return;
        }
        if (reply.code !== 1) return;
        this.latestMessages = [];
        const list = reply.data?.list;
        if (!list) return;
        this.latestMessages.push(...list);
        if (this.latestMessages.length > 1) this._addScheduleTaskToAutoScroll();
        this.notifyListeners();
      },
    });
  }

  /** At every sign-in and sign-out: the previous user's messages go at once, and the strip stops. */
  handleLoginStatusChanged(): void {
    this.stopAutoScroll();
    this.unreadNewMessagesController.jumpTo(0);
    if (this.latestMessages.length === 0) return;
    this.latestMessages = [];
    this.notifyListeners();
  }

  _addScheduleTaskToAutoScroll(): void {
    this.stopAutoScroll();
    let index = 0;
    const timer = setInterval(() => {
      LMCommonUtils.getLogger().d('开始执行最新消息自动滚动...');
      const controller = this.unreadNewMessagesController;
      if (!controller.hasClients) return;
      index = index < this.latestMessages.length - 1 ? index + 1 : 0;
      if (index === 0) controller.jumpTo(0);
      else controller.animateTo(index * STRIP_ROW_HEIGHT, MOVE_MS);
    }, TICK_MS);
    this.autoScrollSubscription = { cancel: () => clearInterval(timer) };
  }

  override dispose(): void {
    this.stopAutoScroll();
    super.dispose();
  }

  private stopAutoScroll(): void {
    this.autoScrollSubscription?.cancel();
    this.autoScrollSubscription = undefined;
  }
}
