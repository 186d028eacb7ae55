import type { AppLinks } from './app_links';

/** The page-address parameter that carries a link, e.g. `/?link=qn-nubicore%3A%2F%2Fapp%2Fshare%2Fitem%3F...`. */
export const LINK_PARAMETER = 'link';

/**
 * The link given in the page address's query. Once read it is taken out of the address, so a token it carries
 * stays neither in the address bar nor in the history.
 */
function takeLinkFromAddress(): string | null {
  const url = new URL(window.location.href);
  const link = url.searchParams.get(LINK_PARAMETER);
  if (link === null) return null;
  url.searchParams.delete(LINK_PARAMETER);
  window.history.replaceState(window.history.state, '', url.toString());
  return link;
}

/**
 * In the browser every link comes through the page address: opening the app's address with `?link=...` loads
 * the page anew, so a link given while the app runs starts it again and arrives as the launch link. There is
 * no stream of later links to listen to.
 */
export class BrowserAppLinks implements AppLinks {
  private readonly launch = takeLinkFromAddress();

  async launchLink(): Promise<string | null> {
    return this.launch;
  }

  onLink(_listener: (link: string) => void, _onError: (error: unknown) => void): () => void {
    return () => undefined;
  }
}
