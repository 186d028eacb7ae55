import type { LMBaseWidget } from '../lm/base/lm_base_widget';
import { LMCommonUtils } from '../lm/utils/lm_common_utils';
import { ForgetPasswordPage } from '../ui/login/page_forget_password';
import { RegisterPage } from '../ui/login/page_register';
import { RootPage } from '../ui/root/page_root';
import { QNNavigatorUtils } from '../utils/qn_navigator_utils';

/** Builds the sign-in page with its two callbacks, each called at most once and either may be absent. */
export type LoginPageFactory = (onLogin?: () => void, onCancel?: () => void) => LMBaseWidget;

/**
 * Opens the pages that several features open: each operation builds the page with the caller's own argument
 * object and hands it to the navigator. Before the navigator exists every operation does nothing.
 */
export class QNNubiCoreRouter {
  private static loginPageFactory: LoginPageFactory | undefined;

  /** The sign-in feature installs its page here at start-up. */
  static installLoginPage(factory: LoginPageFactory | undefined): void {
    QNNubiCoreRouter.loginPageFactory = factory;
  }

  /** Presents the sign-in page as a full-screen dialog. */
  static showLoginPage(onLogin?: () => void, onCancel?: () => void): void {
    const factory = QNNubiCoreRouter.loginPageFactory;
    if (!factory) {
      LMCommonUtils.getLogger().e('showLoginPage: no sign-in page is installed');
      return;
    }
    void QNNavigatorUtils.presentPage(factory(onLogin, onCancel));
  }

  /** Puts the root shell in the place of the current page, without a transition. */
  static showRootPage(): void {
    QNNavigatorUtils.replacePage(new RootPage());
  }

  /** Slides in the registration page. */
  static showRegisterPage(): void {
    void QNNavigatorUtils.pushPage(new RegisterPage());
  }

  /** Slides in the password-reset page with the user name typed on the sign-in page. */
  static showForgetPasswordPage(userName: string): void {
    void QNNavigatorUtils.pushPage(new ForgetPasswordPage(userName));
  }
}
