const EXPIRED = 'Thu, 01 Jan 1970 00:00:00 GMT';

/** The paths a cookie seen at `pathname` can have been set for: "/" and each step down to the page itself. */
export function cookiePathsOf(pathname: string): string[] {
  const paths = ['/'];
  let at = pathname.indexOf('/', 1);
  while (at !== -1) {
    paths.push(pathname.slice(0, at), pathname.slice(0, at + 1));
    at = pathname.indexOf('/', at + 1);
  }
  if (pathname.length > 1 && !pathname.endsWith('/')) paths.push(pathname);
  return [...new Set(paths)];
}

const cookieNames = (cookieText: string) =>
  cookieText
    .split(';')
    .map((entry) => entry.split('=')[0]?.trim() ?? '')
    .filter((name) => name !== '');

/**
 * What pages of the app's own site left in the browser while web views showed them: the cookies each page's path
 * could read (the app's own page, at "/", cannot read those of a deeper path) and the local-storage keys they
 * wrote. The owner's own keys and cookies are not theirs to clear and are never recorded.
 */
export class BrowserWebViewTraces {
  /** Page path -> names of the cookies seen there. */
  private readonly cookies = new Map<string, Set<string>>();
  private readonly storageKeys = new Set<string>();

  constructor(private readonly owner: Window) {
    owner.addEventListener('storage', this.onStorage);
  }

  /** Notes the cookies `page` can read now. */
  notePage(page: Window): void {
    const path = page.location.pathname;
    const names = this.cookies.get(path) ?? new Set<string>();
    for (const name of cookieNames(page.document.cookie)) names.add(name);
    this.cookies.set(path, names);
  }

  /** A key another window of the app's origin wrote: recorded when that window is a page shown in a web view. */
  private readonly onStorage = (event: StorageEvent) => {
    if (event.key === null || event.storageArea !== this.owner.localStorage) return;
    let path: string;
    try {
      path = new URL(event.url).pathname;
    } catch {
      return;
    }
    if (path !== this.owner.location.pathname && this.cookies.has(path)) this.storageKeys.add(event.key);
  };

  /** Expires every cookie noted, at every path it can have; `doc` writes them (any path of its site is allowed). */
  clearCookies(doc: Document): void {
    for (const [page, names] of this.cookies) {
      for (const path of cookiePathsOf(page)) {
        for (const name of names) doc.cookie = `${name}=; Path=${path}; Expires=${EXPIRED}`;
      }
    }
  }

  /** Removes the keys the shown pages wrote into the origin's local storage. */
  clearStorage(): void {
    for (const key of this.storageKeys) this.owner.localStorage.removeItem(key);
    this.storageKeys.clear();
  }
}
