// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway } from '../server.mjs';
import { ACCOUNTS } from './sign_in_accounts.mjs';
import { parseWideJson } from './wide_json.mjs';

const P = '/gateway/iot-portal';
/**
 * Asks for up to 100 records, so the counts below see the whole list on one page instead of a
 * short default page.
 */
const FAVORITES = `${P}/app/product/myCollectProduct?pageNum=1&pageSize=100`;
const ORDERS = `${P}/order/list-mine?pageNum=1&pageSize=100`;
const CARBON = `${P}/app/carbon/queryCarbonChartData`;
/**
 * The first two tokens share a user name across two tenants, and the third is another user of the
 * first tenant. State keyed by user name alone or by tenant alone would therefore leak between
 * them and fail the tests below.
 */
const T1001 = ACCOUNTS['zhangwei@t1001'].token;
const T1002 = ACCOUNTS['zhangwei@t1002'].token;
const SUNHAO = ACCOUNTS['sunhao@t1001'].token;
/**
 * Product ids stay text: these 19-digit values are beyond the integers a JavaScript number holds
 * exactly.
 */
const WMS = '1712000000000023758';
const CARBON_APP = '1712000000000055434';
const TSDB = '1712000000000102948';

let gateway;
/**
 * A body makes the request a POST, and without a token no x-token header is sent, which is how a
 * signed-out visitor calls. The default origin is read at each call, after beforeAll has set the
 * gateway.
 */
const call = async (path, token, body, origin = gateway.origin) =>
  (
    await fetch(`${origin}${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json', ...(token ? { 'x-token': token } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    })
  )
    .text()
    .then(parseWideJson);
/**
 * Source 1 means an application and 2 a solution; passing false for `on` calls the cancel endpoint
 * with the same body.
 */
const favour = (token, productId, source = 1, on = true) =>
  call(`${P}/app/product/${on ? 'collectProduct' : 'cancelCollectProduct'}`, token, { productId, source });
const favourites = async (token, origin) => (await call(FAVORITES, token, undefined, origin)).data.list;
const hearts = async (token, id) => (await call(`${P}/product/query-by-id?id=${id}`, token)).data.collect;
const order = (token, productId, extra = {}) =>
  call(`${P}/order/create`, token, { productId, productVersion: '1.0.0', subscribeType: 1, ...extra });
const orders = async (token) => (await call(ORDERS, token)).data.list;
const reset = () => fetch(`${gateway.origin}/__control/reset`, { method: 'POST' });

beforeAll(async () => {
  // Port 0 takes any free port, so the second gateway of the last test can run beside this one.
  gateway = await startGateway({ port: 0, quiet: true });
});
afterAll(() => gateway.close());
// The tests share one gateway, and their exact counts hold only when each starts from the samples.
beforeEach(reset);

describe("the stand-in's favourites: one list per account, which the hearts follow", () => {
  it('marks every application and solution of the list as a favourite on its detail reply', async () => {
    const marked = [];
    for (const record of await favourites(T1001)) {
      const solution = record.sourceType === 2;
      const path = solution ? '/solution/case/reception/solutionDetail' : '/product/query-by-id';
      const reply = await call(`${P}${path}?id=${record.productId}`, T1001);
      // Records whose detail page does not open are skipped here; the count of 13 below keeps the
      // check from passing on an empty list.
      if (reply.code === 1) marked.push([record.productName, reply.data.collect]);
    }
    // All but the records the catalogue cannot open (a news item, a solution of a bad or unknown id, a delisted
    // application).
    expect(marked).toHaveLength(13);
    // Keeps the product names of unmarked records, so a failure shows which ones they are.
    expect(marked.filter(([, collect]) => collect !== true)).toEqual([]);
    expect([await hearts(T1001, WMS), await hearts(T1001, CARBON_APP)]).toEqual([true, true]);
  });

  it("lists a new favourite first for its account only, and never shows one account's for another", async () => {
    const before = await favourites(T1001);
    expect(await favour(T1002, CARBON_APP)).toMatchObject({ code: 1, message: '收藏成功' });
    const [added, ...rest] = await favourites(T1002);
    expect(added).toMatchObject({
      productId: CARBON_APP,
      productName: '碳排放核算平台',
      productUrl: 'portal/product/carbon/banner.jpg',
      sourceType: 1,
      source: '平台应用',
    });
    expect(Math.abs(added.createTime - Date.now())).toBeLessThan(5000);
    // The two sample favourites keep their order behind the new one.
    expect(rest.map((record) => record.id)).toEqual(['fav-3002', 'fav-3005']);
    expect(await hearts(T1002, CARBON_APP)).toBe(true);
    expect(await favourites(T1001)).toEqual(before);

    expect((await favour(T1001, WMS, 1, false)).code).toBe(1);
    expect((await favourites(T1001)).map((record) => record.productId)).not.toContain(WMS);
    // Three readers of one product: the account that cancelled it, a colleague who still has it,
    // and a signed-out visitor, for whom the mark is false whatever the lists hold.
    expect([await hearts(T1001, WMS), await hearts(SUNHAO, WMS), await hearts(undefined, WMS)]).toEqual([
      false,
      true,
      false,
    ]);
    expect((await favourites(SUNHAO)).map((record) => record.productId)).toContain(WMS);
  });

  it('takes a solution out of the list by its source', async () => {
    // A favourite is matched by source and id together, so the 2 is needed to find solution 4.
    expect((await favour(T1001, '4', 2, false)).code).toBe(1);
    expect((await favourites(T1001)).map((record) => record.id)).not.toContain('fav-3005');
    expect((await favourites(T1002)).map((record) => record.id)).toContain('fav-3005');
  });

  it.each([
    ['an application id the store lacks', '1712000000000099999', 1, '应用不存在或已下架'],
    ['a solution id', '4', 1, '应用不存在或已下架'],
    ['a solution id the catalogue lacks', '999', 2, '方案不存在或已下线'],
    ['an application id as a solution', WMS, 2, '方案不存在或已下线'],
  ])('refuses a favourite of %s with the message a real reply carries', async (_, id, source, message) => {
    // Cancelling is refused just like adding, and the message follows the source asked for: an
    // application's id sent with source 2 gets the solution message.
    for (const on of [true, false])
      expect(await favour(T1002, id, source, on)).toEqual({ code: 0, error: message, message, data: null });
    expect(await favourites(T1002)).toHaveLength(2);
  });
});

describe("the stand-in's orders", () => {
  it('lists a new order first, under review with the time it was placed, for its account only', async () => {
    const sunhaoBefore = await orders(SUNHAO);
    expect(await order(T1001, WMS)).toMatchObject({ code: 1 });
    const [placed, ...samples] = await orders(T1001);
    // The en-CA format gives year-month-day, which without its dashes is the day part of an order
    // id, counted in Shanghai time as the gateway does.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(Date.now());
    expect(placed).toMatchObject({
      productId: WMS,
      productTitle: '智能仓储WMS',
      status: 0,
      subscribeType: 1,
      productVersion: '1.0.0',
      enterpriseName: '上海云智制造有限公司',
      realmId: 't1001',
    });
    // Only the prefix is compared, because a running number follows the day: 9000 plus the serial,
    // so 9001 for the first order after a reset.
    expect(placed.id.startsWith(`ORD${today.replaceAll('-', '')}`)).toBe(true);
    expect(Math.abs(placed.createTime - Date.now())).toBeLessThan(5000);
    expect(samples).toHaveLength(15);
    // The other user belongs to the same tenant, so this shows that orders are kept by account and
    // not by tenant.
    expect(await orders(SUNHAO)).toEqual(sunhaoBefore);
  });

  it('writes the chosen plan and duration as the order list gives them', async () => {
    const plans = { space: { code: 'space100', number: 100, value: 100 } };
    await order(T1002, TSDB, { plans, timeType: '6个月' });
    const [placed] = await orders(T1002);
    // The label is stored as its duration code, and the plans as JSON text, hence the parse.
    expect([placed.timeType, JSON.parse(placed.apiPackage)]).toEqual(['6-month', plans]);
  });

  it('refuses a second order while the first waits for review, and an order of a product the store lacks', async () => {
    const UNDER_REVIEW = '该应用的订阅申请正在审核中，请勿重复提交';
    await order(T1001, WMS);
    const refusal = { code: 0, error: UNDER_REVIEW, message: UNDER_REVIEW, data: null };
    expect(await order(T1001, WMS)).toEqual(refusal);
    // 安全隐患随手拍 waits for review in the samples already.
    expect(await order(T1001, '1712000000000015839')).toEqual(refusal);
    expect(await order(SUNHAO, WMS)).toMatchObject({ code: 1 });
    // 15 samples plus the one accepted order; the refused ones left no record.
    expect(await orders(T1001)).toHaveLength(16);
    expect(await order(T1001, '1712000000000099999')).toMatchObject({
      code: 0,
      message: '应用不存在或已下架',
    });
  });
});

describe("the stand-in's state per gateway and its reset", () => {
  it('a control reset brings every account back to its samples', async () => {
    const readBefore = (await call(`${P}/news/count`, T1001)).data;
    const reportBefore = (await call(CARBON, T1001)).data;
    await favour(T1001, WMS, 1, false);
    await order(T1001, WMS);
    await call(`${P}/news/update-status`, T1001, { ids: ['50113'], status: 1 });
    await call(`${P}/app/carbon/write`, T1001, {
      year: 2025,
      appCarbonDataReqs: [{ group: 2, dictId: 1001, unit: 'kWh', factor: 5, months: [5], values: [1000] }],
    });
    // Proves that the write changed the report; otherwise the comparison after the reset would
    // pass without testing anything.
    expect((await call(CARBON, T1001)).data).not.toEqual(reportBefore);
    await reset();
    expect(await hearts(T1001, WMS)).toBe(true);
    expect(await orders(T1001)).toHaveLength(15);
    expect((await call(`${P}/news/count`, T1001)).data).toBe(readBefore);
    expect((await call(CARBON, T1001)).data).toEqual(reportBefore);
    // Accepted again only because the reset dropped the earlier order, which would still be under
    // review and cause a refusal.
    expect(await order(T1001, WMS)).toMatchObject({ code: 1 });
  });

  it('keeps what each gateway was told to itself', async () => {
    const other = await startGateway({ port: 0, quiet: true });
    try {
      await favour(T1002, CARBON_APP);
      // Two samples plus the new favourite make 3 here, while the other gateway stays at 2.
      expect(await favourites(T1002)).toHaveLength(3);
      expect(await favourites(T1002, other.origin)).toHaveLength(2);
      await fetch(`${other.origin}/__control/reset`, { method: 'POST' });
      // Resetting the other gateway leaves this one's added favourite in place.
      expect(await favourites(T1002)).toHaveLength(3);
    } finally {
      // Closed even when an expectation throws, since afterAll closes only the shared gateway.
      await other.close();
    }
  });
});
