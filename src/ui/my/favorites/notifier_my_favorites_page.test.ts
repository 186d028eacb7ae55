/*
 * Tests the favourites notifier through captured HTTP calls: first how pages are asked for and
 * when paging ends, then how a reload after a favourite change competes with loads already under
 * way. Each test sets `capture.reply` for the next requests and reads `capture.seen` for what was
 * sent. In the competing cases a reply is held back and released later, which fixes the order of
 * arrival. A load that was overtaken resolves to `null` and must leave the list alone.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { captureRestCalls } from '../../../test_support/msw_capture';
import { walkPages } from '../paging_test_walk';
import { MyFavoritesPageNotifier } from './notifier_my_favorites_page';

const FAVORITES = '/gateway/iot-portal/app/product/myCollectProduct';

const favorite = (id: number) => ({
  id: `fav-${id}`,
  productId: String(id),
  productName: `收藏${id}`,
  sourceType: 1,
});
/**
 * `total` counts the favourites on the server, not those in this reply; whether more pages follow
 * depends on it.
 */
const pageReply = (ids: number[], total: number | null) =>
  HttpResponse.json({ code: 1, message: '查询成功', data: { total, list: ids.map(favorite) } });
/**
 * `range(11, 10)` gives 11 to 20, the ids of the second page.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * The default reply: two favourites of two in total, for tests that set none of their own.
 */
const capture = captureRestCalls('token-f', () => pageReply([1, 2], 2));

/** A reply that waits until `release` is called. */
function held(reply: () => Response) {
  let release = () => {};
  // The promise's executor runs at once, so `release` is already the real resolver when `held`
  // returns. The returned `release` looks the variable up when called.
  const gate = new Promise<void>((done) => {
    release = done;
  });
  return { respond: () => gate.then(reply), release: () => release() };
}

const ids = (notifier: MyFavoritesPageNotifier) => notifier.items.map((item) => item.id);
/**
 * A call to the expected path shows as its query, any other as its path, so a request to a wrong
 * address makes the comparison fail visibly.
 */
const asked = () => capture.seen.map((r) => (r.path === FAVORITES ? r.query : r.path));

describe('MyFavoritesPageNotifier paging', () => {
  it('asks for pages of 10 from 1; total 25 gives three pages, then no more; code 1 without data adds nothing', async () => {
    const notifier = new MyFavoritesPageNotifier();
    const pages = [
      pageReply(range(1, 10), 25),
      pageReply(range(11, 10), 25),
      pageReply(range(21, 5), 25),
      HttpResponse.json({ code: 1, message: '查询成功' }),
    ];
    capture.reply = () => pages.shift() ?? pageReply([], 0);
    // Each entry holds the next page to ask for, the number of items and `hasMore`. After the
    // third page 10 + 10 + 5 = 25 reaches the total and `hasMore` turns false. The fourth load is
    // still sent; its reply without data moves the page on to 5 but leaves the 25 items.
    expect(await walkPages(notifier, 3)).toEqual([
      [2, 10, true],
      [3, 20, true],
      [4, 25, false],
      [5, 25, false],
    ]);
    expect(asked()).toEqual([
      'pageNum=1&pageSize=10',
      'pageNum=2&pageSize=10',
      'pageNum=3&pageSize=10',
      'pageNum=4&pageSize=10',
    ]);
  });

  // All four replies answer the second page, after a first page that announced 30. For the last
  // page the newer total counts: 10 + 10 items reach 20. The three failures share the footer but
  // not `hasMore`: a refusal with code 0 ends the paging, while a 500 or a broken body leaves it
  // open.
  it.each([
    { title: 'the last page', reply: () => pageReply(range(11, 10), 20), footer: 'noMore', hasMore: false },
    {
      title: 'a refusal',
      reply: () => HttpResponse.json({ code: 0, message: '失败' }),
      footer: 'failed',
      hasMore: false,
    },
    {
      title: 'a 500',
      reply: () => new HttpResponse('boom', { status: 500 }),
      footer: 'failed',
      hasMore: true,
    },
    {
      title: 'a malformed reply',
      // The status is 200, so the failure comes from the cut-off JSON alone.
      reply: () => new HttpResponse('{"code":', { status: 200 }),
      footer: 'failed',
      hasMore: true,
    },
  ])(
    'load-more answered with $title: footer $footer, hasMore $hasMore',
    async ({ reply, footer, hasMore }) => {
      const notifier = new MyFavoritesPageNotifier();
      capture.reply = () => pageReply(range(1, 10), 30);
      await notifier.onRefresh();
      capture.reply = reply;
      await notifier.onLoading();
      expect([notifier.refreshController.footerStatus, notifier.hasMore]).toEqual([footer, hasMore]);
    },
  );

  it('total 10 with a page of 10: no more after the first page', async () => {
    const notifier = new MyFavoritesPageNotifier();
    // A full page does not imply another one; 10 items of 10 already reach the total.
    capture.reply = () => pageReply(range(1, 10), 10);
    await notifier.onRefresh();
    expect([notifier.hasMore, notifier.refreshController.footerStatus]).toEqual([false, 'noMore']);
  });

  it('notifies its listeners when a page arrives', async () => {
    const notifier = new MyFavoritesPageNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    await notifier.refreshData();
    expect(listener).toHaveBeenCalled();
    expect(ids(notifier)).toEqual(['fav-1', 'fav-2']);
  });
});

describe('MyFavoritesPageNotifier reloads after a favourite change', () => {
  it('reloads page 1 without the header; the footer follows the new first page', async () => {
    const notifier = new MyFavoritesPageNotifier();
    capture.reply = () => pageReply(range(1, 10), 10);
    await notifier.onRefresh();
    expect(notifier.refreshController.footerStatus).toBe('noMore');
    // Two more favourites exist now, so the same ten rows no longer reach the total and the footer
    // has to go from `noMore` back to `idle`.
    capture.reply = () => pageReply(range(1, 10), 12);
    await notifier.reloadAfterFavoriteChange();
    expect(notifier.refreshController.headerStatus).toBe('idle');
    expect(notifier.refreshController.footerStatus).toBe('idle');
    // `page` is the next page to ask for, hence 2 although the last request was for page 1.
    expect([notifier.page, notifier.hasMore, asked().at(-1)]).toEqual([2, true, 'pageNum=1&pageSize=10']);
  });

  it('a load-more answered after the reload began never joins the reloaded list', async () => {
    const notifier = new MyFavoritesPageNotifier();
    capture.reply = () => pageReply(range(1, 10), 30);
    await notifier.refreshData();
    const late = held(() => pageReply(range(11, 10), 30));
    capture.reply = () => late.respond();
    const more = notifier.onLoading();
    // Request one was the first page, request two is the load-more. Waiting for it makes sure that
    // the load-more, not the reload, gets the held reply.
    await vi.waitFor(() => expect(capture.seen).toHaveLength(2));
    capture.reply = () => pageReply([1, 2, 4], 3);
    await notifier.reloadAfterFavoriteChange();
    late.release();
    // `null` marks the load as overtaken. Its ids 11 to 20 arrived after the reload and are
    // dropped, so the list keeps the three reloaded rows and the reload's `hasMore`.
    expect(await more).toBeNull();
    expect(ids(notifier)).toEqual(['fav-1', 'fav-2', 'fav-4']);
    expect([notifier.page, notifier.hasMore]).toEqual([2, false]);
  });

  it('of two reloads under way only the later one is applied, whatever order the replies come in', async () => {
    const notifier = new MyFavoritesPageNotifier();
    const first = held(() => pageReply([1, 2, 3], 3));
    const second = held(() => pageReply([1, 3], 2));
    const replies = [first, second];
    // Hands out the held replies in the order the requests arrive.
    capture.reply = () => (replies.shift() ?? second).respond();
    const earlier = notifier.reloadAfterFavoriteChange();
    const later = notifier.reloadAfterFavoriteChange();
    await vi.waitFor(() => expect(capture.seen).toHaveLength(2));
    // The later reload is answered first and the earlier one afterwards. If the last arrival won,
    // the list would end with fav-2 in it again.
    second.release();
    await later;
    first.release();
    expect(await earlier).toBeNull();
    expect(ids(notifier)).toEqual(['fav-1', 'fav-3']);
  });

  it('a pull overtaken by the reload ends with the reload’s outcome instead of spinning on', async () => {
    const notifier = new MyFavoritesPageNotifier();
    // Sets by hand the state a pull puts the header in, as no list widget is mounted here.
    notifier.refreshController.setHeaderStatus('refreshing');
    const pulled = held(() => pageReply([1, 2, 3], 3));
    const replies = [pulled];
    // The first request, the pull's, gets the held reply; the list is then empty, so the reload's
    // request is answered at once with favourites 1 and 3.
    capture.reply = () => replies.shift()?.respond() ?? pageReply([1, 3], 2);
    const pull = notifier.onRefresh();
    await vi.waitFor(() => expect(capture.seen).toHaveLength(1));
    await notifier.reloadAfterFavoriteChange();
    // Checked while the pull's own reply is still held, so it must be the reload that ended the
    // spinner.
    expect(notifier.refreshController.headerStatus).toBe('completed');
    pulled.release();
    expect(await pull).toBeNull();
    expect(ids(notifier)).toEqual(['fav-1', 'fav-3']);
  });

  it('a failed reload keeps the list and ends an overtaken pull as failed', async () => {
    const notifier = new MyFavoritesPageNotifier();
    await notifier.refreshData();
    // No pull request is running here; the header state alone stands for the pull that the reload
    // has to end.
    notifier.refreshController.setHeaderStatus('refreshing');
    capture.reply = () => new HttpResponse('boom', { status: 500 });
    const outcome = await notifier.reloadAfterFavoriteChange();
    // A failed reload that was not overtaken resolves to its failed response, unlike an overtaken
    // one, which gives `null`.
    expect(outcome?.isSuccess).toBe(false);
    expect(notifier.refreshController.headerStatus).toBe('failed');
    expect(ids(notifier)).toEqual(['fav-1', 'fav-2']);
  });
});
