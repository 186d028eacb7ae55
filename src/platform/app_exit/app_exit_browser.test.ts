/*
 * Covers both outcomes of closing the window: a tab that stays open has its content replaced by
 * the closed page, and a window that does close keeps its document untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_CLOSED_HINT, APP_CLOSED_TITLE, BrowserAppExit } from './app_exit_browser';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('BrowserAppExit', () => {
  it('a tab the browser keeps open shows only the closed page, at the same address', async () => {
    document.body.innerHTML = '<div id="root"><p>首页</p></div>';
    const address = window.location.href;
    // With `close` doing nothing, `window.closed` stays false, which leads `exitApp` on to the
    // closed page.
    vi.spyOn(window, 'close').mockImplementation(() => undefined);
    await new BrowserAppExit().exitApp();
    expect(document.querySelector('#root')).toBeNull();
    expect(document.querySelector('[data-app-closed]')?.textContent).toBe(
      `${APP_CLOSED_TITLE}${APP_CLOSED_HINT}`,
    );
    expect(document.title).toBe(APP_CLOSED_TITLE);
    expect(window.location.href).toBe(address);
  });

  it('a window the browser closes is left alone', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    // Reports itself closed from the start but carries the real document, so an unwanted page
    // replacement would show in the last check.
    const win = { close: vi.fn(), closed: true, document } as unknown as Window;
    await new BrowserAppExit(win).exitApp();
    expect(win.close).toHaveBeenCalledTimes(1);
    expect(document.querySelector('#root')).not.toBeNull();
  });
});
