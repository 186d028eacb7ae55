/*
 * Tests the platform tab's notifier against a mock server that answers both report lists from one
 * address. Each test chooses the replies in `replies`, starts a refresh, and compares the lists,
 * page numbers and outcome with the queries collected in `seen`. Replies made with `held` keep a
 * request open, which lets a test place a second refresh or a login change between a request and
 * its answer.
 */
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../config/config';
import { QNLoginService } from '../../service/service_login';
import { NubicorePageNotifier } from './notifier_nubicore_page';

/**
 * A number is sent as an HTTP status without a body, a function is awaited for its body, and
 * anything else goes out as JSON.
 */
type Reply = JsonBodyType | number | (() => Promise<JsonBodyType>);
const seen: string[] = [];
/**
 * A list without an entry here gets an empty page with code 1.
 */
const replies: { todo?: Reply; mine?: Reply } = {};
const report = (id: number) => ({ id, detailPosition: `车间${id}`, status: 0 });
const pageOf = (ids: number[]) => ({
  code: 1,
  message: '操作成功',
  data: { total: ids.length, list: ids.map(report) },
});
/** A reply that waits until released. */
function held(body: JsonBodyType) {
  // A placeholder until the promise below stores its resolver. The returned `release` looks the
  // variable up when called. One gate can serve both lists: a single release then frees both
  // requests.
  let release = () => {};
  const gate = new Promise<void>((done) => {
    release = done;
  });
  return { reply: () => gate.then(() => body), release: () => release() };
}

const server = setupServer(
  http.get(`${Channel.baseUrl}/gateway/iot-portal/app/product/getPortalTakePictures`, async ({ request }) => {
    // Drops the leading "?", so `seen` holds text such as "type=0&pageNum=1&pageSize=10".
    const query = new URL(request.url).search.slice(1);
    seen.push(query);
    // Both lists use the same path, and only the type in the query separates them. The reply is
    // chosen when the request arrives, so a later change to `replies` does not touch a request
    // that is already waiting.
    const reply = (query.includes('type=1') ? replies.todo : replies.mine) ?? pageOf([]);
    if (typeof reply === 'number') return new HttpResponse(null, { status: reply });
    return HttpResponse.json(typeof reply === 'function' ? await reply() : reply);
  }),
);
const signedIn = (value: boolean) => vi.spyOn(QNLoginService.instance, 'isLoggedIn').mockReturnValue(value);
const ids = (orders: readonly { id: unknown }[]) => orders.map((order) => order.id);

// A request to any other address raises an error, so a test cannot pass over an unexpected call.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the handler above keeps pushing to this same array.
  seen.length = 0;
  delete replies.todo;
  delete replies.mine;
});
afterEach(() => vi.restoreAllMocks());

describe('NubicorePageNotifier', () => {
  it('signed out, a refresh succeeds at once without a request', async () => {
    signedIn(false);
    const notifier = new NubicorePageNotifier();
    // Without a session `fetchData` returns a ready-made success and starts neither list.
    const outcome = await notifier.refreshData();
    await notifier.ready();
    expect([outcome.isSuccess, outcome.error, outcome.message]).toEqual([true, '', '']);
    expect(seen).toEqual([]);
  });

  it('signed in, asks for the waiting to-do reports and all own reports, first page only', async () => {
    signedIn(true);
    replies.todo = pageOf([11, 12]);
    replies.mine = pageOf([1, 2, 3]);
    const notifier = new NubicorePageNotifier();
    await notifier.refreshData();
    // `refreshData` ends with the to-do reply; `ready` also waits for the own list that was
    // started beside it.
    await notifier.ready();
    // Sorted because the two requests may arrive in either order. The own list passes no status,
    // so its query has none.
    expect(seen.sort()).toEqual(['status=0&type=1&pageNum=1&pageSize=10', 'type=0&pageNum=1&pageSize=10']);
    expect([ids(notifier.todoOrders), ids(notifier.myOrders)]).toEqual([
      [11, 12],
      [1, 2, 3],
    ]);
    // Each list starts at page 1, and a reply with code 1 moves it on to 2.
    expect([notifier.todoPageNum, notifier.myPageNum]).toEqual([2, 2]);
    // `toBe` demands the very same array: the card controllers keep the reference from
    // construction, so the notifier must empty its lists and never replace them.
    expect(notifier.todoOrderController.orders).toBe(notifier.todoOrders);
    expect(notifier.myOrderController.orders).toBe(notifier.myOrders);
    expect([notifier.todoOrderController.type, notifier.myOrderController.type]).toEqual([1, 0]);
  });

  // The first two rows fail the to-do list and with it the refresh; the next two fail only the own
  // list, and the refresh still succeeds. Code 1 without data counts as a success that adds
  // nothing.
  it.each([
    { title: 'to-do 500', todo: 500, mine: pageOf([1]), success: false, lists: [[], [1]] },
    {
      title: 'to-do code 0',
      todo: { code: 0, message: '无权限' },
      mine: pageOf([1]),
      success: false,
      lists: [[], [1]],
    },
    { title: 'own 500', todo: pageOf([5]), mine: 500, success: true, lists: [[5], []] },
    {
      title: 'own malformed',
      todo: pageOf([5]),
      mine: { code: 1, data: { list: 'x' } },
      success: true,
      lists: [[5], []],
    },
    { title: 'code 1 without data', todo: { code: 1 }, mine: pageOf([2]), success: true, lists: [[], [2]] },
  ])('the outcome follows the to-do reply only: $title', async ({ todo, mine, success, lists }) => {
    signedIn(true);
    replies.todo = todo;
    replies.mine = mine;
    const notifier = new NubicorePageNotifier();
    const outcome = await notifier.refreshData();
    await notifier.ready();
    expect(outcome.isSuccess).toBe(success);
    expect([ids(notifier.todoOrders), ids(notifier.myOrders)]).toEqual(lists);
  });

  it('the refresh ends with the to-do reply, before a held own reply', async () => {
    signedIn(true);
    const mine = held(pageOf([1]));
    replies.mine = mine.reply;
    replies.todo = pageOf([9]);
    const notifier = new NubicorePageNotifier();
    // This would never return if the refresh waited for the own reply, which is still held here.
    const outcome = await notifier.refreshData();
    expect([outcome.isSuccess, ids(notifier.todoOrders), ids(notifier.myOrders)]).toEqual([true, [9], []]);
    mine.release();
    await notifier.ready();
    expect(ids(notifier.myOrders)).toEqual([1]);
  });

  it('two overlapping refreshes show each report once', async () => {
    signedIn(true);
    const first = held(pageOf([1, 2]));
    replies.todo = first.reply;
    replies.mine = first.reply;
    const notifier = new NubicorePageNotifier();
    const pending = notifier.refreshData();
    // Both requests must have picked up the held reply before `replies` changes; otherwise they
    // could take the new one and nothing would overlap.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    replies.todo = pageOf([1, 2]);
    replies.mine = pageOf([1, 2]);
    await notifier.refreshData();
    // The first refresh moved each list's generation from 0 to 1, the second to 2. These late
    // replies still carry 1 and are dropped; without that check each list would read 1, 2, 1, 2.
    first.release();
    await pending;
    await notifier.ready();
    expect([ids(notifier.todoOrders), ids(notifier.myOrders)]).toEqual([
      [1, 2],
      [1, 2],
    ]);
  });

  it('a sign-in or sign-out empties both lists before it notifies, then asks the list to refresh', async () => {
    signedIn(true);
    replies.todo = pageOf([1]);
    replies.mine = pageOf([2]);
    const notifier = new NubicorePageNotifier();
    await notifier.refreshData();
    await notifier.ready();
    const shown: number[] = [];
    // Records how many reports are left at the moment of each notification. The lists hold one
    // each, so clearing them after notifying would record 2 instead of 0.
    notifier.addListener(() => shown.push(notifier.todoOrders.length + notifier.myOrders.length));
    const refresh = vi.spyOn(notifier.refreshController, 'requestRefresh');
    notifier.handleLoginStatusChanged();
    expect([shown, refresh.mock.calls.length]).toEqual([[0], 1]);
  });

  it('a reply to a request made before a sign-out is dropped', async () => {
    signedIn(true);
    const stale = held(pageOf([7]));
    replies.todo = stale.reply;
    replies.mine = stale.reply;
    const notifier = new NubicorePageNotifier();
    const pending = notifier.refreshData();
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // The login change itself raises both generations from 1 to 2, so the replies released next no
    // longer match and neither list receives report 7.
    notifier.handleLoginStatusChanged();
    stale.release();
    await pending;
    await notifier.ready();
    expect([ids(notifier.todoOrders), ids(notifier.myOrders)]).toEqual([[], []]);
  });
});
