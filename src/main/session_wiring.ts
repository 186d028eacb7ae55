import { LMBaseWidgetState } from '../lm/core/base/lm_base_widget';
import { networkProviders } from '../network/network_providers';
import type { QNLoginService } from '../service/service_login';

/**
 * Connects the session service to the rest of the app: from here on requests carry its token, pages report its
 * user, and presenting the sign-in page shows `LoginPage`, whose code loads when it is first presented.
 */
export function wireSession(session: QNLoginService): void {
  networkProviders.setSessionTokenReader(() => session.loginState.token);
  LMBaseWidgetState.userIdSource = () => (session.isLoggedIn() ? session.loginState.userId : null);
  session.installLoginPage(async (onLogin, onCancel) => {
    const { LoginPage } = await import('../ui/login/page_login');
    return new LoginPage(onLogin, onCancel);
  });
}
