/*
 * Drives the settings page inside a mounted navigator with a mocked gateway, and checks what each
 * button does to the session, the stores, the open page and the toasts. A test may first set
 * `logoutReply`, then calls `openSettings` and mostly `confirm`, and at the end reads the
 * variables that the request handler and the toast spies have filled. `beforeEach` resets this
 * shared state, while `afterEach` works on the harness that the test has mounted through
 * `openSettings`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../config/config';
import { QNNavigatorUtils } from '../../lm/core/navigator/qn_navigator_utils';
import { QNLocalStorageService } from '../../lm/core/storage/service_local_storage';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { FakeDeviceInfo } from '../../platform/device_info/device_info_fake';
import { installDeviceInfo } from '../../platform/device_info/device_info_holder';
import { FakeKeyValueStore } from '../../platform/key_value_store/key_value_store_fake';
import { FakeSecureStore } from '../../platform/secure_store/secure_store_fake';
import { installSecureStore } from '../../platform/secure_store/secure_store_holder';
import { QNLocalSecureStorageService, SecureStorageKey } from '../../service/local_secure_storage_service';
import { QNLoginService } from '../../service/service_login';
import { mountNavigator, type NavigatorHarness } from '../../test_support/navigator_harness';
import { sessionGateway } from '../../test_support/session_gateway';
import { SettingsPage } from './page_settings';

const LOGOUT = `${Channel.baseUrl}/gateway/iot-portal/app/user/accountLogout`;
const gateway = sessionGateway();
// A secure store is in place before the next line first asks for the login service; `beforeEach`
// later swaps in a fresh one for each test.
installSecureStore(new FakeSecureStore());
const service = QNLoginService.instance;
let harness: NavigatorHarness;
let secure: FakeSecureStore;
let toasts: string[];
/**
 * A function and not a ready `Response`, because a response body can be read only once and a test
 * may send more than one request.
 */
let logoutReply: () => Response;
let logouts: number;

beforeAll(() => {
  gateway.listen();
  gateway.server.use(
    http.post(LOGOUT, () => {
      // Counted before the reply is built, so a refused or broken sign-out counts as sent too.
      logouts += 1;
      // Looked up at request time: a test changes the answer by assigning `logoutReply`, with no
      // new handler.
      return logoutReply();
    }),
    http.get(`${Channel.baseUrl}/gateway/iot-portal/app/version/onOffMess`, () =>
      HttpResponse.json({ code: 1, data: { mailState: 1, subscribeState: 2 } }),
    ),
  );
});
afterAll(() => gateway.close());
beforeEach(async () => {
  secure = new FakeSecureStore();
  installSecureStore(secure);
  await QNLocalStorageService.instance.open(new FakeKeyValueStore());
  // The login service is one instance for the whole file, so a session left by an earlier test is
  // ended here, after the fresh stores are in place.
  service.handleUserLogout();
  gateway.reset();
  installDeviceInfo(new FakeDeviceInfo('android'));
  logouts = 0;
  logoutReply = () => HttpResponse.json({ code: 1, message: '退出成功' });
  toasts = [];
  // The prefix records the kind of toast, "红:" for an error and "绿:" for a success, so one list
  // proves kind, text and order together.
  vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation((text) => void toasts.push(`红:${text}`));
  vi.spyOn(LMCommonUtils, 'showSucceedToast').mockImplementation((text) => void toasts.push(`绿:${text}`));
});
afterEach(async () => {
  await harness.run(16);
  // The page goes before the sign-out and the device info: its buttons listen to the login state
  // and read the platform, and must not render again during the clean-up.
  harness.unmount();
  service.handleUserLogout();
  installDeviceInfo(undefined);
  vi.restoreAllMocks();
});

async function openSettings({ signedIn }: { signedIn: boolean }) {
  if (signedIn) {
    // `handleUserLogin` is not given this name, yet `cancelAccount` reads the stored one, so it is
    // written by hand.
    await QNLocalSecureStorageService.addValue(SecureStorageKey.userNameWithRealmId, 'wanggong@qingdao-gear');
    service.handleUserLogin('青岛齿轮', '王工', null, 'u-1', 'tok-1');
  }
  // A plain first page lies below the settings, so that closing them has somewhere to return to.
  harness = mountNavigator(() => <p>我的</p>);
  await harness.run(16);
  act(() => void QNNavigatorUtils.pushPage(new SettingsPage()));
  await harness.run();
}

/**
 * Taps `button`, confirms the alert and waits for the outcome. `toasts` must be empty on entry: a
 * leftover toast would satisfy the wait before the reply arrives, or bring the count to 2 and let
 * it time out.
 */
async function confirm(button: string) {
  fireEvent.click(screen.getByRole('button', { name: button }));
  await harness.run();
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await harness.run();
  await vi.waitFor(() => expect(toasts.length).toBe(1));
  // The toast comes right after the request to close the page; this run lets the navigator finish
  // closing it.
  await harness.run();
}
const settingsOpen = () => document.querySelector('[data-page="SettingsPage"]') !== null;

describe('SettingsPage', () => {
  // The cancellation needs both conditions: the second row fails on the session, the third on the
  // platform.
  it.each([
    ['android', true, true],
    ['android', false, false],
    ['ios', true, false],
  ] as const)('on %s, signed in %s: "注销账号" shown %s', async (platform, signedIn, shown) => {
    // Replaces the Android device of `beforeEach` before the page renders, since the platform is
    // read during rendering.
    installDeviceInfo(new FakeDeviceInfo(platform));
    await openSettings({ signedIn });
    expect(screen.getByRole('button', { name: signedIn ? '退出登录' : '登录' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '注销账号' }) !== null).toBe(shown);
  });

  it('the version row never shows "v" alone', async () => {
    await openSettings({ signedIn: false });
    const row = screen.getByText('当前版本').parentElement;
    // The version may arrive after the first render, when the row still reads only "当前版本", hence
    // the wait; the pattern demands a digit after the "v".
    await vi.waitFor(() => expect(row?.textContent).toMatch(/^当前版本v\d/));
  });

  it('a confirmed sign-out ends the session, closes the page and says "已安全退出"', async () => {
    await openSettings({ signedIn: true });
    await confirm('退出登录');
    expect([service.isLoggedIn(), settingsOpen(), toasts, logouts]).toEqual([
      false,
      false,
      ['绿:已安全退出'],
      1,
    ]);
    // `signOut` does not wait for the secure store, so the token may still be there when the toast
    // shows.
    await vi.waitFor(() => expect(secure.values.has('QnNubiCoreLoginToken')).toBe(false));
    // A plain sign-out must not mark the name as cancelled; this is what sets it apart from
    // `cancelAccount`.
    expect(QNLocalStorageService.instance.localUnregisteredUsernames()).toEqual([]);
  });

  it('"取消" sends nothing', async () => {
    await openSettings({ signedIn: true });
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await harness.run();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await harness.run();
    expect([logouts, service.isLoggedIn(), settingsOpen()]).toEqual([0, true, true]);
  });

  // The rows follow the order in `failureText`: the message, then the error, then the fallback.
  // The last two replies carry neither text, so both end in "退出登录失败，请重试".
  it.each([
    ['a refusal with its message', () => HttpResponse.json({ code: 0, message: '会话已失效' }), '会话已失效'],
    ['a refusal with only an error', () => HttpResponse.json({ code: 0, error: 'E500' }), 'E500'],
    ['HTTP 500', () => new HttpResponse(null, { status: 500 }), '退出登录失败，请重试'],
    ['a broken connection', () => HttpResponse.error(), '退出登录失败，请重试'],
  ])('a failed sign-out (%s) says so and keeps everything', async (_, reply, text) => {
    logoutReply = reply;
    await openSettings({ signedIn: true });
    await confirm('退出登录');
    expect([toasts, service.isLoggedIn(), settingsOpen()]).toEqual([[`红:${text}`], true, true]);
    expect(secure.values.get('QnNubiCoreUserNameWithRealmId')).toBe('wanggong@qingdao-gear');
  });

  it('cancelling the account twice lists its name once, and says "账号已注销"', async () => {
    await openSettings({ signedIn: true });
    await confirm('注销账号');
    expect([toasts, service.isLoggedIn(), settingsOpen()]).toEqual([['绿:账号已注销'], false, false]);
    // The second `openSettings` overwrites `harness`, so the first one has to be unmounted while
    // it can still be reached.
    harness.unmount();
    toasts = [];
    await openSettings({ signedIn: true });
    await confirm('注销账号');
    // Two cancellations of the same name leave one entry, not two.
    expect(QNLocalStorageService.instance.localUnregisteredUsernames()).toEqual(['wanggong@qingdao-gear']);
    expect(QNLocalStorageService.instance.checkUsernameIsUnregistered('wanggong')).toBe(true);
  });

  it('a cancellation without a stored account name signs out and lists nothing', async () => {
    await openSettings({ signedIn: true });
    // Removed only after `openSettings` has stored it; `cancelAccount` then finds no name to save
    // but still ends the session.
    await QNLocalSecureStorageService.deleteValue(SecureStorageKey.userNameWithRealmId);
    await confirm('注销账号');
    expect([toasts, service.isLoggedIn()]).toEqual([['绿:账号已注销'], false]);
    expect(QNLocalStorageService.instance.localUnregisteredUsernames()).toEqual([]);
  });

  it('a failed cancellation lists nothing and says "账号注销失败，请重试" without a message', async () => {
    logoutReply = () => HttpResponse.error();
    await openSettings({ signedIn: true });
    await confirm('注销账号');
    expect([toasts, service.isLoggedIn()]).toEqual([['红:账号注销失败，请重试'], true]);
    expect(QNLocalStorageService.instance.localUnregisteredUsernames()).toEqual([]);
  });

  it('signed out, "推送设置" signs in first; leaving the sign-in page opens nothing', async () => {
    // The stub only records its argument, so the test itself can play the sign-in by calling the
    // callbacks.
    const present = vi.spyOn(service, 'presentLoginPage').mockImplementation(() => undefined);
    await openSettings({ signedIn: false });
    fireEvent.click(screen.getByRole('button', { name: '推送设置' }));
    expect(present).toHaveBeenCalledTimes(1);
    // Without an `onCancel`, leaving the sign-in page runs no code of the settings page.
    expect(present.mock.calls[0]?.[0]?.onCancel).toBeUndefined();
    await act(async () => present.mock.calls[0]?.[0]?.onLogin?.());
    // The push settings come through a dynamic import, so the page appears some time after
    // `onLogin` returns.
    await vi.waitFor(() => expect(document.querySelector('[data-page="PushSettingsPage"]')).not.toBeNull());
  });
});
