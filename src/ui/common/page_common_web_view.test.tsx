/*
 * Opens the web view page through openWebView inside a navigator harness and checks it against a
 * fake web view host. The host records its calls in order and lets a test finish or fail a load by
 * hand, so the spinner, the refresh control and the delayed reveal can be stepped through. The
 * cookie test also switches the signed-in user and fires the login event to see what is left in
 * the store.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { DataEvent } from '../../lm/core/event/data_event';
import { eventBus } from '../../lm/core/event/event_bus';
import { EventNames } from '../../lm/core/event/event_names';
import { FakeWebViewHost } from '../../platform/web_view/web_view_fake';
import { installWebViewHost } from '../../platform/web_view/web_view_holder';
import { mountNavigator, type NavigatorHarness } from '../../test_support/navigator_harness';
import { openWebView } from './open_web_view';
import { REVEAL_DELAY_MS } from './page_common_web_view';

// Replaces the animation library with an object whose methods do nothing, so no real animation is
// drawn. Vitest moves this call above the imports, so the page's own import gets the replacement.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined }) },
}));

const URL = 'https://portal.nubicore.example/survey/';
let harness: NavigatorHarness;
let host: FakeWebViewHost;
let userId: string | null;

beforeEach(() => {
  // Date is faked along with the timeouts, so the clock and the timers move together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  host = new FakeWebViewHost();
  installWebViewHost(host);
  userId = null;
  // The source reads the variable at each call, so assigning userId in the middle of a test signs
  // the user in or out.
  LMBaseWidgetState.userIdSource = () => userId;
  harness = mountNavigator(() => <p>首页</p>);
});
afterEach(() => {
  harness.unmount();
  installWebViewHost(undefined);
  LMBaseWidgetState.userIdSource = () => null;
  vi.useRealTimers();
});

async function open(options: Parameters<typeof openWebView>[2] = {}) {
  await act(() => openWebView('用户调查问卷', URL, options));
  await harness.run(400);
}

/**
 * Gives the attribute as text, "true" or "false", or undefined when no page is open.
 */
const shown = () => document.querySelector('[data-web-view-shown]')?.getAttribute('data-web-view-shown');
const setCookies = () => host.calls.filter((call) => call.op === 'setCookie');

describe('CommonWebViewPage', () => {
  it('loads the address at once and shows it 500 ms after the web view was made', async () => {
    await open();
    // Creating the view is the very first host call, and it already carries the address.
    expect(host.calls[0]).toEqual({ op: 'create', url: URL });
    expect(screen.getByRole('heading', { name: '用户调查问卷' })).toBeTruthy();
    expect(shown()).toBe('false');
    expect(host.lastView?.visible).toBe(false);
    // The page and the native view are both still hidden at 499 ms and appear together at 500.
    act(() => vi.advanceTimersByTime(REVEAL_DELAY_MS - 1));
    expect(shown()).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe('true');
    expect(host.lastView?.visible).toBe(true);
  });

  it('shows a spinner while loading and reloads on refresh', async () => {
    await open();
    expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    // The loaded page reports a different title, yet the heading keeps the one given to
    // openWebView.
    act(() => host.lastView?.finishLoading('调查问卷'));
    expect(screen.getByRole('heading', { name: '用户调查问卷' })).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    });
    expect(host.calls.filter((call) => call.op === 'reload')).toHaveLength(1);
    // The spinner takes the place of the button during the reload, so it cannot be pressed twice.
    expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
    act(() => host.lastView?.finishLoading());
    expect(screen.getByRole('button', { name: '刷新' })).toBeTruthy();
  });

  it('leaves by the system back without asking, and closes the web view', async () => {
    await open({ quitWithConfirmDialog: true });
    // The confirmation belongs to the app-bar back; the system back pops the page even with the
    // option set.
    await act(async () => {
      await harness.back.press();
    });
    await harness.run(400);
    expect(harness.navigator.routes).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(host.lastView?.disposed).toBe(true);
  });

  it('leaves by the app-bar back at once when no confirmation is asked', async () => {
    await open();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    await harness.run(400);
    expect(harness.navigator.routes).toHaveLength(1);
  });

  it.each([[undefined], [[]]])('writes nothing to the cookie store for cookies %j', async (cookies) => {
    await open({ cookies });
    expect(setCookies()).toHaveLength(0);
  });

  it('sets a token cookie only while signed in, Secure on https; the sign-out removes it and every other', async () => {
    const cookies = [
      { name: 'token', value: 'tok-1', domain: 'portal.nubicore.example', path: '/' },
      { name: 'lang', value: 'zh-CN', domain: 'portal.nubicore.example', path: '/' },
    ];
    await open({ cookies });
    // Signed out, the token is held back while the other cookie is still written. The op test
    // inside map narrows the type of the call.
    expect(setCookies().map((call) => call.op === 'setCookie' && call.cookie.name)).toEqual(['lang']);

    userId = '1650000000000000001';
    await open({ cookies });
    // Skips the one cookie written by the first opening, leaving those of the second.
    const placed = setCookies().slice(1);
    expect(placed).toEqual([
      { op: 'setCookie', cookie: { ...cookies[0], secure: true } },
      { op: 'setCookie', cookie: { ...cookies[1], secure: true } },
    ]);
    expect([...host.cookies.keys()]).toContain('portal.nubicore.example/ token');

    userId = null;
    // The event comes after userId is cleared, so its handlers already find nobody signed in.
    // Advancing by 0 ms lets their promises run.
    await act(async () => {
      eventBus.fire(new DataEvent(EventNames.LoginStatusChanged));
      await vi.advanceTimersByTimeAsync(0);
    });
    // Only the token is removed by name; the check below finds the other cookie gone without such
    // a call.
    expect(host.calls.filter((call) => call.op === 'removeCookie')).toEqual([
      { op: 'removeCookie', name: 'token', domain: 'portal.nubicore.example', path: '/' },
    ]);
    // The user's other cookies do not outlive the session either.
    expect([...host.cookies.keys()]).toEqual([]);
  });
});

describe('CommonWebViewPage load failures', () => {
  it('gives the refresh control back when a load fails', async () => {
    await open();
    act(() => host.lastView?.failLoading('net::ERR_CONNECTION_REFUSED'));
    expect(screen.getByRole('button', { name: '刷新' })).toBeTruthy();
  });
});
