/*
 * Exercises the global search page's state: the stored search history, the switch between the
 * start view and the results, paging, hot words, and the delayed refresh after a chosen word. Each
 * test builds a notifier with `makeNotifier` over a fresh in-memory store, types by writing into
 * the search box, and reads the outcome from the notifier's fields, the captured requests or the
 * store. Replies come from `capture`, whose `reply` a test can replace to refuse, fail or hold
 * back an answer. The store, the close callback and the notifier are shared variables, replaced on
 * each build.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QNLocalStorageService } from '../../../lm/core/storage/service_local_storage';
import { FakeKeyValueStore } from '../../../platform/key_value_store/key_value_store_fake';
import { captureRestCalls } from '../../../test_support/msw_capture';
import { GlobalSearchPageNotifier, SEARCH_REFRESH_DELAY_MS } from './notifier_global_search_page';

vi.setConfig({ testTimeout: 10000 });

const P = '/gateway/iot-portal';
const SEARCH = `${P}/solution/case/globalSearch`;
const HOT = `${P}/app/product/hotWord`;

/**
 * Ids count on from `from`, so the joined ids of several pages show both a lost page and a doubled
 * one.
 */
const hits = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: String(from + i), title: `结果${from + i}` }));
const ok = (data: unknown) => HttpResponse.json({ code: 1, message: '成功', data });
/** Pages of 10 out of `total` hits. */
const pageReply = (pageNum: number, total = 25) =>
  ok({ total, list: hits((pageNum - 1) * 10, Math.max(0, Math.min(10, total - (pageNum - 1) * 10))) });

/**
 * `lastQuery` is declared further down, which is fine because this callback runs on a request and
 * not while the module loads.
 */
const capture = captureRestCalls('', (path) =>
  path === HOT ? ok(['设备管理', '能耗监测']) : pageReply(Number(lastQuery().get('pageNum'))),
);
/**
 * Leaves out hot word requests, so that counts and positions refer to searches alone.
 */
const searchQueries = () =>
  capture.seen.filter((request) => request.path === SEARCH).map((request) => request.query);
const lastQuery = () => new URLSearchParams(capture.seen.at(-1)?.query ?? '');

let store: FakeKeyValueStore;
let closePage: ReturnType<typeof vi.fn<() => void>>;
let notifier: GlobalSearchPageNotifier;

/**
 * The store is opened before the notifier is built, since tests expect the saved history to be
 * there without any further step. Without `history` the key is absent, which is not the same as an
 * empty list.
 */
async function makeNotifier(history?: string[]): Promise<GlobalSearchPageNotifier> {
  store = new FakeKeyValueStore(history ? { HistorySearch: JSON.stringify(history) } : {});
  await QNLocalStorageService.instance.open(store);
  closePage = vi.fn<() => void>();
  notifier = new GlobalSearchPageNotifier(closePage);
  return notifier;
}

const words = (count: number) => Array.from({ length: count }, (_, i) => `词${i + 1}`);
const typed = (text: string) => {
  notifier.searchTextController.text = text;
};
/**
 * Waits for pending writes before reading. Undefined means the key does not exist, so a removed
 * history can be told from an empty one.
 */
const stored = async () => {
  await QNLocalStorageService.instance.saved();
  const value = store.entries.get('HistorySearch');
  return value === undefined ? undefined : (JSON.parse(value) as string[]);
};

/** Holds the next search replies until released, in the order asked. */
function holdSearchReplies(): Array<(reply: Response) => void> {
  // The returned array is live: it fills as requests arrive, so a test must wait for the expected
  // length before it releases an entry. Position 0 belongs to the request that arrived first.
  const held: Array<(reply: Response) => void> = [];
  capture.reply = (path) =>
    path === SEARCH ? new Promise<Response>((release) => held.push(release)) : ok([]);
  return held;
}

// Calls `dispose` without a null check, so every test has to build a notifier. A test that
// disposes its own runs it twice.
afterEach(() => notifier.dispose());

describe('GlobalSearchPageNotifier history', () => {
  // The return type is unknown so that plain calls and promises fit in one list; the runner awaits
  // both.
  type Step = (n: GlobalSearchPageNotifier) => unknown;
  const cases: Array<{
    title: string;
    history?: string[];
    steps: Step[];
    display: string[];
    /**
     * When left out, the full history is expected to equal the displayed part; it is given where
     * the display is cut to ten.
     */
    local?: string[];
    /**
     * Undefined is a real expectation here, a missing key, so the runner checks whether the
     * property is present and not what it holds.
     */
    stored?: string[] | undefined;
    queries?: string[];
  }> = [
    {
      title: 'blanks around a word: trimmed in the history, untrimmed in the request',
      steps: [() => typed('  能耗  '), (n) => n.refreshResults()],
      display: ['能耗'],
      stored: ['能耗'],
      queries: ['name=++%E8%83%BD%E8%80%97++&type=1&pageNum=1&pageSize=10'],
    },
    {
      title: 'a repeated word moves to the head, once',
      history: ['设备', '能耗', '孪生'],
      steps: [() => typed('能耗'), (n) => n.refreshResults()],
      display: ['能耗', '设备', '孪生'],
      stored: ['能耗', '设备', '孪生'],
    },
    { title: '10 words are all shown', history: words(10), steps: [], display: words(10) },
    {
      title: '11 words show the first 10 until expanded',
      history: words(11),
      steps: [],
      display: words(10),
      local: words(11),
    },
    {
      title: '11 words, expanded: all 11',
      history: words(11),
      steps: [(n) => n.viewMoreSearchHistories()],
      display: words(11),
    },
    {
      title: 'a blank search sends a request with the blanks and keeps the history',
      history: ['设备'],
      steps: [() => typed('   '), (n) => n.refreshResults()],
      display: ['设备'],
      stored: ['设备'],
      queries: ['name=+++&type=1&pageNum=1&pageSize=10'],
    },
    {
      title: 'an empty search sends an empty name',
      steps: [(n) => n.refreshResults()],
      display: [],
      stored: undefined,
      queries: ['name=&type=1&pageNum=1&pageSize=10'],
    },
    {
      title: 'a load-more heads the history again',
      steps: [
        () => typed('能耗'),
        (n) => n.refreshResults(),
        (n) => n.addLocalHistorySearch('设备'),
        (n) => n.loadResults(),
      ],
      display: ['能耗', '设备'],
      stored: ['能耗', '设备'],
    },
    {
      title: 'clearing while expanded stays expanded: 11 new words all show',
      history: words(11),
      steps: [
        (n) => n.viewMoreSearchHistories(),
        (n) => n.clearLocalHistorySearches(),
        (n) => {
          // Each added word goes to the head, so adding them in reverse, 词11 first and 词1 last,
          // leaves them in the order 词1 to 词11. All eleven show because the expanded state
          // outlived the clearing.
          for (const word of words(11).reverse()) n.addLocalHistorySearch(word);
        },
      ],
      display: words(11),
    },
  ];

  it.each(cases)('$title', async ({ history, steps, display, local, queries, ...rest }) => {
    const n = await makeNotifier(history);
    // One step at a time, since later steps build on the finished search of an earlier one.
    for (const step of steps) await step(n);
    expect(n.displaySearches).toEqual(display);
    expect(n.localHistorySearches).toEqual(local ?? display);
    if ('stored' in rest) expect(await stored()).toEqual(rest.stored);
    if (queries) expect(searchQueries()).toEqual(queries);
  });

  it('clearing removes the stored key and notifies', async () => {
    const n = await makeNotifier(['设备']);
    const listener = vi.fn();
    n.addListener(listener);
    n.clearLocalHistorySearches();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await stored()).toBeUndefined();
    // Checked after `stored` has waited for the writes. The last operation has to be a removal,
    // not the saving of an empty list.
    expect(store.calls.at(-1)).toEqual({ op: 'remove', key: 'HistorySearch' });
  });

  it('a blank word changes nothing and does not notify', async () => {
    const n = await makeNotifier(['设备']);
    const listener = vi.fn();
    n.addListener(listener);
    n.addLocalHistorySearch(' \t ');
    expect(listener).not.toHaveBeenCalled();
    // Looks at the calls and not at the entries, because saving the same history again would leave
    // the entries unchanged.
    expect(store.calls.filter((call) => call.op === 'set')).toEqual([]);
  });
});

describe('GlobalSearchPageNotifier view states', () => {
  type Event = 'focus' | 'blur' | 'searchKey' | 'chip' | 'cancel' | 'clear';
  const run = async (n: GlobalSearchPageNotifier, event: Event) => {
    switch (event) {
      case 'focus':
        n.searchFocusNode.setFocus(true);
        break;
      case 'blur':
        n.searchFocusNode.setFocus(false);
        break;
      case 'searchKey':
        // The submit runs first, the focus goes after it.
        void n.searchDirectly();
        // The search is not awaited, so focus is lost while its request is still under way. The
        // results view must survive that blur.
        n.searchFocusNode.setFocus(false);
        break;
      case 'chip':
        // Not awaited either: the word's refresh comes after a delay longer than this helper
        // waits, which is why the chip row expects a search view without a search made.
        void n.search('能耗');
        break;
      case 'cancel':
        // Cancel runs before the blur, so the blur finds the state already reset and must not
        // bring the search view back.
        n.clickCancel();
        n.searchFocusNode.setFocus(false);
        break;
      case 'clear':
        n.searchFocusNode.setFocus(false);
        n.clearSearch();
        break;
    }
    // Gives up one timer turn, so that promise callbacks already queued run before the next event.
    await new Promise((done) => setTimeout(done, 0));
  };
  // Each row gives the state after its last event. A blur leaves the search view unless a search
  // was made. Cancel resets both flags and closes the page when there is no search view left to
  // leave, so two cancels after a search close it once. Clear leaves the view but remembers the
  // search, and a later focus shows it again.
  const table: Array<{ events: Event[]; inSearch: boolean; searched: boolean; closed?: number }> = [
    { events: ['focus'], inSearch: true, searched: false },
    { events: ['focus', 'blur'], inSearch: false, searched: false },
    { events: ['focus', 'searchKey'], inSearch: true, searched: true },
    { events: ['focus', 'searchKey', 'focus', 'blur'], inSearch: true, searched: true },
    { events: ['chip'], inSearch: true, searched: false },
    { events: ['focus', 'cancel'], inSearch: false, searched: false, closed: 0 },
    { events: ['focus', 'searchKey', 'cancel'], inSearch: false, searched: false, closed: 0 },
    { events: ['focus', 'searchKey', 'cancel', 'cancel'], inSearch: false, searched: false, closed: 1 },
    { events: ['cancel'], inSearch: false, searched: false, closed: 1 },
    { events: ['focus', 'clear'], inSearch: false, searched: false },
    { events: ['focus', 'searchKey', 'focus', 'clear'], inSearch: false, searched: true },
    { events: ['focus', 'searchKey', 'clear', 'focus'], inSearch: true, searched: true },
  ];
  it.each(table)('$events', async ({ events, inSearch, searched, closed }) => {
    const n = await makeNotifier();
    // The test connects the focus node to the state itself; without this line focus and blur would
    // change nothing. The method is passed as a bare reference, so it must not depend on how it is
    // called.
    n.searchFocusNode.addListener(n.switchState);
    typed('能耗');
    for (const event of events) await run(n, event);
    expect([n.isInSearchState, n.hasSearched]).toEqual([inSearch, searched]);
    // Compared with undefined because 0 is a meaningful expectation: the first cancel must not
    // close the page.
    if (closed !== undefined) expect(closePage).toHaveBeenCalledTimes(closed);
  });

  it('clear empties the box and keeps whether a search was made', async () => {
    const n = await makeNotifier();
    typed('能耗');
    await n.refreshResults();
    n.clearSearch();
    expect([n.searchTextController.text, n.hasSearched, n.isInSearchState]).toEqual(['', true, false]);
  });
});

describe('GlobalSearchPageNotifier requests', () => {
  beforeEach(() => makeNotifier());

  it('pages advance and stop at the total; hits keep reply order', async () => {
    typed('设备');
    await notifier.refreshResults();
    // `pageNum` is the page to ask next, so it is 2 after the first page. Two more pages bring 10
    // + 10 + 5 = 25 hits, and it ends at 4.
    expect([notifier.searchResults.length, notifier.pageNum, notifier.hasMore]).toEqual([10, 2, true]);
    await notifier.loadResults();
    await notifier.loadResults();
    expect([notifier.searchResults.length, notifier.pageNum, notifier.hasMore]).toEqual([25, 4, false]);
    expect(notifier.searchResults.map((hit) => hit.id)).toEqual(hits(0, 25).map((hit) => hit.id));
  });

  it('code 1 without data advances the page, keeps the hits and leaves hasMore false, silently', async () => {
    await notifier.refreshResults();
    capture.reply = () => HttpResponse.json({ code: 1, message: '成功', data: null });
    const listener = vi.fn();
    // Added after the first search, so that search's own notifications are not counted.
    notifier.addListener(listener);
    const outcome = await notifier.loadResults();
    expect(outcome.isSuccess).toBe(true);
    expect([notifier.searchResults.length, notifier.pageNum, notifier.hasMore]).toEqual([10, 3, false]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('another code keeps hits and page and ends hasMore; a failure keeps all three', async () => {
    await notifier.refreshResults();
    capture.reply = () => HttpResponse.json({ code: 0, message: '失败', data: null });
    expect((await notifier.loadResults()).isSuccess).toBe(false);
    expect([notifier.searchResults.length, notifier.pageNum, notifier.hasMore]).toEqual([10, 2, false]);
    // The refusal above ended paging. Setting the flag back by hand shows that a network error,
    // unlike a refusal, leaves it as it was.
    notifier.hasMore = true;
    capture.reply = () => HttpResponse.error();
    const failed = await notifier.loadResults();
    expect([failed.isSuccess, failed.error, failed.message]).toEqual([false, '', '']);
    expect([notifier.searchResults.length, notifier.pageNum, notifier.hasMore]).toEqual([10, 2, true]);
  });

  it('a refresh reply requested before the latest refresh is dropped', async () => {
    const held = holdSearchReplies();
    typed('设备');
    const first = notifier.refreshResults();
    typed('能耗');
    const second = notifier.refreshResults();
    // Both requests must have arrived before any is released, or the replies could not be swapped.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1]?.(pageReply(1, 3) as Response);
    await second;
    held[0]?.(pageReply(1) as Response);
    await first;
    // The later search is answered first, with 3 hits of 3. The earlier reply would bring ten, so
    // three ids prove that it was dropped.
    expect(notifier.searchResults.map((hit) => hit.id)).toEqual(['0', '1', '2']);
    expect([notifier.pageNum, notifier.hasMore]).toEqual([2, false]);
  });

  it('a load-more overtaken by a new search is dropped', async () => {
    await notifier.refreshResults();
    const held = holdSearchReplies();
    const more = notifier.loadResults();
    const fresh = notifier.refreshResults();
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1]?.(pageReply(1) as Response);
    await fresh;
    // This late page holds ids 10 to 19; if it were added, the list would have twenty hits and not
    // the ten of the new search.
    held[0]?.(pageReply(2) as Response);
    await more;
    expect(notifier.searchResults.map((hit) => hit.id)).toEqual(hits(0, 10).map((hit) => hit.id));
  });

  it('a load-more after an edit sends the searched text and type and records that text', async () => {
    typed('设备');
    await notifier.refreshResults();
    // Both the box and the type change after the search, but the next page must belong to the list
    // already shown, so neither may reach its request.
    typed('能耗 ');
    notifier.currentSearchType = 3;
    await notifier.loadResults();
    expect(new URLSearchParams(searchQueries().at(-1)).toString()).toBe(
      'name=%E8%AE%BE%E5%A4%87&type=1&pageNum=2&pageSize=10',
    );
    // The edited word was never searched, so it must not enter the history through a load-more.
    expect(notifier.localHistorySearches).toEqual(['设备']);
  });

  it('a search key after the footer said "no more data" sets the footer ready, and page 2 follows', async () => {
    const controller = notifier.resultsRefreshController;
    // Five hits of five fill the first page short, which puts the footer at its end state.
    capture.reply = () => pageReply(1, 5);
    await notifier.searchDirectly();
    expect(controller.footerStatus).toBe('noMore');
    capture.reply = () => pageReply(Number(lastQuery().get('pageNum')));
    await notifier.searchDirectly();
    // The new search has more pages, so the footer must leave its end state, or the list could not
    // go on to page 2.
    expect(controller.footerStatus).toBe('idle');
    await notifier.loadResults();
    expect(new URLSearchParams(searchQueries().at(-1)).get('pageNum')).toBe('2');
    expect(notifier.searchResults).toHaveLength(20);
  });

  it.each([
    ['answered 500', () => new HttpResponse(null, { status: 500 })],
    ['refused', () => HttpResponse.json({ code: 0, message: '失败', data: null })],
    ['offline', () => HttpResponse.error()],
  ])('a search key %s marks the list failed, and the next search clears the mark', async (_, failure) => {
    const controller = notifier.resultsRefreshController;
    typed('设备');
    await notifier.searchDirectly();
    capture.reply = failure;
    typed('能耗');
    await notifier.searchDirectly();
    // The first search had shown ten hits. A failed new search empties the list, whereas a failed
    // load-more keeps it, since the old hits do not answer the new word.
    expect([notifier.searchResults.length, controller.refreshHasFailed, controller.footerStatus]).toEqual([
      0,
      true,
      'failed',
    ]);
    capture.reply = () => pageReply(Number(lastQuery().get('pageNum')));
    await notifier.searchDirectly();
    expect([notifier.searchResults.length, controller.refreshHasFailed, controller.footerStatus]).toEqual([
      10,
      false,
      'idle',
    ]);
  });

  it('hot words: code 1 replaces them, missing data empties, another code keeps them', async () => {
    await notifier.refreshHotSearch();
    expect(notifier.hotSearches).toEqual(['设备管理', '能耗监测']);
    // The refusal carries a word of its own, which shows that the data of a refused reply is not
    // used.
    capture.reply = () => HttpResponse.json({ code: 0, message: '失败', data: ['别的'] });
    expect((await notifier.refreshHotSearch()).isSuccess).toBe(false);
    expect(notifier.hotSearches).toEqual(['设备管理', '能耗监测']);
    // Status 200 with cut-off JSON: the parse error must come back as a failed outcome and leave
    // the words alone.
    capture.reply = () => new HttpResponse('{"code":1,', { headers: { 'content-type': 'application/json' } });
    expect((await notifier.refreshHotSearch()).isSuccess).toBe(false);
    expect(notifier.hotSearches).toEqual(['设备管理', '能耗监测']);
    capture.reply = () => HttpResponse.json({ code: 1, message: '成功', data: null });
    await notifier.refreshHotSearch();
    expect(notifier.hotSearches).toEqual([]);
  });

  it('showTagsWidget is true when any of the three lists has an entry', async () => {
    const { NubiCoreSearchResultModel } = await import(
      '../../../network/models/qnnubicore/model_nubicore_search_result'
    );
    const { jsonOf } = await import('../../../network/json/json_value');
    const hit = (lists: Record<string, string[]>) =>
      NubiCoreSearchResultModel.fromJson(jsonOf({ id: '1', ...lists }));
    const cases: Array<Record<string, string[]>> = [
      {},
      { typeList: [] },
      { payTypeList: ['免费'] },
      { businessTypeList: ['能源'], typeList: [] },
    ];
    // An empty list counts like a missing one: the second case gives false, and the fourth is true
    // through its business type alone.
    expect(cases.map((lists) => notifier.showTagsWidget(hit(lists)))).toEqual([false, false, true, true]);
  });
});

describe('GlobalSearchPageNotifier search(word) and tabs', () => {
  beforeEach(async () => {
    // Just the two timeout functions are faked, and before the notifier is built, so the delay is
    // under the test's control while promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await makeNotifier();
  });
  afterEach(() => vi.useRealTimers());

  it('fills the box and switches at once; the refresh comes 300 ms later with the current type', async () => {
    const refresh = vi.spyOn(notifier.resultsRefreshController, 'requestRefresh');
    notifier.currentSearchType = 4;
    // Not awaited, because the delay inside passes only when the test moves the fake clock.
    void notifier.search('能耗');
    expect([notifier.searchTextController.text, notifier.isInSearchState]).toEqual(['能耗', true]);
    // Stops one millisecond short of the delay; the next step crosses it, which pins the moment
    // from both sides.
    await vi.advanceTimersByTimeAsync(SEARCH_REFRESH_DELAY_MS - 1);
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('no refresh once the page is gone', async () => {
    const refresh = vi.spyOn(notifier.resultsRefreshController, 'requestRefresh');
    void notifier.search('能耗');
    notifier.dispose();
    // Goes to twice the delay, well past the point where the refresh would have come.
    await vi.advanceTimersByTimeAsync(SEARCH_REFRESH_DELAY_MS * 2);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a type change while a refresh runs asks for page 1 directly', async () => {
    // This test waits for an actual request, so it goes back to real time.
    vi.useRealTimers();
    const controller = notifier.resultsRefreshController;
    // With a refresh already marked as running, the type change has to send its own request, and
    // exactly one is expected.
    controller.setHeaderStatus('refreshing');
    notifier.switchCurrentSearchType(5);
    await vi.waitFor(() => expect(searchQueries()).toHaveLength(1));
    expect(new URLSearchParams(searchQueries()[0]).get('type')).toBe('5');
  });
});
