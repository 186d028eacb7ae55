/*
 * Drives the store notifier through real client calls whose replies are written here, and checks
 * the request bodies, the paged list and the refresh controllers that result. Each test starts
 * with a new notifier whose constructor has already loaded the four category lists; the filter
 * panel's controller shares the first three of those arrays. A test then selects entries or sets
 * the search text, triggers a request, and reads the last captured store body or the notifier's
 * state. Store answers go through the replaceable `storeReply`, so a test can refuse, truncate or
 * hold them. Selections must wait for `ready()`, because each category reply empties and refills
 * its array.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMTabController } from '../../../lm/core/tab/lm_tab_controller';
import { captureRestCalls } from '../../../test_support/msw_capture';
import { ApplicationStoreFilterWidgetDataController } from '../widgets/store_filter/model_application_store_filter_widget_data_controller';
import { ApplicationStorePageNotifier } from './notifier_application_store_page';

const P = '/gateway/iot-portal';
const STORE = `${P}/product/getProductShopList`;
const SCENES = `${P}/dataDict/business/list`;
const BUSINESS = `${P}/dataDict/business/getBusinessTypeList`;
const DICT = `${P}/dataDict/query/by-type`;
const HOT = `${P}/app/product/chooseHotWord`;

/**
 * Code 1 is the one value for which the notifier copies the total into the filter panel, so this
 * envelope stands for success.
 */
const ok = (data: unknown) => HttpResponse.json({ code: 1, message: '成功', data });
/**
 * BigInt keeps consecutive ids distinct: they are past 2^53, where adding 1 to a plain number can
 * be lost. With pages of 10, the 25 entries give two full pages and a last one of 5.
 */
const APPS = Array.from({ length: 25 }, (_, i) => ({
  id: String(1712000000000000001n + BigInt(i)),
  title: `应用${i}`,
}));
/**
 * The page is cut from `APPS`, so page 3 is slice(20, 30) and holds 5 entries. `total` changes the
 * reported count but not the cut: storePage(1, 5) still carries ten applications.
 */
const storePage = (pageNum: number, total = APPS.length) =>
  ok({ appCount: total, pageList: { total, list: APPS.slice((pageNum - 1) * 10, pageNum * 10) } });

/**
 * `isSelected` starts as null, which counts as not selected because the request builder tests for
 * exactly true.
 */
const entry = (id: number | string, code: string | null) => ({
  id,
  code,
  value: `项${id}`,
  isSelected: null,
});
/**
 * The entries are chosen to collide or drop out. Id 201 is both a scene and a "business" hot word,
 * ids 202 and 102 have a null code, and hot word 9 has a type that joins no id list.
 */
const CATEGORY_REPLIES: Record<string, unknown[]> = {
  [SCENES]: [entry(201, 'equipment'), entry(202, null), entry('9007199254740993', 'big')],
  [BUSINESS]: [entry(101, 'auto'), entry(102, null)],
  [DICT]: [entry(1, '1'), entry(3, '3')],
  [HOT]: [
    { id: 201, value: '设备管理', type: 'business' },
    { id: 105, value: '电力能源', type: 'newBusinessType' },
    { id: 4, value: 'API服务', type: 'payType' },
    { id: 9, value: '其他', type: 'other' },
  ],
};

/** Store replies by page number unless a test holds them. */
let storeReply: (body: Record<string, unknown>) => Response | Promise<Response>;
const capture = captureRestCalls('token-1', () => HttpResponse.json({}));

/**
 * Both are rebuilt before each test, so table rows must reach them through closures and not read
 * them while the suite is being defined.
 */
let notifier: ApplicationStorePageNotifier;
let filter: ApplicationStoreFilterWidgetDataController;
/** Waits until the store has received `count` requests in this test. */
const storeRequests = (count: number) => vi.waitFor(() => expect(storeBodies()).toHaveLength(count));
/**
 * Bodies stay as raw text so that a test can compare the exact member order as well as the values.
 */
const storeBodies = () =>
  capture.seen.filter((request) => request.path === STORE).map((request) => request.body);
/**
 * With no store request yet this gives an empty object, so the expectation reports missing members
 * instead of a parse error.
 */
const lastBody = () => JSON.parse(storeBodies().at(-1) ?? '{}') as Record<string, unknown>;

beforeEach(async () => {
  // Restores paged answers, since several tests replace `storeReply` and would otherwise pass
  // their reply on to the next test.
  storeReply = (body) => storePage(Number(body.pageNum));
  capture.reply = (path) => {
    if (path === STORE) {
      // The request being answered is taken as the newest captured one, so it has to be recorded
      // before the reply function runs. The cast below hides that `storeReply` may return a
      // promise, which the overlap tests depend on.
      const request = capture.seen.at(-1);
      return storeReply(JSON.parse(request?.body ?? '{}')) as Response;
    }
    // The third scene id is past 2^53: it goes out with all its digits.
    const text = JSON.stringify({ code: 1, message: '成功', data: CATEGORY_REPLIES[path] ?? null });
    // A JavaScript number cannot hold 9007199254740993; it would be written as 9007199254740992.
    // The id is therefore serialized as text and its quotes are removed here, which puts the exact
    // number on the wire.
    return new HttpResponse(text.replace('"9007199254740993"', '9007199254740993'), {
      headers: { 'content-type': 'application/json' },
    });
  };
  // The constructor starts the category loads at once. Their replies can't be handled until this
  // synchronous stretch ends, so the filter controller is attached in time to receive them.
  notifier = new ApplicationStorePageNotifier(new LMTabController(3));
  // The controller gets the notifier's own arrays, not copies, so a selection made in one is seen
  // by the other.
  filter = new ApplicationStoreFilterWidgetDataController(
    notifier.sceneCategories,
    notifier.businessCategories,
    notifier.commitCategories,
    { onConfirm: vi.fn(), onReset: vi.fn(), onClose: vi.fn(), onChanged: vi.fn() },
  );
  notifier.filterWidgetDataController = filter;
  // Without this wait a test would select in empty lists, and the late replies would replace the
  // entries it had marked.
  await notifier.ready();
});
afterEach(() => notifier.dispose());

/** Shown-view refreshes are requested through the controller; the tests run them as the list would. */
function runRequestedRefreshes(): Promise<unknown> {
  // Collects the promise of each refresh that a controller starts, so the caller can wait for
  // replies and not merely for the requests.
  const started: Promise<unknown>[] = [];
  for (const controller of [notifier.gridRefreshController, notifier.listRefreshController]) {
    controller.attach({ startRefresh: () => void started.push(notifier.refreshDatas()) })();
  }
  return Promise.all(started);
}

describe('ApplicationStorePageNotifier start', () => {
  // The order is that of the calls in the constructor. The delivery list is the one request with a
  // query, and the others end in a bare question mark.
  it('sends the four category requests in order and fills the shared lists', () => {
    expect(capture.seen.map((request) => `${request.path}?${request.query}`)).toEqual([
      `${SCENES}?`,
      `${BUSINESS}?`,
      `${DICT}?type=payType`,
      `${HOT}?`,
    ]);
    // Identity matters here: loads clear the array and push into it, so the panel's reference
    // stays valid. Assigning a new array would leave the panel on the old one.
    expect(filter.sceneCategories).toBe(notifier.sceneCategories);
    expect(notifier.sceneCategories.map((e) => String(e.id))).toEqual(['201', '202', '9007199254740993']);
    expect(notifier.categoryHotSearches).toHaveLength(4);
    // The constructor sets `hasMore` to false, and no store request goes out until a view or a
    // test asks for one.
    expect(notifier.hasMore).toBe(false);
    expect(notifier.applications).toEqual([]);
  });

  // The category handler looks at `data` and not at `code`: it clears the list first, then pushes
  // only if there is data.
  it('a category reply without data empties its list whatever the code', async () => {
    const list = notifier.businessCategories;
    capture.reply = () => HttpResponse.json({ code: 0, message: '失败', data: null });
    const fresh = new ApplicationStorePageNotifier(new LMTabController(3));
    // The list is filled before the replies can arrive. Otherwise it would be empty anyway and the
    // test would prove nothing.
    fresh.businessCategories.push(...list);
    await fresh.ready();
    expect(fresh.businessCategories).toEqual([]);
    fresh.dispose();
  });
});

describe('ApplicationStorePageNotifier request body', () => {
  // Marks entries directly, without `chooseCategoryHotSearch`, so selecting starts no refresh. Ids
  // are compared as text because they may be numbers or values with more digits than a number
  // holds.
  const select = (list: { id: unknown; isSelected: boolean | null }[], ...ids: string[]) => {
    for (const item of list) if (ids.includes(String(item.id))) item.isSelected = true;
  };
  it.each<[string, () => void, Record<string, unknown>]>([
    ['first request', () => undefined, {}],
    [
      'an id from a scene entry and a "business" hot word goes once',
      () => {
        // The scene list gives 201 and 9007199254740993. The hot word 201 is of type "business"
        // and joins the same list, where the duplicate check skips it.
        select(notifier.sceneCategories, '201', '9007199254740993');
        select(notifier.categoryHotSearches, '201');
      },
      { dictIdList: ['201', '9007199254740993'] },
    ],
    [
      'a delivery entry sends its code, a "payType" hot word its id',
      () => {
        select(notifier.commitCategories, '3');
        select(notifier.categoryHotSearches, '4');
      },
      { payTypeList: ['3', '4'] },
    ],
    [
      'entries with a null code send nothing',
      () => {
        // Entries 202 and 102 are selected but filtered out for their null code, which leaves 101
        // alone.
        select(notifier.sceneCategories, '202');
        select(notifier.businessCategories, '101', '102');
      },
      { tradeIdList: ['101'] },
    ],
    [
      'a hot word of another type stays selected and sends nothing',
      () => select(notifier.categoryHotSearches, '9', '105'),
      { tradeIdList: ['105'] },
    ],
    [
      'text typed but not submitted goes with the next request',
      () => {
        // The spaces around the keyword are expected back, so the text is sent untrimmed.
        notifier.searchTextController.text = ' 能源 ';
      },
      { keyword: ' 能源 ' },
    ],
  ])('%s', async (_, arrange, expected) => {
    arrange();
    await notifier.refreshDatas();
    // Compares text, so member order counts too. Spreading `expected` last replaces values but
    // keeps each key at its first position, so a row needs to name only what differs from the
    // default body.
    expect(storeBodies().at(-1)).toBe(
      JSON.stringify({
        desc: 'desc',
        keyword: '',
        orderBy: 'orderNum',
        dictIdList: [],
        tradeIdList: [],
        payTypeList: [],
        pageNum: 1,
        pageSize: 10,
        releaseStatus: 3,
        ...expected,
      }),
    );
    // Here `_` is the row's name. Only the row that selects hot word 9 expects true, which shows
    // that building a request ignores the tag without deselecting it.
    expect(notifier.categoryHotSearches.find((tag) => tag.id === 9)?.isSelected ?? null).toBe(
      _ === 'a hot word of another type stays selected and sends nothing' ? true : null,
    );
  });

  it('a search deselects the panel but keeps the hot words', async () => {
    const redraws = vi.fn();
    // Only `notifyListeners` is supplied, which is enough to see that the panel is redrawn.
    filter.filterNotifier = { notifyListeners: redraws } as never;
    select(notifier.sceneCategories, '201');
    select(notifier.commitCategories, '1');
    select(notifier.categoryHotSearches, '105');
    notifier.searchTextController.text = '管理';
    notifier.doSearch();
    // `doSearch` returns no promise, so the test waits for the request itself to be captured.
    await storeRequests(1);
    expect(lastBody()).toMatchObject({
      keyword: '管理',
      dictIdList: [],
      tradeIdList: ['105'],
      payTypeList: [],
    });
    expect(notifier.sceneCategories.some((e) => e.isSelected)).toBe(false);
    expect(notifier.commitCategories.some((e) => e.isSelected)).toBe(false);
    expect(redraws).toHaveBeenCalled();
    // The id lists are rebuilt for each request. The kept hot word 105 puts one id in
    // `tradeIdList`, and one non-empty list is enough to light the button.
    expect(notifier.isFilteredButtonFocused()).toBe(true);
  });

  // Choosing the first hot word, 201 of type "business", makes `dictIdList` hold one id when the
  // refresh builds its request. `reset` clears the lists and the tag, so the next build finds
  // nothing.
  it('the filter button follows the last built request', async () => {
    notifier.chooseCategoryHotSearch(notifier.categoryHotSearches[0] as never);
    await runRequestedRefreshes();
    expect(notifier.isFilteredButtonFocused()).toBe(true);
    notifier.reset();
    expect(notifier.categoryHotSearches.some((tag) => tag.isSelected)).toBe(false);
    await runRequestedRefreshes();
    expect(lastBody()).toMatchObject({ dictIdList: [] });
    expect(notifier.isFilteredButtonFocused()).toBe(false);
  });
});

describe('ApplicationStorePageNotifier.switchSortState', () => {
  it('cycles orderBy and desc as the sort bar taps them', async () => {
    const taps: [string, number, string][] = [];
    const tap = async (index: number) => {
      // Tab 0 always passes 'desc', while the other tabs flip the current direction. From the
      // initial 'desc', the first tap on tab 2 therefore gives 'asc' and the second 'desc'.
      const d = index === 0 ? 'desc' : notifier.desc === 'desc' ? 'asc' : 'desc';
      notifier.switchSortState(index, d);
      await runRequestedRefreshes();
      const body = lastBody();
      taps.push([String(body.orderBy), notifier.sortTabController.index, String(body.desc)]);
    };
    for (const index of [2, 2, 0, 1, 1, 2, 0]) await tap(index);
    // Tab 0 leaves `orderBy` alone and only marks the sort as default. The third and the last row
    // therefore still carry 'onShelfTime' from the tap on tab 2 before them.
    expect(taps).toEqual([
      ['onShelfTime', 2, 'asc'],
      ['onShelfTime', 2, 'desc'],
      ['onShelfTime', 0, 'desc'],
      ['orderNum', 1, 'asc'],
      ['orderNum', 1, 'desc'],
      ['onShelfTime', 2, 'asc'],
      ['onShelfTime', 0, 'desc'],
    ]);
    expect(notifier.isDefaultSort).toBe(true);
  });

  it('a sort chosen while the shown view still refreshes is requested directly', async () => {
    // With the header already refreshing, the notifier takes its fallback and loads page 1 itself,
    // so the request goes out though no view is attached.
    notifier.gridRefreshController.setHeaderStatus('refreshing');
    notifier.switchSortState(2, 'asc');
    await storeRequests(1);
    expect(lastBody()).toMatchObject({ orderBy: 'onShelfTime', desc: 'asc' });
  });
});

describe('ApplicationStorePageNotifier paging', () => {
  // The list grows to 10, 20 and 25. Each reply raises the page, from 1 to 4 in the end, and
  // `hasMore` turns false once the 25 reported applications are held.
  it('25 applications come as 10, 10 and 5; then no more and page 4', async () => {
    const sizes: number[] = [];
    let before = 0;
    for (const load of [
      () => notifier.refreshDatas(),
      () => notifier.loadMoreDatas(),
      () => notifier.loadMoreDatas(),
    ]) {
      expect((await load()).isSuccess).toBe(true);
      sizes.push(notifier.applications.length - before);
      before = notifier.applications.length;
    }
    expect(sizes).toEqual([10, 10, 5]);
    expect(notifier.hasMore).toBe(false);
    expect(notifier.pageNum).toBe(4);
    expect(filter.totalCount).toBe(25);
  });

  // `redraws` listens to the notifier alone; the new total reaches the filter panel through its
  // own controller. The page moves from 1 to 2 although nothing was added.
  it('code 1 without a list raises the page and the total but does not redraw', async () => {
    storeReply = () => ok({ appCount: 7, pageList: { total: 7, list: null } });
    const redraws = vi.fn();
    notifier.addListener(redraws);
    await notifier.refreshDatas();
    expect([notifier.pageNum, notifier.hasMore, filter.totalCount]).toEqual([2, false, 7]);
    expect(redraws).not.toHaveBeenCalled();
  });

  it.each<[string, () => Response]>([
    ['a refused reply', () => HttpResponse.json({ code: 0, message: '服务器开小差了' })],
    ['a gateway 500', () => HttpResponse.json({}, { status: 500 })],
    [
      'a malformed reply',
      () => new HttpResponse('{"code":1,"data":{', { headers: { 'content-type': 'application/json' } }),
    ],
  ])('%s on a direct reload redraws the emptied list and fails the footer', async (_, reply) => {
    // Loads ten applications first, so that the empty list after the failure is known to come from
    // the reload.
    await notifier.refreshDatas();
    storeReply = reply;
    const redraws = vi.fn();
    notifier.addListener(redraws);
    const outcome = await notifier.reloadFirstPage();
    expect(outcome.isSuccess).toBe(false);
    expect(notifier.applications).toEqual([]);
    expect(redraws).toHaveBeenCalled();
    // `reloadFirstPage` runs without a pull-down header, so the footer is where the failure shows.
    // The refresh below proves that a later good reply clears it.
    expect(notifier.gridRefreshController.footerStatus).toBe('failed');
    storeReply = (body) => storePage(Number(body.pageNum));
    await notifier.refreshDatas();
    expect(notifier.applications).toHaveLength(10);
    expect(notifier.gridRefreshController.footerStatus).toBe('idle');
  });

  it('a first page sets the footer from hasMore after an earlier end of list', async () => {
    // A reported total of 5 ends the list although ten entries arrive, which puts the footer at
    // 'noMore' before the second reply reports 25.
    storeReply = () => storePage(1, 5);
    await notifier.refreshDatas();
    expect(notifier.gridRefreshController.footerStatus).toBe('noMore');
    storeReply = (body) => storePage(Number(body.pageNum));
    await notifier.reloadFirstPage();
    expect(notifier.gridRefreshController.footerStatus).toBe('idle');
  });
});

describe('ApplicationStorePageNotifier overlapping replies', () => {
  /** Store replies held in request order until released. */
  function holdStore() {
    const pending: { body: Record<string, unknown>; release: () => void }[] = [];
    // Each held request keeps its own body, so releasing it answers with the page it asked for, in
    // whatever order the test chooses.
    storeReply = (body) =>
      new Promise<Response>((resolve) => {
        pending.push({ body, release: () => resolve(storePage(Number(body.pageNum))) });
      });
    return pending;
  }

  it('a load-more answered after a refresh began is dropped', async () => {
    await notifier.refreshDatas();
    const pending = holdStore();
    const more = notifier.loadMoreDatas();
    const refresh = notifier.refreshDatas();
    // Both requests must be held before any release: `pending[0]?.release()` would silently do
    // nothing on a missing entry and the await would hang.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // Page 2 is answered first, after the refresh has emptied the list. If it were applied, its
    // applications would sit before page 1 and the page number would end too high.
    pending[0]?.release();
    await more;
    pending[1]?.release();
    await refresh;
    expect(notifier.applications.map((app) => app.title)).toEqual(APPS.slice(0, 10).map((app) => app.title));
    expect(notifier.pageNum).toBe(2);
  });

  it('two quick first pages answered out of order leave page 1 once', async () => {
    const pending = holdStore();
    const first = notifier.reloadFirstPage();
    const second = notifier.reloadFirstPage();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // The newer request is answered first and fills the list. The older reply then finds its
    // ticket no longer current; applying it would raise the page to 3.
    pending[1]?.release();
    await second;
    pending[0]?.release();
    await first;
    expect(notifier.applications).toHaveLength(10);
    expect(notifier.pageNum).toBe(2);
  });

  it('a load-more repeats the keyword of the page it follows', async () => {
    notifier.searchTextController.text = '设备';
    await notifier.refreshDatas();
    // The text changes between the two requests. Page 2 must still ask for the first keyword, or
    // the list would mix the results of two searches.
    notifier.searchTextController.text = '能源';
    await notifier.loadMoreDatas();
    expect(lastBody()).toMatchObject({ keyword: '设备', pageNum: 2 });
  });
});

describe('ApplicationStorePageNotifier display', () => {
  it('switching the display asks the view that appears for page 1', async () => {
    const pages: string[] = [];
    // The returned function is called at once by each use below, so each view is attached briefly,
    // as when it appears and is then replaced.
    const bind = (name: string, controller: typeof notifier.gridRefreshController) =>
      controller.attach({ startRefresh: () => pages.push(name) });
    bind('grid', notifier.gridRefreshController)();
    notifier.switchResultShownType();
    bind('rows', notifier.listRefreshController)();
    notifier.switchResultShownType();
    bind('grid', notifier.gridRefreshController)();
    // The first 'grid' comes from the controller's initial refresh. Each later entry comes from
    // the request made by the switch before the view is attached.
    expect(pages).toEqual(['grid', 'rows', 'grid']);
  });

  it('clearing the search empties the text without a redraw and refreshes the shown view', () => {
    const redraws = vi.fn();
    notifier.addListener(redraws);
    notifier.searchTextController.text = '设备';
    const started = vi.fn();
    notifier.gridRefreshController.attach({ startRefresh: started });
    // Attaching already runs the initial refresh, so the count is cleared to leave only the call
    // caused by `clearSearch`.
    started.mockClear();
    notifier.clearSearch();
    expect(notifier.searchTextController.text).toBe('');
    expect(started).toHaveBeenCalledTimes(1);
    expect(redraws).not.toHaveBeenCalled();
  });
});
