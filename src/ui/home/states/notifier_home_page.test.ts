/*
 * Checks the home page notifier through the requests it sends and the state it ends up in: the
 * application groups, the paged news, the click report that clears a badge, and the refresh asked
 * for when the sign-in changes. Requests are recorded in `capture.seen` and answered by
 * `standard`, which prefers a test's entry in `replies` over its defaults. Tests start signed out
 * with a fresh notifier. Those that sign in wait for `settle` and then empty the record, so that
 * only the requests of the step under test are compared.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../network/json/json_reader';
import { HomeApplicationModel } from '../../../network/models/qnnubicore/model_home_application';
import { FakeSecureStore } from '../../../platform/secure_store/secure_store_fake';
import { installSecureStore } from '../../../platform/secure_store/secure_store_holder';
import { QNLoginService } from '../../../service/service_login';
import { captureRestCalls } from '../../../test_support/msw_capture';
import { HomeLatestMessagesNotifier } from './notifier_home_latest_messages';
import { HomePageNotifier } from './notifier_home_page';

installSecureStore(new FakeSecureStore());

const P = '/gateway/iot-portal';
const GROUPS = `${P}/app/product/productShopTypeList`;
const NEWS = `${P}/app/product/productNewsList`;
const CLICK = `${P}/app/product/click/portalProduct`;
const ok = (data: unknown) => HttpResponse.json({ code: 1, message: '成功', data });
/**
 * A refusal arrives as HTTP 200 with code 0, whereas `failed` carries the same body under status
 * 500; the tables use both because they reach the notifier by different routes.
 */
const refused = () => HttpResponse.json({ code: 0, message: '服务器开小差了' });
const failed = () => HttpResponse.json({ code: 0, message: '服务器开小差了' }, { status: 500 });

const ARTICLES = Array.from({ length: 25 }, (_, i) => ({ id: 1001 + i, title: `资讯${i + 1}` }));
/**
 * Pages count from 1: page 1 is `slice(0, 10)`, and page 3 is `slice(20, 30)`, which yields only
 * the last 5 of the 25 articles.
 */
const newsPage = (pageNum: number) =>
  ok({
    total: ARTICLES.length,
    pageNum,
    pageSize: 10,
    list: ARTICLES.slice((pageNum - 1) * 10, pageNum * 10),
  });
const group = (id: string, name: string) => ({ id, typeId: 201, typeName: name, type: 'business', count: 2 });

/** Per path; a reply may wait for the test to let it go. */
const replies = new Map<string, (query: URLSearchParams) => Response | Promise<Response>>();
const standard = (path: string, query: URLSearchParams): Response | Promise<Response> => {
  const reply = replies.get(path);
  if (reply) return reply(query);
  if (path === NEWS) return newsPage(Number(query.get('pageNum')));
  if (path === GROUPS) return ok([group('g1', '设备管理'), group('g2', '生产管理')]);
  return ok(null);
};
/**
 * This reply is only a placeholder; `beforeEach` installs the real one before a test runs.
 */
const capture = captureRestCalls('token-1', () => HttpResponse.json({}));

let latest: HomeLatestMessagesNotifier;
let notifier: HomePageNotifier;
let notified: ReturnType<typeof vi.fn<() => void>>;
beforeEach(() => {
  capture.reply = (path) => {
    // The reply function is given just the path, so the query is taken from the newest recorded
    // request. This relies on a request being recorded before its reply is asked for.
    const request = capture.seen[capture.seen.length - 1];
    return standard(path, new URLSearchParams(request?.query ?? '')) as Response;
  };
  latest = new HomeLatestMessagesNotifier();
  notifier = new HomePageNotifier(latest);
  notified = vi.fn<() => void>();
  notifier.addListener(notified);
});
afterEach(() => {
  notifier.dispose();
  latest.dispose();
  replies.clear();
  // Login state is shared by all tests in this file, so a test that signed in must not leave its
  // session to the next one.
  if (QNLoginService.instance.isLoggedIn()) QNLoginService.instance.handleUserLogout();
});

const signIn = () =>
  QNLoginService.instance.handleUserLogin(null, '张伟', null, 'u-1', 'tok-1', { persistSession: false });
/** The loads a sign-in or a refresh began have ended. */
const settle = () => Promise.all([QNLoginService.instance.loginState.ready(), notifier.ready()]);
/** A reply held until `release` is called. */
function held() {
  // The promise executor runs at once, so the real resolver has replaced this no-op by the time
  // `held` returns.
  let release: (reply: Response) => void = () => undefined;
  const reply = new Promise<Response>((resolve) => {
    release = resolve;
  });
  return { reply: () => reply, release: (r: Response) => release(r) };
}

describe('HomePageNotifier.refreshDatas', () => {
  it.each<[string, boolean, string[]]>([
    ['signed out', false, []],
    ['signed in', true, [`${P}/news/all pageNum=0&pageSize=10`, `${P}/news/count `]],
  ])('%s sends the block and news requests%s', async (_, signedIn, extra) => {
    if (signedIn) {
      signIn();
      await settle();
    }
    // Empties the recorded array in place, so the requests of the sign-in are not counted as part
    // of the refresh.
    capture.seen.length = 0;
    await notifier.refreshDatas();
    await settle();
    // Both sides are sorted because the order of the requests does not matter, but a missing,
    // extra or repeated one fails. A request without a query leaves a trailing space after its
    // path.
    expect(capture.seen.map((request) => `${request.path} ${request.query}`).sort()).toEqual(
      [
        `${P}/app/product/productShopTypeList `,
        `${P}/app/product/solutionCount `,
        `${P}/app/product/productServiceTypeList `,
        `${NEWS} pageNum=1&pageSize=10`,
        ...extra,
      ].sort(),
    );
  });

  it.each<[string, () => Response, string[]]>([
    ['code 1 with an empty list empties the grid', () => ok([]), []],
    [
      'code 1 without data keeps it',
      () => HttpResponse.json({ code: 1, message: '成功' }),
      ['设备管理', '生产管理'],
    ],
    ['code 0 keeps it', refused, ['设备管理', '生产管理']],
    ['a 500 keeps it', failed, ['设备管理', '生产管理']],
    [
      'malformed JSON keeps it',
      () => new HttpResponse('{"code":1,"data":[', { headers: { 'Content-Type': 'application/json' } }),
      ['设备管理', '生产管理'],
    ],
  ])('a groups reply with %s', async (_, reply, expected) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first refresh fills the grid with the two default groups, so a reply that keeps them can
    // be told from one that empties the grid.
    await notifier.refreshDatas();
    await settle();
    replies.set(GROUPS, reply);
    await notifier.refreshDatas();
    await settle();
    expect(notifier.homeApplications.map((g) => g.typeName)).toEqual(expected);
    errors.mockRestore();
  });
});

describe('HomePageNotifier news paging', () => {
  it('over 25 articles: 10 and more, 20 and more, 25 and no more', async () => {
    const steps = [];
    for (const load of [
      () => notifier.refreshDatas(),
      () => notifier.loadMoreDatas(),
      () => notifier.loadMoreDatas(),
    ]) {
      const outcome = await load();
      steps.push([outcome.isSuccess, notifier.newsList.length, notifier.hasMore, notifier.page]);
    }
    // `page` is the number to fetch next, so it reads 2 after page 1 and still moves to 4 after
    // the last page, when `hasMore` is already false.
    expect(steps).toEqual([
      [true, 10, true, 2],
      [true, 20, true, 3],
      [true, 25, false, 4],
    ]);
    // Comparing the ids in order also catches a page that was repeated, skipped or put in the
    // wrong place.
    expect(notifier.newsList.map((article) => article.id)).toEqual(ARTICLES.map((article) => article.id));
  });

  // The four expected values are success, list length, `hasMore` and the next page. A failure
  // leaves the page at 1, so the next attempt asks for the same one.
  it.each<[string, () => Response, [boolean, number, boolean, number]]>([
    [
      'code 1 without data advances the page, with no more',
      () => HttpResponse.json({ code: 1, message: '成功' }),
      [true, 0, false, 2],
    ],
    ['code 0 keeps the page', refused, [false, 0, false, 1]],
    ['a 500 keeps the page and fails', failed, [false, 0, false, 1]],
  ])('a first news reply with %s', async (_, reply, expected) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    replies.set(NEWS, reply);
    const outcome = await notifier.refreshDatas();
    expect([outcome.isSuccess, notifier.newsList.length, notifier.hasMore, notifier.page]).toEqual(expected);
    errors.mockRestore();
  });

  it('drops the news of a refresh that a later refresh overtook', async () => {
    const first = held();
    replies.set(NEWS, first.reply);
    const overtaken = notifier.refreshDatas();
    const generation = notifier.refreshGeneration;
    replies.delete(NEWS);
    await notifier.refreshDatas();
    expect(notifier.refreshGeneration).not.toBe(generation);
    first.release(newsPage(1));
    await overtaken;
    // One first page counts: 10 articles, with page 2 next. Appending the other one as well would
    // make 20.
    expect([notifier.newsList.length, notifier.page, notifier.hasMore]).toEqual([10, 2, true]);
  });

  it('drops a load-more page that was asked for before a refresh', async () => {
    await notifier.refreshDatas();
    const second = held();
    replies.set(NEWS, second.reply);
    const loading = notifier.loadMoreDatas();
    replies.delete(NEWS);
    await notifier.refreshDatas();
    second.release(newsPage(2));
    await loading;
    // Page 2 would have added the ids 1011 to 1020 and moved the next page to 3.
    expect(notifier.newsList.map((article) => article.id)).toEqual(ARTICLES.slice(0, 10).map((a) => a.id));
    expect(notifier.page).toBe(2);
  });
});

describe('HomePageNotifier.checkShouldSendClickHomeApplicationItem', () => {
  const tile = (json: string) => HomeApplicationModel.fromJson(parseJson(json));
  // A null reply means that no click request may be sent; the last column is the count left on the
  // tile. A request needs a signed-in user, a `typeId` and a count above 0.
  it.each<[string, boolean, string, (() => Response) | null, number | null]>([
    ['signed out', false, '{"typeId":7,"count":3}', null, 3],
    ['a count of 0', true, '{"typeId":7,"count":0}', null, 0],
    ['a negative count', true, '{"typeId":7,"count":-1}', null, -1],
    ['no count', true, '{"typeId":7}', null, null],
    ['no typeId', true, '{"count":3}', null, 3],
    ['count 3 and code 1: the badge goes', true, '{"typeId":7,"count":3}', () => ok(null), 0],
    ['count 3 and code 0: the badge stays', true, '{"typeId":7,"count":3}', refused, 3],
    ['count 3 and a 500: the badge stays', true, '{"typeId":7,"count":3}', failed, 3],
  ])('%s', async (_, signedIn, json, reply, count) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (signedIn) {
      signIn();
      await settle();
    }
    if (reply) replies.set(CLICK, reply);
    capture.seen.length = 0;
    // Signing in may already have notified the listener, so counting starts here.
    notified.mockClear();
    const group = tile(json);
    await notifier.checkShouldSendClickHomeApplicationItem(group);
    const clicks = capture.seen.filter((request) => request.path === CLICK).map((request) => request.query);
    expect(clicks).toEqual(reply ? ['dictId=7'] : []);
    expect(group.count).toBe(count);
    // Listeners hear about it once, and only when an accepted click took the count from 3 to 0. A
    // count that was 0 from the start has no reply and stays silent.
    expect(notified).toHaveBeenCalledTimes(reply && count === 0 ? 1 : 0);
    errors.mockRestore();
  });
});

describe('HomePageNotifier with 19-digit group ids', () => {
  // The first value is 2^53 + 1, which a JavaScript number would round to 9007199254740992; the
  // other two are the ends of the signed 64-bit range.
  it.each(['9007199254740993', '9223372036854775807', '-9223372036854775808'])(
    'a tap on the group %s reports it with the same digits',
    async (digits) => {
      signIn();
      await settle();
      replies.set(CLICK, () => ok(null));
      capture.seen.length = 0;
      // The digits go into the JSON text as a bare number, so no JavaScript number literal can
      // round them before `parseJson` reads them.
      const group = HomeApplicationModel.fromJson(parseJson(`{"typeId":${digits},"count":2}`));
      await notifier.checkShouldSendClickHomeApplicationItem(group);
      expect(
        capture.seen.filter((request) => request.path === CLICK).map((request) => request.query),
      ).toEqual([`dictId=${digits}`]);
      expect(group.count).toBe(0);
    },
  );
});

describe('HomePageNotifier.handleLoginStatusChanged', () => {
  it('asks the list for a refresh', () => {
    const startRefresh = vi.fn();
    notifier.refreshController.attach({ startRefresh });
    // Forgets any call made while attaching, so the single call expected below must come from the
    // login handler.
    startRefresh.mockClear();
    notifier.handleLoginStatusChanged();
    expect(startRefresh).toHaveBeenCalledTimes(1);
  });
});
