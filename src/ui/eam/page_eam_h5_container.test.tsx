/*
 * Exercises the container page on a real navigator harness, with fakes in place of the web view
 * host, the secure store and the image compressor. A test opens the page with `open`, drives the
 * returned view (finish, navigate, fail, post a message) and lets the work run out with `settle`
 * or `wait`. Results are read back from the host's ordered call log, the delivered scripts, the
 * route kinds, and the recorded toasts and sign-in requests. The title filter is tested apart, as
 * a plain function.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { receiveTimeoutMs } from '../../config/http_timeouts';
import { QNNavigatorUtils } from '../../lm/core/navigator/qn_navigator_utils';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { FakeImageCompressor } from '../../platform/image_compressor/image_compressor_fake';
import { installImageCompressor } from '../../platform/image_compressor/image_compressor_holder';
import { FakeSecureStore } from '../../platform/secure_store/secure_store_fake';
import { installSecureStore } from '../../platform/secure_store/secure_store_holder';
import { FakeWebViewHost } from '../../platform/web_view/web_view_fake';
import { installWebViewHost } from '../../platform/web_view/web_view_holder';
import { QNNubiCoreRouter } from '../../router/qnnubicore_router';
import { QNLoginService } from '../../service/service_login';
import { mountNavigator, type NavigatorHarness } from '../../test_support/navigator_harness';
import { LOAD_FAILED_TEXT } from '../common/widget_web_view_box';
import { EAM_VERSION_MARKER_SCRIPT } from './eam_js_bridge';
import {
  _shouldApplyTitle,
  EAM_TOKEN_COOKIE,
  EamH5ContainerPage,
  EXPIRED_TEXT,
  SIGN_OUT_QUESTION,
  WEB_VIEW_REVEAL_MS,
} from './page_eam_h5_container';

/**
 * Ends in a slash, so `${URL}orders.html` is a page of the same origin; the bridge delivers
 * nothing to a page of another one. In this module the name hides the global `URL` class.
 */
const URL = 'https://eam.nubicore.example/eam-web-h5/';
const TOKEN = 'tok-zl-7f3a';
let harness: NavigatorHarness;
let host: FakeWebViewHost;
let compressor: FakeImageCompressor;
/**
 * Texts passed to the error toast, in order; the mock records them instead of showing them.
 */
let toasts: string[];
let logins: number;

beforeEach(() => {
  // Faking just these two leaves promises real: awaits go on by themselves, while the reveal delay
  // and the title polls stand still until `wait` moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  installSecureStore(new FakeSecureStore());
  host = new FakeWebViewHost();
  installWebViewHost(host);
  compressor = new FakeImageCompressor();
  installImageCompressor(compressor);
  toasts = [];
  logins = 0;
  vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation((text) => void toasts.push(text));
  // Counting the calls instead of opening the page keeps `kinds()` limited to the container, what
  // lies under it and its sheets.
  vi.spyOn(QNLoginService.instance, 'presentLoginPage').mockImplementation(() => {
    logins += 1;
  });
  // The login service is a singleton, so its state is set by hand here and cleared by hand
  // afterwards. The token must be in place before `open`, because the page reads it as it is
  // created.
  const state = QNLoginService.instance.loginState;
  state.userId = 'u-zl';
  state.token = TOKEN;
  harness = mountNavigator(() => <p>工作台</p>);
});
afterEach(() => {
  // The page goes first, while the fakes it may still call are installed.
  harness.unmount();
  const state = QNLoginService.instance.loginState;
  state.userId = undefined;
  state.token = undefined;
  installWebViewHost(undefined);
  installImageCompressor(undefined);
  installSecureStore(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The container as the only page (`replace`) or over another page (`push`). */
async function open(how: 'replace' | 'push' = 'replace') {
  await act(async () => {
    const page = new EamH5ContainerPage(URL);
    if (how === 'replace') QNNavigatorUtils.replacePage(page);
    else void QNNavigatorUtils.pushPage(page);
  });
  // The web view comes into being when the mounted page is built, so `lastView` is read after this
  // run.
  await harness.run();
  const view = host.lastView;
  if (!view) throw new Error('no web view');
  return view;
}
const wait = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
    // A timer callback may start a promise chain, such as reading the title and then setting it.
    // These turns let the chain finish inside `act`.
    for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
  });
const settle = async () => {
  // Several rounds, because one step leads to the next: a posted message runs a handler, which may
  // open a sheet or send a reply.
  for (let round = 0; round < 4; round += 1) await harness.run();
};
const scripts = () => host.calls.flatMap((call) => (call.op === 'runScript' ? [call.code] : []));
/** The messages the app delivered to the page's callback. */
const replies = () =>
  scripts().flatMap((code) => {
    // Relies on the layout of `eamDeliveryScript`: compact JSON on one line after `var data = `.
    // The version marker script has no such line and so adds no reply.
    const json = /var data = (.*);\n/.exec(code)?.[1];
    return json ? [JSON.parse(json) as Record<string, unknown>] : [];
  });
/**
 * An empty text means the title bar is there but no title has been accepted yet; null means there
 * is no title bar.
 */
const title = () => document.querySelector('[data-eam-title]')?.textContent ?? null;
const kinds = () => harness.navigator.routes.map((route) => route.kind);

describe('_shouldApplyTitle', () => {
  it.each<[string, boolean]>([
    ['设备资产管理', true],
    ['  维修工单 ', true],
    ['EAM 工单 2', true],
    ['加载中...', false],
    [' 列表通用入口 ', false],
    ['Asset Manager', false],
    ['https://eam.nubicore.example/eam-web-h5/', false],
    ['12345', false],
    ['', false],
    ['   ', false],
    ['〇', false],
    ['\u4E00', true],
    ['\u9FFF', true],
    ['\u3400', false],
  ])('%j: %s', (text, shown) => {
    expect(_shouldApplyTitle(text)).toBe(shown);
  });
});

describe('EamH5ContainerPage', () => {
  it('before the first load clears the cookies and sets the token cookie for the EAM host; shows the view 300 ms later', async () => {
    const view = await open();
    // The order matters: the first request starts with `create`, so both cookie calls have to
    // stand before it in the log.
    expect(host.calls.slice(0, 4)).toEqual([
      { op: 'clearCookies' },
      {
        op: 'setCookie',
        cookie: {
          name: EAM_TOKEN_COOKIE,
          value: TOKEN,
          domain: 'eam.nubicore.example',
          path: '/',
          secure: true,
        },
      },
      { op: 'create', url: URL },
      { op: 'setVisible', visible: false },
    ]);
    expect(view.visible).toBe(false);
    await wait(WEB_VIEW_REVEAL_MS);
    expect(view.visible).toBe(true);
  });

  it('sets no cookie while nobody holds a token', async () => {
    // Cleared before `open`, since the page takes the token once, on creation. Without one it
    // leaves before the clearing too, so neither cookie call is logged.
    QNLoginService.instance.loginState.token = undefined;
    await open();
    expect(host.calls.map((call) => call.op)).toEqual(['create', 'setVisible']);
  });

  it('sends the marker and the ready notice after the first finished load only, then polls the title', async () => {
    const view = await open();
    await act(async () => view.finishLoading('加载中...'));
    await settle();
    expect(scripts()[0]).toBe(EAM_VERSION_MARKER_SCRIPT);
    // No `requestId` key here: the notice answers no request, and `toJson` leaves a null id out.
    expect(replies()).toEqual([
      { version: '1.0', action: 'eam.bridge.ready', success: true, payload: { channel: 'AppEamJsBridge' } },
    ]);
    // Reaches the first poll, at 200 ms. It reads the placeholder '加载中...', which is rejected, so
    // the bar stays empty.
    await wait(200);
    expect(title()).toBe('');
    view.title = '设备资产管理';
    // 200 + 300 = 500 ms, the second poll, which finds the real title.
    await wait(300);
    expect(title()).toBe('设备资产管理');
    await act(async () => view.navigate(`${URL}orders.html`));
    await act(async () => view.finishLoading('维修工单'));
    await settle();
    // Covers all three polls of the second load. Marker and notice still count one each, because
    // the page remembers having sent them.
    await wait(900);
    expect([
      title(),
      scripts().filter((code) => code === EAM_VERSION_MARKER_SCRIPT).length,
      replies().length,
    ]).toEqual(['维修工单', 1, 1]);
  });

  it('lets only the polls of the later of two loads within 900 ms change the title', async () => {
    const view = await open();
    await act(async () => view.finishLoading('设备资产管理'));
    await settle();
    await act(async () => view.navigate(`${URL}orders.html`));
    // Holds no Chinese character, so the later load's polls reject it. The first load's polls had
    // not come due before the navigation, which is why the title is still empty at the end.
    view.title = 'Loading';
    await act(async () => view.finishLoading());
    await settle();
    await wait(900);
    expect(title()).toBe('');
  });

  it('shows the back arrow once the web view has navigated; it steps back and the arrow goes', async () => {
    const view = await open();
    await act(async () => view.finishLoading('设备资产管理'));
    await settle();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await act(async () => view.navigate(`${URL}orders.html`));
    await settle();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await settle();
    // The routes are unchanged: the arrow used the web view's history and left the navigator
    // alone.
    expect([view.url, screen.queryByRole('button', { name: '返回' }), kinds()]).toEqual([
      URL,
      null,
      ['replace'],
    ]);
  });

  it('with a page beneath refuses the system back on its first web page; with history steps back', async () => {
    const view = await open('push');
    await act(async () => view.finishLoading('设备资产管理'));
    await settle();
    // With a page beneath, the container is not the first route, so its pop scope refuses the pop;
    // without web history the refusal has no further effect.
    await act(async () => void harness.navigator.maybePop());
    await settle();
    expect(kinds()).toEqual(['replace', 'push']);
    await act(async () => view.navigate(`${URL}orders.html`));
    await settle();
    // Refused again, but now there is history, and the refused pop becomes a step back to `URL`.
    await act(async () => void harness.navigator.maybePop());
    await settle();
    expect([kinds(), view.url]).toEqual([['replace', 'push'], URL]);
  });

  it('answers a scan with the code, and a scanner left without one with "cancelled"', async () => {
    const scan = vi.spyOn(QNNubiCoreRouter, 'scanQRCodeForResult');
    // The second value, undefined, stands for a scanner closed without a code.
    scan.mockResolvedValueOnce('EQ-2024-0117').mockResolvedValueOnce(undefined);
    const view = await open();
    await act(async () => view.post('AppEamJsBridge', '{"action":"eam.native.scan","requestId":"scan-1"}'));
    // A numeric id is turned into text on reading, so the reply carries '7' and not 7.
    await act(async () => view.post('AppEamJsBridge', '{"action":"eam.native.scan","requestId":7}'));
    await settle();
    // The ready notice is absent because no load has finished in this test; replies do not wait
    // for it.
    expect(replies()).toEqual([
      {
        version: '1.0',
        action: 'eam.native.scan',
        requestId: 'scan-1',
        success: true,
        payload: { code: 'EQ-2024-0117' },
      },
      {
        version: '1.0',
        action: 'eam.native.scan',
        requestId: '7',
        success: false,
        payload: { error: 'cancelled' },
      },
    ]);
  });

  it('answers a camera picture as PNG data with the camera file name, and "取消" with "cancelled"', async () => {
    vi.spyOn(QNNubiCoreRouter, 'takeEditedPhoto').mockResolvedValue('/tmp/suishoupai/1718000000000.jpg');
    // Four bytes give eight base64 characters, the last two being padding: `iVBORw==`.
    compressor.results.set('/tmp/suishoupai/1718000000000.jpg', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const view = await open();
    await act(async () =>
      view.post('AppEamJsBridge', '{"action":"eam.native.image.pick","requestId":"pick-1"}'),
    );
    await settle();
    await act(async () => fireEvent.click(screen.getByText('拍照')));
    await settle();
    await act(async () =>
      view.post('AppEamJsBridge', '{"action":"eam.native.image.pick","requestId":"pick-2"}'),
    );
    await settle();
    await act(async () => fireEvent.click(screen.getByText('取消')));
    await settle();
    // One call for two requests: the second ends at the sheet, before there is a path to compress.
    expect(compressor.calls).toEqual([
      { path: '/tmp/suishoupai/1718000000000.jpg', settings: { quality: 75, minWidth: 1080, format: 'png' } },
    ]);
    expect(replies()).toEqual([
      {
        version: '1.0',
        action: 'eam.native.image.pick',
        requestId: 'pick-1',
        success: true,
        payload: { base64: 'data:image/png;base64,iVBORw==', fileName: '1718000000000.jpg' },
      },
      {
        version: '1.0',
        action: 'eam.native.image.pick',
        requestId: 'pick-2',
        success: false,
        payload: { error: 'cancelled' },
      },
    ]);
  });

  it('on expiry signs out, shows the toast, puts the root shell back once and presents the sign-in page once', async () => {
    // The mock leaves the container on the navigator, so it still counts as shown when the second
    // message arrives. The closing flag alone keeps that message from signing out again.
    const root = vi.spyOn(QNNubiCoreRouter, 'showRootPage').mockResolvedValue(true);
    const view = await open();
    await act(async () => view.post('AppEamJsBridge', '{"action":"eam.account.expired"}'));
    // Text that is not JSON is taken whole as the action name.
    await act(async () => view.post('AppEamJsBridge', 'eam.account.logout'));
    await settle();
    expect(host.calls.filter((call) => call.op === 'removeCookie')).toEqual([
      { op: 'removeCookie', name: EAM_TOKEN_COOKIE, domain: 'eam.nubicore.example', path: '/' },
    ]);
    expect([QNLoginService.instance.isLoggedIn(), toasts, root.mock.calls.length, logins]).toEqual([
      false,
      [EXPIRED_TEXT],
      1,
      1,
    ]);
  });

  it.each([
    ['eam.account.logout', 0],
    ['{"action":"eam.account.logout"}', 0],
  ])(
    'over another page, %s closes the container once and presents the sign-in page once, no toast',
    async (text) => {
      const view = await open('push');
      await act(async () => view.post('AppEamJsBridge', text));
      await settle();
      // The container is popped and the page beneath remains; the sign-out passes an empty toast
      // text, so nothing is recorded.
      expect([kinds(), toasts, logins]).toEqual([['replace'], [], 1]);
    },
  );

  it('closes by its own route with a sheet over it when the user signs out elsewhere, without the sign-in page', async () => {
    const view = await open('push');
    await act(async () => view.post('AppEamJsBridge', '{"action":"eam.native.image.pick","requestId":"p"}'));
    await settle();
    expect(kinds()).toEqual(['replace', 'push', 'popup']);
    await act(async () => QNLoginService.instance.handleUserLogout());
    await settle();
    // The pending image request gets no reply, because its handler finds the page ended once the
    // sheet is gone.
    expect([kinds(), logins, replies()]).toEqual([['replace'], 0, []]);
    expect(host.calls.filter((call) => call.op === 'removeCookie')).toHaveLength(1);
  });

  it('stops the indicators on a load error', async () => {
    const view = await open();
    await wait(WEB_VIEW_REVEAL_MS);
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    // An error ends the loading state by itself, without a finished load.
    await act(async () => view.failLoading('net::ERR_CONNECTION_REFUSED'));
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
  });

  it('a page that does not load in time fails with a retry; its back arrow is the way out, by the sign-out', async () => {
    const root = vi.spyOn(QNNubiCoreRouter, 'showRootPage').mockResolvedValue(true);
    const back = () => screen.queryByRole('button', { name: '返回' });
    await open();
    // One millisecond short of the limit: neither the failure text nor the arrow may show yet.
    await wait(receiveTimeoutMs() - 1);
    expect([screen.queryByText(LOAD_FAILED_TEXT), back()]).toEqual([null, null]);
    await wait(1);
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
    // The failure text is also the retry button's name; pressing it reloads and takes back both
    // the text and the arrow.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: LOAD_FAILED_TEXT })));
    expect([host.calls.at(-1), screen.queryByText(LOAD_FAILED_TEXT), back()]).toEqual([
      { op: 'reload' },
      null,
      null,
    ]);
    await wait(receiveTimeoutMs());
    // With no web history and nothing beneath, the arrow is left with its last choice, the
    // sign-out question.
    await act(async () => fireEvent.click(back() as HTMLElement));
    await settle();
    await wait(400);
    expect(screen.getByText(SIGN_OUT_QUESTION)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await wait(400);
    await settle();
    expect([QNLoginService.instance.isLoggedIn(), root.mock.calls.length, logins, toasts]).toEqual([
      false,
      1,
      1,
      [],
    ]);
  });
});
