import { QNColors } from '../../res/qn_colors';
import type { WebViewController, WebViewCookie, WebViewHost, WebViewOptions } from './web_view';
import { checkCookie, originOfUrl } from './web_view';

/** What a page of another site posts to its parent to reach a script channel. */
interface ChannelPost {
  nubiveraChannel: string;
  message: unknown;
}

const isChannelPost = (data: unknown): data is ChannelPost =>
  typeof data === 'object' && data !== null && typeof (data as ChannelPost).nubiveraChannel === 'string';

/**
 * An iframe. Pages of the app's own site are fully controlled (title, history, scripts, channels installed on
 * their window); pages of other sites are shown and reloaded, and reach the channels only by posting
 * `{ nubiveraChannel, message }` to their parent. A channel message carries its sender's origin: the posting
 * window's own origin, or the message event's origin.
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
  ) {
    this.owner = container.ownerDocument.defaultView as Window;
    this.address = options.url;
    this.owner.addEventListener('message', this.onMessage);
    this.started(options.url);
    this.frame = this.makeFrame(options.url);
    container.appendChild(this.frame);
    // The first page of the app's own site keeps the frame's initial window, so its scripts find the channels
    // from the start; later pages get them when they have loaded.
    const initial = this.ownPage();
    if (initial) this.installChannels(initial);
  }

  private makeFrame(url: string): HTMLIFrameElement {
    const frame = this.owner.document.createElement('iframe');
    frame.setAttribute('allow', 'fullscreen; clipboard-write');
    // The frame's accessible name; the page inside names itself.
    frame.title = '网页内容';
    frame.style.cssText = `display:block;width:100%;height:100%;border:0;background:${QNColors.white}`;
    frame.addEventListener('load', this.onLoad);
    frame.src = url;
    return frame;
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
    if (page) this.installChannels(page);
    this.options.onProgress?.(100);
    this.options.onPageFinished?.(url);
    if (page?.document.title) this.options.onTitleChanged?.(page.document.title);
  };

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
    const page = this.ownPage();
    this.reloading = true;
    this.started(page ? page.location.href : this.frame.src);
    if (page) {
      page.location.reload();
      return;
    }
    // A page of another site cannot be told to reload, and setting the same address again only moves to its
    // fragment: a fresh frame loads it anew.
    const fresh = this.makeFrame(this.frame.src);
    this.frameLoads = 0;
    fresh.style.visibility = this.frame.style.visibility;
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.replaceWith(fresh);
    this.frame = fresh;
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
    this.frame.removeEventListener('load', this.onLoad);
    this.owner.removeEventListener('message', this.onMessage);
    this.frame.remove();
  }
}

const hostOnly = (domain: string) => domain.replace(/^\./, '').toLowerCase();

/** The browser's cookie jar of the app's own site: cookies for other sites cannot be set from a page. */
export class BrowserWebViewHost implements WebViewHost {
  constructor(private readonly doc: Document = document) {}

  create(container: HTMLElement, options: WebViewOptions): WebViewController {
    return new IframeWebView(container, options);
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
    for (const entry of this.doc.cookie.split(';')) {
      const name = entry.split('=')[0]?.trim();
      if (name) this.doc.cookie = `${name}=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT`;
    }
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
