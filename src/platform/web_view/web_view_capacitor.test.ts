import { beforeEach, describe, expect, it, vi } from 'vitest';

const cookies = vi.hoisted(() => ({
  setCookie: vi.fn(async (_options: unknown) => undefined),
  clearAllCookies: vi.fn(async () => undefined),
}));
const browser = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    openWebView: vi.fn(async (_options: unknown) => undefined),
    addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
      listeners.set(name, listener);
      return { remove: vi.fn(async () => undefined) };
    }),
    reload: vi.fn(async () => undefined),
    goBack: vi.fn(async () => ({ canGoBack: false })),
    executeScript: vi.fn(async () => undefined),
    updateDimensions: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
    clearAllCookies: vi.fn(async () => undefined),
    clearCache: vi.fn(async () => undefined),
  };
});

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorCookies: cookies,
}));
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: browser, ToolBarType: { BLANK: 'blank' } }));

const { CapacitorWebViewHost } = await import('./web_view_capacitor');
const { REFUSED_SCHEME_TEXT } = await import('./web_view_rules');

describe('CapacitorWebViewHost', () => {
  beforeEach(() => {
    browser.listeners.clear();
  });

  it('writes the domain and Secure attributes into the one Set-Cookie line and removes by expiry', async () => {
    const host = new CapacitorWebViewHost();
    await host.setCookie({
      name: 'token',
      value: 'tok-1',
      domain: '.nubicore.example',
      path: '/',
      secure: true,
    });
    await host.removeCookie('token', '.nubicore.example', '/');
    expect(cookies.setCookie.mock.calls).toEqual([
      [
        {
          url: 'https://nubicore.example/',
          key: 'token',
          value: 'tok-1',
          path: '/; Domain=nubicore.example; Secure',
        },
      ],
      [
        {
          url: 'https://nubicore.example/',
          key: 'token',
          value: '',
          expires: 'Thu, 01 Jan 1970 00:00:00 GMT',
          path: '/; Domain=nubicore.example',
        },
      ],
    ]);
    expect(() =>
      host.setCookie({
        name: 'token',
        value: 'a; Domain=evil.example',
        domain: 'nubicore.example',
        path: '/',
        secure: false,
      }),
    ).toThrow();
  });

  it('lays the plugin web view over the container and reports its events and channel messages', async () => {
    const events: string[] = [];
    const container = document.createElement('div');
    container.getBoundingClientRect = () => ({ left: 0, top: 56, width: 414, height: 840 }) as DOMRect;
    const view = new CapacitorWebViewHost().create(container, {
      url: 'https://eam.nubicore.example/eam-web-h5/',
      onPageStarted: (url) => events.push(`started ${url}`),
      onPageFinished: (url) => events.push(`finished ${url}`),
      onTitleChanged: (title) => events.push(`title ${title}`),
      onError: (error) => events.push(`error ${error.description}`),
      channels: { AppEamJsBridge: (message, origin) => events.push(`channel ${message} from ${origin}`) },
    });
    const options = browser.openWebView.mock.calls.at(-1)?.[0] as Record<string, unknown>;
    expect(options).toMatchObject({
      url: 'https://eam.nubicore.example/eam-web-h5/',
      x: 0,
      y: 56,
      width: 414,
      height: 840,
    });
    expect(options.preShowScript).toContain('["AppEamJsBridge"]');
    browser.listeners.get('urlChangeEvent')?.({ url: 'https://eam.nubicore.example/eam-web-h5/#/home' });
    browser.listeners.get('browserPageLoaded')?.({});
    browser.listeners.get('messageFromWebview')?.({ nubivera: 'title', message: '设备管理' });
    browser.listeners.get('messageFromWebview')?.({
      nubivera: 'channel',
      name: 'AppEamJsBridge',
      message: '{"action":"scan"}',
    });
    browser.listeners.get('urlChangeEvent')?.({ url: 'https://other.example.cn/page.html' });
    browser.listeners.get('messageFromWebview')?.({
      nubivera: 'channel',
      name: 'AppEamJsBridge',
      message: 'eam.account.logout',
    });
    expect(view.currentUrl()).toBe('https://other.example.cn/page.html');
    browser.listeners.get('pageLoadError')?.({});
    expect(events).toEqual([
      'started https://eam.nubicore.example/eam-web-h5/',
      'started https://eam.nubicore.example/eam-web-h5/#/home',
      'finished https://eam.nubicore.example/eam-web-h5/#/home',
      'title 设备管理',
      'channel {"action":"scan"} from https://eam.nubicore.example',
      'started https://other.example.cn/page.html',
      'channel eam.account.logout from https://other.example.cn',
      'error page failed to load',
    ]);
    await view.dispose();
    expect(browser.close).toHaveBeenCalledTimes(1);
  });

  it('counts the history from the address changes and keeps the last title the page posted', async () => {
    const url = 'https://eam.nubicore.example/eam-web-h5/';
    const view = new CapacitorWebViewHost().create(document.createElement('div'), { url });
    browser.listeners.get('urlChangeEvent')?.({ url });
    expect([await view.canGoBack(), await view.getTitle()]).toEqual([false, null]);
    expect(await view.goBack()).toBe(false);
    browser.listeners.get('urlChangeEvent')?.({ url: `${url}#/orders` });
    browser.listeners.get('messageFromWebview')?.({ nubivera: 'title', message: '工单列表' });
    expect([await view.canGoBack(), await view.getTitle()]).toEqual([true, '工单列表']);
    browser.goBack.mockResolvedValueOnce({ canGoBack: true });
    expect(await view.goBack()).toBe(true);
    browser.listeners.get('urlChangeEvent')?.({ url });
    expect(await view.canGoBack()).toBe(false);
    await view.dispose();
  });

  it('keeps links of other schemes from loading or leaving for another app, and reports them', async () => {
    const errors: string[] = [];
    const view = new CapacitorWebViewHost().create(document.createElement('div'), {
      url: 'https://eam.nubicore.example/eam-web-h5/',
      onError: (error) => errors.push(`${error.url}: ${error.description}`),
    });
    const options = browser.openWebView.mock.calls.at(-1)?.[0] as Record<string, unknown>;
    expect(options.preventDeeplink).toBe(true);
    // The page's side: the script at document start, run here in a page of its own.
    const posted: unknown[] = [];
    Object.assign(window, { mobileApp: { postMessage: (data: unknown) => posted.push(data) } });
    new Function(String(options.preShowScript))();
    document.body.innerHTML = `
      <a href="data:text/html,<h1>x</h1>">data</a><a href="tel:4008001234">tel</a>
      <a href="https://eam.nubicore.example/eam-web-h5/orders.html">https</a><a href="javascript:void(0)">js</a>`;
    const followed = [...document.querySelectorAll('a')].map((link) =>
      link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })),
    );
    expect(followed).toEqual([false, false, true, true]);
    expect(posted).toEqual([
      { nubivera: 'refused', message: 'data:' },
      { nubivera: 'refused', message: 'tel:' },
    ]);
    for (const post of posted) browser.listeners.get('messageFromWebview')?.(post);
    expect(errors).toEqual([`data: link: ${REFUSED_SCHEME_TEXT}`, `tel: link: ${REFUSED_SCHEME_TEXT}`]);
    document.body.innerHTML = '';
    Reflect.deleteProperty(window, 'mobileApp');
    await view.dispose();
  });

  it('clears the cookies of the app web view and of the in-app browser, and the in-app browser cache', async () => {
    const host = new CapacitorWebViewHost();
    await host.clearCookies();
    await host.clearPageStorage();
    expect([
      cookies.clearAllCookies.mock.calls.length,
      browser.clearAllCookies.mock.calls.length,
      browser.clearCache.mock.calls.length,
    ]).toEqual([1, 1, 1]);
  });
});
