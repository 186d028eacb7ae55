/** A cookie placed in the web views' cookie store before a page loads. */
export interface WebViewCookie {
  name: string;
  value: string;
  domain: string;
  path: string;
  /** Sent over https only. */
  secure: boolean;
}

export interface WebViewError {
  url: string;
  description: string;
}

export interface WebViewEvents {
  onPageStarted?(url: string): void;
  /** Load progress from 0 to 100. */
  onProgress?(percent: number): void;
  onPageFinished?(url: string): void;
  onError?(error: WebViewError): void;
  onTitleChanged?(title: string): void;
}

/**
 * A text posted on a script channel, with the origin of the page that posted it at that moment ("https://host"
 * or "http://host:port"; null when it cannot be told).
 */
export type WebViewChannelHandler = (message: string, senderOrigin: string | null) => void;

export interface WebViewOptions extends WebViewEvents {
  url: string;
  /** Named script channels: the page calls `window.<name>.postMessage(text)` and the handler gets the text. */
  channels?: Record<string, WebViewChannelHandler>;
}

/** One embedded web view with scripts enabled. */
export interface WebViewController {
  /** The address of the page shown now, following its navigations; null when it cannot be read. */
  currentUrl(): string | null;
  /** Walks one step back in the page's own history; answers whether it could. */
  goBack(): Promise<boolean>;
  /** Whether the page's own history has a step to go back to. */
  canGoBack(): Promise<boolean>;
  /** The shown page's title; null when it cannot be read. */
  getTitle(): Promise<string | null>;
  reload(): Promise<void>;
  /** Runs `code` in the shown page; rejects where the page does not allow it. */
  runScript(code: string): Promise<void>;
  /** Shows or hides the view without unloading it. */
  setVisible(visible: boolean): void;
  dispose(): Promise<void>;
}

/** Makes web views and keeps the cookie store they share. */
export interface WebViewHost {
  /** A web view filling `container`, loading `options.url` at once. */
  create(container: HTMLElement, options: WebViewOptions): WebViewController;
  setCookie(cookie: WebViewCookie): Promise<void>;
  removeCookie(name: string, domain: string, path: string): Promise<void>;
  /** Clears the web views' cookie store, on every path the web views used. */
  clearCookies(): Promise<void>;
  /** Clears what the shown pages stored in their origin's storage, where the app can reach it. */
  clearPageStorage(): Promise<void>;
}

// RFC 6265 token and cookie-octet: a name or value outside them could smuggle in attributes.
const COOKIE_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const COOKIE_VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;
const COOKIE_DOMAIN =
  /^\.?[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*$/;
const COOKIE_PATH = /^\/[\x21-\x3A\x3C-\x7E]*$/;

/** Rejects a cookie whose parts would not stay what they are in a Set-Cookie line. */
export function checkCookie(cookie: Pick<WebViewCookie, 'name' | 'value' | 'domain' | 'path'>): void {
  if (!COOKIE_NAME.test(cookie.name)) throw new Error(`cookie name is not allowed: ${cookie.name}`);
  if (!COOKIE_VALUE.test(cookie.value))
    throw new Error(`value of cookie ${cookie.name} has characters a cookie cannot hold`);
  if (!COOKIE_DOMAIN.test(cookie.domain))
    throw new Error(`cookie domain is not a host name: ${cookie.domain}`);
  if (!COOKIE_PATH.test(cookie.path)) throw new Error(`cookie path is not allowed: ${cookie.path}`);
}

/** The origin of `url` ("https://host[:port]"); null for no address, an unreadable one or an opaque origin. */
export function originOfUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
