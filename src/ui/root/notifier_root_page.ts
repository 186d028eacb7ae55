import { LMBaseNotifier } from '../../lm/base/lm_base_notifier';
import type { LMTabController } from '../../lm/tab/lm_tab_controller';
import { LMCommonUtils } from '../../lm/utils/lm_common_utils';
import { CustomResponse } from '../../network/models/custom_response';
import { QNNetworkService } from '../../network/network_service';
import { QNLocalSecureStorageService, SecureStorageKey } from '../../service/local_secure_storage_service';
import { QNLoginService } from '../../service/service_login';
import { EamH5Utils } from '../eam/eam_h5_utils';
import { ROOT_TABS, WORKBENCH_TAB_INDEX } from './root_tabs';

const TOKEN_LOGIN_FAILED = '登录失败，请重试';
const logger = () => LMCommonUtils.getLogger();
const read = (key: SecureStorageKey) => QNLocalSecureStorageService.readValue(key);
const ignore = () => undefined;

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
    const token = await read(SecureStorageKey.loginToken);
    if (token != null) {
      const userId = await read(SecureStorageKey.loginUserId);
      const identifiedName = await read(SecureStorageKey.loginIdentifiedName);
      const mobile = await read(SecureStorageKey.loginMobile);
      const enterpriseName = await read(SecureStorageKey.loginEnterpriseName);
      const openType = await read(SecureStorageKey.loginOpenType);
      QNLoginService.instance.handleUserLogin(enterpriseName, identifiedName, mobile, userId, token, {
        persistSession: false,
      });
      if (EamH5Utils.shouldOpenEamWeb(openType)) EamH5Utils.openContainer();
      return;
    }
    const userName = await read(SecureStorageKey.userNameWithRealmId);
    const password = await read(SecureStorageKey.userPassword);
    if (userName != null && password != null) {
      await this.loginWithStoredPassword(userName, password);
      return;
    }
    const brisalventToken = await read(SecureStorageKey.brisalventToken);
    if (brisalventToken != null) {
      QNLoginService.instance.externalToken ??= brisalventToken;
      await this.loginViaToken();
    }
  }

  /** Signs in with the other product's token that the session service holds. */
  async loginViaToken(): Promise<CustomResponse> {
    const service = QNLoginService.instance;
    const token = service.externalToken;
    try {
      const reply = await new QNNetworkService().restClient.loginViaToken(token);
      if (reply.code === 1) {
        // The secure store runs these in order and logs a failure; the sign-in goes on either way.
        if (token !== undefined)
          void QNLocalSecureStorageService.addValue(SecureStorageKey.brisalventToken, token).catch(ignore);
        void QNLocalSecureStorageService.deleteValue(SecureStorageKey.userNameWithRealmId).catch(ignore);
        void QNLocalSecureStorageService.deleteValue(SecureStorageKey.userPassword).catch(ignore);
        const data = reply.data;
        service.handleUserLogin(data?.enterpriseName, data?.name, data?.mobile, data?.userId, data?.token, {
          inter: data?.inter ?? undefined,
        });
      }
      logger().d('loginViaToken with response: ', reply.toJson());
      return CustomResponse.fromBaseResponse(reply);
    } catch (error) {
      logger().e('loginViaToken failed', error);
      return new CustomResponse(false, TOKEN_LOGIN_FAILED, '');
    }
  }

  private async loginWithStoredPassword(userName: string, password: string): Promise<void> {
    try {
      const reply = await new QNNetworkService().restClient.loginViaUsernamePassword(userName, password);
      const data = reply.data;
      if (reply.code === 1 && data) {
        QNLoginService.instance.handleUserLogin(
          data.enterpriseName,
          data.identifiedName,
          data.mobile,
          data.userId,
          data.token,
          { inter: data.inter ?? undefined, openType: data.openType ?? undefined },
        );
        if (EamH5Utils.shouldOpenEamWeb(data.openType)) EamH5Utils.openContainer();
      }
      logger().d('loginViaUsernamePassword with response: ', reply.toJson());
    } catch (error) {
      logger().e('loginViaUsernamePassword failed', error);
    }
  }
}
