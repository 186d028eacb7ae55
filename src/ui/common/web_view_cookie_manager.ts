import { LMBaseWidgetState } from '../../lm/base/lm_base_widget';
import { type EventSubscription, eventBus } from '../../lm/event/event_bus';
import { EventNames } from '../../lm/event/event_names';
import { LMCommonUtils } from '../../lm/utils/lm_common_utils';
import { webViewHost } from '../../platform/web_view/web_view_holder';

/** A cookie a caller of the general web page asks to be placed before the page loads. */
export interface CommonWebViewCookie {
  name: string;
  value: string;
  domain: string;
  path: string;
}

/** The cookie that carries the signed-in user's token to web pages. */
export const TOKEN_COOKIE = 'token';

/**
 * The app's one cookie manager for its web views. A "token" cookie is placed only while someone is signed in,
 * marked Secure for https pages, and taken out of the store again at sign-out.
 */
export class WebViewCookieManager {
  /** Whether someone is signed in; the session service answers through the page base's user id. */
  static isSignedIn: () => boolean = () => LMBaseWidgetState.userIdSource() != null;

  private readonly tokenCookies = new Map<string, CommonWebViewCookie>();
  private subscription: EventSubscription | undefined;

  /** Places `cookies` in list order for a page at `pageUrl`; does not wait for the store. */
  setCookies(cookies: readonly CommonWebViewCookie[], pageUrl: string): void {
    const secure = pageUrl.startsWith('https:');
    const logger = LMCommonUtils.getLogger();
    for (const cookie of cookies) {
      if (cookie.name === TOKEN_COOKIE) {
        if (!WebViewCookieManager.isSignedIn()) {
          logger.d(`cookie ${TOKEN_COOKIE} left out: nobody is signed in`);
          continue;
        }
        this.watchSignOut();
        this.tokenCookies.set(`${cookie.domain}${cookie.path}`, cookie);
      }
      webViewHost()
        .setCookie({ ...cookie, secure })
        .catch((error: unknown) =>
          logger.e(`cookie ${cookie.name} for ${cookie.domain} could not be set`, error),
        );
    }
  }

  private watchSignOut(): void {
    this.subscription ??= eventBus.on((event) => {
      if (event.name !== EventNames.LoginStatusChanged || WebViewCookieManager.isSignedIn()) return;
      this.removeTokenCookies();
    });
  }

  private removeTokenCookies(): void {
    const logger = LMCommonUtils.getLogger();
    for (const cookie of this.tokenCookies.values()) {
      webViewHost()
        .removeCookie(cookie.name, cookie.domain, cookie.path)
        .catch((error: unknown) =>
          logger.e(`cookie ${cookie.name} for ${cookie.domain} could not be removed`, error),
        );
    }
    this.tokenCookies.clear();
  }
}

let manager: WebViewCookieManager | undefined;

/** The app's cookie manager, made on first use. */
export function cookieManager(): WebViewCookieManager {
  manager ??= new WebViewCookieManager();
  return manager;
}
