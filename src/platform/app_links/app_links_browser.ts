import type { AppLinks } from './app_links';

/** The page-address parameter that carries a link, e.g. `/?link=qn-nubicore%3A%2F%2Fapp%2Fshare%2Fitem%3F...`. */
export const LINK_PARAMETER = 'link';

/**
 * The link given in the page address: the query's or the fragment's `link` parameter. Once read it is taken
 * out of the address, so a token it carries stays neither in the address bar nor in the history.
 */
function takeLinkFromAddress(): string | null {
  const url = new URL(window.location.href);
  const fragment = new URLSearchParams(url.hash.replace(/^#/, ''));
  const link = url.searchParams.get(LINK_PARAMETER) ?? fragment.get(LINK_PARAMETER);
  if (link === null) return null;
  url.searchParams.delete(LINK_PARAMETER);
  fragment.delete(LINK_PARAMETER);
  const rest = fragment.toString();
  url.hash = rest === '' ? '' : `#${rest}`;
  window.history.replaceState(window.history.state, '', url.toString());
  return link;
}

/**
 * In the browser the launch link is the one in the page address when the app starts; a later link comes the
 * same way, as a fragment `#link=...` set while the app runs.
 */
export class BrowserAppLinks implements AppLinks {
  private readonly launch = takeLinkFromAddress();

  async launchLink(): Promise<string | null> {
    return this.launch;
  }

  onLink(listener: (link: string) => void, onError: (error: unknown) => void): () => void {
    const onHashChange = () => {
      try {
        const link = takeLinkFromAddress();
        if (link !== null) listener(link);
      } catch (error) {
        onError(error);
      }
    };
    window.addEventListener('hashchange', onHashChange);
    return () => window.removeEventListener('hashchange', onHashChange);
  }
}
