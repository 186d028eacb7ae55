import { CapacitorCookies, type PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { WebViewController, WebViewCookie, WebViewHost, WebViewOptions } from './web_view';
import { checkCookie, originOfUrl } from './web_view';
import { REFUSED_SCHEME_TEXT, WEB_VIEW_SCHEMES } from './web_view_rules';

/** What the page's side of the bridge posts through the plugin's `mobileApp.postMessage`. */
interface BridgePost {
  nubivera?: 'channel' | 'title' | 'refused';
  name?: string;
  message?: unknown;
}

/**
 * Script run at document start: one object per channel, forwarding texts to the app, the title on load, and a
 * guard that does not follow a tapped link to a scheme other than http(s) (a `javascript:` link is no load) and
 * reports it.
 */
function bridgeScript(channels: string[]): string {
  return `(function () {
  var post = function (data) { if (window.mobileApp) window.mobileApp.postMessage(data); };
  ${JSON.stringify(channels)}.forEach(function (name) {
    window[name] = { postMessage: function (message) { post({ nubivera: 'channel', name: name, message: String(message) }); } };
  });
  window.addEventListener('load', function () { post({ nubivera: 'title', message: document.title }); });
  var schemes = ${JSON.stringify(WEB_VIEW_SCHEMES)};
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || link.protocol === 'javascript:' || schemes.indexOf(link.protocol) !== -1) return;
    event.preventDefault();
    post({ nubivera: 'refused', message: link.protocol });
  }, true);
})();`;
}

/** The in-app web view plugin, laid over the container's place on the screen (one at a time). */
class CapacitorWebView implements WebViewController {
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private url: string;
  private disposed = false;
  private title: string | null = null;
  /** Steps the page's history holds behind the shown page, counted from the address changes. */
  private depth = 0;
  private changes = 0;
  /** Set while a step back is under way: its address change is not a step forward. */
  private goingBack = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly options: WebViewOptions,
  ) {
    this.url = options.url;
    this.listen();
    const box = container.getBoundingClientRect();
    options.onPageStarted?.(options.url);
    options.onProgress?.(0);
    InAppBrowser.openWebView({
      url: options.url,
      toolbarType: ToolBarType.BLANK,
      x: Math.round(box.left),
      y: Math.round(box.top),
      width: Math.round(box.width),
      height: Math.round(box.height),
      preShowScript: bridgeScript(Object.keys(options.channels ?? {})),
      preShowScriptInjectionTime: 'documentStart',
      activeNativeNavigationForWebview: true,
      // Links of other schemes never leave for another app.
      preventDeeplink: true,
      isAnimated: false,
    }).catch((error: unknown) => options.onError?.({ url: options.url, description: String(error) }));
  }

  private listen(): void {
    const { options } = this;
    this.handles.push(
      InAppBrowser.addListener('urlChangeEvent', (event) => {
        this.url = event.url;
        this.changes += 1;
        if (this.goingBack) this.goingBack = false;
        // The plugin may report the first address itself: that one is no step forward.
        else if (this.changes > 1 || event.url !== options.url) this.depth += 1;
        options.onPageStarted?.(event.url);
        options.onProgress?.(0);
      }),
      InAppBrowser.addListener('browserPageLoaded', () => {
        options.onProgress?.(100);
        options.onPageFinished?.(this.url);
      }),
      InAppBrowser.addListener('pageLoadError', () =>
        options.onError?.({ url: this.url, description: 'page failed to load' }),
      ),
      InAppBrowser.addListener('messageFromWebview', (event) => {
        const post = event as unknown as BridgePost;
        if (post.nubivera === 'refused')
          options.onError?.({ url: `${String(post.message)} link`, description: REFUSED_SCHEME_TEXT });
        if (post.nubivera === 'title' && typeof post.message === 'string') {
          this.title = post.message;
          options.onTitleChanged?.(post.message);
        }
        // The sender is the page shown when the message arrives: the address the plugin last reported.
        if (post.nubivera === 'channel' && post.name)
          options.channels?.[post.name]?.(String(post.message ?? ''), originOfUrl(this.url));
      }),
    );
  }

  currentUrl(): string | null {
    return this.url;
  }

  async goBack(): Promise<boolean> {
    if (this.depth === 0) return false;
    this.goingBack = true;
    const { canGoBack } = await InAppBrowser.goBack();
    if (canGoBack) this.depth -= 1;
    else this.goingBack = false;
    return canGoBack;
  }

  async canGoBack(): Promise<boolean> {
    return this.depth > 0;
  }

  async getTitle(): Promise<string | null> {
    return this.title;
  }

  async reload(): Promise<void> {
    this.options.onPageStarted?.(this.url);
    this.options.onProgress?.(0);
    await InAppBrowser.reload();
  }

  runScript(code: string): Promise<void> {
    return InAppBrowser.executeScript({ code });
  }

  setVisible(visible: boolean): void {
    const box = this.container.getBoundingClientRect();
    void InAppBrowser.updateDimensions(
      visible
        ? {
            x: Math.round(box.left),
            y: Math.round(box.top),
            width: Math.round(box.width),
            height: Math.round(box.height),
          }
        : { width: 0, height: 0 },
    ).catch((error: unknown) => this.options.onError?.({ url: this.url, description: String(error) }));
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    for (const handle of this.handles) void handle.then((listener) => listener.remove());
    await InAppBrowser.close({ isAnimated: false });
  }
}

const EXPIRED = 'Thu, 01 Jan 1970 00:00:00 GMT';

/**
 * The devices' web view cookie store. Capacitor writes "name=value; expires=...; path=<path>" as one Set-Cookie
 * line, so the domain and Secure attributes travel after the path; `checkCookie` keeps every part a plain token.
 */
export class CapacitorWebViewHost implements WebViewHost {
  create(container: HTMLElement, options: WebViewOptions): WebViewController {
    return new CapacitorWebView(container, options);
  }

  setCookie(cookie: WebViewCookie): Promise<void> {
    checkCookie(cookie);
    return CapacitorCookies.setCookie({
      url: this.url(cookie.domain, cookie.path, cookie.secure),
      key: cookie.name,
      value: cookie.value,
      path: `${cookie.path}; Domain=${cookie.domain.replace(/^\./, '')}${cookie.secure ? '; Secure' : ''}`,
    });
  }

  removeCookie(name: string, domain: string, path: string): Promise<void> {
    checkCookie({ name, value: '', domain, path });
    return CapacitorCookies.setCookie({
      url: this.url(domain, path, true),
      key: name,
      value: '',
      expires: EXPIRED,
      path: `${path}; Domain=${domain.replace(/^\./, '')}`,
    });
  }

  /** The app's web view store and the in-app browser's, which is its own on iOS. */
  async clearCookies(): Promise<void> {
    await Promise.all([CapacitorCookies.clearAllCookies(), InAppBrowser.clearAllCookies()]);
  }

  /** The plugin cannot reach a page's local storage; its cache, which holds the pages shown, is cleared. */
  async clearPageStorage(): Promise<void> {
    await InAppBrowser.clearCache();
  }

  private url(domain: string, path: string, secure: boolean): string {
    return `${secure ? 'https' : 'http'}://${domain.replace(/^\./, '')}${path}`;
  }
}
