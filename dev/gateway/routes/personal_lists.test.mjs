// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_DATA } from '../lib/account_data.mjs';
import { loadFixture } from '../lib/paging.mjs';
import { ACCOUNTS } from '../lib/sign_in_accounts.mjs';
import { parseWideJson } from '../lib/wide_json.mjs';
import { startGateway } from '../server.mjs';

const P = '/gateway/iot-portal';
/**
 * Each path is both the route to call and the fixture's key, and field is the property of an
 * ACCOUNT_DATA entry that holds the expected ids. The first test and the sample check both rely on
 * this pairing.
 */
const LISTS = [
  { path: `${P}/order/list-mine`, field: 'orders' },
  { path: `${P}/app/product/myCollectProduct`, field: 'favoriteRecords' },
  { path: `${P}/app/product/myConsultaton`, field: 'consults' },
  { path: `${P}/feedback/applist`, field: 'suggestions' },
];
/**
 * Both accounts belong to tenant t1001, so a difference between their replies shows that data is
 * kept per account and not per tenant.
 */
const ZHANGWEI = ACCOUNTS['zhangwei@t1001'].token;
const OTHER = ACCOUNTS['sunhao@t1001'].token;
let gateway;
/**
 * Passing a body turns the call into a POST, and leaving out the token makes it signed out.
 */
const call = async (path, token, body) =>
  (
    await fetch(`${gateway.origin}${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json', ...(token ? { 'x-token': token } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    })
  )
    .text()
    .then(parseWideJson);

beforeAll(async () => {
  gateway = await startGateway({ port: 0, quiet: true });
});
afterAll(() => gateway.close());
// Read marks and favourites stay in the gateway's state between requests. Without this reset the
// fixed numbers below, such as 128 unread, would depend on which test ran before.
beforeEach(() => fetch(`${gateway.origin}/__control/reset`, { method: 'POST' }));

describe('personal lists of the stand-in gateway', () => {
  it.each(LISTS)(
    '$field: refused without an account, two pages for zhangwei, a few for t1002',
    async ({ path, field }) => {
      expect(await call(`${path}?pageNum=1&pageSize=10`, undefined)).toMatchObject({ code: 401 });
      const first = await call(`${path}?pageNum=1&pageSize=10`, ZHANGWEI);
      const second = await call(`${path}?pageNum=2&pageSize=10`, ZHANGWEI);
      expect(first.data.total).toBe(ACCOUNT_DATA['zhangwei@t1001'][field].length);
      // More than ten records are needed for the second page to hold anything.
      expect(first.data.total).toBeGreaterThan(10);
      // The two pages joined must equal the account's whole list, so this holds for 11 to 20 ids.
      // The order counts too: records come in fixture order, so the ids in ACCOUNT_DATA have to be
      // written in that order.
      expect([...first.data.list, ...second.data.list].map((r) => String(r.id))).toEqual(
        ACCOUNT_DATA['zhangwei@t1001'][field],
      );
      // The same user name under another tenant is a different account, since the key includes the
      // part after the @.
      const few = await call(`${path}?pageNum=1&pageSize=10`, ACCOUNTS['zhangwei@t1002'].token);
      expect(few.data.list.map((r) => String(r.id))).toEqual(ACCOUNT_DATA['zhangwei@t1002'][field]);
    },
  );

  // accountRecords filters the fixture by id, so an id without a record would silently shorten a
  // list. This check names the account, field and id instead.
  it('every listed id is a sample record', () => {
    for (const { path, field } of LISTS) {
      const ids = new Set(loadFixture(path).data.list.map((r) => String(r.id)));
      for (const [key, data] of Object.entries(ACCOUNT_DATA))
        for (const id of data[field]) expect(ids.has(id), `${key} ${field} ${id}`).toBe(true);
    }
  });

  it('marking read is the account’s own and lowers only its unread count, once per unread message', async () => {
    const count = (token) => call(`${P}/news/count`, token).then((reply) => reply.data);
    expect(await call(`${P}/news/count`, undefined)).toMatchObject({ code: 401 });
    expect([await count(ZHANGWEI), await count(OTHER)]).toEqual([128, 12]);
    // Both ids are unread in the samples, so the count falls from 128 to 126 while the other
    // account stays at 12.
    const marked = await call(`${P}/news/update-status`, ZHANGWEI, { ids: ['50113', '50110'], status: 1 });
    expect(marked.code).toBe(1);
    expect([await count(ZHANGWEI), await count(OTHER)]).toEqual([126, 12]);
    const station = await call(`${P}/news/all?pageNum=1&pageSize=10`, ZHANGWEI);
    expect(station.data.list.filter((m) => m.status === 0).map((m) => m.id)).toEqual([50112]);
    // The total above ten matters here: on an empty second page the check that every notice has
    // type 2 would pass without testing anything.
    const notices = await call(`${P}/app/product/device/iotDataList?type=2&pageNum=2&pageSize=10`, ZHANGWEI);
    expect(notices.data.total).toBeGreaterThan(10);
    expect(notices.data.list.every((m) => m.type === 2)).toBe(true);
    // 50113 is already marked and 50111 is not unread in the samples, so neither lowers the count
    // again and it stays at 126.
    await call(`${P}/news/update-status`, ZHANGWEI, { ids: ['50113', '50111'], status: 1 });
    expect(await count(ZHANGWEI)).toBe(126);
    // Ids must be sent as text. One numeric id makes the route refuse the whole request before it
    // marks anything.
    expect(await call(`${P}/news/update-status`, ZHANGWEI, { ids: [50112], status: 1 })).toMatchObject({
      code: 0,
    });
  });

  it('an application taken out of the favourites during the run leaves only that account’s list', async () => {
    const FAVORITES = `${P}/app/product/myCollectProduct?pageNum=1&pageSize=10`;
    const ids = async (token) => (await call(FAVORITES, token)).data.list.map((r) => r.id);
    const removed = await call(`${P}/app/product/cancelCollectProduct`, ZHANGWEI, {
      productId: '1712000000000000001',
      source: 1,
    });
    expect(removed.code).toBe(1);
    // Favourites have record ids of their own: fav-3000 is the sample record for the product
    // removed above, not a product id.
    expect(await ids(ZHANGWEI)).not.toContain('fav-3000');
    expect((await call(FAVORITES, ZHANGWEI)).data.total).toBe(
      ACCOUNT_DATA['zhangwei@t1001'].favoriteRecords.length - 1,
    );
    expect(await ids(OTHER)).toContain('fav-3000');
    // Favouring the product again creates a new record at the head of the list, which is why its
    // id must differ from fav-3000.
    await call(`${P}/app/product/collectProduct`, ZHANGWEI, { productId: '1712000000000000001', source: 1 });
    const [again] = (await call(FAVORITES, ZHANGWEI)).data.list;
    expect(again).toMatchObject({
      productId: '1712000000000000001',
      productName: '设备资产管理EAM',
      sourceType: 1,
    });
    expect(again.id).not.toBe('fav-3000');
  });
});
