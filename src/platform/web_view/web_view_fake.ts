/*
 * Replaces real web views in tests: the host keeps cookies in a map, and each view keeps its
 * addresses in an array without loading anything. Views and host append to the host's one `calls`
 * list, so a test can check the order of calls across them. `create` reports a start and zero
 * progress before it returns. Later events come from the methods the test drives, or from `goBack`
 * and `reload`, which report a start but no finish.
 */
import type { WebViewController, WebViewCookie, WebViewHost, WebViewOptions } from './web_view';
import { checkCookie, originOfUrl } from './web_view';

export type FakeWebViewCall =
  | { op: 'create'; url: string }
  | { op: 'reload' | 'goBack' | 'dispose' }
  | { op: 'runScript'; code: string }
  | { op: 'setVisible'; visible: boolean }
  | { op: 'setCookie'; cookie: WebViewCookie }
  | { op: 'removeCookie'; name: string; domain: string; path: string }
  | { op: 'clearCookies' }
  | { op: 'clearPageStorage' };

/** A web view the test drives: it records every call and fires the page events the test asks for. */
export class FakeWebView implements WebViewController {
  /**
   * The last entry is the shown page; going back drops it, so there is no way forward again.
   */
  history: string[];
  /** The shown page's title as `getTitle` answers it. */
  title: string | null = null;
  visible = true;
  disposed = false;

  constructor(
    private readonly host: FakeWebViewHost,
    readonly container: HTMLElement,
    readonly options: WebViewOptions,
  ) {
    this.history = [options.url];
  }

  get url(): string {
    return this.history.at(-1) ?? '';
  }

  /** The page started, reported progress and finished, with `title`. */
  finishLoading(title?: string): void {
    // Set before the callbacks run, so a handler that asks for the title gets the new one. Without
    // an argument the earlier title stays.
    if (title !== undefined) this.title = title;
    this.options.onProgress?.(100);
    this.options.onPageFinished?.(this.url);
    if (title !== undefined) this.options.onTitleChanged?.(title);
  }

  /** The page moved to `url` by itself. */
  navigate(url: string): void {
    this.history.push(url);
    this.options.onPageStarted?.(url);
  }

  failLoading(description: string): void {
    this.options.onError?.({ url: this.url, description });
  }

  /** The page posted `message` on the script channel `name`; the sender is the page shown unless given. */
  post(name: string, message: string, senderOrigin: string | null = originOfUrl(this.url)): void {
    // An undeclared channel throws, so a misspelt name fails the test instead of losing the
    // message. An explicit null sender is passed on as null.
    const channel = this.options.channels?.[name];
    if (!channel) throw new Error(`no script channel named ${name}`);
    channel(message, senderOrigin);
  }

  currentUrl(): string | null {
    return this.url;
  }

  async goBack(): Promise<boolean> {
    this.host.calls.push({ op: 'goBack' });
    // With one address left the call is recorded, but nothing is reported as started.
    if (this.history.length < 2) return false;
    this.history.pop();
    this.options.onPageStarted?.(this.url);
    return true;
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async getTitle(): Promise<string | null> {
    return this.title;
  }

  async reload(): Promise<void> {
    this.host.calls.push({ op: 'reload' });
    this.options.onPageStarted?.(this.url);
  }

  async runScript(code: string): Promise<void> {
    this.host.calls.push({ op: 'runScript', code });
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.host.calls.push({ op: 'setVisible', visible });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.host.calls.push({ op: 'dispose' });
  }
}

/** Records the cookie store and every web view made; views start loading as they are made. */
export class FakeWebViewHost implements WebViewHost {
  readonly calls: FakeWebViewCall[] = [];
  readonly views: FakeWebView[] = [];
  readonly cookies = new Map<string, WebViewCookie>();

  get lastView(): FakeWebView | undefined {
    return this.views.at(-1);
  }

  create(container: HTMLElement, options: WebViewOptions): WebViewController {
    this.calls.push({ op: 'create', url: options.url });
    const view = new FakeWebView(this, container, options);
    // Stored before the first event, so a callback can already reach the view through `lastView`.
    this.views.push(view);
    options.onPageStarted?.(options.url);
    options.onProgress?.(0);
    return view;
  }

  async setCookie(cookie: WebViewCookie): Promise<void> {
    this.calls.push({ op: 'setCookie', cookie });
    // Runs after recording: a refused cookie rejects the promise and stays out of the map, yet
    // appears in `calls`.
    checkCookie(cookie);
    // The same domain, path and name overwrite the earlier cookie. Removal needs the domain
    // spelled identically, leading dot included.
    this.cookies.set(`${cookie.domain}${cookie.path} ${cookie.name}`, cookie);
  }

  async removeCookie(name: string, domain: string, path: string): Promise<void> {
    this.calls.push({ op: 'removeCookie', name, domain, path });
    this.cookies.delete(`${domain}${path} ${name}`);
  }

  async clearCookies(): Promise<void> {
    this.calls.push({ op: 'clearCookies' });
    this.cookies.clear();
  }

  async clearPageStorage(): Promise<void> {
    this.calls.push({ op: 'clearPageStorage' });
  }
}
