/*
 * Drives the share sheet from opening to closing and checks what each tap leaves behind. A fake
 * WeChat SDK records the cards handed over, a mock server records the share counts, and spies and
 * a bus subscription catch toasts and events. Each test opens the sheet on a freshly mounted
 * navigator, and the tapping tests go through `tap`, which waits for the whole chain to end before
 * anything is compared. The login, the installed SDK and the configuration live outside the tests:
 * the first two are reset after each one, the last is loaded once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import { Channel } from '../../../config/config';
import { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import { ProductSolutionModel } from '../../../network/models/qnnubicore/model_product_solution';
import { FakePlainHttp } from '../../../platform/plain_http/plain_http_fake';
import { installPlainHttp } from '../../../platform/plain_http/plain_http_holder';
import { FakeSecureStore } from '../../../platform/secure_store/secure_store_fake';
import { installSecureStore } from '../../../platform/secure_store/secure_store_holder';
import { FakeWeChatSdk } from '../../../platform/wechat_sdk/wechat_sdk_fake';
import { installWeChatSdk } from '../../../platform/wechat_sdk/wechat_sdk_holder';
import { AppConfigsService } from '../../../service/app_configs_service';
import { QNLoginService } from '../../../service/service_login';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';
import { QNCommonNetworkUtils } from '../../../utils/common_network_utils';
import { eventBus } from '../../core/event/event_bus';
import { LMCommonUtils } from '../../core/utils/lm_common_utils';
import { WeChatShareService } from './wechat_share_service';

const SHARE_URL = `${Channel.baseUrl}/gateway/iot-portal/app/product/shareProduct`;
/**
 * The bodies of the count requests, in order of arrival. The handler below holds on to this very
 * array, so it is emptied in place rather than replaced.
 */
const counted: unknown[] = [];
/**
 * Looked up anew on each request, so a test can swap the reply after the server has started. Code
 * 1 stands for an accepted count.
 */
let shareReply: () => Response = () =>
  HttpResponse.json({ code: 1, error: null, message: '分享成功', data: null });
const server = setupServer(
  http.post(SHARE_URL, async ({ request }) => {
    // Recorded before the reply is made, so refused and failed counts show up here too.
    counted.push(await request.json());
    return shareReply();
  }),
  // What a sign-in asks for on its own (rights, subscriptions): refused, as for a user without any.
  http.get(`${Channel.baseUrl}/gateway/*`, () =>
    HttpResponse.json({ code: 0, error: null, message: '无权限', data: null }),
  ),
);

/**
 * Goes through the fake plain HTTP client instead of the mock server. The client has to stay
 * installed until the configuration appears, since the reconnect call does not hand back the end
 * of the load.
 */
async function loadConfig(): Promise<void> {
  const store = new FakePlainHttp();
  store.response = {
    status: 200,
    contentType: 'application/json',
    text: JSON.stringify({
      wxshare: {
        application: 'https://m.nubivera.example/share/application?id=',
        solution: 'https://m.nubivera.example/share/solution?id=',
        api: 'https://m.nubivera.example/share/api?id=',
      },
    }),
  };
  installPlainHttp(store);
  AppConfigsService.instance.handleNetworkReConnected();
  await vi.waitFor(() => expect(AppConfigsService.instance.configuration).toBeDefined());
  installPlainHttp(undefined);
}

describe('WeChatShareService', () => {
  let sdk: FakeWeChatSdk;
  let harness: NavigatorHarness;
  let events: string[];
  let toast: ReturnType<typeof vi.spyOn>;
  /** The share counts sent, with their outcomes. */
  let counts: MockInstance<typeof QNCommonNetworkUtils.shareProduct>;
  beforeAll(async () => {
    // A request that matches no handler raises an error, so a stray call cannot pass unnoticed.
    server.listen({ onUnhandledRequest: 'error' });
    vi.stubEnv('VITE_CONFIG_STORE_ORIGIN', 'https://static.nubivera.example');
    await loadConfig();
  });
  afterAll(() => {
    server.close();
    vi.unstubAllEnvs();
  });
  beforeEach(() => {
    sdk = new FakeWeChatSdk();
    installWeChatSdk(sdk);
    installSecureStore(new FakeSecureStore());
    counted.length = 0;
    events = [];
    // Collects the names of all events on the bus, so tests look for "ShareSucceed" among them
    // instead of comparing the whole list.
    const subscription = eventBus.on((event) => events.push(event.name));
    toast = vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation(() => undefined);
    // Spied on without a replacement: the real request still goes out to the mock server, and
    // `tap` can wait for the recorded promises.
    counts = vi.spyOn(QNCommonNetworkUtils, 'shareProduct');
    harness = mountNavigator(() => <div>详情页</div>);
    // Vitest runs a function returned from `beforeEach` as clean-up after the test, which ends
    // this subscription.
    return () => subscription.cancel();
  });
  afterEach(() => {
    harness.unmount();
    // The login service is a singleton. Without this a sign-in would carry over, and the tests
    // that expect no count for a signed-out user would depend on the order of running.
    QNLoginService.instance.handleUserLogout();
    installWeChatSdk(undefined);
  });

  // Tests that skip this run signed out, where a share still reaches WeChat but no count is sent.
  const signIn = () =>
    QNLoginService.instance.handleUserLogin(
      '青岛齿轮制造有限公司',
      '李娜',
      '13812345678',
      'u-1001',
      'tok-1001',
      {
        persistSession: false,
      },
    );
  /** Taps a cell and waits until the tap has ended: the toast, or the card handed over and its count answered. */
  const tap = async (label: string) => {
    // Both totals are taken before the click, so a second tap waits for its own outcome: with one
    // card already handed over, it waits for the second.
    const handed = sdk.shares.length;
    const toasts = toast.mock.calls.length;
    await act(async () => {
      fireEvent.click(screen.getByText(label));
    });
    await harness.run(50);
    await vi.waitFor(() => expect(sdk.installedChecks).toBeGreaterThan(0));
    // The click handler does not return the share's promise, so the end of the tap has to be read
    // from its effects. The check above already holds from the second tap on; this one is tied to
    // the current tap.
    await vi.waitFor(() => expect(sdk.shares.length > handed || toast.mock.calls.length > toasts).toBe(true));
    await act(async () => {
      // The count is requested right after the card is handed over, so its promise is on record by
      // now. When signed out the list adds nothing to wait for.
      await Promise.all(counts.mock.results.map((result) => result.value));
    });
  };
  const open = async (item: Parameters<typeof WeChatShareService.showShareView>[0]) => {
    await act(async () => WeChatShareService.showShareView(item));
    await harness.run();
  };

  // The chat title is the bare name and the timeline title puts the platform prefix before it.
  // Without a name the chat title is empty and the timeline keeps the prefix alone.
  it.each([
    {
      kind: 'an API application',
      item: {
        application: new QNApplicationModel({ id: '1024', title: '设备远程运维平台', productType: 2 }),
      },
      url: 'https://m.nubivera.example/share/api?id=1024',
      chat: '设备远程运维平台',
      timeline: 'Nubivera工业互联网平台\n设备远程运维平台',
    },
    {
      kind: 'an application without a title',
      item: { application: new QNApplicationModel({ id: '2048', productType: 1 }) },
      url: 'https://m.nubivera.example/share/application?id=2048',
      chat: '',
      timeline: 'Nubivera工业互联网平台\n',
    },
    {
      kind: 'a solution',
      item: { productSolution: new ProductSolutionModel({ id: 42, businessName: '智慧能源管理解决方案' }) },
      url: 'https://m.nubivera.example/share/solution?id=42',
      chat: '智慧能源管理解决方案',
      timeline: 'Nubivera工业互联网平台\n智慧能源管理解决方案',
    },
  ])(
    'hands WeChat the card of $kind for a chat and for the timeline',
    async ({ item, url, chat, timeline }) => {
      await open(item);
      await tap('微信好友');
      // No second `open` is needed, because a tap leaves the sheet on screen.
      await tap('微信朋友圈');
      expect(sdk.shares.map(({ webpageUrl, title, scene }) => ({ webpageUrl, title, scene }))).toEqual([
        { webpageUrl: url, title: chat, scene: 'session' },
        { webpageUrl: url, title: timeline, scene: 'timeline' },
      ]);
      expect(sdk.shares[0]?.description.startsWith('Nubivera\n')).toBe(true);
      // Nobody is signed in here, so both cards go out and neither is counted.
      expect(counted).toEqual([]);
      expect(events).not.toContain('ShareSucceed');
    },
  );

  it('without WeChat shows the toast and neither shares nor counts', async () => {
    sdk.installed = false;
    // Signed in, so the empty `counted` below comes from the missing WeChat and not from a missing
    // login.
    signIn();
    await open({ application: new QNApplicationModel({ id: '1024', title: '设备远程运维平台' }) });
    await tap('微信好友');
    expect(toast).toHaveBeenCalledWith('无法打开微信，请检查是否安装了微信');
    expect(sdk.shares).toEqual([]);
    expect(counted).toEqual([]);
  });

  it.each([
    {
      kind: 'an application',
      // Built by a function because a share raises `shareNum` on the object itself: 6 becomes 7,
      // then 8.
      item: () => new QNApplicationModel({ id: '1024', title: '设备远程运维平台', shareNum: 6 }),
      body: { productId: '1024', source: 1 },
      after: [7, 8],
    },
    {
      kind: 'a solution with id 42 and no count',
      // A missing count is taken as 0, giving 1 and then 2. The numeric id 42 is sent as the text
      // "42".
      item: () => new ProductSolutionModel({ id: 42, businessName: '智慧能源管理解决方案' }),
      body: { productId: '42', source: 2 },
      after: [1, 2],
    },
  ])(
    'signed in, each share of $kind is counted once and fires "ShareSucceed"',
    async ({ item, body, after }) => {
      signIn();
      const shared = item();
      await open(
        shared instanceof QNApplicationModel ? { application: shared } : { productSolution: shared },
      );
      await tap('微信好友');
      expect(counted).toEqual([body]);
      expect(shared.shareNum).toBe(after[0]);
      // The event is fired after the count has been raised, so it is waited for. Exactly one is
      // expected, since the first tap must not announce itself twice.
      await vi.waitFor(() => expect(events.filter((name) => name === 'ShareSucceed')).toHaveLength(1));
      await tap('微信朋友圈');
      expect(counted).toEqual([body, body]);
      expect(shared.shareNum).toBe(after[1]);
      expect(screen.getByText('微信好友')).toBeTruthy();
    },
  );

  // One reply is well formed but refuses, the other is a 502 that is not even JSON. Both must come
  // out of `shareProduct` as an unsuccessful result: `tap` awaits that promise, so a rejection
  // would fail the test.
  it.each([
    [
      'a refused count',
      () => HttpResponse.json({ code: 0, error: 'E1001', message: '分享失败', data: null }),
    ],
    ['a failed count', () => new HttpResponse('bad gateway', { status: 502 })],
  ])('%s changes neither the count nor fires the event', async (_name, reply) => {
    shareReply = reply;
    signIn();
    const app = new QNApplicationModel({ id: '1024', title: '设备远程运维平台', shareNum: 6 });
    await open({ application: app });
    await tap('微信好友');
    // Proves that the request did arrive, so the unchanged 6 is due to the reply.
    expect(counted).toHaveLength(1);
    expect(app.shareNum).toBe(6);
    expect(events).not.toContain('ShareSucceed');
    // A share that could not be counted stays silent for the user; the card has already gone to
    // WeChat.
    expect(toast).not.toHaveBeenCalled();
    // The reply is shared by the whole file, so the accepting one is put back for the tests that
    // follow.
    shareReply = () => HttpResponse.json({ code: 1, error: null, message: '分享成功', data: null });
  });

  it('holds the card laid out off screen, bound to its screenshot controller, until the sheet closes', async () => {
    await open({ application: new QNApplicationModel({ id: '1024', title: '设备远程运维平台' }) });
    const holder = document.querySelector('[data-share-card-holder]') as HTMLElement;
    const card = holder.querySelector('[data-share-card]');
    // The holder sits two screen widths to the left, so a negative `left` shows that the card is
    // in the document but out of sight.
    expect([
      holder.getAttribute('aria-hidden'),
      Number.parseFloat(holder.style.left) < 0,
      card !== null,
    ]).toEqual(['true', true, true]);
    await act(async () => {
      fireEvent.click(document.querySelector('[data-share-sheet-close]') as Element);
    });
    await harness.run(600);
    expect(document.querySelector('[data-share-card]')).toBeNull();
  });

  it('closes by its own route when the area above the panel is tapped', async () => {
    await open({ application: new QNApplicationModel({ id: '1024' }) });
    // Two routes are the page underneath and the sheet; back at one, the tap has removed the sheet
    // and left the page.
    expect(harness.navigator.routes.length).toBe(2);
    await act(async () => {
      fireEvent.click(document.querySelector('[data-share-sheet-close]') as Element);
    });
    await harness.run(600);
    expect(harness.navigator.routes.length).toBe(1);
    expect(screen.queryByText('微信好友')).toBeNull();
  });

  it("registers with the build's WeChat app id and universal link", () => {
    vi.stubEnv('VITE_WECHAT_APP_ID', 'wx5a8c0e2b7d914f36');
    vi.stubEnv('VITE_WECHAT_UNIVERSAL_LINK', 'https://www.nubivera.example/wxshare/');
    // Both values are stubbed before this call, so that `initialize` finds them when it registers.
    WeChatShareService.initialize();
    expect(sdk.registrations).toEqual([
      { appId: 'wx5a8c0e2b7d914f36', universalLink: 'https://www.nubivera.example/wxshare/' },
    ]);
  });
});
