/*
 * Exercises the scan result page inside a real navigator, with fakes for the web view and the link
 * launcher. Each test opens the page with one text, moves the faked timers and then reads the
 * result from the DOM, the fakes' records or the captured debug lines. The cases follow the page's
 * three ways of showing a text, including texts that begin with "http" but are no address.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { receiveTimeoutMs } from '../../config/http_timeouts';
import { QNNavigatorUtils } from '../../lm/core/navigator/qn_navigator_utils';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { FakeUrlLauncher } from '../../platform/url_launcher/url_launcher_fake';
import { installUrlLauncher } from '../../platform/url_launcher/url_launcher_holder';
import { FakeWebViewHost } from '../../platform/web_view/web_view_fake';
import { installWebViewHost } from '../../platform/web_view/web_view_holder';
import { mountNavigator, type NavigatorHarness } from '../../test_support/navigator_harness';
import { LOAD_FAILED_TEXT } from '../../ui/common/widget_web_view_box';
import { DOWNLOAD_DELAY_MS, ScanResultPage, WEB_VIEW_REVEAL_MS } from './page_scan_result';

let harness: NavigatorHarness;
let host: FakeWebViewHost;
let links: FakeUrlLauncher;
let debugLines: string[];

beforeEach(() => {
  // Only these two are faked, so the page's delays move by hand while other clocks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  host = new FakeWebViewHost();
  links = new FakeUrlLauncher();
  installWebViewHost(host);
  installUrlLauncher(links);
  debugLines = [];
  // Joins the logger's arguments into one string, so a test can match a whole debug line.
  vi.spyOn(LMCommonUtils.getLogger(), 'd').mockImplementation(
    (...parts) => void debugLines.push(parts.join('')),
  );
  harness = mountNavigator(() => <p>首页</p>);
});
afterEach(() => {
  harness.unmount();
  // The holders are module-wide, so the fakes are taken out again before the next test installs
  // its own.
  installWebViewHost(undefined);
  installUrlLauncher(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `presentPage` isn't awaited inside `act`; `harness.run` then lets the navigator finish, so the
 * page is in place when this returns.
 */
async function open(text: string) {
  await act(async () => {
    void QNNavigatorUtils.presentPage(new ScanResultPage(text));
  });
  await harness.run();
}
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
/**
 * Null means the progress line isn't drawn at all, which differs from '0', an empty line.
 */
const progress = () =>
  document.querySelector('[data-scan-progress]')?.getAttribute('data-scan-progress') ?? null;
const shown = () => document.querySelector('[data-scan-web]')?.getAttribute('data-web-view-shown') ?? null;

describe('ScanResultPage', () => {
  it('opens a link as scanned in the web view, shown 500 ms after it was made, with the progress line', async () => {
    await open('HTTP://www.nubicore.cn/news/12');
    expect(host.calls[0]).toEqual({ op: 'create', url: 'HTTP://www.nubicore.cn/news/12' });
    expect([screen.getByText('扫描结果').tagName, shown(), progress()]).toEqual(['H1', 'false', '0']);
    // One millisecond short of the delay and then the last one, which pins the boundary: hidden at
    // 499, shown at 500.
    await wait(WEB_VIEW_REVEAL_MS - 1);
    expect(shown()).toBe('false');
    await wait(1);
    expect(shown()).toBe('true');
    // The view reports percent and the page keeps a fraction, so 40 becomes 0.4.
    await act(async () => host.lastView?.options.onProgress?.(40));
    expect(progress()).toBe('0.4');
    await act(async () => host.lastView?.finishLoading('资讯'));
    expect(progress()).toBeNull();
    expect(links.urls).toEqual([]);
  });

  it('a linked page not loaded within the receive time-out fails with the debug line; a tap loads it again', async () => {
    const url = 'https://www.nubicore.cn/news/12';
    await open(url);
    // The view never reports a finished load here, so waiting out the limit is enough to bring up
    // the error.
    await wait(receiveTimeoutMs());
    expect(debugLines).toContain(
      `扫一扫 onWebResourceError: the page did not load within ${receiveTimeoutMs()} ms (${url})`,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: LOAD_FAILED_TEXT })));
    await act(async () => host.lastView?.finishLoading('资讯'));
    // The tap must reload the existing view exactly once, and the failure text must be gone after
    // the load finishes.
    expect([host.calls.filter((call) => call.op === 'reload'), screen.queryByText(LOAD_FAILED_TEXT)]).toEqual(
      [[{ op: 'reload' }], null],
    );
  });

  // Both count as web content by their prefix, but neither has "://" after the scheme, so no view
  // is created and no text paragraph is drawn.
  it.each([
    ['http 不是地址', 'http 不是地址 is not an http or https address'],
    ['https:www.nubicore.cn', 'https:www.nubicore.cn is not an http or https address'],
  ])(
    'gives a text %j that only begins with "http" no web view: a blank page and the debug line',
    async (text, line) => {
      await open(text);
      expect([host.calls, document.querySelector('[data-scan-text]')]).toEqual([[], null]);
      expect(debugLines).toContain(`扫一扫 onWebResourceError: ${line}`);
    },
  );

  // The last text begins with "http" and ends in ".ipa", so it is classed as a download, yet it is
  // no address and the launcher gets nothing.
  it.each([
    ['https://dl.nubicore.cn/Nubivera.APK', ['https://dl.nubicore.cn/Nubivera.APK']],
    ['http://dl.nubicore.cn/notes.txt', ['http://dl.nubicore.cn/notes.txt']],
    ['httpdl.nubicore.cn/a.ipa', []],
  ])('shows a download link %j as text and hands it to the system after 800 ms', async (text, opened) => {
    await open(text);
    expect(document.querySelector('[data-scan-text]')?.textContent).toBe(text);
    await wait(DOWNLOAD_DELAY_MS - 1);
    expect(links.urls).toEqual([]);
    await wait(1);
    expect([links.urls, host.calls, progress()]).toEqual([opened, [], '0']);
  });

  it('shows any other text as it is and closes by its cross', async () => {
    await open('设备编号：EQ-2024-0117\n车间：二号厂房');
    expect(document.querySelector('[data-scan-text]')?.textContent).toBe(
      '设备编号：EQ-2024-0117\n车间：二号厂房',
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await harness.run();
    // Only the home page's route is left, the one with kind 'replace'.
    expect(harness.navigator.routes.map((route) => route.kind)).toEqual(['replace']);
  });
});
