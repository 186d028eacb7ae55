/*
 * Checks which cookie paths a page address yields and what the traces clear after web views have
 * shown pages. Pages are plain objects with just a pathname and cookie text, and the one test
 * window serves as the owner. A page must be noted before its write is reported, since keys from
 * paths not yet noted are ignored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserWebViewTraces, cookiePathsOf } from './web_view_browser_traces';

describe('cookiePathsOf', () => {
  it.each([
    ['/', ['/']],
    ['/eam-web-h5/', ['/', '/eam-web-h5', '/eam-web-h5/']],
    ['/eam-web-h5/orders.html', ['/', '/eam-web-h5', '/eam-web-h5/', '/eam-web-h5/orders.html']],
    ['/a/b/', ['/', '/a', '/a/', '/a/b', '/a/b/']],
    ['/survey', ['/', '/survey']],
  ])('%s: %j', (pathname, paths) => {
    expect(cookiePathsOf(pathname)).toEqual(paths);
  });
});

/** A page of the app's site in a web view, as far as the traces read it. */
const shownPage = (pathname: string, cookie = '') =>
  ({ location: { pathname }, document: { cookie } }) as unknown as Window;

/**
 * A browser does not fire `storage` in the window that made the change, so the event is dispatched
 * by hand. The value goes to local storage whatever `area` says, so a key skipped for its area is
 * still there to be found afterwards.
 */
const wrote = (key: string, path: string, area: Storage = localStorage) => {
  localStorage.setItem(key, 'v');
  window.dispatchEvent(
    new StorageEvent('storage', { key, url: `${location.origin}${path}`, storageArea: area }),
  );
};

describe('BrowserWebViewTraces', () => {
  afterEach(() => localStorage.clear());

  it("clears the keys the shown pages wrote, never the app's own or another page's", () => {
    const traces = new BrowserWebViewTraces(window);
    traces.notePage(shownPage('/eam-web-h5/'));
    wrote('eam_cache', '/eam-web-h5/');
    // Another window of the app itself, and a page no web view showed.
    wrote('HasAgreePrivacyPolicy', location.pathname);
    wrote('other_page', '/elsewhere/');
    wrote('session_copy', '/eam-web-h5/', sessionStorage);
    traces.clearStorage();
    expect(Object.keys(localStorage).sort()).toEqual(['HasAgreePrivacyPolicy', 'other_page', 'session_copy']);
  });

  it('expires each cookie a shown page could read at every path it can have been set for', () => {
    const traces = new BrowserWebViewTraces(window);
    traces.notePage(shownPage('/eam-web-h5/orders.html', 'eam_session=abc; theme=dark'));
    traces.notePage(shownPage('/eam-web-h5/orders.html', 'late=1'));
    const written: string[] = [];
    traces.clearCookies({
      set cookie(line: string) {
        written.push(line.replace(/; Expires=.*$/, ''));
      },
    } as Document);
    // Four paths, from "/" down to the page itself, times three names: the second note of the same
    // path adds `late` to the names already held.
    expect(written).toHaveLength(4 * 3);
    expect(written.filter((line) => line.endsWith('Path=/eam-web-h5/'))).toEqual([
      'eam_session=; Path=/eam-web-h5/',
      'theme=; Path=/eam-web-h5/',
      'late=; Path=/eam-web-h5/',
    ]);
  });
});
