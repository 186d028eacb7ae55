/*
 * Exercises the sign-in page through the login service that presents it, with a navigator harness,
 * in-memory stores and a gateway stub in place of the real surroundings. Each test sets the
 * gateway's replies, opens the page, types and taps, then compares error lines, toasts, route
 * kinds and callbacks. Typing a user name already starts lookups, so the replies have to be in
 * place before the typing. Waiting is layered: `turn` runs frames and one event-loop turn,
 * `settle` also waits for loads, and `until` repeats turns until a condition holds.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../config/config';
import { LMSecureStorageService } from '../../lm/core/storage/local_secure_storage';
import { QNLocalStorageService } from '../../lm/core/storage/service_local_storage';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { FakeKeyValueStore } from '../../platform/key_value_store/key_value_store_fake';
import { installKeyValueStore } from '../../platform/key_value_store/key_value_store_holder';
import { FakeSecureStore } from '../../platform/secure_store/secure_store_fake';
import { installSecureStore } from '../../platform/secure_store/secure_store_holder';
import { EamH5Utils } from '../../router/eam_h5_utils';
import { QNNubiCoreRouter } from '../../router/qnnubicore_router';
import { QNLoginService } from '../../service/service_login';
import { mountNavigator, type NavigatorHarness } from '../../test_support/navigator_harness';
import { watchNotifierLoads } from '../../test_support/notifier_loads';
import { DEFAULT_SIGN_IN_REPLIES, signInGateway } from '../../test_support/sign_in_gateway';
import { LoginPage, PICKER_DELAY_MS } from './page_login';

/**
 * An entry in `replies` can be a JSON body, a bare status such as 502, or an async function that
 * holds the answer back; `requests` returns what was received for one endpoint.
 */
const gateway = signInGateway();
let harness: NavigatorHarness;
/**
 * Both toast spies write here with a "red " or "green " prefix, so one list shows the kind, the
 * text and the order.
 */
let toasts: string[];
let calls: string[];

/**
 * With this reply the page preselects t1001, the second entry and not the first; several tests
 * rely on that default.
 */
const TENANTS = {
  code: 1,
  data: {
    status: 0,
    list: [
      { realmId: 'youke', name: '个人' },
      { realmId: 't1001', name: '上海云智制造有限公司' },
      { realmId: 't1002', name: '苏州精工装备集团有限公司' },
    ],
  },
};

const loads = watchNotifierLoads();
/** Frames, then one turn of the event loop. */
const turn = async () => {
  await harness.run(50);
  // The picker tests fake only `setTimeout` and `clearTimeout`, so `setImmediate` still fires
  // while their clock is frozen.
  await act(() => new Promise((done) => setImmediate(done)));
};
/** Lets frames and the loads that the page's notifiers and the session began run to their end. */
const settle = async () => {
  // One load can start the next, as the tenant lookup leads to the phone lookup, so a single round
  // could return too early.
  for (let round = 0; round < 3; round += 1) {
    await turn();
    await act(() => Promise.all([loads.settled(), QNLoginService.instance.loginState.ready()]));
  }
};
const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement | null;
const type = async (name: string, text: string) => {
  const input = field(name);
  // Fails with the field's name when its row is not drawn, which is clearer than an error from the
  // event call.
  if (!input) throw new Error(`no field ${name}`);
  act(() => void fireEvent.change(input, { target: { value: text } }));
  // Lookups started by the typing are finished when this returns. A test that holds a reply back
  // must therefore fire the change event itself.
  await settle();
};
const errorLines = () =>
  Object.fromEntries(
    [...document.querySelectorAll('[data-error-line]')].map((line) => [
      line.getAttribute('data-error-line'),
      line.textContent,
    ]),
  );
/** Runs frames, fake timers when there are any, and turns of the event loop until `check` passes (5 s at most). */
async function until(check: () => void): Promise<void> {
  // `Date` is never faked in these tests, so the limit is real time even when the timers are
  // driven by hand.
  const deadline = Date.now() + 5000;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // Rethrows the last failed expectation, so a timeout reports what was still wrong.
      if (Date.now() > deadline) throw error;
    }
    // Each round moves a faked clock on by 50 ms, so the picker's 300 ms delay is over after about
    // six rounds.
    if (vi.isFakeTimers()) vi.advanceTimersByTime(50);
    await turn();
  }
}
/**
 * For taps that stop at a check or whose reply is held back; `signIn` would wait there for an
 * ending that does not come.
 */
const tapSignIn = async () => {
  act(() => void fireEvent.click(screen.getByRole('button', { name: '登录' })));
  await settle();
};
/** Taps "登录" and waits until the sign-in has ended with a toast or a closed page. */
const signIn = async () => {
  await tapSignIn();
  // One remaining route means that the page and its dialog are both gone. A toast recorded earlier
  // would end this wait at once, so the list has to be empty before the tap.
  await until(() => expect(toasts.length > 0 || routeKinds().length === 1).toBe(true));
  await settle();
};
/**
 * In these tests "replace" is the home page, "present" the sign-in page, "dialog" the loading
 * dialog and "push" a page slid in from a link.
 */
const routeKinds = () => harness.navigator.routes.map((route) => route.kind);

async function openLoginPage() {
  act(() =>
    QNLoginService.instance.presentLoginPage({
      onLogin: () => calls.push('onLogin'),
      onCancel: () => calls.push('onCancel'),
    }),
  );
  await settle();
}

async function fillTenantAccount() {
  // The user name comes first and settles, so the tenant and phone are already looked up when the
  // password is typed. The SMS code is left to the test.
  await type('username', 'zhangwei');
  await type('password', 'Zw@2024pw');
}

beforeAll(() => gateway.listen());
afterAll(() => gateway.close());
beforeEach(() => {
  // New stores for each test keep a remembered account or a list of cancelled names from leaking
  // into the next one.
  installSecureStore(new FakeSecureStore());
  installKeyValueStore(new FakeKeyValueStore());
  toasts = [];
  calls = [];
  vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation((text) => void toasts.push(`red ${text}`));
  vi.spyOn(LMCommonUtils, 'showSucceedToast').mockImplementation((text) => void toasts.push(`green ${text}`));
  for (const method of ['debug', 'warn', 'error'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
  // The login service builds its page through this factory, so it must be installed before
  // `openLoginPage` is called.
  QNLoginService.instance.installLoginPage(async (onLogin, onCancel) => new LoginPage(onLogin, onCancel));
  harness = mountNavigator(() => <p>首页</p>);
});
afterEach(async () => {
  harness.unmount();
  QNLoginService.instance.handleUserLogout();
  // The value read is not used: awaiting it leaves time between the logout and the removal of the
  // stores, while the fake store is still installed.
  await LMSecureStorageService.readValue('settle');
  QNLoginService.instance.installLoginPage(undefined);
  installSecureStore(undefined);
  installKeyValueStore(undefined);
  gateway.reset();
  // The picker tests may end with a faked clock, which would stall the waits of the next test.
  vi.useRealTimers();
});

describe('LoginPage rows', () => {
  it('a typed user name shows the tenant row; the phone arrives prefilled and disabled', async () => {
    gateway.replies.tenants = TENANTS;
    await openLoginPage();
    expect(routeKinds()).toEqual(['replace', 'present']);
    expect(document.querySelector('[data-tenant-row]')).toBeNull();
    await fillTenantAccount();
    expect(field('tenant')?.value).toBe('上海云智制造有限公司');
    expect(field('phone')?.value).toBe('138****8000');
    expect(field('phone')?.disabled).toBe(true);
    expect(gateway.requests('phone').at(-1)?.userName).toBe('zhangwei@t1001');
  });

  it('restores the stored account when it opens', async () => {
    gateway.replies.tenants = TENANTS;
    // Replaces the store from `beforeEach` so that the test has a handle on `values`; it must be
    // filled before the page opens and reads it.
    const store = new FakeSecureStore();
    installSecureStore(store);
    const { QNEncryptUtils } = await import('../../utils/encrypt_utils');
    // The stored name is split at the "@": "zhangwei" goes into the user field, and t1002 selects
    // the third tenant instead of the usual default.
    store.values.set('QnNubiCoreUserNameWithRealmId', 'zhangwei@t1002');
    store.values.set('QnNubiCoreUserPassword', QNEncryptUtils.encrypt('Zw@2024pw'));
    await openLoginPage();
    expect([field('username')?.value, field('password')?.value, field('tenant')?.value]).toEqual([
      'zhangwei',
      'Zw@2024pw',
      '苏州精工装备集团有限公司',
    ]);
    expect(field('smsCode')).not.toBeNull();
  });
});

describe('LoginPage checks', () => {
  it('shows each check in its order, stopping at the first', async () => {
    gateway.replies.tenants = { code: 1, data: { status: -1 } };
    await openLoginPage();
    await tapSignIn();
    expect(errorLines()).toEqual({ username: '请输入用户名' });
    await type('username', 'nobody');
    await tapSignIn();
    // The lookup has already rejected "nobody", but the empty password is reported first; the
    // invalid name shows only once a password is there.
    expect(errorLines()).toEqual({ password: '请输入密码' });
    await type('password', 'pw');
    await tapSignIn();
    expect(errorLines()).toEqual({ username: '用户名无效' });

    gateway.replies.tenants = TENANTS;
    // Without a number on record the phone field stays empty and enabled, so the user has to type
    // one.
    gateway.replies.phone = { code: 1, data: null };
    await type('username', 'zhangwei');
    await tapSignIn();
    expect(errorLines()).toEqual({ phone: '请输入您的手机号' });
    expect(field('phone')?.disabled).toBe(false);
    await type('phone', '13800138000');
    await tapSignIn();
    // A missing code is reported on the general line, not under a row of its own.
    expect(errorLines()).toEqual({ general: '请输入验证码' });
    // None of the failed attempts above may have reached the login endpoint.
    expect(gateway.requests('login')).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('refuses a cancelled account, whatever tenant is chosen', async () => {
    // The name is saved with t1002 while the page preselects t1001, so the refusal must come from
    // the part before the "@" alone.
    QNLocalStorageService.instance.saveUnregisteredUsernames('chenjing@t1002');
    gateway.replies.tenants = TENANTS;
    await openLoginPage();
    await type('username', 'chenjing');
    await type('password', 'Cj@2024pw');
    await type('smsCode', '123456');
    await tapSignIn();
    expect(errorLines()).toEqual({ general: '此账户已注销，如需恢复使用请联系管理员.' });
    expect(gateway.requests('login')).toEqual([]);
  });

  it('lets the exempt account sign in without phone and code', async () => {
    gateway.replies.tenants = { code: 1, data: { status: 2 } };
    gateway.replies.phone = { code: 1, data: null };
    await openLoginPage();
    await type('username', 'appreview01');
    await type('password', 'Review@2024');
    await signIn();
    // The fallback `{}` turns a missing request into a readable mismatch instead of a parse error.
    // Phone and code are sent as empty strings, not left out.
    expect(JSON.parse(gateway.requests('login')[0]?.body ?? '{}')).toMatchObject({
      userName: 'appreview01',
      mobileNumber: '',
      mobileCode: '',
    });
  });
});

describe('LoginPage ways out', () => {
  it('a sign-in shows its toast, closes the page and runs onLogin once', async () => {
    gateway.replies.tenants = TENANTS;
    await openLoginPage();
    await fillTenantAccount();
    await type('smsCode', '123456');
    await signIn();
    expect(toasts).toEqual(['green 登录成功']);
    expect(routeKinds()).toEqual(['replace']);
    expect(calls).toEqual(['onLogin']);
    expect(QNLoginService.instance.isLoggedIn()).toBe(true);
    // A later system back must not run `onLogin` again, nor report a cancellation for a page that
    // has already closed.
    await harness.back.press();
    expect(calls).toEqual(['onLogin']);
  });

  // The 502 has no message to show, so a fixed text appears. The third reply has `code: 1` but no
  // user data, and that still counts as a failure.
  it.each([
    ['a refusal', { code: 0, message: '用户名或密码错误' }, 'red 用户名或密码错误'],
    ['no reply', 502, 'red 登录失败，请重试'],
    ['a success without a user', { code: 1, message: '登录成功' }, 'red 登录失败，未获取到用户信息，请重试'],
  ])('%s shows a red toast and keeps the page and its fields', async (_name, reply, toast) => {
    gateway.replies.tenants = TENANTS;
    gateway.replies.login = reply;
    await openLoginPage();
    await fillTenantAccount();
    await type('smsCode', '123456');
    await signIn();
    expect(toasts).toEqual([toast]);
    // The list also shows that the loading dialog has gone, while the sign-in page is still open
    // for another try.
    expect(routeKinds()).toEqual(['replace', 'present']);
    expect(field('smsCode')?.value).toBe('123456');
    expect(calls).toEqual([]);
  });

  it('an EAM account hands over to the container for the channel EAM address, without toast or callback', async () => {
    const open = vi.spyOn(QNNubiCoreRouter, 'showEamH5ContainerPage').mockResolvedValue(true);
    gateway.replies.tenants = TENANTS;
    gateway.replies.login = {
      code: 1,
      message: '登录成功',
      data: { userId: 'u-7', token: 'tok-eam', openType: 'on' },
    };
    await openLoginPage();
    await fillTenantAccount();
    await type('smsCode', '123456');
    await signIn();
    // Exactly one call with exactly one argument, the address configured for the channel.
    expect(open.mock.calls).toEqual([[Channel.eamWebH5Url]]);
    expect([toasts, calls]).toEqual([[], []]);
  });

  it('an EAM hand-off that opens the container runs neither callback and shows no toast', async () => {
    vi.spyOn(EamH5Utils, 'openContainer').mockReturnValue(true);
    gateway.replies.tenants = TENANTS;
    // The spaces around "on" are deliberate: the value must be recognised without an exact match.
    gateway.replies.login = { code: 1, data: { userId: 'u-7', token: 'tok-eam', openType: ' on ' } };
    await openLoginPage();
    await fillTenantAccount();
    await type('smsCode', '123456');
    await signIn();
    // The sign-in page closes here too, but `onLogin` stays silent because the container has taken
    // over.
    expect([toasts, calls, routeKinds()]).toEqual([[], [], ['replace']]);
  });

  it('a success that arrives while another page covers it closes only the sign-in page, once back on top', async () => {
    gateway.replies.tenants = TENANTS;
    // The promise executor runs at once and puts the real resolver here; the empty function only
    // gives the variable a value until then.
    let answer: (reply: number) => void = () => undefined;
    const held = new Promise<number>((done) => {
      answer = done;
    });
    gateway.replies.login = async () => {
      await held;
      return DEFAULT_SIGN_IN_REPLIES.login;
    };
    await openLoginPage();
    await fillTenantAccount();
    await type('smsCode', '123456');
    await tapSignIn();
    expect(routeKinds()).toEqual(['replace', 'present', 'dialog']);
    // This back press closes only the loading dialog. The request goes on, and the sign-in page is
    // free to open the registration page.
    await harness.back.press();
    act(() => void fireEvent.click(screen.getByRole('button', { name: '注册账号' })));
    // The registration page's module loads on demand: the reply comes once that page covers the sign-in page.
    await until(() => expect(document.querySelector('[data-register-page]')).not.toBeNull());
    await settle();
    // Only the resolving matters: the held reply ignores the number and returns the default login
    // answer.
    answer(0);
    await until(() => expect(QNLoginService.instance.isLoggedIn()).toBe(true));
    await settle();
    // The session is already signed in, yet the toast, the callback and the closing all wait,
    // because closing now would remove the registration page on top.
    expect([routeKinds(), toasts, calls]).toEqual([['replace', 'present', 'push'], [], []]);
    expect(document.querySelector('[data-register-page]')).not.toBeNull();

    // One press removes the registration page; the sign-in page then closes by itself, and its
    // toast and `onLogin` follow only at this point.
    await harness.back.press();
    await until(() => expect(routeKinds()).toEqual(['replace']));
    expect([toasts, calls]).toEqual([['green 登录成功'], ['onLogin']]);
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['"暂不登录"', () => fireEvent.click(screen.getByRole('button', { name: '暂不登录' }))],
    ['the system back', () => void harness.back.press()],
  ])('%s closes the page and runs onCancel once', async (_name, leave) => {
    await openLoginPage();
    act(leave);
    await settle();
    expect(routeKinds()).toEqual(['replace']);
    // All three ways out must end in the same single call, so none of them may report the
    // cancellation twice.
    expect(calls).toEqual(['onCancel']);
  });
});

describe('LoginPage tenant picker', () => {
  /** Taps the drop-down with the clock faked: the picker opens after the page's own delay, which `until` runs. */
  const tapDropDown = () => {
    // Called only after the account is filled in, so that the lookups run on real timers. `Date`
    // and `setImmediate` stay real, which `until` and `turn` depend on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => void fireEvent.click(screen.getByRole('button', { name: '选择租户' })));
  };

  it('opens after 300 ms with the looked-up tenants; a confirmed entry becomes the tenant', async () => {
    gateway.replies.tenants = TENANTS;
    await openLoginPage();
    await fillTenantAccount();
    tapDropDown();
    // Stops at 299 ms, where the picker must still be absent; the `until` below supplies the rest
    // of the delay.
    vi.advanceTimersByTime(PICKER_DELAY_MS - 1);
    await turn();
    expect(document.querySelector('[data-enterprise-picker]')).toBeNull();
    await until(() => expect(document.querySelector('[data-enterprise-picker]')).not.toBeNull());
    const rows = [...document.querySelectorAll('[data-enterprise-row]')].map((row) => row.textContent);
    expect(rows).toEqual(['个人', '上海云智制造有限公司', '苏州精工装备集团有限公司']);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // Confirming without a choice only warns. The picker stays open, so the row can still be
    // tapped next.
    expect(toasts).toEqual(['red 请选择企业信息']);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '苏州精工装备集团有限公司' })));
    act(() => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await settle();
    expect(routeKinds()).toEqual(['replace', 'present']);
    expect(field('tenant')?.value).toBe('苏州精工装备集团有限公司');
    // Changing the tenant starts a new phone lookup, because the number belongs to the user name
    // and tenant together.
    expect(gateway.requests('phone').at(-1)?.userName).toBe('zhangwei@t1002');
  });

  it('its close button leaves the tenant as it was', async () => {
    gateway.replies.tenants = TENANTS;
    await openLoginPage();
    await fillTenantAccount();
    tapDropDown();
    await until(() => expect(document.querySelector('[data-enterprise-picker]')).not.toBeNull());
    act(() => void fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await settle();
    expect(routeKinds()).toEqual(['replace', 'present']);
    expect(field('tenant')?.value).toBe('上海云智制造有限公司');
  });

  it('while the lookup runs it says so and opens nothing', async () => {
    gateway.replies.tenants = TENANTS;
    await openLoginPage();
    await fillTenantAccount();
    let answer = () => {};
    const held = new Promise<void>((done) => {
      answer = done;
    });
    // Set after the first lookup has finished, so only the next one, for "zhangwei2", is held.
    gateway.replies.tenants = async () => {
      await held;
      return TENANTS;
    };
    // Fires the event directly because `type` settles afterwards and would wait forever for the
    // held lookup.
    act(
      () => void fireEvent.change(field('username') as HTMLInputElement, { target: { value: 'zhangwei2' } }),
    );
    // Counts the finished lookup for "zhangwei" and the pending one, which proves that the second
    // is under way before the tap.
    await until(() => expect(gateway.requests('tenants')).toHaveLength(2));
    tapDropDown();
    await until(() => expect(toasts).toEqual(['green 正在查询租户信息，请稍等...']));
    expect(routeKinds()).toEqual(['replace', 'present']);
    vi.useRealTimers();
    // Lets the held lookup finish before the test ends, so it does not run on into the cleanup;
    // the real clock is back by then.
    answer();
    await settle();
  });
});

describe('LoginPage links', () => {
  it('"忘记密码" clears the error lines and slides in the reset page with the typed user name', async () => {
    await openLoginPage();
    await type('username', 'wangfang');
    // Signing in without a password is only a way to get an error line for the link to clear.
    await tapSignIn();
    expect(errorLines()).toEqual({ password: '请输入密码' });
    act(() => void fireEvent.click(screen.getByRole('button', { name: '忘记密码' })));
    // The reset page loads on demand: wait for it rather than for a fixed number of rounds.
    await until(() => expect(routeKinds()).toEqual(['replace', 'present', 'push']));
    await settle();
    expect(document.querySelector('[data-forget-password-page] input[name="username"]')).toHaveProperty(
      'value',
      'wangfang',
    );
    // Scoped to the sign-in page, which is still in the document beneath the reset page.
    expect(document.querySelector('[data-login-page] [data-error-line]')).toBeNull();
  });

  it('"注册账号" slides in the registration page and leaves the sign-in page beneath', async () => {
    await openLoginPage();
    act(() => void fireEvent.click(screen.getByRole('button', { name: '注册账号' })));
    await until(() => expect(routeKinds()).toEqual(['replace', 'present', 'push']));
    await settle();
    expect(document.querySelector('[data-register-page]')).not.toBeNull();
    // Both pages are in the document at once: the pushed page covers the sign-in page without
    // unmounting it.
    expect(document.querySelector('[data-login-page]')).not.toBeNull();
  });
});
