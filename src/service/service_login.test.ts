/*
 * Drives the one shared QNLoginService against a fake gateway and a fake secure store, and checks
 * which keys a sign-in or sign-out leaves behind, in what order notifications and events come, and
 * how a token is cut from a link's query. Signing in and out return before their store operations
 * have finished, so the tests await storeSettled before they read the store, and the follow-up
 * requests before they count them. The hook before each test goes through startSignedOut, because
 * the service and the event bus outlive a single test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../lm/core/event/event_bus';
import { FakeSecureStore } from '../platform/secure_store/secure_store_fake';
import { installSecureStore } from '../platform/secure_store/secure_store_holder';
import { recordConsole } from '../test_support/console_lines';
import { sessionGateway } from '../test_support/session_gateway';
import { startSignedOut, storeSettled } from '../test_support/signed_out_session';
import { SecureStorageKey } from './local_secure_storage_service';
import { QNLoginService } from './service_login';

const gateway = sessionGateway();
let store: FakeSecureStore;
const service = QNLoginService.instance;

/** The stored session keys without their prefix. */
function storedKeys(): Record<string, string> {
  // The pattern is anchored, so "QnNubiCoreLoginToken" becomes "LoginToken", while a key without
  // the prefix stays as it is and still shows up as an extra entry in a comparison.
  return Object.fromEntries([...store.values].map(([key, value]) => [key.replace(/^QnNubiCore/, ''), value]));
}

/** Waits until the follow-up requests of a sign-in have been answered. */
const followUpsDone = () => service.loginState.ready();

beforeAll(() => gateway.listen());
afterAll(() => gateway.close());
beforeEach(async () => {
  store = await startSignedOut(gateway);
});
// Also takes out the failing store that one test installs itself, so neither store reaches the
// next test.
afterEach(() => {
  installSecureStore(undefined);
});

describe('QNLoginService sign-in and the secure store', () => {
  // The session of an earlier user, plus ClientId, which no sign-in may touch. The mobile number
  // differs from the one used below, so a leftover is recognisable.
  const EARLIER = {
    LoginToken: 'tok-earlier',
    LoginUserId: 'u-0900',
    LoginIdentifiedName: '张伟',
    LoginMobile: '13900000000',
    LoginEnterpriseName: '青岛齿轮制造有限公司',
    LoginOpenType: 'on',
    ClientId: 'cid-77',
  };

  // The args follow handleUserLogin: enterprise name, identified name, mobile, user id, token. In
  // the third row the enterprise name is undefined and the mobile null; both keys must vanish,
  // since merely skipping them would leave 13900000000 stored for user u-2002.
  it.each([
    {
      title: 'a persisted sign-in writes every field it has and the open type',
      args: ['青岛齿轮制造有限公司', '李娜', '13812345678', 'u-1001', 'tok-1001'] as const,
      options: { openType: 'on', inter: 1 },
      expected: {
        LoginToken: 'tok-1001',
        LoginUserId: 'u-1001',
        LoginIdentifiedName: '李娜',
        LoginMobile: '13812345678',
        LoginEnterpriseName: '青岛齿轮制造有限公司',
        LoginOpenType: 'on',
        ClientId: 'cid-77',
      },
    },
    {
      title: 'a persisted sign-in without open type deletes "LoginOpenType"',
      args: ['青岛齿轮制造有限公司', '李娜', '13812345678', 'u-1001', 'tok-1001'] as const,
      options: {},
      expected: {
        LoginToken: 'tok-1001',
        LoginUserId: 'u-1001',
        LoginIdentifiedName: '李娜',
        LoginMobile: '13812345678',
        LoginEnterpriseName: '青岛齿轮制造有限公司',
        ClientId: 'cid-77',
      },
    },
    {
      title: 'a persisted sign-in leaves no earlier user’s value under a key it has no value for',
      args: [undefined, '王强', null, 'u-2002', 'tok-2002'] as const,
      options: { openType: 'on' },
      expected: {
        LoginToken: 'tok-2002',
        LoginUserId: 'u-2002',
        LoginIdentifiedName: '王强',
        LoginOpenType: 'on',
        ClientId: 'cid-77',
      },
    },
    {
      title: 'a sign-in that is not persisted writes and deletes nothing',
      args: ['青岛齿轮制造有限公司', '李娜', '13812345678', 'u-1001', 'tok-1001'] as const,
      options: { persistSession: false },
      expected: EARLIER,
    },
  ])('$title', async ({ args, options, expected }) => {
    // Put straight into the map, past the store's own methods, so that this preparation does not
    // appear in store.calls.
    for (const [key, value] of Object.entries(EARLIER)) store.values.set(`QnNubiCore${key}`, value);
    service.handleUserLogin(args[0], args[1], args[2], args[3], args[4], options);
    await storeSettled();
    expect(storedKeys()).toEqual(expected);
    // Equal contents alone would not prove that nothing was written, because writing the same
    // value again leaves no trace in the map; the list of calls does.
    if (options.persistSession === false)
      expect(store.calls.filter((call) => call.key !== 'settle')).toEqual([]);
    // The counts below are exact, so they are read only after the replies. They hold for the row
    // without persistence too: persistSession decides about the store, not about the requests.
    await followUpsDone();
    expect(gateway.count('unread')).toBe(1);
    expect(gateway.count('verified')).toBe(1);
    expect(gateway.count('role')).toBe(1);
    expect(gateway.count('iot')).toBe(1);
    expect(gateway.count('rights')).toBe(1);
    expect(service.loginState.tokenRefreshSubscription).toBeDefined();
  });

  it('sign-out deletes all nine session keys and keeps the client id', async () => {
    // Seeds every key of SecureStorageKey, so a key added there later has to be deleted on
    // sign-out as well, or this test fails.
    const keys = Object.values(SecureStorageKey);
    for (const key of keys) store.values.set(`QnNubiCore${key}`, `value of ${key}`);
    service.handleUserLogin('企业', '李娜', '13812345678', 'u-1001', 'tok-1001', { openType: 'on' });
    // Set by hand because handleUserLogin leaves this field alone; the undefined below can then
    // only come from the sign-out.
    service.externalToken = 'brv-token';
    service.handleUserLogout();
    await storeSettled();
    expect(storedKeys()).toEqual({ ClientId: 'value of ClientId' });
    expect(service.externalToken).toBeUndefined();
    expect(service.isLoggedIn()).toBe(false);
    expect(service.loginState.tokenRefreshSubscription).toBeUndefined();
  });

  it.each([
    {
      title: 'sign-out right after a sign-in leaves no credentials behind',
      // The deletes of the sign-out have to take effect after the writes of the sign-in, or
      // tok-1001 would stay in the store.
      run: () => {
        service.handleUserLogin('企业', '李娜', '13812345678', 'u-1001', 'tok-1001', { openType: 'on' });
        service.handleUserLogout();
      },
      expected: {},
    },
    {
      title: 'a sign-in right after a sign-out keeps the fresh session',
      // The reverse case: deletes requested first must not remove the values written after them.
      run: () => {
        service.handleUserLogout();
        service.handleUserLogin('企业', '李娜', '13812345678', 'u-1001', 'tok-1001');
      },
      expected: {
        LoginToken: 'tok-1001',
        LoginUserId: 'u-1001',
        LoginIdentifiedName: '李娜',
        LoginMobile: '13812345678',
        LoginEnterpriseName: '企业',
      },
    },
  ])('$title, however slowly the store answers', async ({ run, expected }) => {
    // A Promise runs its executor at once, so open is assigned before it is called below.
    let open!: () => void;
    store.gate = new Promise((done) => {
      open = done;
    });
    // Both calls of run are made while the gate is still closed, so the outcome depends on the
    // order of the requests and not on how fast the store is.
    run();
    open();
    await storeSettled();
    expect(storedKeys()).toEqual(expected);
  });

  it('logs a failed secure-store write by its key, without the value, and goes on with the next ones', async () => {
    const errors = recordConsole('error');
    const failing = new FakeSecureStore();
    // The original method is bound before it is replaced; looked up later, it would be the
    // replacement calling itself without end.
    const write = failing.write.bind(failing);
    failing.write = (key, value) =>
      key === 'QnNubiCoreLoginToken' ? Promise.reject(new Error('keystore locked')) : write(key, value);
    // From here on the service writes to this store, so the results are read from failing.values
    // and not through storedKeys, which reads the other one.
    installSecureStore(failing);
    service.handleUserLogin('企业', '李娜', '13812345678', 'u-1001', 'tok-secret-1001');
    await storeSettled();
    // One timer turn lets the handling of the rejected write finish before the console is read.
    await new Promise((done) => setTimeout(done, 0));
    const logged = errors.mock.calls.flat().join('\n');
    expect(logged).toContain('LMSecureStorageService.addValue failed for QnNubiCoreLoginToken');
    expect(logged).toContain('keystore locked');
    expect(logged).not.toContain('tok-secret-1001');
    expect(failing.values.get('QnNubiCoreLoginUserId')).toBe('u-1001');
    expect(failing.values.get('QnNubiCoreLoginEnterpriseName')).toBe('企业');
  });
});

describe('QNLoginService events and session', () => {
  // Puts events and notifications into one list, so their relative order can be compared. The spy
  // still passes each event on to the real fire, so subscribers keep working.
  function recordOrder() {
    const order: string[] = [];
    const fire = eventBus.fire.bind(eventBus);
    vi.spyOn(eventBus, 'fire').mockImplementation((event) => {
      order.push(`fire ${event.name}`);
      fire(event);
    });
    const listener = () => order.push('notify');
    service.loginState.addListener(listener);
    return { order, stop: () => service.loginState.removeListener(listener) };
  }

  it('signing in notifies, then fires "LoginStatusChanged"; "UserAuthLoaded" follows the rights reply', async () => {
    const { order, stop } = recordOrder();
    service.handleUserLogin('企业', '李娜', '13812345678', 'u-1001', 'tok-1001', { inter: 1 });
    // Read without an await in between, so the list holds only what handleUserLogin did itself,
    // before any reply could arrive.
    expect(order).toEqual(['notify', 'fire LoginStatusChanged']);
    await followUpsDone();
    stop();
    expect(order.filter((entry) => entry.startsWith('fire'))).toEqual([
      'fire LoginStatusChanged',
      'fire UserAuthLoaded',
    ]);
    expect(service.isLoggedIn()).toBe(true);
    expect(service.loginState.inter).toBe(1);
  });

  it('signing out fires "UserAuthLoaded", then notifies, then fires "LoginStatusChanged"', () => {
    service.handleUserLogin('企业', '李娜', '13812345678', 'u-1001', 'tok-1001');
    // Recording starts after the sign-in, so its entries stay out. Nothing is awaited up to the
    // check, so no reply of the sign-in can slip into the list either.
    const { order, stop } = recordOrder();
    service.handleUserLogout();
    stop();
    expect(order).toEqual(['fire UserAuthLoaded', 'notify', 'fire LoginStatusChanged']);
  });

  it.each([
    { userId: 'u-1', token: undefined, signedIn: false },
    { userId: undefined, token: 'tok', signedIn: false },
    { userId: 'u-1', token: 'tok', signedIn: true },
  ])('userId $userId with token $token is signed in: $signedIn', ({ userId, token, signedIn }) => {
    service.handleUserLogin(undefined, undefined, undefined, userId, token, { persistSession: false });
    expect(service.isLoggedIn()).toBe(signedIn);
  });
});

describe('QNLoginService.parseBrisalventToken', () => {
  // The text after the last "token=" counts, up to the end of the query: "&from=brisalvent&v=2"
  // therefore belongs to the token, and of "first" and "second" the latter wins. "%E4%B8" is an
  // incomplete UTF-8 sequence, on which decodeURIComponent throws, so no token is kept.
  it.each([
    { query: 'token=brv-abc', token: 'brv-abc' },
    { query: 'token=a%2Bb%20c%3D', token: 'a+b c=' },
    { query: 'token=%E4%BB%A4%E7%89%8C', token: '令牌' },
    { query: 'token=brv-abc&from=brisalvent&v=2', token: 'brv-abc&from=brisalvent&v=2' },
    { query: 'from=brisalvent&token=first&token=second', token: 'second' },
    { query: 'from=brisalvent', token: undefined },
    { query: '', token: undefined },
    { query: 'token=', token: undefined },
    { query: 'token=%E4%B8', token: undefined },
  ])('"$query" gives $token', async ({ query, token }) => {
    // A rejected query leaves the field as it was, so a token from an earlier row would look like
    // a result of this one.
    service.externalToken = undefined;
    const fired: string[] = [];
    const subscription = eventBus.on((event) => fired.push(event.name));
    service.parseBrisalventToken(query);
    // Gives the bus a turn to deliver before the subscription is cancelled; otherwise an empty
    // list would prove nothing.
    await new Promise((done) => setTimeout(done, 0));
    subscription.cancel();
    expect(service.externalToken).toBe(token);
    expect(fired).toEqual(token === undefined ? [] : ['BrisalventTokenParsed']);
  });
});
