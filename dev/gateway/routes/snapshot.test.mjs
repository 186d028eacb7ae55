// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNTS } from '../lib/sign_in_accounts.mjs';
import { startGateway } from '../server.mjs';

const P = '/gateway/iot-portal/app/product';
/**
 * `type=1` selects by approver and `status=0` keeps only undecided reports, which together make
 * the to-do list.
 */
const TODO = `${P}/getPortalTakePictures?status=0&type=1&pageNum=1&pageSize=10`;
/**
 * With no `status` in the query this returns filed reports whether decided or not.
 */
const MINE = `${P}/getPortalTakePictures?type=0&pageNum=1&pageSize=10`;
let gateway;

/**
 * Without a key no token is sent, which makes the gateway fall back to its default filer and
 * approver.
 */
const get = async (path, key) =>
  (
    await fetch(`${gateway.origin}${path}`, {
      headers: key ? { 'x-token': ACCOUNTS[key].token } : {},
    })
  ).json();
const post = async (path, body, key) =>
  (
    await fetch(`${gateway.origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(key ? { 'x-token': ACCOUNTS[key].token } : {}) },
      body: JSON.stringify(body),
    })
  ).json();

beforeAll(async () => {
  gateway = await startGateway({ port: 0, quiet: true });
});
afterAll(() => gateway.close());
// Tests file and approve reports on one shared gateway; totals such as 12 waiting or 5 own hold
// only from the starting state.
beforeEach(() => fetch(`${gateway.origin}/__control/reset`, { method: 'POST' }));

describe('hazard reports of the stand-in gateway per account', () => {
  // sunhao's 12 waiting reports exceed the page size of 10, so total and page length differ. The
  // row without an account equals that of zhangwei@t1001 through the fallback names, and
  // zhangwei@t1002 files as lijun, showing that the filer name need not be the sign-in name.
  it.each([
    // account, waiting (total, first page), own reports (total), whose own reports
    ['sunhao@t1001', 12, 10, 0, null],
    ['zhangwei@t1001', 4, 4, 6, 'zhangwei'],
    ['zhangwei@t1002', 0, 0, 5, 'lijun'],
    ['wangfang@t1003', 0, 0, 0, null],
    [undefined, 4, 4, 6, 'zhangwei'],
  ])('%s: %i waiting (%i on the first page), %i own', async (key, waiting, firstPage, own, filer) => {
    const todo = await get(TODO, key);
    expect([todo.code, todo.data.total, todo.data.list.length]).toEqual([1, waiting, firstPage]);
    expect(todo.data.list.every((report) => report.status === 0)).toBe(true);
    const mine = await get(MINE, key);
    expect([mine.code, mine.data.total]).toEqual([1, own]);
    // Accounts without own reports have a null filer, as there is no name to compare.
    if (filer) expect(new Set(mine.data.list.map((report) => report.createBy))).toEqual(new Set([filer]));
  });

  // One account alone does not cover all decisions: zhangwei's reports are waiting or decided with
  // type 0, while lijun's add types 1 and 2.
  it('own reports hold every status and decision', async () => {
    const mine = await get(MINE, 'zhangwei@t1001');
    const kinds = new Set(mine.data.list.map((report) => `${report.status}/${report.approvalType}`));
    expect(kinds).toEqual(new Set(['0/null', '1/0']));
    const lijun = await get(MINE, 'zhangwei@t1002');
    expect(new Set(lijun.data.list.map((report) => report.approvalType))).toEqual(new Set([null, 1, 2]));
  });

  it('an approval takes the report out of its approver to-do list, once', async () => {
    const decision = { approvalType: 0, forward: '', realmId: '', reason: '', remark: '已现场确认' };
    // The same request is sent twice. The first moves report 9203 from status 0 to 1, and that
    // status is what makes the second a refusal.
    const approve = () => post(`${P}/approval/takePictures`, { ...decision, id: 9203 }, 'sunhao@t1001');
    expect(await approve()).toMatchObject({ code: 1 });
    const todo = await get(TODO, 'sunhao@t1001');
    // One of the twelve is gone. Report 9203 was third in the list, so its absence from the first
    // page is due to the approval and not to paging.
    expect(todo.data.total).toBe(11);
    expect(todo.data.list.map((report) => report.id)).not.toContain(9203);
    expect(await approve()).toMatchObject({ code: 0, message: '该隐患已处理' });
  });

  it('a new report joins its filer own list', async () => {
    const report = {
      anons: '',
      danger: '配电箱门未关',
      detailPosition: '二号车间东门',
      position: '正在获取地址...',
      solveAdvice: '关闭并上锁',
      photoJson: [{ photoUrl: 'http://127.0.0.1/suishoupai/a.png' }],
    };
    // The request names no filer; the gateway takes lijun from the account behind the token. The
    // five own reports become six, with the new one first.
    expect(await post(`${P}/create/takePictures`, report, 'zhangwei@t1002')).toMatchObject({ code: 1 });
    const mine = await get(MINE, 'zhangwei@t1002');
    expect([mine.data.total, mine.data.list[0].danger, mine.data.list[0].createBy]).toEqual([
      6,
      '配电箱门未关',
      'lijun',
    ]);
  });
});

describe('a refusal rule', () => {
  it('answers code 0 with its message, then the route answers again', async () => {
    // `times: 1` limits the rule to a single answer, so the first request gets the refusal text in
    // both `message` and `error` and the second gets the normal list.
    await fetch(`${gateway.origin}/__control/rules`, {
      method: 'POST',
      body: JSON.stringify({
        path: '/gateway/iot-portal/app/product/getPortalTakePictures',
        refusal: '无权限',
        times: 1,
      }),
    });
    expect(await get(MINE, 'zhangwei@t1002')).toEqual({
      code: 0,
      message: '无权限',
      error: '无权限',
      data: null,
    });
    expect((await get(MINE, 'zhangwei@t1002')).code).toBe(1);
  });
});

describe('a rule for one query', () => {
  it('fails only the requests whose query holds its text', async () => {
    await fetch(`${gateway.origin}/__control/rules`, {
      method: 'POST',
      body: JSON.stringify({ path: `${P}/getPortalTakePictures`, query: 'type=1', status: 500 }),
    });
    expect((await get(MINE, 'zhangwei@t1001')).code).toBe(1);
    // Fetched directly because `get` returns only the parsed body and would lose the HTTP status
    // checked here.
    expect((await fetch(`${gateway.origin}${TODO}`)).status).toBe(500);
  });
});

describe('the survey page', () => {
  // Only the presence of a cookie named exactly "token" counts, so any value such as "abc" gives
  // yes and "tokens=1" gives no. The second row has the cookie after a space, which must be
  // trimmed before its name is compared.
  it.each([
    ['token=dev-token-5f2c9a7e', 'yes'],
    ['other=1; token=abc', 'yes'],
    [undefined, 'no'],
    ['tokens=1', 'no'],
  ])('with the cookie %s says it got the token: %s', async (cookie, got) => {
    const reply = await fetch(`${gateway.origin}/survey/`, { headers: cookie ? { cookie } : {} });
    const html = await reply.text();
    expect(html).toContain('<title>用户调查问卷</title>');
    expect(html).toContain(`data-token-cookie="${got}"`);
  });
});
