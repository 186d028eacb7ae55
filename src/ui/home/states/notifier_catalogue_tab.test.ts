/*
 * Drives the two catalogue tab lists, product services and product solutions, against canned
 * gateway replies and checks what they ask for, hold and report. A table of kinds feeds one shared
 * suite, and two smaller suites cover what just one list does. Requests pass through `capture`,
 * which answers from `reply` when a test has set it and otherwise pages through a fixed number of
 * records; the tests then read the sent queries back from `capture.seen`. The notifier under test
 * sits in `made`, so that the hook after each test can dispose it and put the standard replies
 * back.
 */
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { HomeSolutionTypeModel } from '../../../network/models/qnnubicore/model_home_solution_type';
import { ProductServicesPageData } from '../../../router/page_data/model_product_services_page_data';
import { ProductSolutionsPageData } from '../../../router/page_data/model_product_solutions_page_data';
import { captureRestCalls } from '../../../test_support/msw_capture';
import type { CatalogueTabNotifier } from './notifier_catalogue_tab';
import type { CatalogueTabsPageArgument } from './notifier_catalogue_tabs_page';
import { ProductServicesWidgetNotifier } from './notifier_product_services_widget';
import { ProductSolutionsWidgetNotifier } from './notifier_product_solutions_widget';

const SERVICES = '/gateway/iot-portal/product/getPlatformProductList';
const SOLUTIONS = '/gateway/iot-portal/app/product/solutionList';
const TABS = ['边缘端产品', '平台服务', '技术工具', '其他服务'];
/**
 * The tab index picks the entry: index 0 asks with id 1 and index 1 with id 4, whose missing name
 * must not matter to the query.
 */
const TYPES = [
  { id: '1', typeName: '智能制造' },
  { id: '4', typeName: null },
].map((type) => HomeSolutionTypeModel.fromJson(new Map(Object.entries(type)) as never));

/** `count` records from `from` on, of at most `total`, for the page the query asks. */
const pageOf = (query: URLSearchParams, total: number) => {
  // With 23 records, page 3 starts at 20 and holds min(10, 3) = 3. Page 4 would start at 30 and
  // leave -7, which the outer max turns into an empty page.
  const start = (Number(query.get('pageNum')) - 1) * 10;
  return { start, count: Math.max(Math.min(10, total - start), 0) };
};
/**
 * Numbering goes on from `from`, so ids stay distinct across pages: page 2 of `shop` runs from
 * shop10 to shop19.
 */
const apps = (prefix: string, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${from + i}`, title: `${prefix}${from + i}` }));

/** The product list: three groups that each hold 23 applications. */
function servicesReply(query: URLSearchParams): Response {
  // One query pages all three groups alike; the prefix of an id then tells which group a tab took
  // its items from.
  const { start, count } = pageOf(query, 23);
  const group = (prefix: string) => ({ total: 23, list: apps(prefix, start, count) });
  return HttpResponse.json({
    code: 1,
    message: '成功',
    data: { productShop: group('shop'), service: group('service'), techTools: group('tool') },
  });
}

/** Pages of 25 solutions, whose total is `total` (missing when null). */
const solutionsReply =
  (total: number | null = 25) =>
  (query: URLSearchParams): Response => {
    // Counts from 25 whatever total is reported, so a reply with a null total still carries ten
    // solutions and differs in nothing else.
    const { start, count } = pageOf(query, 25);
    const list = Array.from({ length: count }, (_, i) => ({
      id: start + i,
      businessName: `方案${start + i}`,
    }));
    return HttpResponse.json({ code: 1, message: '成功', data: { total, list } });
  };

/** The answer to the next requests; the standard one of each path while null. */
let reply: ((query: URLSearchParams) => Response) | null = null;
/**
 * The callback reads `capture` itself, which works because it first runs on a request, after the
 * assignment. It takes the newest entry of `seen` as the request being answered.
 */
const capture = captureRestCalls('token-1', (path) => {
  const query = new URLSearchParams(capture.seen.at(-1)?.query ?? '');
  if (reply) return reply(query);
  return path === SERVICES ? servicesReply(query) : solutionsReply()(query);
});

type TabNotifier = CatalogueTabNotifier<{ id: unknown }, CatalogueTabsPageArgument>;

/** What the two catalogue tab lists differ in, as a test sees them. */
interface Kind {
  name: string;
  path: string;
  /** The query parameter that carries the search text. */
  param: 'title' | 'name';
  /**
   * Hands back the page argument too, because the notifier reads the search text from that same
   * object and tests change it between requests.
   */
  make: (index: number) => { notifier: TabNotifier; pageData: CatalogueTabsPageArgument };
  /** A tab that pages through its records: their counts per page, and the requests. */
  paging: { index: number; counts: number[]; queries: string[] };
}

const KINDS: Kind[] = [
  {
    name: 'ProductServicesWidgetNotifier',
    path: SERVICES,
    param: 'title',
    make: (index) => {
      const pageData = new ProductServicesPageData(TABS, index);
      return { notifier: new ProductServicesWidgetNotifier(pageData, index), pageData };
    },
    paging: {
      index: 2,
      counts: [10, 20, 23],
      queries: ['pageNum=1&pageSize=10', 'pageNum=2&pageSize=10', 'pageNum=3&pageSize=10'],
    },
  },
  {
    name: 'ProductSolutionsWidgetNotifier',
    path: SOLUTIONS,
    param: 'name',
    make: (index) => {
      const pageData = new ProductSolutionsPageData(TYPES, index);
      return { notifier: new ProductSolutionsWidgetNotifier(pageData, index), pageData };
    },
    // Its own type, the one at its index.
    paging: {
      index: 1,
      counts: [10, 20, 25],
      queries: ['id=4&pageNum=1&pageSize=10', 'id=4&pageNum=2&pageSize=10', 'id=4&pageNum=3&pageSize=10'],
    },
  },
];

let made: TabNotifier | undefined;
// Clearing `reply` here keeps a failure set by one test from answering the requests of the next.
afterEach(() => {
  made?.dispose();
  reply = null;
});

/**
 * Sets the text before any request goes out; null is the case in which the parameter is left out.
 */
function make(kind: Kind, index: number, searchText: string | null = null) {
  const tab = kind.make(index);
  tab.pageData.searchText = searchText;
  made = tab.notifier;
  return tab;
}

/**
 * Returns the raw query strings, so comparisons also fix the order of the parameters, and a
 * surplus request makes the list differ.
 */
const queries = (kind: Kind) =>
  capture.seen.filter((request) => request.path === kind.path).map((request) => request.query);
/**
 * `get` gives null for an absent parameter and an empty string for one sent empty, which the
 * search text tests must tell apart.
 */
const texts = (kind: Kind) => queries(kind).map((query) => new URLSearchParams(query).get(kind.param));
/**
 * Each entry is a function because a response body can be read just once. The second case has
 * status 200 and cut-off JSON, so it fails in parsing and not by its status.
 */
const failures: [string, () => Response][] = [
  ['a gateway 500', () => new HttpResponse('boom', { status: 500 })],
  ['a malformed reply', () => new HttpResponse('{"code":1,"data":', { status: 200 })],
];

describe.each(KINDS)('$name', (kind) => {
  it('pages through its records, then reports no more data', async () => {
    const { notifier } = make(kind, kind.paging.index);
    const counts: number[] = [];
    await notifier.onRefresh();
    counts.push(notifier.items.length);
    expect(notifier.hasMore).toBe(true);
    await notifier.onLoading();
    counts.push(notifier.items.length);
    await notifier.onLoading();
    counts.push(notifier.items.length);
    expect(counts).toEqual(kind.paging.counts);
    expect(notifier.hasMore).toBe(false);
    expect(notifier.refreshController.footerStatus).toBe('noMore');
    expect(queries(kind)).toEqual(kind.paging.queries);
  });

  it.each<[string, string | null, string | null]>([
    ['a missing text is left out', null, null],
    ['an empty text is sent', '', ''],
    ['a text is sent', '网关', '网关'],
  ])('%s', async (_, searchText, sent) => {
    const { notifier } = make(kind, 0, searchText);
    await notifier.onRefresh();
    expect(texts(kind)).toEqual([sent]);
    // Looks for the parameter name in the raw query, so that an empty text counts as sent and a
    // null one does not.
    expect(queries(kind)[0]?.includes(`${kind.param}=`)).toBe(searchText !== null);
  });

  it('a load-more repeats the text of its first page; a new text waits for the next first page', async () => {
    const { notifier, pageData } = make(kind, 0, '网关');
    await notifier.onRefresh();
    // Changed after the first page: the load-more still sends the old text, and the refresh after
    // it is the first request to carry the new one.
    pageData.searchText = '边缘';
    await notifier.onLoading();
    await notifier.onRefresh();
    expect(texts(kind)).toEqual(['网关', '网关', '边缘']);
  });

  it.each(failures)(
    '%s ends the pull failed and keeps what was shown; a later pull works',
    async (_, failure) => {
      const { notifier } = make(kind, 0);
      await notifier.onRefresh();
      reply = failure;
      // Puts the header in its running state, as during a pull, so the failed status expected
      // below is the end of that run.
      notifier.refreshController.setHeaderStatus('refreshing');
      const failed = await notifier.onRefresh();
      expect(failed?.isSuccess).toBe(false);
      expect(failed?.message).toBe('');
      expect(notifier.refreshController.headerStatus).toBe('failed');
      expect(notifier.items.length).toBe(10);
      // The failure is still in force here, so the load-more path is checked too: it marks the
      // footer where the pull marked the header.
      await notifier.onLoading();
      expect(notifier.refreshController.footerStatus).toBe('failed');
      reply = null;
      await notifier.onRefresh();
      // Ten and not twenty: a successful first page replaces the shown items instead of adding to
      // them.
      expect(notifier.items.length).toBe(10);
      expect(notifier.hasMore).toBe(true);
    },
  );

  it.each(failures)('after %s to a search, the next page continues the shown query', async (_, failure) => {
    const { notifier, pageData } = make(kind, 0);
    await notifier.onRefresh();
    pageData.searchText = '车间';
    reply = failure;
    await notifier.onRefresh();
    reply = null;
    await notifier.onLoading();
    expect(notifier.items.length).toBe(20);
    const more = new URLSearchParams(queries(kind).at(-1));
    // The failed search moved neither the page nor the text. The first page was asked without a
    // text, so page 2 goes out without one as well, although the page argument now holds the new
    // text.
    expect([more.get('pageNum'), more.get(kind.param)]).toEqual(['2', null]);
  });

  it('a refusal leaves the items and ends paging', async () => {
    const { notifier } = make(kind, 0);
    await notifier.onRefresh();
    // A well-formed reply with code 0, unlike the broken replies above: the gateway did answer,
    // and that answer ends paging.
    reply = () => HttpResponse.json({ code: 0, message: '服务繁忙' });
    const outcome = await notifier.onLoading();
    expect(outcome?.isSuccess).toBe(false);
    expect(notifier.items.length).toBe(10);
    expect(notifier.hasMore).toBe(false);
    expect(notifier.refreshController.footerStatus).toBe('failed');
  });
});

describe('ProductServicesWidgetNotifier groups', () => {
  // Takes the kind by its position, so the services entry has to stay first in the table.
  const [services] = KINDS as [Kind];
  it.each<[string, number, string | null, boolean]>([
    ['边缘端产品 lists productShop', 0, 'shop0', true],
    ['平台服务 lists service', 1, 'service0', true],
    ['技术工具 lists techTools', 2, 'tool0', true],
    ['another name lists nothing and has no more', 3, null, false],
  ])('%s', async (_, index, first, more) => {
    const { notifier } = make(services, index);
    const outcome = await notifier.onRefresh();
    expect(outcome?.isSuccess).toBe(true);
    // An empty list gives undefined here, which becomes null to match the row of the tab without a
    // group.
    expect(notifier.items[0]?.id ?? null).toBe(first);
    expect(notifier.items.length).toBe(first ? 10 : 0);
    expect(notifier.hasMore).toBe(more);
    expect(notifier.refreshController.footerStatus).toBe(more ? 'idle' : 'noMore');
    // The whole reply is kept whichever tab asked, so the techTools total can be read on every
    // row, even where no items are listed.
    expect((notifier as ProductServicesWidgetNotifier).productListResponse?.data?.techTools?.total).toBe(23);
  });
});

describe('ProductSolutionsWidgetNotifier totals', () => {
  const [, solutions] = KINDS as [Kind, Kind];
  it('a missing total ends paging after the first page', async () => {
    reply = solutionsReply(null);
    const { notifier } = make(solutions, 0);
    await notifier.onRefresh();
    expect(notifier.items.length).toBe(10);
    expect(notifier.hasMore).toBe(false);
    expect(notifier.refreshController.footerStatus).toBe('noMore');
  });

  it.each<[string, 'refresh' | 'load']>([
    ['as the first page', 'refresh'],
    ['as a further page', 'load'],
  ])('code 1 without data %s advances the page, adds nothing and ends paging', async (_, step) => {
    const { notifier } = make(solutions, 0);
    // A further page needs a first one before it; the refresh case starts from an untouched
    // notifier with no items.
    if (step === 'load') await notifier.onRefresh();
    reply = () => HttpResponse.json({ code: 1, message: '成功' });
    const before = notifier.page;
    const shown = notifier.items.length;
    if (step === 'load') await notifier.onLoading();
    else await notifier.onRefresh();
    // A success without data still counts as a page: a refresh ends at 2, and a load-more goes one
    // beyond where it stood.
    expect(notifier.page).toBe(step === 'load' ? before + 1 : 2);
    expect(notifier.items.length).toBe(shown);
    expect(notifier.hasMore).toBe(false);
    reply = null;
    await notifier.onLoading();
    // Loading works although `hasMore` is false. `page` is read after that load has moved it on,
    // so the number asked is one less: in the refresh case it goes from 2 to 3 and the query says
    // 2.
    expect(queries(solutions).at(-1)).toBe(`id=1&pageNum=${notifier.page - 1}&pageSize=10`);
  });
});
