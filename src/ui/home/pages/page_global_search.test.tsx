/*
 * Drives the search page from opening to leaving it, with hot words and search hits answered
 * locally and the history kept in a fake key-value store. Every test opens the page itself,
 * because the stored history and the reply have to be in place beforehand. One group covers the
 * history view with its chips, hot words and clearing; the other covers searching by key, tabs,
 * cancelling and the page a hit opens. Recorded query strings show what was sent, and the page's
 * data-view attribute shows which view is up.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QNNavigatorUtils } from '../../../lm/core/navigator/qn_navigator_utils';
import { QNLocalStorageService } from '../../../lm/core/storage/service_local_storage';
import { FakeKeyValueStore } from '../../../platform/key_value_store/key_value_store_fake';
import type { ApplicationDetailPageData } from '../../../router/page_data/model_application_detail_page_data';
import { NewsDetailPageData } from '../../../router/page_data/model_news_detail_page_data';
import type { ProductSolutionDetailPageData } from '../../../router/page_data/model_product_solution_detail_page_data';
import { QNNubiCoreRouter } from '../../../router/qnnubicore_router';
import { captureRestCalls } from '../../../test_support/msw_capture';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';
import { type _GlobalSearchPageState, GlobalSearchPage } from './page_global_search';

// The tests let many timed steps run and wait for replies in between, so they get 15 seconds each
// instead of Vitest's default of 5.
vi.setConfig({ testTimeout: 15000 });

const P = '/gateway/iot-portal';
const SEARCH = `${P}/solution/case/globalSearch`;
const HOT = `${P}/app/product/hotWord`;
const HOT_WORDS = ['设备管理', '能耗监测', '隐患排查', '数字孪生'];
/**
 * The first hit fills each tag list with one word and has a description of spaces only; the second
 * has a real description but no tags, source name or date. Together they cover both sides of each
 * optional part of a card.
 */
const HITS = [
  {
    id: '1712000000000000001',
    title: '设备资产管理EAM',
    description: '  ',
    parentType: 3,
    parentTypeName: '应用商店',
    orderTime: 1717171200000,
    typeList: ['设备管理'],
    businessTypeList: ['装备制造'],
    payTypeList: ['免费'],
  },
  { id: '9', title: '能源资讯', description: '能耗新规', parentType: 1 },
];
const ok = (data: unknown) => HttpResponse.json({ code: 1, message: '成功', data });
/**
 * Called per request and not stored as a value, so a test can swap it before searching and each
 * request gets a new Response, whose body can be read only once.
 */
let searchReply: () => Response | Promise<Response> = () => ok({ total: HITS.length, list: HITS });
/**
 * Any path other than the hot words gets the search reply.
 */
const capture = captureRestCalls('', (path) => (path === HOT ? ok(HOT_WORDS) : searchReply()));
/**
 * Query values stay text, which is why expectations compare type with '3' and not 3.
 */
const searchQueries = () =>
  capture.seen
    .filter((request) => request.path === SEARCH)
    .map((request) => Object.fromEntries(new URLSearchParams(request.query)));

let harness: NavigatorHarness;
let state: _GlobalSearchPageState;

/**
 * Opens the page on a given history. The store must be open before the page is pushed, or the page
 * would find no history. The page goes on top of a plain first page, so closing it has somewhere
 * to return to. It resolves once the hot-word request was sent and a further 800 ms have run.
 */
async function openPage(history: string[] = []): Promise<void> {
  await QNLocalStorageService.instance.open(
    new FakeKeyValueStore(history.length ? { HistorySearch: JSON.stringify(history) } : {}),
  );
  const page = new GlobalSearchPage();
  // The mock calls this bound original, since page.getState is the mock itself from the next
  // statement on.
  const createState = page.getState.bind(page);
  vi.spyOn(page, 'getState').mockImplementation(() => {
    state = createState();
    return state;
  });
  harness = mountNavigator(() => <div>首页</div>);
  await harness.run(16);
  void QNNavigatorUtils.pushPage(page);
  await harness.run(400);
  await waitFor(() => expect(capture.seen.some((request) => request.path === HOT)).toBe(true));
  await harness.run(800);
}

const q = (selector: string) => document.querySelector(selector);
const all = (selector: string) => [...document.querySelectorAll(selector)];
/**
 * Gives 'history' or 'search', and undefined once the page has left the document.
 */
const view = () => q('[data-page="GlobalSearchPage"]')?.getAttribute('data-view');
const box = () => q('input[aria-label="搜索"]') as HTMLInputElement;
const tap = (element: Element | null) => {
  if (!element) throw new Error('nothing to tap');
  act(() => fireEvent.click(element));
};

beforeEach(() => {
  // The table test at the end replaces the reply, so each test starts again from the two standard
  // hits.
  searchReply = () => ok({ total: HITS.length, list: HITS });
});
afterEach(() => {
  harness.unmount();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('GlobalSearchPage history and hot words', () => {
  it('loads the hot words at first show with ranks coloured 1 to 3 only', async () => {
    await openPage();
    await waitFor(() => expect(all('[data-hot-search]')).toHaveLength(4));
    expect(q('[data-search-history]')).toBeNull();
    const colours = all('[data-hot-rank]').map((rank) => (rank as HTMLElement).style.color);
    // The DOM reports inline colours as rgb() text, whatever notation the style was written in.
    expect(colours.slice(0, 3)).toEqual(['rgb(240, 70, 90)', 'rgb(232, 109, 38)', 'rgb(240, 177, 62)']);
    expect(colours[3]).toBe('rgb(102, 102, 102)');
    expect(q('[data-hot-searches]')?.textContent).toContain('2021年度热搜排行');
  });

  // The limit lies between the two rows: ten words fit and need no chip to expand, while eleven
  // are cut to ten until it is tapped.
  it.each([
    { count: 10, chips: 10, arrow: null },
    { count: 11, chips: 10, arrow: 'down' },
  ])('$count words show $chips chips and the expand chip $arrow', async ({ count, chips, arrow }) => {
    await openPage(Array.from({ length: count }, (_, i) => `词${i + 1}`));
    expect(all('[data-history-chip]')).toHaveLength(chips);
    expect(q('[data-history-expand]')?.getAttribute('data-history-expand') ?? null).toBe(arrow);
    if (!arrow) return;
    tap(q('[data-history-expand]'));
    expect(all('[data-history-chip]')).toHaveLength(11);
    expect(q('[data-history-expand]')?.getAttribute('data-history-expand')).toBe('up');
  });

  it('a hot word fills the box, switches at once and 300 ms later searches the current type', async () => {
    await openPage();
    await waitFor(() => expect(all('[data-hot-search]')).toHaveLength(4));
    // Set directly to a type other than the initial one, so that '3' in the query proves the hot
    // word kept the current type.
    state._globalSearchPageNotifier.currentSearchType = 3;
    tap(q('[data-hot-search="能耗监测"]'));
    expect([box().value, view()]).toEqual(['能耗监测', 'search']);
    // Box and view have changed while nothing is sent yet; the 400 ms that follow pass the 300 ms
    // delay.
    expect(searchQueries()).toEqual([]);
    await harness.run(400);
    await waitFor(() => expect(searchQueries()).toHaveLength(1));
    expect(searchQueries()[0]).toMatchObject({ name: '能耗监测', type: '3', pageNum: '1' });
    await waitFor(() => expect(all('[data-search-hit]')).toHaveLength(2));
    // The clear icon follows edits only.
    expect(q('[data-search-clear]')).toBeNull();
  });

  it('the delete icon asks first; confirm empties the chips and the stored history', async () => {
    await openPage(['能耗', '设备']);
    tap(q('[data-history-delete]'));
    await harness.run(400);
    expect(q('[role="alertdialog"]')?.getAttribute('aria-label')).toBe('确定清空历史搜索吗？');
    // Cancelling comes first, to show that opening the alert alone removes nothing: both chips are
    // still there before the second round confirms.
    tap([...all('[role="alertdialog"] button')].find((button) => button.textContent === '取消') ?? null);
    await harness.run(600);
    expect(all('[data-history-chip]')).toHaveLength(2);
    tap(q('[data-history-delete]'));
    await harness.run(400);
    tap([...all('[role="alertdialog"] button')].find((button) => button.textContent === '确定') ?? null);
    await harness.run(600);
    await waitFor(() => expect(q('[role="alertdialog"]')).toBeNull());
    expect(all('[data-history-chip]')).toHaveLength(0);
    // Reads the storage service too, because clearing only the shown chips would bring the words
    // back at the next opening.
    expect(QNLocalStorageService.instance.loadLocalHistorySearches()).toEqual([]);
  });
});

describe('GlobalSearchPage search view', () => {
  // Types and submits the form, as the keyboard's search key does. It resolves when at least one
  // hit is shown, so it fails by timeout with a reply that has none.
  async function searchByKey(text: string): Promise<void> {
    act(() => box().focus());
    act(() => fireEvent.change(box(), { target: { value: text } }));
    act(() => fireEvent.submit(box().form as HTMLFormElement));
    await harness.run(50);
    await waitFor(() => expect(all('[data-search-hit]').length).toBeGreaterThan(0));
  }

  it('the search key searches the text as typed and keeps the hits after the keyboard closes', async () => {
    await openPage();
    await searchByKey(' 设备 ');
    expect(document.activeElement).not.toBe(box());
    expect(view()).toBe('search');
    // The request carries the spaces as typed, while the history keeps the trimmed word. Comparing
    // the whole array also shows that typing added no request of its own so far.
    expect(searchQueries()).toEqual([{ name: ' 设备 ', type: '1', pageNum: '1', pageSize: '10' }]);
    expect(state._globalSearchPageNotifier.localHistorySearches).toEqual(['设备']);
  });

  it('a hit card shows its tags by kind, a blank description not at all, source and date', async () => {
    await openPage();
    await searchByKey('设备');
    const [app, news] = all('[data-search-hit]');
    // One tag from each of the three lists: type, business type and pay type.
    expect(app?.querySelectorAll('[data-hit-tags] > span')).toHaveLength(3);
    expect(app?.querySelector('[data-hit-description]')).toBeNull();
    expect(app?.querySelector('[data-hit-source]')?.textContent).toBe('来源: 应用商店');
    // 1717171200000 is 16:00 on 31 May 2024 in UTC and midnight of 1 June at UTC+8, so the
    // expected day depends on the zone used for formatting.
    expect(app?.querySelector('[data-hit-date]')?.textContent).toBe('上架时间: 2024-06-01');
    expect(news?.querySelector('[data-hit-tags]')).toBeNull();
    expect(news?.querySelector('[data-hit-description]')?.textContent).toBe('能耗新规');
    // Without a source name the element stays but is empty, prefix included.
    expect(news?.querySelector('[data-hit-source]')?.textContent).toBe('');
  });

  it('a tab change reloads page 1 with its type; the same tab sends nothing', async () => {
    await openPage();
    await searchByKey('设备');
    const tabs = all('[role="tab"]');
    expect(tabs.map((tab) => tab.textContent)).toEqual([
      '全部',
      '应用商店',
      '解决方案',
      '产品与服务',
      'Nubiv资讯',
    ]);
    tap(tabs[4] ?? null);
    await harness.run(100);
    await waitFor(() => expect(searchQueries()).toHaveLength(2));
    // Tab index 4 is sent as type 5: types count from 1, tabs from 0.
    expect(searchQueries()[1]).toMatchObject({ name: '设备', type: '5', pageNum: '1' });
    // Queried anew, since the elements found before the tab change may have been replaced. The 400
    // ms give a wrongly sent request time to show up.
    tap(all('[role="tab"]')[4] ?? null);
    await harness.run(400);
    expect(searchQueries()).toHaveLength(2);
  });

  // Cancel works in two steps: from the hits back to the history, where the searched word is now a
  // chip, and from there off the page.
  it('"取消" returns to the history, a second closes the page', async () => {
    await openPage();
    await searchByKey('设备');
    tap(q('[data-search-cancel]'));
    expect(view()).toBe('history');
    expect(all('[data-history-chip]').map((chip) => chip.textContent)).toEqual(['设备']);
    tap(q('[data-search-cancel]'));
    await harness.run(600);
    expect(q('[data-page="GlobalSearchPage"]')).toBeNull();
  });

  type Opened = 'news' | 'solution' | 'application' | null;
  // Kinds 3 and 4 both open an application. For kind 2 the id must be a whole number, so '12a'
  // opens nothing, while the largest signed 64-bit value must pass. Kind 5 and a missing kind open
  // nothing.
  it.each<{ parentType: number | null; id: string; opens: Opened }>([
    { parentType: 1, id: '77', opens: 'news' },
    { parentType: 2, id: '9223372036854775807', opens: 'solution' },
    { parentType: 2, id: '12a', opens: null },
    { parentType: 3, id: '1712000000000000001', opens: 'application' },
    { parentType: 4, id: '1712000000000000002', opens: 'application' },
    { parentType: 5, id: '5', opens: null },
    { parentType: null, id: '6', opens: null },
  ])('a hit of kind $parentType with id $id opens $opens', async ({ parentType, id, opens }) => {
    searchReply = () => ok({ total: 1, list: [{ id, title: '结果', parentType }] });
    const news = vi.spyOn(QNNubiCoreRouter, 'showNewsDetailPage').mockResolvedValue(true);
    const solution = vi.spyOn(QNNubiCoreRouter, 'showProductSolutionDetailPage').mockResolvedValue(true);
    const application = vi.spyOn(QNNubiCoreRouter, 'showApplicationDetailPage').mockResolvedValue(true);
    await openPage();
    await searchByKey('结果');
    // The search key took the focus away, so it is given back here; otherwise the check after the
    // tap would hold without the tap closing anything.
    act(() => box().focus());
    tap(q('[data-search-hit]'));
    expect(document.activeElement).not.toBe(box());
    // Counts all three operations, so a hit that opened two pages or the wrong one fails as well.
    expect([news, solution, application].map((spy) => spy.mock.calls.length)).toEqual([
      opens === 'news' ? 1 : 0,
      opens === 'solution' ? 1 : 0,
      opens === 'application' ? 1 : 0,
    ]);
    if (opens === 'news') {
      const [data] = news.mock.calls[0] as [NewsDetailPageData];
      expect(data).toBeInstanceOf(NewsDetailPageData);
      expect(data.newsModel.id).toBe(id);
    }
    if (opens === 'solution') {
      const [data] = solution.mock.calls[0] as [ProductSolutionDetailPageData];
      expect([data.index, data.isCase, data.list.length]).toEqual([0, false, 1]);
      // Compared as text because 9223372036854775807 is beyond the integers a number holds
      // exactly; rounding on the way would change the digits.
      expect(String(data.getCurrentProductSolution().id)).toBe(id);
    }
    if (opens === 'application') {
      const [data] = application.mock.calls[0] as [ApplicationDetailPageData];
      expect([data.index, data.homeApplicationModel, data.list?.[0]?.id]).toEqual([0, null, id]);
    }
  });
});
