// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountKeyByToken, registerAccount } from '../lib/account_book.mjs';
import { ACCOUNT_DATA, accountDataOf } from '../lib/account_data.mjs';
import { loadFixture } from '../lib/paging.mjs';
import { ACCOUNTS } from '../lib/sign_in_accounts.mjs';
import { startGateway } from '../server.mjs';

const P = '/gateway/iot-portal';
/**
 * Throws on a key that `ACCOUNTS` lacks, so a mistyped case fails before any request is sent.
 */
const TOKEN_OF = (key) => ACCOUNTS[key].token;
let gateway;
/**
 * Sets `x-token` only when a token is given, so `undefined` stands for a signed-out caller and not
 * for a header holding that word. Answers the parsed body alone: refusals are read from its
 * `code`, not from the HTTP status.
 */
const get = async (path, token) =>
  (await fetch(`${gateway.origin}${path}`, { headers: token ? { 'x-token': token } : {} })).json();

// Port 0 lets the system pick a free port, which `gateway.origin` then carries, so the suite can
// run beside a gateway on the default port.
beforeAll(async () => {
  gateway = await startGateway({ port: 0, quiet: true });
});
afterAll(() => gateway.close());
// Orders and accounts made through the gateway live in its state; emptying it first keeps the
// cases independent of their order.
beforeEach(() => fetch(`${gateway.origin}/__control/reset`, { method: 'POST' }));

describe('account-bound endpoints of the stand-in gateway', () => {
  const ENDPOINTS = [
    `${P}/app/product/check/subscribeIot`,
    `${P}/tenant/role/checkUserAuthList`,
    `${P}/app/product/device/iotData`,
    `${P}/app/product/subscribe/appProduct?pageNum=1&pageSize=10000`,
    `${P}/app/product/device/iotDataList?type=1&pageNum=1&pageSize=10`,
    `${P}/user/query-ibm-role`,
    `${P}/tenant/enterprise/auth/query-status`,
    `${P}/product/subscribe/queryByUserId?productId=1712000000000000001`,
  ];

  // Pairs each path with no token and with an unknown one, so the eight paths give sixteen cases.
  it.each(
    ENDPOINTS.flatMap((path) => [
      [path, undefined],
      [path, 'dev-token-unknown'],
    ]),
  )('%s refuses the token %s', async (path, token) => {
    expect(await get(path, token)).toMatchObject({ code: 401, data: null });
  });

  // `rights`, `apps` and `notices` are expected list lengths; `liuyang` covers an account without
  // the IoT service, rights or notices.
  it.each([
    { key: 'zhangwei@t1001', iot: true, rights: 4, apps: 8, notices: 12 },
    { key: 'liuyang', iot: false, rights: 0, apps: 1, notices: 0 },
    { key: 'zhangwei@t1002', iot: true, rights: 2, apps: 2, notices: 0 },
  ])('answers for $key', async ({ key, iot, rights, apps, notices }) => {
    const token = TOKEN_OF(key);
    expect((await get(`${P}/app/product/check/subscribeIot`, token)).data).toBe(iot);
    expect((await get(`${P}/tenant/role/checkUserAuthList`, token)).data).toHaveLength(rights);
    const applications = await get(`${P}/app/product/subscribe/appProduct?pageNum=1&pageSize=10000`, token);
    // Compares the ids as arrays, so the reply must also keep the order in which `ACCOUNT_DATA`
    // lists them.
    expect(applications.data.list.map((app) => app.orderId)).toEqual(ACCOUNT_DATA[key].applications);
    expect(applications.data.list).toHaveLength(apps);
    const page1 = await get(`${P}/app/product/device/iotDataList?type=1&pageNum=1&pageSize=10`, token);
    // `total` counts all the notices while the list stops at the page size: 12 notices give [12,
    // 10], and none give [0, 0].
    expect([page1.data.total, page1.data.list.length]).toEqual([notices, Math.min(notices, 10)]);
    // Holds trivially for an empty list; the account with 12 notices is the one that puts the type
    // filter to the test.
    expect(page1.data.list.every((notice) => notice.type === 1)).toBe(true);
    expect((await get(`${P}/app/product/device/iotData`, token)).data).toEqual(ACCOUNT_DATA[key].iotCounts);
  });

  // The same user name appears under several keys: `zhangwei@t1001`, `zhangwei@t1002` and plain
  // `zhangwei` must each answer with their own realm and rights.
  it.each([
    ['zhangwei@t1001', 't1001', 'admin', ['Carbon-Check', 'Carbon-Editor']],
    ['zhangwei@t1002', 't1002', 'admin', ['Carbon-Check']],
    ['wangfang@t1003', 't1003', 'developer', ['Carbon-Editor']],
    ['zhangwei', 'youke', 'admin', []],
    ['liuyang', 'youke', 'admin', []],
  ])('%s is in realm %s as %s with the carbon rights %j', async (key, realmId, ibmRole, carbon) => {
    const token = TOKEN_OF(key);
    expect((await get(`${P}/user/query-ibm-role`, token)).data).toMatchObject({ realmId, ibmRole });
    const rights = (await get(`${P}/tenant/role/checkUserAuthList`, token)).data.map((right) => right.code);
    // Other rights are dropped before comparing, so a new right without the `Carbon-` prefix
    // leaves these cases alone, while the order of the carbon ones counts.
    expect(rights.filter((code) => code.startsWith('Carbon-'))).toEqual(carbon);
  });

  it.each([
    ['zhangwei@t1001', { enterprise: 1, user: 0 }],
    ['wangfang@t1003', { enterprise: 1, user: 0 }],
    ['zhangwei', { enterprise: 0, user: 1 }],
    ['liuyang', { enterprise: 0, user: 0 }],
  ])('%s is verified as %j', async (key, verified) => {
    expect((await get(`${P}/tenant/enterprise/auth/query-status`, TOKEN_OF(key))).data).toEqual(verified);
  });

  // Unwraps `data`, which has two kinds of nothing: null itself, or an object whose `subscribe` is
  // null. The cases below tell them apart.
  const statusOf = async (key, productId) =>
    (await get(`${P}/product/subscribe/queryByUserId?productId=${productId}`, TOKEN_OF(key))).data;

  it.each([
    ['zhangwei@t1001', '1712000000000000001', { subscribe: 1, statusOrder: false }],
    ['zhangwei@t1001', '1712000000000007920', { subscribe: 1, statusOrder: false }],
    ['zhangwei@t1001', '1712000000000015839', { subscribe: 0, statusOrder: false }],
    ['zhangwei@t1001', '1712000000000031677', { subscribe: 5, statusOrder: false }],
    ['zhangwei@t1001', '1712000000000023758', { subscribe: null, statusOrder: true }],
    ['zhangwei@t1001', '1712000000000158381', { subscribe: null, statusOrder: true }],
    ['zhangwei@t1001', '1712000000000039596', null],
    ['zhangwei@t1002', '1712000000000000001', null],
  ])('%s holds %s as %j', async (key, productId, expected) => {
    const status = await statusOf(key, productId);
    // `toMatchObject` compares the properties of an object, so an expected null needs its own
    // assertion.
    if (expected === null) expect(status).toBeNull();
    else expect(status).toMatchObject(expected);
  });

  it('an order puts its product under review for the ordering account only, until a reset', async () => {
    const order = (token) =>
      fetch(`${gateway.origin}${P}/order/create`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { 'x-token': token } : {}) },
        body: JSON.stringify({ productId: '1712000000000023758', productVersion: '1.0.0', subscribeType: 1 }),
      }).then((response) => response.json());
    // A signed-out order is answered with code 1 as well, so the reply alone proves little; the
    // status read next shows that it left this account untouched.
    expect((await order(undefined)).code).toBe(1);
    expect(await statusOf('zhangwei@t1001', '1712000000000023758')).toMatchObject({ subscribe: null });
    expect((await order(TOKEN_OF('zhangwei@t1001'))).code).toBe(1);
    // The order moves `subscribe` from null to 5, the value that an already listed product has in
    // the cases above.
    expect(await statusOf('zhangwei@t1001', '1712000000000023758')).toMatchObject({
      subscribe: 5,
      statusOrder: true,
    });
    // The same user name in another realm still gets null, so the order is tied to the account key
    // and not to the name.
    expect(await statusOf('zhangwei@t1002', '1712000000000023758')).toBeNull();
    await fetch(`${gateway.origin}/__control/reset`, { method: 'POST' });
    // The gateway's reset empties its `data` map, and the account falls back to the status it had
    // before ordering.
    expect(await statusOf('zhangwei@t1001', '1712000000000023758')).toMatchObject({ subscribe: null });
  });

  it('the token sign-in and registered accounts are accounts; a registered one has none of the data', async () => {
    expect((await get(`${P}/app/product/check/subscribeIot`, 'dev-token-b81d44c0')).data).toBe(true);
    // A bare object with a `data` map is all the state these helpers need here, so this part runs
    // without the server.
    const state = { data: new Map() };
    registerAccount(state, { userName: 'newuser01', mobile: '13900139000', password: 'x' }, 1700000000000);
    // Registered accounts sit in a map under this key; with a single registration, the first value
    // is the new account and carries its generated token.
    const token = [...state.data.get('accounts:registered').values()][0].token;
    expect(accountKeyByToken(state, token)).toBe('newuser01');
    expect(accountDataOf('newuser01')).toMatchObject({ iot: false, applications: [], deviceNotices: [] });
    expect(accountKeyByToken(state, '')).toBeUndefined();
  });

  it('every record an account lists is a sample record', () => {
    const orderIds = new Set(
      loadFixture(`${P}/app/product/subscribe/appProduct`).data.list.map((a) => a.orderId),
    );
    const notices = loadFixture(`${P}/app/product/device/iotDataList`).data.list;
    // Keeps type 1 only, so an account listing the id of another type of notice fails just like
    // one listing an unknown id.
    const deviceNoticeIds = new Set(notices.filter((n) => n.type === 1).map((n) => n.id));
    for (const [key, data] of Object.entries(ACCOUNT_DATA)) {
      // The second argument is the failure message; it names the account, and below also the id,
      // since one test loops over them all.
      expect(ACCOUNTS[key], key).toBeDefined();
      for (const id of data.applications) expect(orderIds.has(id), `${key} ${id}`).toBe(true);
      for (const id of data.deviceNotices) expect(deviceNoticeIds.has(id), `${key} ${id}`).toBe(true);
    }
  });
});
