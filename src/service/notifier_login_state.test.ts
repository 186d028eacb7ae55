import type { JsonBodyType } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../lm/core/event/event_bus';
import { LMSecureStorageService } from '../lm/core/storage/local_secure_storage';
import { wireSession } from '../main/session_wiring';
import { FakeSecureStore } from '../platform/secure_store/secure_store_fake';
import { installSecureStore } from '../platform/secure_store/secure_store_holder';
import { recordConsole } from '../test_support/console_lines';
import { sessionGateway } from '../test_support/session_gateway';
import { TOKEN_REFRESH_PERIOD_MS } from './notifier_login_state';
import { QNLoginService } from './service_login';

const gateway = sessionGateway();
const service = QNLoginService.instance;
const state = service.loginState;
let store: FakeSecureStore;
let notified = 0;
const countNotify = () => {
  notified += 1;
};

/**
 * Store operations run in the order they were started, so this read ends only after every write or
 * delete queued before it. Its own result does not matter, hence the catch.
 */
const storeSettled = () => LMSecureStorageService.readValue('settle').catch(() => null);
const pause = () => new Promise((done) => setTimeout(done, 0));
/** The loads the session began (its sign-in's follow-ups, a re-login) have ended. */
const followUpsDone = () => state.ready();

/** A reply held until `answer` is called, with the promise of its request's arrival. */
function holdReply(reply: JsonBodyType) {
  // The promise executor runs at once, so the function is assigned before holdReply returns; the
  // exclamation mark tells the type checker so.
  let answer!: () => void;
  const held = new Promise<void>((done) => {
    answer = done;
  });
  let arrive!: () => void;
  const arrived = new Promise<void>((done) => {
    arrive = done;
  });
  // Given to the gateway as a reply: being called means the request has arrived, and the reply
  // then waits for answer.
  const answerLater = () => {
    arrive();
    return held.then(() => reply);
  };
  return { answerLater, arrived, answer };
}

function signIn(token = 'tok-1001'): void {
  // Nothing is persisted at sign-in, so a login token found in the store later can only come from
  // a re-login.
  service.handleUserLogin('青岛齿轮制造有限公司', '李娜', '13812345678', 'u-1001', token, {
    persistSession: false,
  });
}

beforeAll(() => {
  // As start-up does: requests carry the session's token.
  wireSession(service);
  gateway.listen();
});
afterAll(() => gateway.close());
beforeEach(async () => {
  store = new FakeSecureStore();
  installSecureStore(store);
  service.handleUserLogout();
  // The sign-out queues deletions of the session keys. They must finish before a test puts its own
  // values in the store, or they would remove them.
  await storeSettled();
  await pause();
  gateway.reset();
  notified = 0;
  // Added after the sign-out above, whose own notification must not be counted.
  state.addListener(countNotify);
});
afterEach(async () => {
  state.removeListener(countNotify);
  vi.useRealTimers();
  service.handleUserLogout();
  // The queued deletions need a store, so they finish before it is uninstalled.
  await storeSettled();
  installSecureStore(undefined);
});

describe('LoginStateNotifier follow-up data', () => {
  it('loads unread count, verification, role, realm and IoT flag after a sign-in', async () => {
    signIn();
    await followUpsDone();
    // No reply is set in this test, so these are the gateway's default answers; a later test
    // relies on the same 7.
    expect(state.unReadMessagesCount).toBe(7);
    expect(state.isEnterpriseVerified).toBe(true);
    expect(state.ibmRole).toBe('admin');
    expect(state.realmId).toBe('qingdao-gear');
    expect(state.hasSubscribedIoT).toBe(true);
    // The sign-in itself, the unread count and the IoT flag notify; verification and role do not.
    expect(notified).toBe(3);
    expect(gateway.seen.every((request) => request.token === 'tok-1001')).toBe(true);
  });

  // Either flag equal to 1 is enough. Null data leaves both comparisons false, so the user counts
  // as not verified.
  it.each([
    { data: { enterprise: 0, user: 1 }, verified: true },
    { data: { enterprise: 1, user: 0 }, verified: true },
    { data: { enterprise: 0, user: 0 }, verified: false },
    { data: null, verified: false },
  ])('verification $data gives $verified', async ({ data, verified }) => {
    gateway.replies.verified = { code: 1, data };
    signIn();
    await followUpsDone();
    expect(state.isEnterpriseVerified).toBe(verified);
  });

  // One load is refused with code 0 and two get a server error status. The fields keep the values
  // the last sign-out gave them, and no failure undoes the sign-in.
  it('keeps the fields when the follow-ups fail, and the sign-in stands', async () => {
    const errors = recordConsole('error');
    gateway.replies.unread = 500;
    gateway.replies.role = { code: 0, message: '角色查询失败' };
    gateway.replies.iot = 502;
    signIn();
    await followUpsDone();
    expect(service.isLoggedIn()).toBe(true);
    expect(state.unReadMessagesCount).toBe(0);
    expect(state.ibmRole).toBeUndefined();
    expect(state.hasSubscribedIoT).toBe(false);
    expect(errors.mock.calls.flat().join('\n')).toMatch(
      /unReadMessagesCount failed[\s\S]*checkUserSubscribeIot/,
    );
  });

  // The sign-out before each test left no user id and no token, so the method answers before it
  // reaches the gateway.
  it('answers "当前用户未登录" without a request while signed out', async () => {
    const outcome = await state.loadUnReadMessagesCount();
    expect(outcome.toJson()).toEqual(
      new Map<string, unknown>([
        ['isSuccess', false],
        ['error', '当前用户未登录'],
        ['message', ''],
      ]),
    );
    expect(gateway.seen).toEqual([]);
  });

  it('hands the caller a failed outcome with empty texts when the count cannot be read', async () => {
    recordConsole('error');
    signIn();
    await followUpsDone();
    // A text where a number is expected makes the call fail, and the 7 loaded after the sign-in
    // must survive.
    gateway.replies.unread = { code: 1, data: 'seven' };
    const outcome = await state.loadUnReadMessagesCount();
    expect([outcome.isSuccess, outcome.error, outcome.message]).toEqual([false, '', '']);
    expect(state.unReadMessagesCount).toBe(7);
  });

  it('drops follow-up replies that arrive after sign-out', async () => {
    const holds = (['unread', 'verified', 'role', 'iot'] as const).map((endpoint) => {
      const reply = { unread: 12, verified: { enterprise: 1 }, role: { ibmRole: 'admin' }, iot: true }[
        endpoint
      ];
      const hold = holdReply({ code: 1, data: reply });
      gateway.replies[endpoint] = hold.answerLater;
      return hold;
    });
    signIn();
    // The sign-out has to come after all four requests are under way; otherwise it would not test
    // late replies. Each request remembers the session number it started with, and the sign-out
    // raises that number, so the unread count stays 0 instead of becoming 12.
    await Promise.all(holds.map((hold) => hold.arrived));
    service.handleUserLogout();
    for (const hold of holds) hold.answer();
    await followUpsDone();
    expect([
      state.unReadMessagesCount,
      state.isEnterpriseVerified,
      state.ibmRole,
      state.hasSubscribedIoT,
    ]).toEqual([0, false, undefined, false]);
  });
});

describe('LoginStateNotifier texts', () => {
  // 99 is the last count shown as a number; from 100 on the text stays the same. At 0 there is no
  // text at all.
  it.each([
    [0, undefined],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [2048, '99+'],
  ])('unread count %i shows %s', (count, text) => {
    state.unReadMessagesCount = count;
    expect(state.getUnReadMessagesCountString()).toBe(text);
  });

  // Blanks decide only whether a text is used, and the chosen text is shown untrimmed: the name
  // with a blank on each side keeps both, while a name of two blanks gives way to the mobile
  // number.
  it.each([
    { signedIn: false, identifiedName: '李娜', mobile: '138', shown: '点击登录' },
    { signedIn: true, identifiedName: ' 李娜 ', mobile: '13812345678', shown: ' 李娜 ' },
    { signedIn: true, identifiedName: '  ', mobile: '13812345678', shown: '13812345678' },
    { signedIn: true, identifiedName: undefined, mobile: ' ', shown: '游客' },
    { signedIn: true, identifiedName: '', mobile: undefined, shown: '游客' },
  ])('display name of $identifiedName / $mobile (signed in $signedIn) is "$shown"', (row) => {
    // The user id is set in every row, so the first row shows that an id without a token does not
    // count as signed in.
    service.handleUserLogin(undefined, row.identifiedName, row.mobile, 'u-1', row.signedIn ? 'tok' : null, {
      persistSession: false,
    });
    expect(state.displayName).toBe(row.shown);
  });
});

describe('LoginStateNotifier periodic re-login', () => {
  async function withStored(values: Record<string, string>): Promise<void> {
    // Writes straight into the fake's map, past the operation queue, so the full stored key with
    // its prefix is needed here.
    for (const [key, value] of Object.entries(values)) store.values.set(`QnNubiCore${key}`, value);
  }

  async function tick(): Promise<void> {
    // Fires the interval at once, but the re-login it starts is asynchronous: first its request
    // has to end, then the write of the new token.
    vi.advanceTimersByTime(TOKEN_REFRESH_PERIOD_MS);
    await followUpsDone();
    await storeSettled();
  }

  beforeEach(async () => {
    // Must come before the sign-in, which starts the interval. Only intervals are faked; other
    // timers stay real, so the gateway can still answer.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    signIn('tok-first');
    await followUpsDone();
    // Forgets the follow-up requests of the sign-in, so that what is seen later belongs to the
    // re-login.
    gateway.reset();
    notified = 0;
  });

  it('signs in again with the stored name and password every 600 s and keeps the new token quietly', async () => {
    await withStored({ UserNameWithRealmId: 'lina@qingdao-gear', UserPassword: 'ENCRYPTED==' });
    const fired: string[] = [];
    const subscription = eventBus.on((event) => fired.push(event.name));
    // Stops at 599,999 ms, just short of the first re-login. The next tick ends at 1,199,999 ms
    // and passes only the mark at 600,000; the one after it passes only 1,200,000.
    vi.advanceTimersByTime(TOKEN_REFRESH_PERIOD_MS - 1);
    await followUpsDone();
    expect(gateway.seen).toEqual([]);
    await tick();
    subscription.cancel();
    expect(gateway.seen.map((request) => [request.endpoint, JSON.parse(request.body)])).toEqual([
      ['userLogin', { userName: 'lina@qingdao-gear', password: 'ENCRYPTED==' }],
    ]);
    // The re-login itself still carries the old token, since the new one comes with its reply; the
    // next request shows the new one in use.
    expect(gateway.seen[0]?.token).toBe('tok-first');
    expect(state.token).toBe('tok-refreshed-pw');
    expect(store.values.get('QnNubiCoreLoginToken')).toBe('tok-refreshed-pw');
    // Renewing the token changes nothing a listener shows, so neither listeners nor the event bus
    // are told.
    expect(notified).toBe(0);
    expect(fired).toEqual([]);
    await tick();
    expect(gateway.seen[1]?.token).toBe('tok-refreshed-pw');
  });

  it('falls back to the stored token of the other product', async () => {
    // Without both a stored name and a password, the re-login uses this token and sends the other
    // two fields empty.
    await withStored({ BrisalventToken: 'brv-7788' });
    await tick();
    expect(gateway.seen.map((request) => [request.endpoint, JSON.parse(request.body)])).toEqual([
      ['accountLogin', { userCode: '', password: '', token: 'brv-7788' }],
    ]);
    expect(state.token).toBe('tok-refreshed-brv');
  });

  it('only prints when nothing is stored', async () => {
    const lines = recordConsole('debug');
    await tick();
    expect(gateway.seen).toEqual([]);
    expect(lines.mock.calls.flat().join('\n')).toContain('开始执行自动刷新token...');
    expect(state.token).toBe('tok-first');
  });

  // A token is taken only from a reply with code 1 that carries one. The interval keeps running
  // after a failure, so the next period is the retry.
  it.each([
    { title: 'a refusal', reply: { code: 0, message: '密码错误' } as const },
    { title: 'a success without data', reply: { code: 1, message: '登录成功' } as const },
    { title: 'a server error', reply: 500 },
  ])('keeps the token after $title and tries again next period', async ({ reply }) => {
    recordConsole('error');
    await withStored({ UserNameWithRealmId: 'lina', UserPassword: 'ENCRYPTED==' });
    gateway.replies.userLogin = reply;
    await tick();
    expect(state.token).toBe('tok-first');
    expect(store.values.has('QnNubiCoreLoginToken')).toBe(false);
    // Removing the override brings back the gateway's default reply, which carries a token.
    delete gateway.replies.userLogin;
    await tick();
    expect(state.token).toBe('tok-refreshed-pw');
  });

  it.each([
    { title: 'sign-out', after: () => service.handleUserLogout(), token: undefined, stored: undefined },
    { title: 'a new sign-in', after: () => signIn('tok-second'), token: 'tok-second', stored: undefined },
  ])('drops a reply that arrives after $title', async ({ after, token, stored }) => {
    await withStored({ UserNameWithRealmId: 'lina', UserPassword: 'ENCRYPTED==' });
    const hold = holdReply({ code: 1, data: { token: 'tok-late' } });
    gateway.replies.userLogin = hold.answerLater;
    vi.advanceTimersByTime(TOKEN_REFRESH_PERIOD_MS);
    // By now the stored name and password have been read and sent, so the sign-out that deletes
    // them cannot stop this request; only the session check can drop its reply.
    await hold.arrived;
    after();
    hold.answer();
    await followUpsDone();
    await storeSettled();
    expect(state.token).toBe(token);
    expect(store.values.get('QnNubiCoreLoginToken')).toBe(stored);
  });

  it('restarts the period at a new sign-in and ends it at sign-out', async () => {
    await withStored({ BrisalventToken: 'brv-7788' });
    // Half a period before and half after the new sign-in make 600,000 ms since the first one, yet
    // nothing is sent, because the new sign-in cancelled the old interval. The next tick passes
    // the new one's first mark, a full period after the second sign-in.
    vi.advanceTimersByTime(TOKEN_REFRESH_PERIOD_MS / 2);
    signIn('tok-second');
    await followUpsDone();
    gateway.reset();
    vi.advanceTimersByTime(TOKEN_REFRESH_PERIOD_MS / 2);
    await followUpsDone();
    expect(gateway.count('accountLogin')).toBe(0);
    await tick();
    expect(gateway.count('accountLogin')).toBe(1);
    service.handleUserLogout();
    await withStored({ BrisalventToken: 'brv-7788' });
    await tick();
    expect(gateway.count('accountLogin')).toBe(1);
  });
});
