/*
 * Drives the login notifier from typed text to an open session, against a fake gateway and a fake
 * secure store. A user name leads to a tenant lookup, its result to a phone lookup, and both shape
 * the account name that the sign-in sends; a successful sign-in then fills the store, from which a
 * later notifier can restore the form. The gateway and the login service are shared by the tests,
 * while the store and the captured console text are new for each, so the clean-up after a test has
 * to run in its order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugConsole } from '../../config/debug_console';
import { LMSecureStorageService } from '../../lm/core/storage/local_secure_storage';
import { ShortEnterpriseInfoModel } from '../../network/models/response/resp_enterprise_by_username';
import { FakeSecureStore } from '../../platform/secure_store/secure_store_fake';
import { installSecureStore } from '../../platform/secure_store/secure_store_holder';
import { QNLoginService } from '../../service/service_login';
import { signInGateway } from '../../test_support/sign_in_gateway';
import { QNEncryptUtils } from '../../utils/encrypt_utils';
import { LoginPageNotifier } from './notifier_login_page';

const gateway = signInGateway();
let store: FakeSecureStore;
let consoleText: string[];

/** A reply held until `release` is called. */
function gate() {
  // The empty function only satisfies the compiler: a promise runs its executor at once, so
  // release is already the real resolver when it is returned.
  let release = () => {};
  const opened = new Promise<void>((done) => {
    release = done;
  });
  return { opened, release };
}
/**
 * Sign-in does not wait for its writes, so tests await this read before looking at the store; they
 * rely on it ending after the writes begun earlier. A failed read counts as settled too. The read
 * is itself recorded in store.calls.
 */
const storeSettled = () => LMSecureStorageService.readValue('settle').catch(() => null);
const tenant = (realmId: string | null, name: string | null) =>
  Object.assign(new ShortEnterpriseInfoModel(), { realmId, name });
/**
 * The order matters: the personal entry comes first, and the preselection cases expect the second
 * entry, t1001.
 */
const TENANTS = [
  { realmId: 'youke', name: '个人' },
  { realmId: 't1001', name: '上海云智制造有限公司' },
  { realmId: 't1002', name: '苏州精工装备集团有限公司' },
];

/** A notifier with a user name and password typed; the tenant lookup is the test's to start. */
function typed(username = 'zhangwei', password = 'Zw@2024pw') {
  const notifier = new LoginPageNotifier();
  notifier.updateInput('usernameInput', username);
  notifier.updateInput('passwordInput', password);
  // Only the password's reaction runs here. handleUserNameInputChanged would send a lookup of its
  // own and upset the request counts below.
  notifier.handlePasswordInputChanged(password);
  return notifier;
}

beforeAll(() => gateway.listen());
afterAll(() => gateway.close());
beforeEach(async () => {
  store = new FakeSecureStore();
  installSecureStore(store);
  // A new array each time; the console spies below push into whichever array the variable holds,
  // and keep only the first argument of a call.
  consoleText = [];
  DebugConsole.mute(false);
  for (const method of ['debug', 'warn', 'error'] as const)
    vi.spyOn(console, method).mockImplementation((text: unknown) => void consoleText.push(String(text)));
});
afterEach(async () => {
  // A sign-in's follow-up loads end before the store goes.
  await QNLoginService.instance.loginState.ready();
  // The service is a single instance, so a session left open would reach the next test, and the
  // failing sign-ins expect isLoggedIn() to be false.
  QNLoginService.instance.handleUserLogout();
  // The store is taken away only after this wait, so that no pending access meets a missing store.
  await storeSettled();
  installSecureStore(undefined);
  gateway.reset();
});

describe('tenant lookup', () => {
  // Flattens the state into one object, so that each case states the whole row and an unexpected
  // change in any part fails.
  const row = (n: LoginPageNotifier) => ({
    shown: n.rentAreaShown,
    editable: n.rentAreaEditable,
    pickable: n.rentAreaPickable,
    text: n.rentAreaInput,
    picked: n.pickedEnterprise?.realmId ?? null,
    phoneRows: n.mobilePhoneRelatedShown,
  });
  // The last column lists the phone lookups that follow. With status 0, a single tenant is not
  // preselected, so the text stays empty and the lookup uses zhangwei@youke; with three entries
  // the second is picked and the lookup uses zhangwei@t1001. Status -1, an unknown status, missing
  // data and a failed lookup lead to no phone lookup and hide the phone rows. The refused reply
  // shows that the status counts even when code is 0.
  it.each([
    [
      'a failed lookup',
      500,
      { shown: false, editable: true, pickable: false, text: '个人', picked: null, phoneRows: false },
      [],
    ],
    [
      'status -1',
      { code: 1, data: { status: -1, list: TENANTS } },
      { shown: false, editable: false, pickable: false, text: '', picked: null, phoneRows: false },
      [],
    ],
    [
      'status 0 with one tenant',
      { code: 1, data: { status: 0, list: TENANTS.slice(1, 2) } },
      { shown: true, editable: true, pickable: true, text: '', picked: null, phoneRows: true },
      ['zhangwei@youke'],
    ],
    [
      'status 0 with three tenants: the second is preselected',
      { code: 1, data: { status: 0, list: TENANTS } },
      {
        shown: true,
        editable: true,
        pickable: true,
        text: '上海云智制造有限公司',
        picked: 't1001',
        phoneRows: true,
      },
      ['zhangwei@t1001'],
    ],
    [
      'status 1',
      { code: 1, data: { status: 1, list: [] } },
      { shown: true, editable: true, pickable: false, text: '', picked: null, phoneRows: true },
      ['zhangwei@youke'],
    ],
    [
      'status 1 in a refused reply, held all the same',
      { code: 0, message: '查询失败', data: { status: 1 } },
      { shown: true, editable: true, pickable: false, text: '', picked: null, phoneRows: true },
      ['zhangwei@youke'],
    ],
    [
      'status 2',
      { code: 1, data: { status: 2 } },
      { shown: false, editable: false, pickable: false, text: '个人', picked: null, phoneRows: true },
      ['zhangwei@youke'],
    ],
    [
      'no data',
      { code: 1 },
      { shown: false, editable: true, pickable: false, text: '', picked: null, phoneRows: false },
      [],
    ],
    [
      'an unknown status',
      { code: 1, data: { status: 7 } },
      { shown: false, editable: true, pickable: false, text: '', picked: null, phoneRows: false },
      [],
    ],
  ])('%s', async (_name, reply, expected, phoneLookups) => {
    gateway.replies.tenants = reply;
    const notifier = typed();
    await notifier.getEnterpriseInfoByUserName('zhangwei');
    // The phone lookup is a follow-up that the call above does not wait for; without ready() its
    // request and effects could be missed.
    await notifier.ready();
    expect(row(notifier)).toEqual(expected);
    expect(notifier.queryingEnterprises).toBe(false);
    expect(gateway.requests('tenants').map((request) => request.userName)).toEqual(['zhangwei']);
    expect(gateway.requests('phone').map((request) => request.userName)).toEqual(phoneLookups);
  });

  it('typing starts a lookup for each text; an emptied field sends nothing and keeps what it had', async () => {
    const notifier = new LoginPageNotifier();
    notifier.updateInput('usernameInput', 'zhangwei');
    notifier.handleUserNameInputChanged('zhangwei');
    await notifier.ready();
    expect(notifier.rentAreaShown).toBe(true);
    notifier.updateInput('usernameInput', '');
    notifier.handleUserNameInputChanged('');
    await notifier.ready();
    expect(gateway.requests('tenants')).toHaveLength(1);
    // No tenant reply is set in this test, so status 1 comes from the gateway's default. It is
    // still held after the field was emptied.
    expect([notifier.rentAreaShown, notifier.enterpriseByUserNameResponse?.data?.status]).toEqual([true, 1]);
  });
});

describe('stale replies', () => {
  it('a tenant reply for an earlier user name changes only the querying flag', async () => {
    const late = gate();
    // Only the reply for zhang is held, so the later request overtakes the earlier one.
    gateway.replies.tenants = async (request) => {
      if (request.userName === 'zhang') await late.opened;
      return { code: 1, data: { status: request.userName === 'zhang' ? -1 : 2 } };
    };
    const notifier = typed('zhang');
    const early = notifier.getEnterpriseInfoByUserName('zhang');
    // The flag is already set when the call returns, before any reply.
    expect(notifier.queryingEnterprises).toBe(true);
    notifier.updateInput('usernameInput', 'zhangwei');
    await notifier.getEnterpriseInfoByUserName('zhangwei');
    expect(notifier.enterpriseByUserNameResponse?.data?.status).toBe(2);
    // The second lookup has already cleared the flag. Setting it by hand shows that the late reply
    // clears it as well.
    notifier.queryingEnterprises = true;
    late.release();
    await early;
    expect(notifier.queryingEnterprises).toBe(false);
    // Had the late reply been applied, the status would be -1 and the tenant text empty, as in the
    // status -1 case above.
    expect(notifier.enterpriseByUserNameResponse?.data?.status).toBe(2);
    expect(notifier.rentAreaInput).toBe('个人');
  });

  it('a phone reply is applied only while the tenant text is the one it was asked for', async () => {
    const late = gate();
    // The reply for t1 is held while the one for t2 arrives, so the order of arrival is the
    // reverse of the order of asking.
    gateway.replies.phone = async (request) => {
      if (request.userName === 'zhangwei@t1') await late.opened;
      return { code: 1, data: request.userName === 'zhangwei@t1' ? '13900000001' : '13900000002' };
    };
    const notifier = typed();
    notifier.enterpriseByUserNameResponse = null;
    notifier.updateInput('rentAreaInput', 't1');
    const early = notifier.getUserPhoneByUserName('t1');
    notifier.updateInput('rentAreaInput', 't2');
    await notifier.getUserPhoneByUserName('t2');
    late.release();
    await early;
    // The number ending in 1 arrived last but was asked for t1, while the field says t2; neither
    // the form nor the SMS controller may take it.
    expect(notifier.phoneNumberInput).toBe('13900000002');
    expect(notifier.smsCodeController.userName).toBe('zhangwei@t2');
    expect(notifier.smsCodeController.mobile).toBe('13900000002');
  });

  // A known number fills the field and locks it. Anything else, even the digits as a JSON number
  // instead of a string, counts as no number and leaves the field open for typing.
  it.each([
    ['no data', { code: 1 }, '', true],
    ['empty data', { code: 1, data: '' }, '', true],
    ['a number as data', { code: 1, data: 13800138000 }, '', true],
    ['a known number', { code: 1, data: '13800138000' }, '13800138000', false],
  ])('a phone reply with %s', async (_name, reply, phone, editable) => {
    gateway.replies.phone = reply;
    const notifier = typed();
    notifier.updatePhoneNumberErrorText('请输入手机号码');
    await notifier.getUserPhoneByUserName('');
    expect([notifier.phoneNumberInput, notifier.phoneNumberEditable]).toEqual([phone, editable]);
    // The error line goes only when a number was filled in; with an empty field it still applies.
    expect(notifier.phoneNumberErrorText).toBe(phone ? null : '请输入手机号码');
  });

  it('a failed phone lookup enables the field and keeps its text', async () => {
    gateway.replies.phone = 503;
    const notifier = typed();
    // Unlike a reply without data, which leaves the field empty, a failed request must not wipe
    // what the user typed.
    notifier.updateInput('phoneNumberInput', '139');
    const outcome = await notifier.getUserPhoneByUserName('');
    expect([outcome.isSuccess, outcome.message]).toEqual([false, '']);
    expect([notifier.phoneNumberInput, notifier.phoneNumberEditable]).toEqual(['139', true]);
  });
});

describe('account names', () => {
  // The last two columns are the names for the phone lookup and for the sign-in. They differ only
  // for a personal user: zhangwei@youke for the lookup, plain zhangwei for the sign-in. A picked
  // entry's realm wins over the text, so 别的公司 with t1002 picked gives zhangwei@t1002; a picked
  // entry without a realm falls back to the text.
  it.each([
    ['an empty tenant text', '', null, 'zhangwei@youke', 'zhangwei'],
    ['"个人"', '个人', null, 'zhangwei@youke', 'zhangwei'],
    ['a picked personal entry', '随便', tenant('youke', '个人'), 'zhangwei@youke', 'zhangwei'],
    [
      'a picked tenant, its text typed over',
      '别的公司',
      tenant('t1002', '苏州'),
      'zhangwei@t1002',
      'zhangwei@t1002',
    ],
    ['a picked tenant without realm', 'nb-01', tenant(null, '无'), 'zhangwei@nb-01', 'zhangwei@nb-01'],
    ['a typed realm', 't9', null, 'zhangwei@t9', 'zhangwei@t9'],
  ])('with %s', async (_name, text, picked, lookupForm, signInForm) => {
    const notifier = typed();
    notifier.pickedEnterprise = picked;
    notifier.updateInput('rentAreaInput', text);
    await notifier.getUserPhoneByUserName(text);
    await notifier.loginViaUsernamePassword();
    // Exactly one entry, so the sign-in itself must not look the phone up again.
    expect(gateway.requests('phone').map((request) => request.userName)).toEqual([lookupForm]);
    // The fallback '{}' lets a missing request fail in the comparison rather than inside
    // JSON.parse.
    expect(JSON.parse(gateway.requests('login')[0]?.body ?? '{}').userName).toBe(signInForm);
  });
});

describe('password sign-in', () => {
  it('sends the encrypted password and the typed values, then stores the account and opens the session', async () => {
    const notifier = typed();
    notifier.updateInput('rentAreaInput', 't1001');
    notifier.updateInput('phoneNumberInput', '13800138000');
    notifier.updateInput('smsCodeInput', '123456');
    // The spy still runs the real method, which is why the session is open at the end.
    const login = vi.spyOn(QNLoginService.instance, 'handleUserLogin');
    const outcome = await notifier.loginViaUsernamePassword();
    expect([outcome.isSuccess, outcome.message]).toEqual([true, '登录成功']);
    // Comparing with a second encryption works only because the same text gives the same result
    // each time; a random salt would break this test and the stored-password check below.
    const encrypted = QNEncryptUtils.encrypt('Zw@2024pw');
    expect(gateway.requests('login')[0]?.body).toBe(
      `{"userName":"zhangwei@t1001","password":${JSON.stringify(encrypted)},"mobileNumber":"13800138000","mobileCode":"123456"}`,
    );
    await storeSettled();
    expect(store.values.get('QnNubiCoreUserNameWithRealmId')).toBe('zhangwei@t1001');
    expect(store.values.get('QnNubiCoreUserPassword')).toBe(encrypted);
    // Account, password, then the removal of the token entry, in that order. Calls after the
    // third, such as the settling read, are left out.
    expect(store.calls.slice(0, 3)).toEqual([
      { operation: 'write', key: 'QnNubiCoreUserNameWithRealmId' },
      { operation: 'write', key: 'QnNubiCoreUserPassword' },
      { operation: 'delete', key: 'QnNubiCoreBrisalventToken' },
    ]);
    expect(login).toHaveBeenCalledWith(
      '上海云智制造有限公司',
      '张伟',
      '13800138000',
      'u-1001',
      'tok-secret-77a1',
      {
        inter: 1,
        openType: 'off',
      },
    );
    expect(QNLoginService.instance.isLoggedIn()).toBe(true);
    expect(notifier.openType).toBe('off');
  });

  // The fields must be present as "", since a key missing from the body would fail the match. With
  // no tenant given, the user name goes without a realm.
  it('sends empty phone and code fields as empty texts', async () => {
    const notifier = typed('appreview01', 'pw');
    await notifier.loginViaUsernamePassword();
    expect(JSON.parse(gateway.requests('login')[0]?.body ?? '{}')).toMatchObject({
      userName: 'appreview01',
      mobileNumber: '',
      mobileCode: '',
    });
  });

  // A reply with code 1 but without data or token still fails, and its own 登录成功 is replaced so
  // that the user does not read a success message.
  it.each([
    [
      'a refusal',
      { code: 0, message: '用户名或密码错误', error: 'bad credentials' },
      '用户名或密码错误',
      'bad credentials',
    ],
    ['no data', { code: 1, message: '登录成功' }, '登录失败，未获取到用户信息，请重试', ''],
    [
      'no token',
      { code: 1, message: '登录成功', data: { userId: 'u-1' } },
      '登录失败，未获取到用户信息，请重试',
      '',
    ],
    ['a transport error', 502, '登录失败，请重试', ''],
  ])('%s stores nothing, opens no session and fails', async (_name, reply, message, error) => {
    gateway.replies.login = reply;
    const notifier = typed();
    const outcome = await notifier.loginViaUsernamePassword();
    await storeSettled();
    expect([outcome.isSuccess, outcome.message, outcome.error]).toEqual([false, message, error]);
    // Leaves out the read made by storeSettled, so an empty list means that the sign-in touched
    // nothing, not even the old token entry.
    expect(store.calls.filter((call) => call.key !== 'settle')).toEqual([]);
    expect(QNLoginService.instance.isLoggedIn()).toBe(false);
    expect(notifier.openType).toBeNull();
  });

  it('writes neither the token nor the password into any log line', async () => {
    gateway.replies.tenants = { code: 1, data: { status: 0, list: TENANTS } };
    const notifier = typed();
    await notifier.getEnterpriseInfoByUserName('zhangwei');
    await notifier.ready();
    notifier.updateInput('smsCodeInput', '123456');
    await notifier.loginViaUsernamePassword();
    // A second sign-in that fails adds the lines of the error path to those of a success.
    gateway.replies.login = 500;
    await notifier.loginViaUsernamePassword();
    // The lines of the sign-in's follow-up loads are read too.
    await Promise.all([notifier.ready(), QNLoginService.instance.loginState.ready()]);
    const logged = consoleText.join('\n');
    expect(logged).toContain('loginViaUsernamePassword with response: ');
    // Proves that the reply was logged with its token masked, so the checks below do not pass
    // merely because nothing was written.
    expect(logged).toContain('token: ***');
    for (const secret of ['tok-secret-77a1', 'Zw@2024pw', QNEncryptUtils.encrypt('Zw@2024pw')])
      expect(logged).not.toContain(secret);
  });
});

describe('restoring the stored account', () => {
  // Fills the store directly, before the notifier reads it. A null leaves the key out, while an
  // empty string is stored as such.
  const restore = async (account: string | null, password: string | null, tenants: unknown) => {
    if (account !== null) store.values.set('QnNubiCoreUserNameWithRealmId', account);
    if (password !== null) store.values.set('QnNubiCoreUserPassword', password);
    gateway.replies.tenants = tenants as never;
    const notifier = new LoginPageNotifier();
    await notifier.restoreSavedCredentials();
    // The restored user name starts a tenant lookup, whose pick the tests read afterwards.
    await notifier.ready();
    return notifier;
  };
  const pickList = { code: 1, data: { status: 0, list: TENANTS } };

  // An account of the form name@realm is split, and the realm is looked for in the tenant list:
  // t1002 is found and picked. A realm not in the list, the personal one, or none leaves the usual
  // preselection, t1001. With two @ signs the name is still cut at the first, but the realm is not
  // used; with nothing before the @ the whole text stays the user name.
  it.each([
    ['zhangwei@t1002', 'zhangwei', 't1002', '苏州精工装备集团有限公司'],
    ['zhangwei@t404', 'zhangwei', 't1001', '上海云智制造有限公司'],
    ['zhangwei@youke', 'zhangwei', 't1001', '上海云智制造有限公司'],
    ['zhangwei', 'zhangwei', 't1001', '上海云智制造有限公司'],
    ['a@t1002@x', 'a', 't1001', '上海云智制造有限公司'],
    ['@t1002', '@t1002', 't1001', '上海云智制造有限公司'],
  ])('%s restores the user name %s and the tenant %s', async (account, username, realm, text) => {
    const notifier = await restore(account, null, pickList);
    expect(notifier.usernameInput).toBe(username);
    expect(gateway.requests('tenants').map((request) => request.userName)).toEqual([username]);
    expect([notifier.pickedEnterprise?.realmId, notifier.rentAreaInput]).toEqual([realm, text]);
  });

  it('decrypts the stored password into the field and the SMS request', async () => {
    const encrypted = QNEncryptUtils.encrypt('Zw@2024pw');
    const notifier = await restore('zhangwei@t1002', encrypted, pickList);
    expect(notifier.passwordInput).toBe('Zw@2024pw');
    // The form holds the readable password, while the SMS controller gets the encrypted one.
    expect(notifier.smsCodeController.password).toBe(encrypted);
    expect(notifier.smsCodeController.userName).toBe('zhangwei@t1002');
    expect(notifier.mobilePhoneRelatedShown).toBe(true);
  });

  it('a password that does not decrypt is logged and left out', async () => {
    const notifier = await restore('zhangwei', 'not-a-cipher-text', pickList);
    expect(notifier.passwordInput).toBe('');
    // The failed password does not stop the rest: the user name is restored all the same.
    expect(notifier.usernameInput).toBe('zhangwei');
    expect(consoleText.join('\n')).toContain('restoreSavedCredentials decrypt failed: ');
  });

  it.each([null, ''])('a stored account %j restores nothing', async (account) => {
    // A usable password is stored here, yet without an account it is not restored either, and no
    // lookup is sent.
    const notifier = await restore(account, QNEncryptUtils.encrypt('pw'), pickList);
    expect([notifier.usernameInput, notifier.passwordInput]).toEqual(['', '']);
    expect(gateway.seen).toEqual([]);
  });
});
