import { LMBaseNotifier } from '../../lm/core/base/lm_base_notifier';
import type { LMTabController } from '../../lm/core/tab/lm_tab_controller';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import type { CustomResponse } from '../../network/models/custom_response';
import { EamH5Utils } from '../../router/eam_h5_utils';
import { QNLoginService } from '../../service/service_login';
import { ROOT_TABS, WORKBENCH_TAB_INDEX } from './root_tabs';

const logger = () => LMCommonUtils.getLogger();

/** The root shell's tab state and its automatic sign-in. */
export class RootPageNotifier extends LMBaseNotifier {
  tabController: LMTabController | undefined;
  /** The tab the shell considers current; it can differ from the controller's while a change is handled. */
  currentIndex = 0;

  /**
   * The only way the current tab changes. The workbench needs a signed-in user: while nobody is signed in it
   * stays selected behind the sign-in page, and cancelling that page returns to the tab shown before.
   */
  switchTabIndex(index: number): void {
    const controller = this.tabController;
    if (controller && Number.isInteger(index) && index >= 0 && index < ROOT_TABS.length) {
      if (
        !QNLoginService.instance.isLoggedIn() &&
        index === WORKBENCH_TAB_INDEX &&
        index !== this.currentIndex
      ) {
        QNLoginService.instance.presentLoginPage({
          onCancel: () => {
            this.currentIndex = controller.previousIndex;
            controller.index = this.currentIndex;
            this.notifyListeners();
          },
        });
        this.currentIndex = index;
        controller.animateTo(index);
        this.notifyListeners();
      } else if (index !== this.currentIndex) {
        this.currentIndex = index;
        controller.index = index;
        this.notifyListeners();
      }
    }
    logger().d(`tabbar index : ${controller?.index}; currentindex: ${this.currentIndex}`);
  }

  /**
   * The automatic sign-in from the secure store: a stored session is restored without a request, else the
   * stored name and password sign in, else the stored token of the other product does. Failures only log.
   */
  async checkToAutoLogin(): Promise<void> {
    try {
      await this.autoLogin();
    } catch (error) {
      logger().e('checkToAutoLogin: the secure store could not be read', error);
    }
  }

  private async autoLogin(): Promise<void> {
    const openType = await QNLoginService.instance.autoLogin();
    if (EamH5Utils.shouldOpenEamWeb(openType)) EamH5Utils.openContainer();
  }

  /** Signs in with the other product's token that the session service holds. */
  loginViaToken(): Promise<CustomResponse> {
    return QNLoginService.instance.loginViaToken();
  }
}
