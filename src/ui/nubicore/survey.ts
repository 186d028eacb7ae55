import { Channel } from '../../config/config';
import { surveyCookieDomain } from '../../config/survey_cookie_domain';
import { QNLoginService } from '../../service/service_login';
import { openWebView } from '../common/open_web_view';
import { TOKEN_COOKIE } from '../common/web_view_cookie_manager';

/** Opens the user survey; a signed-in user's token goes along as a cookie, and leaving asks first. */
export function openSurvey(): Promise<boolean> {
  const token = QNLoginService.instance.loginState.token;
  return openWebView('用户调查问卷', `${Channel.baseUrl}/survey/`, {
    cookies: token ? [{ name: TOKEN_COOKIE, value: token, domain: surveyCookieDomain(), path: '/' }] : [],
    otherActionButtons: [],
    quitWithConfirmDialog: true,
  });
}
