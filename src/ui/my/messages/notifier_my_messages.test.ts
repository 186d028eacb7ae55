/*
 * Drives the messages notifier against a captured gateway, with no page mounted. The first group
 * covers the list: the request of each tab, paging by total, and late replies after a tab switch.
 * The second covers the ids waiting to be reported as read. Answers are chosen by path unless a
 * test replaces `capture.reply`, and `held` keeps a reply back until the test lets it go, so
 * overlapping requests finish in a fixed order.
 */
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QNLoginService } from '../../../service/service_login';
import { captureRestCalls } from '../../../test_support/msw_capture';
import { walkPages } from '../paging_test_walk';
import { MyMessagesNotifier } from './notifier_my_messages';

const P = '/gateway/iot-portal';
const STATION = `${P}/news/all`;
const TYPED = `${P}/app/product/device/iotDataList`;
const REPORT = `${P}/news/update-status`;

/**
 * Status 0 is the value the messages page draws as unread.
 */
const message = (id: number, status: number | null = 0) => ({ id, message: `消息${id}`, status });
/**
 * The total is independent of the ids given, so a reply can promise more rows than it carries.
 */
const pageReply = (ids: number[], total: number | null) =>
  HttpResponse.json({ code: 1, message: '查询成功', data: { total, list: ids.map((id) => message(id)) } });
const ok = () => HttpResponse.json({ code: 1, message: '操作成功', data: null });

const capture = captureRestCalls('token-m', (path) => {
  if (path === STATION) return pageReply([1, 2], 2);
  if (path === TYPED) return pageReply([91], 1);
  return ok();
});

/** A reply that waits until `release` is called. */
function held(reply: () => Response) {
  // The promise's callback runs at once, so the empty function is replaced before `held` returns.
  let release = () => {};
  const gate = new Promise<void>((done) => {
    release = done;
  });
  // The reply is built only after the release. The gate stays open from then on, so later calls
  // are answered without waiting.
  return { respond: () => gate.then(reply), release: () => release() };
}

const reports = () =>
  capture.seen.filter((r) => r.path === REPORT).map((r) => JSON.parse(r.body) as { ids: string[] });
/**
 * The spy records the call and still runs the real method, which is one reason why `reports`
 * filters by path.
 */
const unreadReload = () => vi.spyOn(QNLoginService.instance.loginState, 'loadUnReadMessagesCount');

// The login state is shared by the tests, so a spy left on it would carry its call count into the
// next case.
afterEach(() => vi.restoreAllMocks());

describe('MyMessagesNotifier lists', () => {
  it('asks for the station messages, then for the subscription notices (type 2) after a tab switch', async () => {
    const notifier = new MyMessagesNotifier();
    await notifier.refreshData();
    expect(notifier.items.map((m) => m.id)).toEqual([1, 2]);
    // No list widget is mounted to act on the requested refresh, so the test calls `refreshData`
    // itself further down.
    const refresh = vi.spyOn(notifier.refreshController, 'requestRefresh');
    notifier.switchTabIndex(1);
    // Read with no await after the switch: the rows are gone and the page is back at 1 before any
    // reply arrives.
    expect([notifier.tabIndex, notifier.items.length, notifier.page, refresh.mock.calls.length]).toEqual([
      1, 0, 1, 1,
    ]);
    await notifier.refreshData();
    expect(capture.seen.map((r) => [r.path, r.query])).toEqual([
      [STATION, 'pageNum=1&pageSize=10'],
      [TYPED, 'type=2&pageNum=1&pageSize=10'],
    ]);
    expect(notifier.items.map((m) => m.id)).toEqual([91]);
  });

  it.each([
    ['a refresh', (n: MyMessagesNotifier) => n.refreshData()],
    ['a load-more', (n: MyMessagesNotifier) => n.loadMoreData()],
  ])('a late page of the station tab (%s) never joins the notices', async (_title, request) => {
    const notifier = new MyMessagesNotifier();
    // The total of 30 would turn `hasMore` true if this reply were accepted, so the last check
    // covers the paging state as well as the rows.
    const late = held(() => pageReply([7, 8], 30));
    capture.reply = (path) => (path === STATION ? late.respond() : pageReply([91], 1));
    const stale = request(notifier);
    // Makes sure the station request is already under way when the tab changes.
    await vi.waitFor(() => expect(capture.seen).toHaveLength(1));
    notifier.switchTabIndex(1);
    await notifier.refreshData();
    late.release();
    await stale;
    expect(notifier.items.map((m) => m.id)).toEqual([91]);
    // Page 2 is the next one to ask for after the single page of notices, and a total of 1 leaves
    // no more.
    expect([notifier.page, notifier.hasMore]).toEqual([2, false]);
  });

  it('pages by total: 25 gives three pages, then no more; code 1 without data adds nothing', async () => {
    const notifier = new MyMessagesNotifier();
    // After 10 and 20 rows there are more to come; at 25 there are none. The fourth reply has no
    // data, so the rows stay at 25 although the page still moves on to 5.
    const pages = [
      pageReply([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 25),
      pageReply([11, 12, 13, 14, 15, 16, 17, 18, 19, 20], 25),
      pageReply([21, 22, 23, 24, 25], 25),
      HttpResponse.json({ code: 1, message: '查询成功' }),
    ];
    capture.reply = () => pages.shift() ?? ok();
    expect(await walkPages(notifier, 3)).toEqual([
      [2, 10, true],
      [3, 20, true],
      [4, 25, false],
      [5, 25, false],
    ]);
  });
});

describe('MyMessagesNotifier read marking', () => {
  it('remembers each id once and reports nothing while none is pending', async () => {
    const notifier = new MyMessagesNotifier();
    // The result is undefined and not a promise, because no request is started.
    expect(notifier.updateMessagesStatus()).toBeUndefined();
    for (const id of ['5', '6', '5']) notifier.addMessageId(id);
    expect(notifier.pendingReadIds).toEqual(['5', '6']);
    expect(capture.seen).toEqual([]);
  });

  // Only code 1 removes the ids and reloads the unread count. A refusal, a server error and a body
  // that cannot be parsed each leave both ids for the next report.
  it.each([
    { title: 'code 1', reply: ok, left: [] as string[], counts: 1 },
    {
      title: 'code 0',
      reply: () => HttpResponse.json({ code: 0, message: '失败' }),
      left: ['5', '6'],
      counts: 0,
    },
    {
      title: 'status 500',
      reply: () => new HttpResponse('boom', { status: 500 }),
      left: ['5', '6'],
      counts: 0,
    },
    {
      title: 'malformed',
      reply: () => new HttpResponse('{"code":', { status: 200 }),
      left: ['5', '6'],
      counts: 0,
    },
  ])('a report answered with $title leaves $left pending', async ({ reply, left, counts }) => {
    const reload = unreadReload();
    const notifier = new MyMessagesNotifier();
    capture.reply = (path) => (path === REPORT ? reply() : ok());
    notifier.addMessageId('5');
    notifier.addMessageId('6');
    await notifier.updateMessagesStatus();
    expect(reports()).toEqual([{ ids: ['5', '6'], status: 1 }]);
    expect(notifier.pendingReadIds).toEqual(left);
    expect(reload).toHaveBeenCalledTimes(counts);
  });

  it('two reports under way each remove only what they sent, once; ids added meanwhile stay', async () => {
    unreadReload();
    const notifier = new MyMessagesNotifier();
    const first = held(ok);
    // Only the first request is held back, so the second report is finished while the first still
    // waits.
    let answered = 0;
    capture.reply = () => {
      answered += 1;
      return answered === 1 ? first.respond() : ok();
    };
    notifier.addMessageId('1');
    notifier.addMessageId('2');
    const one = notifier.updateMessagesStatus();
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    // The first report sent a copy of the list, so '3' travels with the second report only.
    notifier.addMessageId('3');
    const two = notifier.updateMessagesStatus();
    await two;
    expect(notifier.pendingReadIds).toEqual([]);
    // When the first reply arrives, '1' is no longer pending and has to be skipped: `splice(-1,
    // 1)` for an id not found would take '4' off the end instead.
    notifier.addMessageId('2');
    notifier.addMessageId('4');
    first.release();
    await one;
    expect(reports().map((r) => r.ids)).toEqual([
      ['1', '2'],
      ['1', '2', '3'],
    ]);
    // The first report's "2" went with it: the one shown again after the second report goes too.
    expect(notifier.pendingReadIds).toEqual(['4']);
  });
});
