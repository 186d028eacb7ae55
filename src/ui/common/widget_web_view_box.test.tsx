/*
 * Renders the box over a fake web view host and moves a fake clock around the receive time-out.
 * The tests play the page's side through the fake view (finished loads, address changes) and the
 * user's side through clicks, then compare the failed state, the view's visibility and the
 * reported callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { receiveTimeoutMs } from '../../config/http_timeouts';
import type { WebViewController, WebViewError } from '../../platform/web_view/web_view';
import { type FakeWebView, FakeWebViewHost } from '../../platform/web_view/web_view_fake';
import { installWebViewHost } from '../../platform/web_view/web_view_holder';
import { LOAD_FAILED_TEXT, WebViewBox } from './widget_web_view_box';

const URL = 'https://portal.nubicore.example/survey/';
const TIMEOUT = receiveTimeoutMs();
let host: FakeWebViewHost;

beforeEach(() => {
  // Only these two timer functions are faked, which covers the box's time-out.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  host = new FakeWebViewHost();
  installWebViewHost(host);
});
afterEach(() => {
  installWebViewHost(undefined);
  vi.useRealTimers();
});

function mount() {
  const errors: WebViewError[] = [];
  const failures: boolean[] = [];
  const view = render(
    <WebViewBox
      options={{ url: URL, onError: (error) => errors.push(error) }}
      onCreated={() => undefined}
      onLoadFailedChange={(failed) => failures.push(failed)}
    />,
  );
  // Read after `render`, since the box creates its view in an effect, which `render` has flushed
  // by then.
  return { errors, failures, view, web: host.lastView as FakeWebView };
}

const failedShown = () => screen.queryByRole('button', { name: LOAD_FAILED_TEXT }) !== null;
/**
 * The time-out sets React state, so the clock moves inside `act` to have the failed state drawn
 * before the next check.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('WebViewBox load time-out', () => {
  it('a page not loaded within the receive time-out fails, reports it, and a tap reloads it', () => {
    const { errors, failures, web } = mount();
    // One millisecond short of the limit nothing may show; the next one completes it.
    pass(TIMEOUT - 1);
    expect([failedShown(), errors]).toEqual([false, []]);
    pass(1);
    expect([failedShown(), web.visible, failures]).toEqual([true, false, [true]]);
    expect(errors.map((error) => error.url)).toEqual([URL]);

    act(() => fireEvent.click(screen.getByRole('button', { name: LOAD_FAILED_TEXT })));
    expect([failedShown(), web.visible, failures, host.calls.at(-1)]).toEqual([
      false,
      true,
      [true, false],
      { op: 'reload' },
    ]);
    // The reload stalls as well: the time-out runs again from the reload.
    pass(TIMEOUT - 1);
    expect(failedShown()).toBe(false);
    pass(1);
    expect(failedShown()).toBe(true);
  });

  // The second row finishes at the very moment the time-out has fired, so the finished load must
  // take back a failed state already shown.
  it.each([
    ['finished in time', TIMEOUT - 1],
    ['finished after the failed state came', TIMEOUT],
  ])('a page %s shows, and no failed state stays', (_case, finishAt) => {
    const { web } = mount();
    pass(finishAt);
    act(() => web.finishLoading('用户调查问卷'));
    pass(TIMEOUT * 2);
    expect([failedShown(), web.visible]).toEqual([false, true]);
  });

  it("watches a reload the page asks for, not the page's own later moves", () => {
    const created: WebViewController[] = [];
    render(<WebViewBox options={{ url: URL }} onCreated={(controller) => created.push(controller)} />);
    const web = host.lastView as FakeWebView;
    // The finished load ends the waiting, so the address change below starts no timer.
    act(() => web.finishLoading());
    // A single-page app's route change: a new address, and no finished load to follow.
    act(() => web.navigate(`${URL}#/step-2`));
    pass(TIMEOUT);
    expect(failedShown()).toBe(false);
    // Reloads through the controller handed to `onCreated`, whose wrapper makes the box wait for a
    // load again.
    act(() => void created[0]?.reload());
    pass(TIMEOUT);
    // The reload is second to last because the failed state then hides the view, which is recorded
    // after it.
    expect([failedShown(), host.calls.at(-2)]).toEqual([true, { op: 'reload' }]);
  });

  it('lets the time-out go with the view', () => {
    const { view, errors } = mount();
    // Unmounting clears the pending timer, so no error reaches a page that is gone.
    view.unmount();
    pass(TIMEOUT);
    expect(errors).toEqual([]);
  });
});
