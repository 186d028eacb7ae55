/*
 * Covers the cookie rules and the browser's web view host against the test page's own document.
 * Cookie cases go from the bare check to the real `document.cookie`, and frame cases inspect the
 * iframe right after creation, without waiting for a page to load. Cookies, body content and
 * policy tags live in the shared document, so hooks clear them after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkCookie, type WebViewError } from './web_view';
import { BrowserWebViewHost } from './web_view_browser';
import { FOREIGN_PAGE_SANDBOX, REFUSED_SCHEME_TEXT } from './web_view_rules';

const cookie = (name: string, value: string, domain = 'localhost', path = '/') => ({
  name,
  value,
  domain,
  path,
});

describe('cookie checks', () => {
  // Values fail on characters outside the permitted set: a space, a comma, a semicolon or
  // non-ASCII text. "a%3Bb" passes because its semicolon is percent-encoded, and an empty value
  // passes too. A path has to begin with a slash, so "survey" fails where "/survey/" is accepted.
  it.each([
    [cookie('token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig-_'), true],
    [cookie('nubicore-token', 'a%3Bb'), true],
    [cookie('token', ''), true],
    [cookie('token', 'abc; Domain=evil.example'), false],
    [cookie('token', 'a b'), false],
    [cookie('token', 'a,b'), false],
    [cookie('token', '令牌'), false],
    [cookie('to ken', 'a'), false],
    [cookie('token=', 'a'), false],
    [cookie('token', 'a', 'evil.example; Secure'), false],
    [cookie('token', 'a', '.nubicore.example'), true],
    [cookie('token', 'a', 'localhost', '/survey/'), true],
    [cookie('token', 'a', 'localhost', 'survey'), false],
    [cookie('token', 'a', 'localhost', '/; Domain=evil.example'), false],
  ])('%j allowed: %s', (candidate, allowed) => {
    if (allowed) expect(() => checkCookie(candidate)).not.toThrow();
    else expect(() => checkCookie(candidate)).toThrow();
  });
});

describe('BrowserWebViewHost cookies', () => {
  const host = new BrowserWebViewHost();
  afterEach(() => host.clearCookies());

  it("sets, removes and clears cookies of the page's own site", async () => {
    await host.setCookie({ ...cookie('token', 'abc123'), secure: false });
    await host.setCookie({ ...cookie('lang', 'zh'), secure: false });
    expect(document.cookie).toContain('token=abc123');
    // Expires only the named cookie; domain and path have to match those it was set with, or the
    // browser would keep it.
    await host.removeCookie('token', 'localhost', '/');
    expect(document.cookie).not.toContain('token=');
    expect(document.cookie).toContain('lang=zh');
    await host.clearCookies();
    expect(document.cookie).toBe('');
  });

  it('refuses cookies of another site and values that would add attributes', async () => {
    // The page is on localhost, which neither equals the wanted domain nor lies below it, so the
    // host throws before it writes anything.
    await expect(
      host.setCookie({ ...cookie('token', 'a', 'gateway.nubicore.example'), secure: true }),
    ).rejects.toThrow(/cannot set cookies for gateway\.nubicore\.example/);
    await expect(host.setCookie({ ...cookie('token', 'a; Path=/x'), secure: false })).rejects.toThrow();
    expect(document.cookie).toBe('');
  });
});

describe('BrowserWebViewHost frames', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    // Each new host adds its own policy tag, so one left over would upset the test below that
    // expects exactly one.
    for (const policy of document.head.querySelectorAll('meta')) policy.remove();
  });

  // A null sandbox means that the attribute is absent, which is expected only for the app's own
  // origin. The last column tells whether the frame was given an address at all.
  it.each([
    ['a page of the app site', `${location.origin}/eam-web-h5/`, null, true],
    ['a page of another site', 'https://phish.example/', FOREIGN_PAGE_SANDBOX, true],
    ['a data address', 'data:text/html,<h1>x</h1>', FOREIGN_PAGE_SANDBOX, false],
    [
      'a javascript address',
      'javascript:parent.location="https://phish.example/"',
      FOREIGN_PAGE_SANDBOX,
      false,
    ],
  ])('%s: sandbox %s, loaded %s', async (_case, url, sandbox, loaded) => {
    const container = document.body.appendChild(document.createElement('div'));
    const errors: WebViewError[] = [];
    const view = new BrowserWebViewHost().create(container, { url, onError: (error) => errors.push(error) });
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    expect([frame.getAttribute('sandbox'), frame.hasAttribute('src')]).toEqual([sandbox, loaded]);
    // A refused address is reported synchronously from `create`, so the error is already in the
    // list here.
    expect(errors).toEqual(loaded ? [] : [{ url, description: REFUSED_SCHEME_TEXT }]);
    // Disposing also takes the view's message listener off the window, which clearing the body
    // would leave behind.
    await view.dispose();
  });

  it('puts the frame policy in place once, whatever number of web views', async () => {
    // One host for both views, because the flag that prevents a second policy tag belongs to the
    // host instance.
    const host = new BrowserWebViewHost();
    const container = document.body.appendChild(document.createElement('div'));
    const views = [
      host.create(container, { url: 'https://a.example/' }),
      host.create(container, { url: 'https://b.example/' }),
    ];
    const policies = [...document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')];
    expect(policies.map((policy) => policy.getAttribute('content'))).toEqual(['frame-src http: https:']);
    for (const view of views) await view.dispose();
  });
});
