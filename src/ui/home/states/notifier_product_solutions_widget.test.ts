/*
 * Checks how the solutions tab pages through its list against a faked gateway. A test builds a
 * notifier through `make`, drives it with `onRefresh` and `onLoading`, then compares the item
 * count, the paging flags and the exact query strings captured. The answer comes from the shared
 * variable `reply`, which a test may swap between two calls and which is put back after each test.
 */
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { HomeSolutionTypeModel } from '../../../network/models/qnnubicore/model_home_solution_type';
import { ProductSolutionsPageData } from '../../../router/page_data/model_product_solutions_page_data';
import { captureRestCalls } from '../../../test_support/msw_capture';
import { ProductSolutionsWidgetNotifier } from './notifier_product_solutions_widget';

const LIST = '/gateway/iot-portal/app/product/solutionList';
const TYPES = [
  { id: '1', typeName: '智能制造' },
  { id: '4', typeName: null },
].map((type) => HomeSolutionTypeModel.fromJson(new Map(Object.entries(type)) as never));

const solutions = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, businessName: `方案${from + i}` }));

/** Pages of `total` solutions (all of them when it is missing). */
const pageReply =
  (total: number | null, all = 25) =>
  (query: URLSearchParams) => {
    // Page numbers start at 1 and a page holds 10. With 25 solutions, page 3 starts at 20 and gets
    // min(10, 5) = 5 rows; page 4 would start at 30, where the outer `Math.max` turns -5 into an
    // empty list.
    const start = (Number(query.get('pageNum')) - 1) * 10;
    return HttpResponse.json({
      code: 1,
      message: '成功',
      data: { total, list: solutions(start, Math.max(Math.min(10, all - start), 0)) },
    });
  };

let reply: (query: URLSearchParams) => Response = pageReply(25);
const capture = captureRestCalls('token-1', () => {
  // Relies on the request being recorded before this callback runs, so the last entry seen is the
  // one being answered. `reply` is looked up on each call, so a swap takes effect from the next
  // request.
  const request = capture.seen.at(-1);
  return reply(new URLSearchParams(request?.query ?? ''));
});
const queries = () => capture.seen.filter((request) => request.path === LIST).map((request) => request.query);

let notifier: ProductSolutionsWidgetNotifier | undefined;
afterEach(() => {
  notifier?.dispose();
  reply = pageReply(25);
});

function make(index: number, searchText: string | null = null) {
  const pageData = new ProductSolutionsPageData(TYPES, index);
  pageData.searchText = searchText;
  notifier = new ProductSolutionsWidgetNotifier(pageData, index);
  return { notifier, pageData };
}

describe('ProductSolutionsWidgetNotifier', () => {
  it('a total of 25 loads 10, 10 and 5 of its own type, then no more data', async () => {
    const { notifier } = make(1);
    const counts: number[] = [];
    await notifier.onRefresh();
    counts.push(notifier.items.length);
    await notifier.onLoading();
    counts.push(notifier.items.length);
    await notifier.onLoading();
    counts.push(notifier.items.length);
    expect(counts).toEqual([10, 20, 25]);
    expect(notifier.hasMore).toBe(false);
    expect(notifier.refreshController.footerStatus).toBe('noMore');
    expect(queries()).toEqual([
      'id=4&pageNum=1&pageSize=10',
      'id=4&pageNum=2&pageSize=10',
      'id=4&pageNum=3&pageSize=10',
    ]);
  });

  // The first page is still full, 10 of 25 rows, so only the null total can be what ends paging
  // here.
  it('a missing total ends paging after the first page', async () => {
    reply = pageReply(null);
    const { notifier } = make(0);
    await notifier.onRefresh();
    expect(notifier.items.length).toBe(10);
    expect(notifier.hasMore).toBe(false);
    expect(notifier.refreshController.footerStatus).toBe('noMore');
  });

  it.each<[string, 'refresh' | 'load']>([
    ['as the first page', 'refresh'],
    ['as a further page', 'load'],
  ])('code 1 without data %s advances the page, adds nothing and ends paging', async (_, step) => {
    const { notifier } = make(0);
    // The further-page case needs a normal first page before the reply is swapped, so that it
    // starts with 10 items shown.
    if (step === 'load') await notifier.onRefresh();
    reply = () => HttpResponse.json({ code: 1, message: '成功' });
    const before = notifier.page;
    const shown = notifier.items.length;
    if (step === 'load') await notifier.onLoading();
    else await notifier.onRefresh();
    // `page` stands one ahead of the last page answered: 2 after a first page, and 3 after the
    // load that follows it. The final check uses the same rule by expecting `page - 1` in the last
    // query.
    expect(notifier.page).toBe(step === 'load' ? before + 1 : 2);
    expect(notifier.items.length).toBe(shown);
    expect(notifier.hasMore).toBe(false);
    reply = pageReply(25);
    await notifier.onLoading();
    expect(queries().at(-1)).toBe(`id=1&pageNum=${notifier.page - 1}&pageSize=10`);
  });

  it.each<[string, string | null, string]>([
    ['a missing name is left out', null, 'id=1&pageNum=1&pageSize=10'],
    ['an empty name is sent', '', 'id=1&name=&pageNum=1&pageSize=10'],
  ])('%s', async (_, searchText, query) => {
    const { notifier } = make(0, searchText);
    await notifier.onRefresh();
    expect(queries()).toEqual([query]);
  });

  // The search text is changed between the first page and the load-more, and the second query must
  // still carry the old name. Otherwise one list would mix the results of two searches.
  it('a load-more repeats the name of its first page; a new text waits for the next first page', async () => {
    const { notifier, pageData } = make(0, '车间');
    await notifier.onRefresh();
    pageData.searchText = '能源';
    await notifier.onLoading();
    await notifier.onRefresh();
    expect(queries().map((query) => new URLSearchParams(query).get('name'))).toEqual([
      '车间',
      '车间',
      '能源',
    ]);
  });
});
