/*
 * Checks the root page's notifier in two areas: switching tabs, with the detour over the sign-in
 * page, and signing in automatically from stored or linked credentials. The login service is one
 * shared instance, so each test starts from a signed-out session with a new store, and the cleanup
 * waits for pending loads and writes. Tab tests use a notifier wired to a tab controller, while
 * sign-in tests fill the store, run the notifier and look at the service, the recorded requests
 * and the store.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMTabController } from '../../lm/core/tab/lm_tab_controller';
import { FakeSecureStore } from '../../platform/secure_store/secure_store_fake';
import { installSecureStore } from '../../platform/secure_store/secure_store_holder';
import { QNLoginService } from '../../service/service_login';
import { sessionGateway } from '../../test_support/session_gateway';
import { startSignedOut, storeSettled } from '../../test_support/signed_out_session';
import { RootPageNotifier } from './notifier_root_page';

const gateway = sessionGateway();
// The session service reads the secure store when it is made.
installSecureStore(new FakeSecureStore());
const service = QNLoginService.instance;
/**
 * Replaced before each test, so stored must be called inside a test and before the sign-in it
 * prepares.
 */
let store: FakeSecureStore;

/**
 * Wires notifier and controller in both directions: a change of the controller reaches
 * switchTabIndex, and the notifier can move the controller itself. The counter shows whether such
 * a round trip leads to more than one notification.
 */
function shell(): { notifier: RootPageNotifier; controller: LMTabController; notified: () => number } {
  const notifier = new RootPageNotifier();
  // Four tabs, so the valid indexes are 0 to 3 and the index 7 used below lies outside.
  const controller = new LMTabController(4);
  controller.addListener(() => notifier.switchTabIndex(controller.index));
  notifier.tabController = controller;
  let count = 0;
  notifier.addListener(() => {
    count += 1;
  });
  return { notifier, controller, notified: () => count };
}

function stored(values: Record<string, string>): void {
  // Writes straight into the fake's map instead of through its operations, so the setup does not
  // appear among the calls that a test inspects later.
  for (const [key, value] of Object.entries(values)) store.values.set(`QnNubiCore${key}`, value);
}

beforeAll(() => gateway.listen());
afterAll(() => gateway.close());
beforeEach(async () => {
  store = await startSignedOut(gateway);
});
afterEach(async () => {
  // A sign-in's follow-up loads end before the store goes.
  await service.loginState.ready();
  await storeSettled();
  installSecureStore(undefined);
  vi.restoreAllMocks();
});

describe('RootPageNotifier.switchTabIndex', () => {
  it('signed out, the workbench presents the sign-in page behind which it stays; cancel returns once', () => {
    const present = vi.spyOn(service, 'presentLoginPage').mockImplementation(() => undefined);
    const { notifier, controller, notified } = shell();
    // Starting from tab 3 makes the way back distinguishable from a fallback to tab 0.
    controller.animateTo(3);
    const before = notified();
    controller.animateTo(2);
    expect(present).toHaveBeenCalledTimes(1);
    // No sign-in callback is needed: the workbench is already the selected tab behind the sign-in
    // page.
    expect(present.mock.calls[0]?.[0]?.onLogin).toBeUndefined();
    expect([notifier.currentIndex, controller.index]).toEqual([2, 2]);

    const afterPresent = notified();
    // Cancelling is simulated by calling the handler that was passed to the mocked sign-in page.
    present.mock.calls[0]?.[0]?.onCancel?.();
    expect([notifier.currentIndex, controller.index]).toEqual([3, 3]);
    expect(notified() - afterPresent).toBe(1);
    expect(afterPresent - before).toBe(1);
  });

  it('signed out, an event asking for the workbench also presents the sign-in page', () => {
    const present = vi.spyOn(service, 'presentLoginPage').mockImplementation(() => undefined);
    const { notifier, controller } = shell();
    // Here the notifier is asked directly, not through the controller, so it has to move the
    // controller along. Cancelling then leads back to tab 0, where the shell started.
    notifier.switchTabIndex(2);
    expect(present).toHaveBeenCalledTimes(1);
    expect([notifier.currentIndex, controller.index]).toEqual([2, 2]);
    present.mock.calls[0]?.[0]?.onCancel?.();
    expect([notifier.currentIndex, controller.index]).toEqual([0, 0]);
  });

  it.each([
    { title: 'signed in, the workbench opens at once', signedIn: true, index: 2, expected: 2, notifies: 1 },
    {
      title: 'the tab already selected changes nothing',
      signedIn: false,
      index: 0,
      expected: 0,
      notifies: 0,
    },
    {
      title: 'an index outside the tabs changes nothing',
      signedIn: false,
      index: 7,
      expected: 0,
      notifies: 0,
    },
    { title: 'another tab opens signed out', signedIn: false, index: 1, expected: 1, notifies: 1 },
  ])('$title', ({ signedIn, index, expected, notifies }) => {
    vi.spyOn(service, 'isLoggedIn').mockReturnValue(signedIn);
    const present = vi.spyOn(service, 'presentLoginPage').mockImplementation(() => undefined);
    const { notifier, controller, notified } = shell();
    notifier.switchTabIndex(index);
    // Notifier and controller are compared together, since a switch that moved just one of them
    // would leave the tab bar and the page out of step.
    expect([notifier.currentIndex, controller.index]).toEqual([expected, expected]);
    expect(notified()).toBe(notifies);
    expect(present).not.toHaveBeenCalled();
  });
});

describe('RootPageNotifier automatic sign-in', () => {
  it('restores a stored session without a request and without writing the store again', async () => {
    stored({
      LoginToken: 'tok-stored',
      LoginUserId: 'u-1001',
      LoginIdentifiedName: '张伟',
      LoginMobile: '13900000000',
      LoginEnterpriseName: '青岛齿轮制造有限公司',
    });
    await shell().notifier.checkToAutoLogin();
    expect(service.isLoggedIn()).toBe(true);
    expect(service.loginState.token).toBe('tok-stored');
    expect(service.loginState.inter).toBeUndefined();
    // Neither sign-in endpoint may be called: the stored values alone make up the session.
    expect(gateway.count('userLogin') + gateway.count('accountLogin')).toBe(0);
    // Pending store work has to end first, or a late write would escape the check below.
    await storeSettled();
    expect(store.calls.filter((call) => call.operation !== 'read')).toEqual([]);
  });

  it('signs in once with the stored name and password as stored, and persists the session', async () => {
    stored({ UserNameWithRealmId: 'zhangwei@qingdao-gear', UserPassword: 'c2VhbGVkLXB3ZA==' });
    await shell().notifier.checkToAutoLogin();
    expect(gateway.count('userLogin')).toBe(1);
    // The password goes out exactly as it lies in the store, without being encoded a second time.
    expect(JSON.parse(gateway.seen.find((seen) => seen.endpoint === 'userLogin')?.body ?? '{}')).toEqual({
      userName: 'zhangwei@qingdao-gear',
      password: 'c2VhbGVkLXB3ZA==',
    });
    await storeSettled();
    expect(store.values.get('QnNubiCoreLoginToken')).toBe('tok-refreshed-pw');
  });

  it('a failed password sign-in changes nothing', async () => {
    stored({ UserNameWithRealmId: 'zhangwei', UserPassword: 'x' });
    // A reply with code 0 counts as failed although the request itself went through.
    gateway.replies.userLogin = { code: 0, message: '密码错误' };
    await shell().notifier.checkToAutoLogin();
    expect(service.isLoggedIn()).toBe(false);
  });

  it('signs in with the stored token of the other product, keeps it and drops stored credentials', async () => {
    stored({ BrisalventToken: 'brv-stored' });
    await shell().notifier.checkToAutoLogin();
    expect(gateway.count('accountLogin')).toBe(1);
    expect(JSON.parse(gateway.seen.find((seen) => seen.endpoint === 'accountLogin')?.body ?? '{}')).toEqual({
      userCode: '',
      password: '',
      token: 'brv-stored',
    });
    await storeSettled();
    // Two tokens are in play: the session takes the one from the reply, while the other product's
    // token stays under its own key for the next start.
    expect(service.loginState.token).toBe('tok-refreshed-brv');
    expect(store.values.get('QnNubiCoreBrisalventToken')).toBe('brv-stored');
  });

  it('a token that arrived by link meanwhile wins over the stored one', async () => {
    stored({ BrisalventToken: 'brv-stored' });
    // Set before the automatic sign-in starts, so both tokens are present and the request shows
    // which one was used.
    service.externalToken = 'brv-link';
    await shell().notifier.checkToAutoLogin();
    expect(JSON.parse(gateway.seen[0]?.body ?? '{}').token).toBe('brv-link');
  });

  it('with nothing stored sends no request', async () => {
    await shell().notifier.checkToAutoLogin();
    expect(gateway.seen).toEqual([]);
    expect(service.isLoggedIn()).toBe(false);
  });

  // The failures split in two: a reply that carries its own reason keeps it in message and leaves
  // error empty, whereas missing data or a transport error gives the general retry text in error
  // and an empty message.
  it.each([
    {
      title: 'a failed reply',
      reply: { code: 0, message: '令牌已失效', data: {} },
      error: '',
      message: '令牌已失效',
    },
    {
      title: 'a reply without data',
      reply: { code: 1, message: '登录成功' },
      error: '登录失败，请重试',
      message: '',
    },
    { title: 'a transport error', reply: 500, error: '登录失败，请重试', message: '' },
  ])('a token sign-in with $title fails', async ({ reply, error, message }) => {
    service.externalToken = 'brv-link';
    gateway.replies.accountLogin = reply;
    // Calls the token sign-in directly, because its response object is what tells the kinds of
    // failure apart.
    const response = await shell().notifier.loginViaToken();
    expect(response).toMatchObject({ isSuccess: false, error, message });
    expect(service.isLoggedIn()).toBe(false);
  });
});
