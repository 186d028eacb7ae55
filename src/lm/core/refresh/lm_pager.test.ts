/*
 * Drives the pager in the order its methods need: take a ticket with `startFirst` or `startNext`,
 * apply the reply, then mark the end. The results are read from the items, the paging state and
 * the controller's header and footer, with redraws counted in `changes`. Later cases let requests
 * overlap, so that a ticket of an older generation must change nothing, and cover the
 * promise-based `settleFirst` and `loadNext`.
 */
import { describe, expect, it } from 'vitest';
import { CustomResponse } from '../../../network/models/custom_response';
import { LMPager, type PagerTicket } from './lm_pager';
import { LMRefreshController } from './lm_refresh_controller';

const OK = new CustomResponse(true, '', '操作成功');
const LOST = new CustomResponse(false, '', '');
const page = (from: number, count: number, total: number) => ({
  total,
  list: Array.from({ length: count }, (_, i) => `阀门${from + i}`),
});

/** A pager over 25 items searched by text, with its controller shown refreshing as a pull leaves it. */
function make() {
  const controller = new LMRefreshController();
  let changes = 0;
  const pager = new LMPager<string, string>(controller, () => {
    changes += 1;
  });
  // Plays a whole first page: a pull has set the header, then come ticket, reply and end. A lost
  // request has no reply, so `apply` is left out and the list keeps what it had.
  const firstOf = (query: string, outcome: CustomResponse, record = page(1, 10, 25)) => {
    controller.setHeaderStatus('refreshing');
    const ticket = pager.startFirst(query);
    if (outcome.isSuccess) pager.apply(ticket, 1, record);
    pager.endFirst(ticket, outcome);
    return ticket;
  };
  const next = (query: string, outcome: CustomResponse, code: number | null = 1) => {
    const ticket = pager.startNext(query);
    // A null code with a failed outcome means no reply came and skips `apply`; code 0 is a
    // refusal, which does reach it. Page 2 starts at item 2 * 10 - 9 = 11.
    if (outcome.isSuccess || code !== null) pager.apply(ticket, code, page(ticket.page * 10 - 9, 10, 25));
    pager.endNext(ticket, outcome);
    return ticket;
  };
  const shown = () => ({
    count: pager.items.length,
    page: pager.page,
    hasMore: pager.hasMore,
    header: controller.headerStatus,
    footer: controller.footerStatus,
    failed: controller.refreshHasFailed,
    changes,
  });
  return { pager, controller, firstOf, next, shown };
}

describe('LMPager', () => {
  it.each([
    [
      'a first page that arrives',
      (t: ReturnType<typeof make>) => t.firstOf('阀门', OK),
      { count: 10, page: 2, hasMore: true, header: 'completed', footer: 'idle', failed: false, changes: 1 },
    ],
    [
      'a first page holding all there is',
      (t: ReturnType<typeof make>) => t.firstOf('阀门', OK, page(1, 4, 4)),
      { count: 4, page: 2, hasMore: false, header: 'completed', footer: 'noMore', failed: false, changes: 1 },
    ],
    [
      'a first page lost in transport',
      (t: ReturnType<typeof make>) => t.firstOf('阀门', LOST),
      { count: 0, page: 1, hasMore: true, header: 'failed', footer: 'idle', failed: true, changes: 0 },
    ],
    [
      'a failed refresh over a shown page',
      (t: ReturnType<typeof make>) => {
        t.firstOf('阀门', OK);
        t.firstOf('泵', LOST);
      },
      { count: 10, page: 2, hasMore: true, header: 'failed', footer: 'idle', failed: true, changes: 1 },
    ],
    [
      'a load-more lost in transport',
      (t: ReturnType<typeof make>) => {
        t.firstOf('阀门', OK);
        t.next('阀门', LOST, null);
      },
      { count: 10, page: 2, hasMore: true, header: 'completed', footer: 'failed', failed: false, changes: 1 },
    ],
    [
      'a load-more the server refused',
      (t: ReturnType<typeof make>) => {
        t.firstOf('阀门', OK);
        // Unlike a lost load-more, code 0 makes `apply` set `hasMore` to false and return before
        // raising the page or asking for a redraw, so `changes` stays 1.
        t.next('阀门', new CustomResponse(false, '', '服务繁忙'), 0);
      },
      {
        count: 10,
        page: 2,
        hasMore: false,
        header: 'completed',
        footer: 'failed',
        failed: false,
        changes: 1,
      },
    ],
    [
      'three pages to the end',
      (t: ReturnType<typeof make>) => {
        t.firstOf('阀门', OK);
        t.next('阀门', OK);
        // The helper delivers ten items per page whatever the total, so the list grows to 10, 20,
        // 30; the first two are below 25, the third ends paging.
        t.next('阀门', OK);
      },
      {
        count: 30,
        page: 4,
        hasMore: false,
        header: 'completed',
        footer: 'noMore',
        failed: false,
        changes: 3,
      },
    ],
  ])('%s', (_, steps, expected) => {
    const under = make();
    steps(under);
    expect(under.shown()).toEqual(expected);
  });

  it('a reply to a first page overtaken by a later one changes and marks nothing', () => {
    const { pager, controller, shown } = make();
    const older = pager.startFirst('阀门');
    const newer = pager.startFirst('泵');
    controller.setHeaderStatus('refreshing');
    expect(pager.apply(newer, 1, page(1, 3, 3))).toBe(true);
    expect(pager.apply(older, 1, page(1, 10, 25))).toBe(false);
    expect(pager.endFirst(older, OK)).toBe(false);
    expect(shown()).toMatchObject({ count: 3, header: 'refreshing', footer: 'idle' });
    expect(pager.shownQuery).toBe('泵');
  });

  it.each([
    ['a search that arrived', OK, '泵'],
    ['a search lost in transport', LOST, '阀门'],
  ])('after %s a load-more asks with the query of the items shown', (_, outcome, expected) => {
    const { firstOf, next } = make();
    firstOf('阀门', OK);
    firstOf('泵', outcome);
    // The list stands at page 2 here, so `startNext` ignores 车间 and uses the shown query, which
    // the lost search left at 阀门.
    expect(next('车间', OK).query).toBe(expected);
  });

  it('a clear drops every reply on its way and asks the next page 1 with the new query', () => {
    const { pager, firstOf, shown } = make();
    firstOf('阀门', OK);
    // Asked before the clear, so its generation is outdated once the clear raises the pager's.
    // Back at page 1 with no shown query, `startNext` then takes the query it is given.
    const load = pager.startNext('阀门');
    pager.clear();
    expect(pager.apply(load, 1, page(11, 10, 25))).toBe(false);
    expect(shown()).toMatchObject({ count: 0, page: 1, hasMore: true, failed: false });
    expect(pager.startNext('泵')).toMatchObject({ page: 1, query: '泵' });
  });

  it.each([
    ['a first page that arrives', OK, { count: 10, header: 'completed', footer: 'idle', changes: 1 }],
    ['a first page lost in transport', LOST, { count: 0, header: 'failed', footer: 'failed', changes: 1 }],
  ])('an emptied list settled after %s', async (_, outcome, expected) => {
    const { pager, controller, shown } = make();
    controller.setHeaderStatus('refreshing');
    // `emptyNow` yields a ticket with `first` false: its reply is appended to the emptied list,
    // raising the page from 1 to 2. One redraw is due either way, from `apply` on success and from
    // `endFirst` on failure.
    const ticket = pager.startFirst('阀门', { emptyNow: true });
    const settled = pager.settleFirst(
      Promise.resolve().then(() => {
        if (outcome.isSuccess) pager.apply(ticket, 1, page(1, 10, 25));
        return outcome;
      }),
      'failed',
    );
    expect(pager.latestFirst).toBe(ticket);
    expect(await settled).toBe(outcome);
    expect(shown()).toMatchObject(expected);
  });

  it('a first page settled after a later one began answers null and marks nothing', async () => {
    const { pager, controller, shown } = make();
    controller.setHeaderStatus('refreshing');
    pager.startFirst('阀门');
    let answer: (outcome: CustomResponse) => void = () => {};
    // `settleFirst` notes the latest ticket before it awaits, so it still holds the older one when
    // the next first page begins. Noting it after the await would let this outcome mark the newer
    // page.
    const older = pager.settleFirst(new Promise((done) => (answer = done)));
    pager.startFirst('泵');
    answer(OK);
    expect(await older).toBeNull();
    expect(shown()).toMatchObject({ header: 'refreshing', footer: 'idle' });
  });

  it('a load-more asks with the shown query and answers null when a first page began meanwhile', async () => {
    const { pager, firstOf, shown } = make();
    firstOf('阀门', OK);
    const asked: (string | null)[] = [];
    const load = (apply: boolean) => (ticket: PagerTicket<string>) => {
      asked.push(ticket.query);
      if (apply) pager.apply(ticket, 1, page(11, 10, 25));
      return Promise.resolve(OK);
    };
    expect(await pager.loadNext('车间', load(true))).toBe(OK);
    const overtaken = pager.loadNext('车间', (ticket) => {
      // Begun while the load-more is under way: its ticket goes stale and `endNext` returns false.
      // The 20 items stay, as this first page does not empty the list.
      pager.startFirst('泵');
      return load(false)(ticket);
    });
    expect(await overtaken).toBeNull();
    expect(asked).toEqual(['阀门', '阀门']);
    expect(shown()).toMatchObject({ count: 20, footer: 'idle' });
  });

  it.each([
    ['another page follows', true, true],
    ['the last page', false, false],
    ['no word', null, false],
  ])('by hasNextPage, %s', (_, hasNextPage, more) => {
    const pager = new LMPager<string>(new LMRefreshController(), () => {}, 10, 'hasNextPage');
    const ticket = pager.startFirst(null);
    // With a null total the `total` rule would compare 1 < 0 and find no more, so the first row
    // shows that the flag decides; a null flag counts as no.
    pager.apply(ticket, 1, { total: null, list: ['甲'], hasNextPage });
    expect(pager.hasMore).toBe(more);
  });

  it.each([
    ['idle', 0, 'refreshing'],
    ['refreshing', 1, 'refreshing'],
  ] as const)('a refresh asked for while the header is %s', (header, direct, after) => {
    const { pager, controller } = make();
    const started: string[] = [];
    // Plays the view that a requested refresh sets going. From `idle` the request goes to it and
    // `direct` is not called; with a refresh already running `direct` is called instead.
    controller.attach({ startRefresh: () => controller.setHeaderStatus('refreshing') });
    controller.setHeaderStatus(header);
    pager.requestRefresh(() => started.push('direct'));
    expect([started.length, controller.headerStatus]).toEqual([direct, after]);
  });
});
