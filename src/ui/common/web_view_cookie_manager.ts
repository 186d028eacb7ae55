import { LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { type EventSubscription, eventBus } from '../../lm/core/event/event_bus';
import { EventNames } from '../../lm/core/event/event_names';
import { QNLocalStorageService } from '../../lm/core/storage/service_local_storage';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import type { WebViewHost } from '../../platform/web_view/web_view';

/** A cookie a caller of the general web page asks to be placed before the page loads. */
export interface CommonWebViewCookie {
  name: string;
  value: string;
  domain: string;
  path: string;
}

/** The cookie that carries the signed-in user's token to web pages. */
export const TOKEN_COOKIE = 'token';

/** This platform's web view host; its code loads with the first sign-out or web page that needs it. */
const loadWebViewHost = (): Promise<WebViewHost> =>
  import('../../platform/web_view/web_view_holder').then(({ webViewHost }) => webViewHost());

/** "domain/path" of a cookie: the key under which its place is kept. */
const placeOf = (cookie: Pick<CommonWebViewCookie, 'domain' | 'path'>) => `${cookie.domain}${cookie.path}`;

/** The domain and path of a kept place; the path starts at the first "/", which no domain holds. */
function splitPlace(place: string): { domain: string; path: string } | null {
  const slash = place.indexOf('/');
  return slash > 0 ? { domain: place.slice(0, slash), path: place.slice(slash) } : null;
}

/**
 * The app's one cookie manager for its web views. A "token" cookie is placed only while someone is signed in,
 * marked Secure for https pages, and taken out of the store again at sign-out. Where it was placed is kept in
 * the plain store, so the sign-out removes it also when an earlier run of the app placed it.
 */
export class WebViewCookieManager {
  /** Whether someone is signed in; the session service answers through the page base's user id. */
  static isSignedIn: () => boolean = () => LMBaseWidgetState.userIdSource() != null;

  private subscription: EventSubscription | undefined;

  /** Places `cookies` in list order in `host`'s store for a page at `pageUrl`; does not wait for the store. */
  setCookies(cookies: readonly CommonWebViewCookie[], pageUrl: string, host: WebViewHost): void {
    const secure = pageUrl.startsWith('https:');
    const logger = LMCommonUtils.getLogger();
    for (const cookie of cookies) {
      if (cookie.name === TOKEN_COOKIE) {
        if (!WebViewCookieManager.isSignedIn()) {
          logger.d(`cookie ${TOKEN_COOKIE} left out: nobody is signed in`);
          continue;
        }
        this.watchSignOut();
        QNLocalStorageService.instance.saveWebViewTokenCookiePlace(placeOf(cookie));
      }
      host
        .setCookie({ ...cookie, secure })
        .catch((error: unknown) =>
          logger.e(`cookie ${cookie.name} for ${cookie.domain} could not be set`, error),
        );
    }
  }

  /**
   * From now on every sign-out removes the token cookies placed so far, in this run or an earlier one, then clears
   * the rest of the cookie store and what the pages stored. Answers the one subscription of this manager.
   */
  watchSignOut(): EventSubscription {
    this.subscription ??= eventBus.on((event) => {
      if (event.name !== EventNames.LoginStatusChanged || WebViewCookieManager.isSignedIn()) return;
      loadWebViewHost().then(
        (host) =>
          this.removeTokenCookies(host).then(() =>
            Promise.all([this.clearCookieStore(host), this.clearPageStorage(host)]),
          ),
        // The kept places stay, so the next sign-out tries them again.
        (error: unknown) =>
          LMCommonUtils.getLogger().e("the web views' cookies could not be removed at sign-out", error),
      );
    });
    return this.subscription;
  }

  /** Clears the rest of the web views' cookie store: cookies the hosted pages set for the user, on every path. */
  private clearCookieStore(host: WebViewHost): Promise<void> {
    return host
      .clearCookies()
      .catch((error: unknown) =>
        LMCommonUtils.getLogger().e("the web views' cookies could not be cleared", error),
      );
  }

  /** Clears what the hosted pages kept in their origin's storage for the user. */
  private clearPageStorage(host: WebViewHost): Promise<void> {
    return host
      .clearPageStorage()
      .catch((error: unknown) =>
        LMCommonUtils.getLogger().e("the web pages' storage could not be cleared", error),
      );
  }

  /** Removes the token cookie from every kept place in `host`'s store; a place is forgotten once removed. */
  private removeTokenCookies(host: WebViewHost): Promise<void> {
    const storage = QNLocalStorageService.instance;
    const logger = LMCommonUtils.getLogger();
    const removals = storage.webViewTokenCookiePlaces().map(async (place) => {
      const parts = splitPlace(place);
      if (!parts) {
        logger.w(`WebViewCookieManager: kept cookie place is unreadable: ${place}`);
        storage.forgetWebViewTokenCookiePlace(place);
        return;
      }
      try {
        await host.removeCookie(TOKEN_COOKIE, parts.domain, parts.path);
        storage.forgetWebViewTokenCookiePlace(place);
      } catch (error) {
        logger.e(`cookie ${TOKEN_COOKIE} for ${parts.domain} could not be removed`, error);
      }
    });
    return Promise.all(removals).then(() => undefined);
  }
}

let manager: WebViewCookieManager | undefined;

/** The app's cookie manager, made on first use. */
export function cookieManager(): WebViewCookieManager {
  manager ??= new WebViewCookieManager();
  return manager;
}
