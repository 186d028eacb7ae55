/*
 * Tests the personal centre page as a user meets it: the header for each kind of session, the
 * entries with and without a sign-in, and the hotline alert. The page is mounted in a real
 * navigator harness, while the gateway, the secure store and the url launcher are test doubles.
 * The login service is one shared instance, so each test starts and ends with a sign-out. Router
 * methods and the sign-in page are replaced by spies where a test only needs to know that they
 * were called.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { LMPageHost } from '../../lm/views/base/widget_page_host';
import { FakeSecureStore } from '../../platform/secure_store/secure_store_fake';
import { installSecureStore } from '../../platform/secure_store/secure_store_holder';
import { FakeUrlLauncher } from '../../platform/url_launcher/url_launcher_fake';
import { installUrlLauncher } from '../../platform/url_launcher/url_launcher_holder';
import { QNNubiCoreRouter } from '../../router/qnnubicore_router';
import { QNLoginService } from '../../service/service_login';
import { mountNavigator, type NavigatorHarness } from '../../test_support/navigator_harness';
import { sessionGateway } from '../../test_support/session_gateway';
import { callServiceHotline } from './my_hotline';
import { MyPage } from './page_my';

const gateway = sessionGateway();
// Installed before the login service is first read below, so that a store is already in place by
// then.
installSecureStore(new FakeSecureStore());
const service = QNLoginService.instance;
let harness: NavigatorHarness;
let launcher: FakeUrlLauncher;
let toasts: string[];

beforeAll(() => gateway.listen());
afterAll(() => gateway.close());
// The order matters: the shared service is signed out and the doubles are fresh before the page is
// mounted, so its first drawing shows the signed-out state. The hotline number is registered as
// dialable here; the test for a device that cannot dial removes it again.
beforeEach(async () => {
  installSecureStore(new FakeSecureStore());
  service.handleUserLogout();
  gateway.reset();
  launcher = new FakeUrlLauncher();
  launcher.installed.add('tel:400-000-0000');
  installUrlLauncher(launcher);
  toasts = [];
  vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation((text) => void toasts.push(text));
  harness = mountNavigator(() => <LMPageHost page={new MyPage()} />);
  await harness.run(16);
});
// The page is unmounted before the closing sign-out, so that change of session no longer reaches a
// mounted page. Real timers come back here because the sign-in delay test switches to fake ones.
afterEach(async () => {
  await harness.run(16);
  harness.unmount();
  service.handleUserLogout();
  installUrlLauncher(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Only the names and the number vary between tests. act lets React finish the redraw caused by the
 * sign-in, so the header can be read right after awaiting this.
 */
const signIn = (enterpriseName: string | null, identifiedName: string | null, mobile: string | null) =>
  act(() =>
    service.handleUserLogin(enterpriseName, identifiedName, mobile, 'u-1', 'tok-1', {
      persistSession: false,
    }),
  );
/**
 * Null means that no badge element is drawn at all, which differs from a badge with empty text.
 */
const badge = () => document.querySelector('[data-unread-badge]')?.textContent ?? null;
const header = () => [
  document.querySelector('[data-display-name]')?.textContent,
  document.querySelector('[data-sub-line]')?.textContent ?? null,
];

describe('MyPage header', () => {
  it('signed out: "点击登录", "体验更多功能" and no badge', () => {
    expect(header()).toEqual(['点击登录', '体验更多功能']);
    expect(badge()).toBeNull();
  });

  // The display name falls back from the name to the mobile number and then to '游客'; a name of one
  // space counts as missing. The tenant line appears only for an enterprise name that is not
  // empty.
  it.each([
    ['a tenant user', '青岛齿轮', '王工', '13800000000', ['王工', '租户：青岛齿轮']],
    ['a personal user', null, '李雷', null, ['李雷', null]],
    ['an empty enterprise name', '', '李雷', null, ['李雷', null]],
    ['only a mobile number', null, ' ', '13900000000', ['13900000000', null]],
    ['neither name nor number', null, null, null, ['游客', null]],
  ])('%s', async (_, enterprise, name, mobile, expected) => {
    await signIn(enterprise, name, mobile);
    expect(header()).toEqual(expected);
  });

  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [2345, '99+'],
  ])('unread count %i shows %s; a sign-out hides it at once', async (count, shown) => {
    // The reply must be in place before the sign-in, because the count is awaited right after it.
    gateway.replies.unread = { code: 1, data: count };
    await signIn(null, '王工', null);
    await vi.waitFor(() => expect(service.loginState.unReadMessagesCount).toBe(count));
    expect(badge()).toBe(shown);
    // Nothing is awaited after the sign-out, which proves that the badge goes with that same
    // redraw and not after a further reply.
    act(() => service.handleUserLogout());
    expect([badge(), ...header()]).toEqual([null, '点击登录', '体验更多功能']);
  });
});

describe('MyPage entries', () => {
  it('lists the six entries in their order', () => {
    const texts = [...document.querySelectorAll('[data-page="MyPage"] button')].map((b) => b.textContent);
    // The bell and the identity row are buttons too and come first in the document, so only the
    // last six are the entries.
    expect(texts.slice(-6)).toEqual(['我的收藏', '订单管理', '我的咨询', '咨询反馈', '联系我们', '设置']);
  });

  it.each([
    ['我的收藏', 'showMyFavoritesPage'],
    ['订单管理', 'showMyOrdersPage'],
    ['我的咨询', 'showMyConsultsPage'],
    ['消息', 'showMyMessagesPage'],
  ] as const)('signed out, "%s" signs in first and opens its page 500 ms after the sign-in', (text, op) => {
    // Fake timers must be on before onLogin runs, since that call starts the delay. Otherwise the
    // steps of 499 and 1 ms would not move it.
    vi.useFakeTimers();
    const open = vi.spyOn(QNNubiCoreRouter, op).mockResolvedValue(true);
    const present = vi.spyOn(service, 'presentLoginPage').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(present).toHaveBeenCalledTimes(1);
    const options = present.mock.calls[0]?.[0];
    // No cancel callback is passed, so a cancelled sign-in opens nothing.
    expect(options?.onCancel).toBeUndefined();
    options?.onLogin?.();
    vi.advanceTimersByTime(499);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('signed in, the bell opens the messages at once; the identity row does nothing', async () => {
    await signIn(null, '王工', null);
    const open = vi.spyOn(QNNubiCoreRouter, 'showMyMessagesPage').mockResolvedValue(true);
    const present = vi.spyOn(service, 'presentLoginPage').mockImplementation(() => undefined);
    // Matched by its beginning, because the bell's label grows to a form like '消息，7条未读' when there
    // are unread messages.
    fireEvent.click(screen.getByRole('button', { name: /^消息/ }));
    fireEvent.click(screen.getByText('王工'));
    expect([open.mock.calls.length, present.mock.calls.length]).toEqual([1, 0]);
  });

  it('signed out, the identity row presents the sign-in page without callbacks', () => {
    const present = vi.spyOn(service, 'presentLoginPage').mockImplementation(() => undefined);
    fireEvent.click(screen.getByText('点击登录'));
    // An empty argument list is the point: after this sign-in the user stays on the page and
    // nothing else opens.
    expect(present).toHaveBeenCalledWith();
  });

  it.each([
    ['咨询反馈', 'showConsultPage'],
    ['设置', 'showSettingsPage'],
  ] as const)('"%s" opens its page also while signed out', (text, op) => {
    const open = vi.spyOn(QNNubiCoreRouter, op).mockResolvedValue(true);
    const present = vi.spyOn(service, 'presentLoginPage');
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect([open.mock.calls.length, present.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('the hotline', () => {
  it('a device that cannot dial gets the toast and no popup', async () => {
    launcher.installed.clear();
    await act(() => callServiceHotline('400-000-0000'));
    await harness.run();
    expect(toasts).toEqual(['很抱歉，当前设备不支持拨打电话功能.']);
    expect(screen.queryByText(/统一服务电话/)).toBeNull();
  });

  // The awaited call returns while the alert is still open, so the test can tap its buttons
  // afterwards. The first round shows that cancelling launches no url; the second starts from a
  // new alert and expects exactly one tel: url.
  it('"确定" closes the alert and dials; "取消" only closes it', async () => {
    await act(() => callServiceHotline('400-000-0000'));
    await harness.run();
    expect(screen.getByText('是否现在拨打`Nubivera`统一服务电话:400-000-0000?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await harness.run();
    expect([screen.queryByText(/统一服务电话/), launcher.urls]).toEqual([null, []]);
    await act(() => callServiceHotline('400-000-0000'));
    await harness.run();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await harness.run();
    expect([screen.queryByText(/统一服务电话/), launcher.urls]).toEqual([null, ['tel:400-000-0000']]);
  });
});
