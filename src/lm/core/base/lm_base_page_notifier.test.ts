/*
 * Runs paged lists against replies that the tests hand out themselves, so answers can arrive in
 * another order than the requests. NewsNotifier queues each request; a test calls a refresh or
 * load-more, settles the queued request by its index, awaits the outcome and compares page, item
 * count and `hasMore`, plus header and footer status where the list handlers are used. Two further
 * groups cover replies nested close to and beyond the reader's depth limit, and the query a
 * load-more sends once the search text no longer matches the rows shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { readReply } from '../../../network/json/read_reply';
import { integer, record, text, untyped } from '../../../network/json/wire_fields';
import { wireRecord } from '../../../network/json/wire_record';
import type { CustomResponse } from '../../../network/models/custom_response';
import { pageOf } from '../../../network/models/response/base_page_data';
import { replyOf } from '../../../network/models/response/base_response';
import { LMCommonUtils } from '../utils/lm_common_utils';
import { LMLogger } from '../utils/lm_logger';
import { LMBasePageNotifier } from './lm_base_page_notifier';

class NewsItemModel extends wireRecord('NewsItemModel', { id: integer(), title: text() }) {}
class NewsPageData extends pageOf('NewsPageData', () => NewsItemModel) {}
class NewsListResponse extends replyOf(
  'NewsListResponse',
  record(() => NewsPageData),
) {}

/**
 * `items(11, 3)` gives the ids 11, 12 and 13, so an id tells which page a row came from.
 */
const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `工业互联网资讯${from + i}` }));
/**
 * Goes through JSON text and `readReply`, so the tests page over parsed models rather than plain
 * objects.
 */
const reply = (body: object) => readReply(JSON.stringify(body), NewsListResponse);
/**
 * `pageReply(3, 25, 5)` starts at id (3 - 1) * 10 + 1 = 21 and ends at 25. `count` is not checked
 * against `total`, so a test can combine them freely.
 */
const pageReply = (page: number, total: number | null, count: number) =>
  reply({
    code: 1,
    message: '操作成功',
    data: { total, pageNum: page, pageSize: 10, list: items((page - 1) * 10 + 1, count) },
  });

/** A list whose replies the test hands out one by one, recording the pages (and queries) asked for. */
class NewsNotifier<Q = null> extends LMBasePageNotifier<NewsItemModel, Q> {
  asked: number[] = [];
  queries: (Q | null)[] = [];
  /** The search box, for a searched list. */
  text: Q | null = null;
  /**
   * Counts the notifications since construction; tests that load pages first compare the
   * difference.
   */
  notified = 0;
  refreshSideLoads = 0;
  private waiting: { resolve: (r: NewsListResponse) => void; reject: (e: unknown) => void }[] = [];

  constructor() {
    super();
    this.addListener(() => {
      this.notified += 1;
    });
  }

  override additionRequestsWhenRefresh(): void {
    this.refreshSideLoads += 1;
  }

  /**
   * The search text as it stands now. A load-more may carry an older one, that of the rows shown,
   * which is why `queries` records what the request was given.
   */
  protected override nextQuery(): Q | null {
    return this.text;
  }

  /**
   * The request is queued before `fetchData` returns, so a test can call `answer` right after
   * starting a load. The promise stays open until then.
   */
  override fetchData(): Promise<CustomResponse> {
    return this.fetchPage('getNewsList', (page, pageSize, _client, query) => {
      this.asked.push(page);
      this.queries.push(query);
      expect(pageSize).toBe(10);
      return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
    });
  }

  /**
   * Settles the waiting request at `index`, oldest first, and removes it, so later ones move down.
   * With a load-more and then a refresh waiting, index 1 answers the refresh and index 0 the
   * load-more. Throws when no request waits there, so a load that never asked shows up at once.
   */
  answer(next: NewsListResponse | Error, index = 0): void {
    const [waiting] = this.waiting.splice(index, 1);
    if (!waiting) throw new Error('no request waiting');
    if (next instanceof Error) waiting.reject(next);
    else waiting.resolve(next);
  }

  /**
   * Makes the protected `clearList` callable from a test.
   */
  signOut(): void {
    this.clearList();
  }
}

type Step = { call: 'refresh' | 'more'; reply: NewsListResponse | Error };
const state = (n: NewsNotifier) => ({ page: n.page, count: n.items.length, hasMore: n.hasMore });

describe('paging', () => {
  // `after` and `success` hold one entry per step, so every state in between is checked too. With
  // a total of 25, the counts 10 and 20 leave more to load and 25 ends it. After a refused
  // load-more `hasMore` is false, yet another call still asks for the same page, and its success
  // gives 20 of 25 rows and sets `hasMore` again.
  it.each<{ title: string; steps: Step[]; after: ReturnType<typeof state>[]; success: boolean[] }>([
    {
      title: 'total 25 gives 10, 20, 25 items and then no more',
      steps: [
        { call: 'refresh', reply: pageReply(1, 25, 10) },
        { call: 'more', reply: pageReply(2, 25, 10) },
        { call: 'more', reply: pageReply(3, 25, 5) },
      ],
      after: [
        { page: 2, count: 10, hasMore: true },
        { page: 3, count: 20, hasMore: true },
        { page: 4, count: 25, hasMore: false },
      ],
      success: [true, true, true],
    },
    {
      title: 'a code other than 1 keeps the page and the items, and ends hasMore',
      steps: [
        { call: 'refresh', reply: pageReply(1, 25, 10) },
        { call: 'more', reply: reply({ code: 500, message: '服务繁忙，请稍后再试' }) },
        { call: 'more', reply: pageReply(2, 25, 10) },
      ],
      after: [
        { page: 2, count: 10, hasMore: true },
        { page: 2, count: 10, hasMore: false },
        { page: 3, count: 20, hasMore: true },
      ],
      success: [true, false, true],
    },
    {
      title: 'a reply without total ends the list after the first page',
      steps: [{ call: 'refresh', reply: pageReply(1, null, 10) }],
      after: [{ page: 2, count: 10, hasMore: false }],
      success: [true],
    },
    {
      title: 'code 1 without a list advances the page and appends nothing',
      steps: [{ call: 'refresh', reply: reply({ code: 1, data: null }) }],
      after: [{ page: 2, count: 0, hasMore: false }],
      success: [true],
    },
    {
      title: 'a transport failure changes nothing',
      steps: [
        { call: 'refresh', reply: pageReply(1, 25, 10) },
        { call: 'more', reply: new Error('connect ECONNREFUSED') },
      ],
      after: [
        { page: 2, count: 10, hasMore: true },
        { page: 2, count: 10, hasMore: true },
      ],
      success: [true, false],
    },
    {
      title: 'a refresh of three loaded pages asks for page 1 and keeps only the new first page',
      steps: [
        { call: 'refresh', reply: pageReply(1, 30, 10) },
        { call: 'more', reply: pageReply(2, 30, 10) },
        { call: 'more', reply: pageReply(3, 30, 10) },
        { call: 'refresh', reply: pageReply(1, 30, 10) },
      ],
      after: [
        { page: 2, count: 10, hasMore: true },
        { page: 3, count: 20, hasMore: true },
        { page: 4, count: 30, hasMore: false },
        { page: 2, count: 10, hasMore: true },
      ],
      success: [true, true, true, true],
    },
  ])('$title', async ({ steps, after, success }) => {
    const notifier = new NewsNotifier();
    const seen: ReturnType<typeof state>[] = [];
    const outcomes: boolean[] = [];
    for (const step of steps) {
      const pending = step.call === 'refresh' ? notifier.refreshData() : notifier.loadMoreData();
      // The answer has to come before the await, as the pending load cannot end without it.
      notifier.answer(step.reply);
      outcomes.push((await pending).isSuccess);
      seen.push(state(notifier));
    }
    expect(seen).toEqual(after);
    expect(outcomes).toEqual(success);
    // Each request asks for the page the list held before it; a refresh asks for page 1.
    expect(notifier.asked).toEqual(
      steps.map((step, i) => (step.call === 'refresh' ? 1 : after[i - 1]?.page)),
    );
  });

  it('a refresh keeps the shown list until its reply, without notifying, and runs the side loads first', () => {
    const notifier = new NewsNotifier();
    // Rows and page are set directly, which notifies nobody, so the count of 0 below speaks for
    // the refresh alone.
    notifier.items = items(1, 3).map((item) => new NewsItemModel(item));
    notifier.page = 2;
    // Left unanswered on purpose: the checks look at the list while the refresh is still on its
    // way.
    void notifier.refreshData();
    expect([notifier.items.length, notifier.page, notifier.notified, notifier.refreshSideLoads]).toEqual([
      3, 2, 0, 1,
    ]);
    // The request took page 1 although `page` reads 2 again by now.
    expect(notifier.asked).toEqual([1]);
  });

  it('a load-more reply that arrives after a refresh has begun is dropped, not appended to the new list', async () => {
    const notifier = new NewsNotifier();
    await (async () => {
      const first = notifier.refreshData();
      notifier.answer(pageReply(1, 25, 10));
      await first;
    })();
    const more = notifier.loadMoreData();
    const refresh = notifier.refreshData();
    // The load-more asked first and holds index 0, so index 1 is the refresh. Its rows are in
    // place before the older reply arrives.
    notifier.answer(pageReply(1, 25, 10), 1);
    await refresh;
    notifier.answer(pageReply(2, 25, 10), 0);
    await more;
    // Had the late page 2 been appended, this would be page 3 with 20 items.
    expect(state(notifier)).toEqual({ page: 2, count: 10, hasMore: true });
    expect(notifier.items.map((item) => item.id)).toEqual(items(1, 10).map((item) => item.id));
    expect(notifier.asked).toEqual([1, 2, 1]);
  });
});

/**
 * A reply that arrives but carries a code other than 1; `offline` stands for a request that gets
 * no reply, and `answer` rejects with it.
 */
const failed = reply({ code: 500, message: '服务繁忙，请稍后再试' });
const offline = new Error('connect ECONNREFUSED');

/** Three pages of 40 loaded through the list handlers, with the header as the list sets it on a pull. */
async function threePages(): Promise<NewsNotifier> {
  const notifier = new NewsNotifier();
  for (const [index, answer] of [
    pageReply(1, 40, 10),
    pageReply(2, 40, 10),
    pageReply(3, 40, 10),
  ].entries()) {
    // Only the first page comes from a pull. The list ends at page 4 with 30 of 40 rows, so
    // `hasMore` is still true and a next load is possible.
    const pending = index === 0 ? pull(notifier) : notifier.onLoading();
    notifier.answer(answer);
    await pending;
  }
  return notifier;
}

function pull(notifier: NewsNotifier): Promise<unknown> {
  // No list view is mounted here, so the header is put into its refreshing state by hand.
  notifier.refreshController.setHeaderStatus('refreshing');
  return notifier.onRefresh();
}

const shown = (n: NewsNotifier) => ({
  ...state(n),
  first: n.items[0]?.id,
  header: n.refreshController.headerStatus,
  footer: n.refreshController.footerStatus,
});

/** A failed refresh of three pages, refused or lost: nothing redraws, the rows and the page stay. */
const KEPT_AFTER_FAILED_REFRESH = {
  notifies: 0,
  afterRefresh: { page: 4, count: 30, hasMore: true, first: 1, header: 'failed', footer: 'idle' },
  nextAsks: 4,
  afterMore: { page: 5, count: 40, hasMore: false, first: 1, header: 'failed', footer: 'noMore' },
};

describe('list handlers', () => {
  it.each([
    {
      title: 'a successful refresh replaces the list; the next load asks for page 2',
      refresh: pageReply(1, 12, 10),
      notifies: 1,
      afterRefresh: { page: 2, count: 10, hasMore: true, first: 1, header: 'completed', footer: 'idle' },
      nextAsks: 2,
      afterMore: { page: 3, count: 20, hasMore: true, first: 1, header: 'completed', footer: 'idle' },
    },
    {
      title: 'a refused refresh keeps the 30 rows and the page; the header says it failed',
      refresh: failed,
      ...KEPT_AFTER_FAILED_REFRESH,
    },
    {
      title: 'a refresh lost in transport keeps the 30 rows; the next load asks for page 4, not page 1',
      refresh: offline,
      ...KEPT_AFTER_FAILED_REFRESH,
    },
  ])('$title', async ({ refresh, notifies, afterRefresh, nextAsks, afterMore }) => {
    const notifier = await threePages();
    // Loading the three pages has already notified, so only the difference counts.
    const notified = notifier.notified;
    const pending = pull(notifier);
    notifier.answer(refresh);
    await pending;
    expect(shown(notifier)).toEqual(afterRefresh);
    expect(notifier.notified - notified).toBe(notifies);
    const more = notifier.onLoading();
    expect(notifier.asked.at(-1)).toBe(nextAsks);
    // The same call serves every row of the table: page 2 brings 10 rows to 20 of 40, while page 4
    // brings 30 rows to 40 of 40 and the footer to `noMore`.
    notifier.answer(pageReply(nextAsks, 40, 10));
    await more;
    expect(shown(notifier)).toEqual(afterMore);
  });

  it.each([
    { title: 'succeeds', answer: pageReply(4, 40, 10) },
    { title: 'is refused', answer: failed },
    { title: 'is lost in transport', answer: offline },
  ])(
    'a load-more that $title after a refresh began is dropped: the fresh list keeps loading',
    async ({ answer }) => {
      const notifier = await threePages();
      // Set by hand as for a load in progress. The refresh must bring the footer back to `idle`,
      // because the dropped load-more marks nothing.
      notifier.refreshController.setFooterStatus('loading');
      const more = notifier.onLoading();
      const refresh = pull(notifier);
      notifier.answer(pageReply(1, 25, 10), 1);
      await refresh;
      // Taken before the late answer, so the comparison at the end shows that the answer changed
      // nothing.
      const fresh = shown(notifier);
      expect(fresh).toEqual({
        page: 2,
        count: 10,
        hasMore: true,
        first: 1,
        header: 'completed',
        footer: 'idle',
      });
      notifier.answer(answer, 0);
      // Null tells the caller that a refresh overtook this load, whichever way the load itself
      // ended.
      expect(await more).toBeNull();
      expect(shown(notifier)).toEqual(fresh);
    },
  );

  it('a refresh overtaken by a later one marks nothing; the later one decides', async () => {
    const notifier = await threePages();
    const first = pull(notifier);
    const second = notifier.onRefresh();
    notifier.answer(pageReply(1, 25, 10), 1);
    await second;
    // The older refresh fails last; if it were applied, the header would turn from `completed` to
    // `failed`.
    notifier.answer(failed, 0);
    expect(await first).toBeNull();
    expect(shown(notifier)).toEqual({
      page: 2,
      count: 10,
      hasMore: true,
      first: 1,
      header: 'completed',
      footer: 'idle',
    });
  });
});

describe('deep replies', () => {
  class DetailItemModel extends wireRecord('DetailItemModel', { id: integer(), detail: untyped() }) {}
  class DetailPageData extends pageOf('DetailPageData', () => DetailItemModel) {}
  class DetailListResponse extends replyOf(
    'DetailListResponse',
    record(() => DetailPageData),
  ) {}
  class DetailNotifier extends LMBasePageNotifier<DetailItemModel> {
    constructor(private readonly body: string) {
      super();
    }
    override fetchData(): Promise<CustomResponse> {
      // The callback is async, so an error thrown by `readReply` becomes a rejected request and
      // takes the same path as a lost reply.
      return this.fetchPage('getDetails', async () => readReply(this.body, DetailListResponse));
    }
  }
  // `replyNested(2)` puts `[[]]` into `detail`. The reply object, `data`, `list` and the item add
  // four levels, so a depth of 508 comes to exactly 512, the deepest that still reads.
  const replyNested = (depth: number) =>
    `{"code":1,"data":{"total":1,"list":[{"id":1,"detail":${'['.repeat(depth)}${']'.repeat(depth)}}]}}`;

  it.each([
    ['100,000 levels fails to read: the failure path runs', 100_000, false, 'error', 0],
    ['508 levels reads and is logged cut short', 508, true, 'debug', 1],
  ])('%s', async (_, depth, isSuccess, level, count) => {
    const entries: { level: string; text: string }[] = [];
    // Replaces the shared logger with one that collects its entries, so level and text can be
    // checked.
    vi.spyOn(LMCommonUtils, 'getLogger').mockReturnValue(
      new LMLogger(true, (entryLevel, text) => entries.push({ level: entryLevel, text })),
    );
    try {
      const notifier = new DetailNotifier(replyNested(depth));
      const outcome = await notifier.refreshData();
      expect(outcome.isSuccess).toBe(isSuccess);
      expect(notifier.items.length).toBe(count);
      // Exactly one entry is expected: an error for the reply that fails to read, a debug line for
      // the one that reads.
      expect(entries.map((entry) => entry.level)).toEqual([level]);
      if (!isSuccess) expect(entries[0]?.text).toContain('nesting deeper than 512 levels');
      else expect(entries[0]?.text).toContain('…');
    } finally {
      // In `finally`, so a failed expectation does not leave the collecting logger in place for
      // later tests.
      vi.restoreAllMocks();
    }
  });
});

const refused = () => reply({ code: 0, message: '服务繁忙', data: null });

describe('the query of the shown items', () => {
  // Each row gives a step and the page and query that the following load-more must ask with. The
  // query of the shown rows changes when a refresh succeeds or the list is emptied; typing, a lost
  // search and a refused one leave it alone, since the old rows stay and page 2 must continue
  // them.
  it.each<[string, (n: NewsNotifier<string>) => Promise<unknown>, [number, string | null]]>([
    ['a text typed without a search', async () => undefined, [2, '网关']],
    [
      'a search that succeeded',
      async (n) => {
        const pending = n.onRefresh();
        n.answer(pageReply(1, 30, 10));
        await pending;
      },
      [2, '边缘'],
    ],
    [
      'a search lost in transport',
      async (n) => {
        const pending = n.onRefresh();
        n.answer(new Error('connect ECONNREFUSED'));
        await pending;
      },
      [2, '网关'],
    ],
    [
      'a search the server refused',
      async (n) => {
        const pending = n.onRefresh();
        n.answer(refused());
        await pending;
      },
      [2, '网关'],
    ],
    [
      'an older search answering after a newer one',
      async (n) => {
        const older = n.onRefresh();
        n.text = '车间';
        const newer = n.onRefresh();
        // Index 1 is the newer search. The older one is answered after it and must not bring its
        // own query back.
        n.answer(pageReply(1, 30, 10), 1);
        await newer;
        n.answer(pageReply(1, 30, 10));
        await older;
      },
      [2, '车间'],
    ],
    [
      'a sign-out emptying the list',
      async (n) => {
        // No rows are left to continue, so the next load asks for page 1 with the text now in the
        // search box.
        n.signOut();
      },
      [1, '边缘'],
    ],
  ])('after %s, a load-more asks with the query of the items shown', async (_, step, expected) => {
    const notifier = new NewsNotifier<string>();
    notifier.text = '网关';
    const first = notifier.onRefresh();
    notifier.answer(pageReply(1, 30, 10));
    await first;
    // Changed only after the first page has arrived, so each step starts with rows found by one
    // text and another text in the box.
    notifier.text = '边缘';
    await step(notifier);
    const more = notifier.onLoading();
    notifier.answer(pageReply(expected[0], 30, 10));
    await more;
    expect([notifier.asked.at(-1), notifier.queries.at(-1)]).toEqual(expected);
  });
});
