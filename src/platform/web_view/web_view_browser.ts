import { QNColors } from '../../res/qn_colors';
import type { WebViewController, WebViewCookie, WebViewHost, WebViewOptions } from './web_view';
import { checkCookie, originOfUrl } from './web_view';
import { BrowserWebViewTraces } from './web_view_browser_traces';
import { REFUSED_SCHEME_TEXT, WEB_VIEW_SCHEMES, webViewLoads, webViewSandbox } from './web_view_rules';

/** What a page of another site posts to its parent to reach a script channel. */
interface ChannelPost {
  nubiveraChannel: string;
  message: unknown;
}

const isChannelPost = (data: unknown): data is ChannelPost =>
  typeof data === 'object' && data !== null && typeof (data as ChannelPost).nubiveraChannel === 'string';

/** The part of a window's Navigation API the view uses: the event before each of its navigations. */
interface NavigateEventTarget {
  addEventListener(
    type: 'navigate',
    listener: (event: Event & { destination: { url: string } }) => void,
  ): void;
}

/**
 * An iframe. Pages of the app's own site are fully controlled (title, history, scripts, channels installed on
 * their window); pages of other sites are shown sandboxed (they never navigate the app's window) and reloaded, and
 * reach the channels only by posting `{ nubiveraChannel, message }` to their parent. A channel message carries
 * its sender's origin: the posting window's own origin, or the message event's origin. A page of the app's own
 * site that moves to another site hands it the sandbox before it loads. A link to a scheme other than http(s) is
 * refused before it goes where the page is the app's own, else by the owner's frame policy, after which the view
 * shows its page again; either way the view reports it.
 */
class IframeWebView implements WebViewController {
  private frame: HTMLIFrameElement;
  private readonly owner: Window;
  private loads = 0;
  private depth = 0;
  private reloading = false;
  /** The address last loaded; null once the frame moved on within another site, whose address is unreadable. */
  private address: string | null;
  /** Loads seen by the current frame element; its first one shows the address it was made with. */
  private frameLoads = 0;

  constructor(
    container: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly host: BrowserWebViewHost,
  ) {
    this.owner = container.ownerDocument.defaultView as Window;
    this.address = options.url;
    this.owner.addEventListener('message', this.onMessage);
    this.started(options.url);
    this.frame = this.makeFrame(options.url);
    container.appendChild(this.frame);
    this.installInitialChannels();
    if (!webViewLoads(options.url)) options.onError?.({ url: options.url, description: REFUSED_SCHEME_TEXT });
  }

  /**
   * The first page of the app's own site keeps the frame's initial window, so its scripts find the channels from
   * the start; later pages get them when they have loaded.
   */
  private installInitialChannels(): void {
    const initial = this.ownPage();
    if (initial) this.installChannels(initial);
  }

  private makeFrame(url: string): HTMLIFrameElement {
    const frame = this.owner.document.createElement('iframe');
    frame.setAttribute('allow', 'fullscreen; clipboard-write');
    const sandbox = webViewSandbox(url, this.owner.location.origin);
    if (sandbox !== null) frame.setAttribute('sandbox', sandbox);
    // The frame's accessible name; the page inside names itself.
    frame.title = '网页内容';
    frame.style.cssText = `display:block;width:100%;height:100%;border:0;background:${QNColors.white}`;
    frame.addEventListener('load', this.onLoad);
    if (webViewLoads(url)) frame.src = url;
    return frame;
  }

  /** A fresh frame loading `url` in place of the current one; its load counts as a reload. */
  private replaceFrame(url: string): void {
    this.reloading = true;
    this.started(url);
    const fresh = this.makeFrame(url);
    this.frameLoads = 0;
    fresh.style.visibility = this.frame.style.visibility;
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.replaceWith(fresh);
    this.frame = fresh;
    this.installInitialChannels();
  }

  /** The page of the app's own site shown now, noted for the sign-out's clearing; called by the host too. */
  noteOwnPage(): void {
    const page = this.ownPage();
    if (page && page.location.href !== 'about:blank') this.host.traces.notePage(page);
  }

  /** The page's window when it belongs to the app's own site, else null. */
  private ownPage(): Window | null {
    try {
      const page = this.frame.contentWindow;
      return page?.document ? page : null;
    } catch {
      return null;
    }
  }

  private started(url: string): void {
    this.options.onPageStarted?.(url);
    this.options.onProgress?.(0);
  }

  private readonly onLoad = () => {
    const page = this.ownPage();
    if (!page && this.host.takeRefusal()) {
      // The frame shows the browser's error page for the refused link: the page it left comes back.
      this.options.onError?.({ url: '', description: REFUSED_SCHEME_TEXT });
      this.replaceFrame(this.address ?? this.frame.src);
      return;
    }
    this.frameLoads += 1;
    if (page) this.address = page.location.href;
    else this.address = this.frameLoads === 1 ? this.frame.src : null;
    const url = this.address ?? '';
    const first = this.loads === 0;
    this.loads += 1;
    if (this.reloading) this.reloading = false;
    else if (!first) {
      this.depth += 1;
      this.options.onPageStarted?.(url);
    }
    if (page) {
      this.installChannels(page);
      this.guardNavigations(page);
      this.host.traces.notePage(page);
      // Cookies the page sets later are noted when it goes.
      page.addEventListener('pagehide', () => this.host.traces.notePage(page));
    }
    this.options.onProgress?.(100);
    this.options.onPageFinished?.(url);
    if (page?.document.title) this.options.onTitleChanged?.(page.document.title);
  };

  /** Where a page of the app's own site goes: not to another scheme, and to another site only sandboxed. */
  private guardNavigations(page: Window): void {
    (page as Window & { navigation?: NavigateEventTarget }).navigation?.addEventListener(
      'navigate',
      (event) => {
        const url = event.destination.url;
        if (!webViewLoads(url)) {
          event.preventDefault();
          this.options.onError?.({ url: `${url.split(':')[0]}: link`, description: REFUSED_SCHEME_TEXT });
          return;
        }
        const sandbox = webViewSandbox(url, this.owner.location.origin);
        if (sandbox === null) this.frame.removeAttribute('sandbox');
        else this.frame.setAttribute('sandbox', sandbox);
      },
    );
  }

  private installChannels(page: Window): void {
    for (const [name, handler] of Object.entries(this.options.channels ?? {})) {
      Object.defineProperty(page, name, {
        configurable: true,
        value: { postMessage: (message: unknown) => handler(String(message), this.originOfWindow(page)) },
      });
    }
  }

  /** The origin of the document in `page` now; null when it cannot be read. */
  private originOfWindow(page: Window): string | null {
    try {
      return originOfUrl(page.location.href);
    } catch {
      return null;
    }
  }

  private readonly onMessage = (event: MessageEvent) => {
    if (event.source !== this.frame.contentWindow || !isChannelPost(event.data)) return;
    this.options.channels?.[event.data.nubiveraChannel]?.(
      String(event.data.message),
      event.origin === 'null' ? null : event.origin,
    );
  };

  currentUrl(): string | null {
    const page = this.ownPage();
    const href = page?.location.href;
    return href && href !== 'about:blank' ? href : this.address;
  }

  async goBack(): Promise<boolean> {
    const page = this.ownPage();
    if (!page || this.depth === 0) return false;
    // The load that follows counts one step forward like any other navigation.
    this.depth -= 2;
    page.history.back();
    return true;
  }

  async canGoBack(): Promise<boolean> {
    return this.ownPage() !== null && this.depth > 0;
  }

  async getTitle(): Promise<string | null> {
    return this.ownPage()?.document.title ?? null;
  }

  async reload(): Promise<void> {
    const page = this.frameLoads > 0 ? this.ownPage() : null;
    if (page) {
      this.reloading = true;
      this.started(page.location.href);
      page.location.reload();
      return;
    }
    // A page of another site cannot be told to reload, setting the same address again only moves to its
    // fragment, and a first load still under way would reload the frame's initial blank page: a fresh frame loads
    // the address anew.
    this.replaceFrame(this.frame.src || this.options.url);
  }

  async runScript(code: string): Promise<void> {
    const page = this.ownPage() as (Window & { Function: FunctionConstructor }) | null;
    if (!page) throw new Error('a page of another site does not let the app run scripts in it');
    new page.Function(code)();
  }

  setVisible(visible: boolean): void {
    this.frame.style.visibility = visible ? 'visible' : 'hidden';
  }

  async dispose(): Promise<void> {
    this.noteOwnPage();
    this.host.views.delete(this);
    this.frame.removeEventListener('load', this.onLoad);
    this.owner.removeEventListener('message', this.onMessage);
    this.frame.remove();
  }
}

const hostOnly = (domain: string) => domain.replace(/^\./, '').toLowerCase();

/** The owner's frame policy: its frames load http and https addresses only. */
const FRAME_POLICY = `frame-src ${WEB_VIEW_SCHEMES.join(' ')}`;

/**
 * The browser's cookie jar of the app's own site: cookies for other sites cannot be set from a page. It knows the
 * paths its web views served, so its clearing reaches the cookies set for them too.
 */
export class BrowserWebViewHost implements WebViewHost {
  readonly views = new Set<IframeWebView>();
  readonly traces: BrowserWebViewTraces;
  private policyInstalled = false;
  private refusalPending = false;

  constructor(private readonly doc: Document = document) {
    this.traces = new BrowserWebViewTraces(doc.defaultView as Window);
  }

  create(container: HTMLElement, options: WebViewOptions): WebViewController {
    this.installFramePolicy();
    const view = new IframeWebView(container, options, this);
    this.views.add(view);
    return view;
  }

  /** Whether a frame's link was refused since the last ask: the next page of no readable site is its error page. */
  takeRefusal(): boolean {
    const pending = this.refusalPending;
    this.refusalPending = false;
    return pending;
  }

  private installFramePolicy(): void {
    if (this.policyInstalled) return;
    this.policyInstalled = true;
    const policy = this.doc.createElement('meta');
    policy.httpEquiv = 'Content-Security-Policy';
    policy.content = FRAME_POLICY;
    this.doc.head.appendChild(policy);
    this.doc.addEventListener('securitypolicyviolation', (event) => {
      if (event.effectiveDirective === 'frame-src') this.refusalPending = true;
    });
  }

  async setCookie(cookie: WebViewCookie): Promise<void> {
    checkCookie(cookie);
    this.doc.cookie = `${cookie.name}=${cookie.value}${this.attributes(cookie.domain, cookie.path)}${cookie.secure ? '; Secure' : ''}; SameSite=Lax`;
  }

  async removeCookie(name: string, domain: string, path: string): Promise<void> {
    checkCookie({ name, value: '', domain, path });
    this.doc.cookie = `${name}=${this.attributes(domain, path)}; Expires=Thu, 01 Jan 1970 00:00:00 GMT`;
  }

  async clearCookies(): Promise<void> {
    for (const view of this.views) view.noteOwnPage();
    this.traces.clearCookies(this.doc);
    for (const entry of this.doc.cookie.split(';')) {
      const name = entry.split('=')[0]?.trim();
      if (name) this.doc.cookie = `${name}=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT`;
    }
  }

  async clearPageStorage(): Promise<void> {
    this.traces.clearStorage();
  }

  /** Domain and path attributes; a cookie of the page's own host stays host-only. */
  private attributes(domain: string, path: string): string {
    const site = this.doc.location.hostname.toLowerCase();
    const wanted = hostOnly(domain);
    if (wanted !== site && !site.endsWith(`.${wanted}`)) {
      throw new Error(`the app's page (${site}) cannot set cookies for ${domain}`);
    }
    return `${wanted === site ? '' : `; Domain=${wanted}`}; Path=${path}`;
  }
}
