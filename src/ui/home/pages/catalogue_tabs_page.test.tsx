/*
 * Runs one suite of tests against both catalogue tabs pages, then one test for each page of what
 * follows a favourite changed elsewhere. `KINDS` holds each page's selectors, events and expected
 * values, so the shared test bodies name neither page. `open` mounts a page and waits for the
 * shown tab's items; the tests then act through the DOM or the event bus and compare the requests
 * in `capture.seen` with the cards, the search box and the page argument. The request counts need
 * `capture.seen` to start empty in each test.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LMBaseWidget } from '../../../lm/core/base/lm_base_widget';
import { DataEvent, eventBus } from '../../../lm/core/event/event_bus';
import { EventNames } from '../../../lm/core/event/event_names';
import { LMPageHost } from '../../../lm/views/base/widget_page_host';
import { WeChatShareService } from '../../../lm/views/wechat/wechat_share_service';
import { HomeSolutionTypeModel } from '../../../network/models/qnnubicore/model_home_solution_type';
import type { ApplicationDetailPageData } from '../../../router/page_data/model_application_detail_page_data';
import {
  ProductServicesPageData,
  RefreshProductServicesData,
} from '../../../router/page_data/model_product_services_page_data';
import type { ProductSolutionDetailPageData } from '../../../router/page_data/model_product_solution_detail_page_data';
import {
  ProductSolutionsPageData,
  RefreshProductSolutionsData,
} from '../../../router/page_data/model_product_solutions_page_data';
import { QNNubiCoreRouter } from '../../../router/qnnubicore_router';
import { captureRestCalls } from '../../../test_support/msw_capture';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';
import { ProductServicesPage } from './page_product_services';
import { ProductSolutionsPage } from './page_product_solutions';

const SERVICES = '/gateway/iot-portal/product/getPlatformProductList';
const SOLUTIONS = '/gateway/iot-portal/app/product/solutionList';
/**
 * The second type has a null name, which covers the unnamed tab; its id 7 comes back in the last
 * tab's expected query.
 */
const TYPES = [
  { id: '1', typeName: '智能制造' },
  { id: '7', typeName: null },
].map((type) => HomeSolutionTypeModel.fromJson(new Map(Object.entries(type)) as never));

/**
 * The ids have a hyphen and the titles don't: `group('shop')` gives id `shop-1` and title `shop1`.
 * Cards are checked by id and shares by title. `total` is larger than the list, so an expected
 * count of 10 comes from the items and not from the total.
 */
const group = (prefix: string) => ({
  total: 12,
  list: Array.from({ length: 10 }, (_, i) => ({
    id: `${prefix}-${i}`,
    title: `${prefix}${i}`,
    desc: '说明',
  })),
});
/**
 * A path other than `SERVICES` gets the solutions reply. The services reply carries all three
 * groups whichever tab asks, so a first card `tool-0` proves that the last tab took its own group.
 * The solution ids run from 1 to 6, one above the card's index.
 */
const capture = captureRestCalls('', (path) =>
  HttpResponse.json({
    code: 1,
    message: '成功',
    data:
      path === SERVICES
        ? { productShop: group('shop'), service: group('service'), techTools: group('tool') }
        : {
            total: 6,
            list: Array.from({ length: 6 }, (_, i) => ({
              id: i + 1,
              businessName: `方案${i + 1}`,
              collectNum: 3,
            })),
          },
  }),
);

/** What the two catalogue tabs pages differ in, as a test sees them. */
interface Kind {
  name: string;
  path: string;
  /** The query parameter that carries the search text. */
  param: 'title' | 'name';
  labels: string[];
  /** A page on the tab `index`, with its shared argument. */
  make: (index: number) => { page: LMBaseWidget; pageData: { searchText: string | null } };
  /**
   * Builds the event that hands a search text to the tab `index`; each page has its own event name
   * and data class.
   */
  refreshEvent: (index: number, text: string) => DataEvent;
  /** The items a tab shows, as cards and as rows; what the last tab's first card is; its request. */
  count: number;
  /**
   * Used whole as a selector, and without its brackets as the attribute's name, so it must stay a
   * bare `[attribute]`.
   */
  card: string;
  row: string;
  /** A text that a row shows and a card does not, by its selector. */
  rowText: [string, string] | null;
  /**
   * An attribute name without brackets; its value on the page is the index of the shown tab.
   */
  marker: string;
  lastTab: { firstCard: string; query: string };
  /** The detail page a tap on an item opens, and what it was handed for the fifth card. */
  detail: 'showApplicationDetailPage' | 'showProductSolutionDetailPage';
  detailOfFifth: (data: unknown) => unknown;
  expectedDetailOfFifth: unknown;
  sharedName: (shared: Parameters<typeof WeChatShareService.showShareView>[0]) => string | null | undefined;
  /**
   * The names shared from the card at index 1 and then from the row at index 3, in that order.
   */
  shared: [string, string];
}

/**
 * The order matters: the last `describe` takes the first entry as the services page and the second
 * as the solutions page.
 */
const KINDS: Kind[] = [
  {
    name: 'ProductServicesPage',
    path: SERVICES,
    param: 'title',
    labels: ['边缘端产品', '平台服务', '技术工具'],
    // The test gets the same argument object as the page, so it can read the `searchText` that
    // ends up there.
    make: (index) => {
      const pageData = new ProductServicesPageData(['边缘端产品', '平台服务', '技术工具'], index);
      return { page: new ProductServicesPage(pageData), pageData };
    },
    refreshEvent: (index, text) =>
      new DataEvent(EventNames.RefreshProductServices, new RefreshProductServicesData(index, text)),
    count: 10,
    card: '[data-application-card]',
    row: '[data-application-row]',
    rowText: ['[data-application-description]', '说明'],
    marker: 'data-product-services-tab',
    lastTab: { firstCard: 'tool-0', query: 'pageNum=1&pageSize=10' },
    detail: 'showApplicationDetailPage',
    // The ids are compared in order, so the page must hand over the ten records as the tab lists
    // them.
    detailOfFifth: (data) => {
      const { index, list } = data as ApplicationDetailPageData;
      return [index, list?.map((app) => app.id)];
    },
    expectedDetailOfFifth: [4, Array.from({ length: 10 }, (_, i) => `shop-${i}`)],
    sharedName: (shared) => shared.application?.title,
    shared: ['shop1', 'shop3'],
  },
  {
    name: 'ProductSolutionsPage',
    path: SOLUTIONS,
    param: 'name',
    // A type without a name has an empty label; its list still loads by the type's id.
    labels: ['智能制造', ''],
    make: (index) => {
      const pageData = new ProductSolutionsPageData(TYPES, index);
      return { page: new ProductSolutionsPage(pageData), pageData };
    },
    refreshEvent: (index, text) =>
      new DataEvent(EventNames.RefreshProductSolutions, new RefreshProductSolutionsData(index, text)),
    count: 6,
    card: '[data-solution-card]',
    row: '[data-solution-row]',
    rowText: null,
    marker: 'data-product-solutions-tab',
    lastTab: { firstCard: '1', query: 'id=7&pageNum=1&pageSize=10' },
    detail: 'showProductSolutionDetailPage',
    detailOfFifth: (data) => {
      const { index, isCase, list } = data as ProductSolutionDetailPageData;
      return [index, isCase, list.length];
    },
    expectedDetailOfFifth: [4, false, 6],
    sharedName: (shared) => shared.productSolution?.businessName,
    shared: ['方案2', '方案4'],
  },
];

let harness: NavigatorHarness | undefined;
// The helpers search the whole document, so a page left mounted would add its cards to the next
// test's counts.
afterEach(() => {
  harness?.unmount();
  vi.restoreAllMocks();
});

/**
 * Waiting for the full count (10 or 6) lets a test pick cards by index at once, and means the
 * opening request has been answered.
 */
async function open(kind: Kind, index: number) {
  const { page, pageData } = kind.make(index);
  harness = mountNavigator(() => <LMPageHost page={page} />);
  await harness.run(16);
  await waitFor(() => expect(document.querySelectorAll(kind.card)).toHaveLength(kind.count));
  return pageData;
}

const queries = (kind: Kind) =>
  capture.seen.filter((request) => request.path === kind.path).map((request) => request.query);
/**
 * `get` returns null for an absent parameter and an empty string for `title=`. The tests rely on
 * this to tell the opening load from a search for nothing.
 */
const texts = (kind: Kind) => queries(kind).map((query) => new URLSearchParams(query).get(kind.param));
const shownTab = (kind: Kind) => document.querySelector(`[${kind.marker}]`)?.getAttribute(kind.marker);
const box = () => document.querySelector('input[aria-label="搜索"]') as HTMLInputElement;
/**
 * Changes the box without submitting, so a test can leave text in it that no search has sent.
 */
const type = (text: string) => act(() => fireEvent.change(box(), { target: { value: text } }));
const submit = () => act(() => fireEvent.submit(box().form as HTMLFormElement));
/**
 * A missing element isn't skipped: `fireEvent` throws on undefined, so a wrong selector or index
 * fails the test here.
 */
const tap = (element: Element | null | undefined) => act(() => fireEvent.click(element as Element));
const settle = () => act(() => harness?.run(100));
const last = (kind: Kind) => kind.labels.length - 1;

describe.each(KINDS)('$name', (kind) => {
  it('opens on the tab of the page argument, which alone loads', async () => {
    await open(kind, last(kind));
    expect(shownTab(kind)).toBe(String(last(kind)));
    // `slice(1, -1)` cuts the brackets, so `[data-solution-card]` becomes the attribute name; its
    // value is the record's id.
    expect(document.querySelector(kind.card)?.getAttribute(kind.card.slice(1, -1))).toBe(
      kind.lastTab.firstCard,
    );
    // Comparing the whole list shows that one request went out and that it carried no search text.
    expect(queries(kind)).toEqual([kind.lastTab.query]);
    expect(document.querySelectorAll(`[${kind.marker}]`)).toHaveLength(1);
    expect([...document.querySelectorAll('.adm-tabs-tab')].map((tab) => tab.textContent)).toEqual(
      kind.labels,
    );
  });

  it('a search reloads the shown tab with the text; the tab chosen next loads with the same text', async () => {
    const pageData = await open(kind, 0);
    type('网关');
    submit();
    await settle();
    await waitFor(() => expect(texts(kind)).toEqual([null, '网关']));
    expect(pageData.searchText).toBe('网关');
    tap(document.querySelectorAll('.adm-tabs-tab')[last(kind)]);
    await settle();
    await waitFor(() => expect(texts(kind)).toEqual([null, '网关', '网关']));
    expect(shownTab(kind)).toBe(String(last(kind)));
  });

  it('an event for another tab copies its text and sends nothing', async () => {
    const pageData = await open(kind, 0);
    // Tab 0 is shown while the event names the last tab, so the text must reach the page argument
    // without a load.
    act(() => eventBus.fire(kind.refreshEvent(last(kind), '边缘')));
    await settle();
    expect(pageData.searchText).toBe('边缘');
    expect(queries(kind)).toHaveLength(1);
  });

  it('an empty submit sends the empty text; a clear too, and keeps its icon until the next edit', async () => {
    const pageData = await open(kind, 0);
    submit();
    await waitFor(() => expect(texts(kind)).toEqual([null, '']));
    // The trailing `&` shows that the parameter is sent with no value and that another parameter
    // follows it.
    expect(queries(kind)[1]).toContain(`${kind.param}=&`);
    type('网关');
    submit();
    await waitFor(() => expect(texts(kind)).toHaveLength(3));
    await settle();
    tap(document.querySelector('[data-search-clear]'));
    await waitFor(() => expect(texts(kind)).toEqual([null, '', '网关', '']));
    expect(queries(kind)[3]).toContain(`${kind.param}=&`);
    expect(pageData.searchText).toBe('');
    expect(box().value).toBe('');
    // The box is empty by now, yet the icon is still drawn, so it can't depend on the box's
    // current value alone.
    expect(document.querySelector('[data-search-clear]')).not.toBeNull();
  });

  it('grid to rows keeps the loaded items and asks for nothing; shares from a card and a row', async () => {
    const share = vi.spyOn(WeChatShareService, 'showShareView').mockResolvedValue(true);
    await open(kind, 0);
    // Index 1 here and index 3 among the rows are different records, so the two share calls can be
    // told apart.
    tap(document.querySelectorAll(`${kind.card} [data-share]`)[1]);
    tap(document.querySelector('[data-display-switch]'));
    await settle();
    expect(document.querySelectorAll(kind.row)).toHaveLength(kind.count);
    if (kind.rowText) expect(document.querySelector(kind.rowText[0])?.textContent).toBe(kind.rowText[1]);
    tap(document.querySelectorAll(`${kind.row} [data-share]`)[3]);
    expect(share.mock.calls.map(([shared]) => kind.sharedName(shared))).toEqual(kind.shared);
    // The one request is the opening load; the switch to rows must draw from the items already
    // held.
    expect(queries(kind)).toHaveLength(1);
  });

  it("a tap on the fifth card opens the detail page at 4 on the tab's own list", async () => {
    const show = vi.spyOn(QNNubiCoreRouter, kind.detail).mockResolvedValue(true);
    await open(kind, 0);
    tap(document.querySelectorAll(kind.card)[4]);
    expect(kind.detailOfFifth(show.mock.calls[0]?.[0])).toEqual(kind.expectedDetailOfFifth);
  });
});

describe('after a favourite changed on a detail page', () => {
  const [services, solutions] = KINDS as [Kind, Kind];

  it('the services page reloads the shown tab with the unsubmitted text in the box', async () => {
    await open(services, 0);
    type('未提交');
    // The id matches none of the served items, so the reload can't depend on finding the record in
    // the list.
    act(() => eventBus.fire(new DataEvent(EventNames.ProductCollectStatedChanged, '1712000000000000001')));
    await waitFor(() => expect(texts(services)).toEqual([null, '未提交']));
  });

  it('the solutions page shows it in the cards without a reload', async () => {
    // The stub keeps the catalogue page in place and records the page data, through which the test
    // then plays the detail page's part.
    const show = vi.spyOn(QNNubiCoreRouter, 'showProductSolutionDetailPage').mockResolvedValue(true);
    await open(solutions, 0);
    tap(document.querySelectorAll(solutions.card)[4]);
    const [data] = show.mock.calls[0] as [ProductSolutionDetailPageData];
    const solution = data.getCurrentProductSolution();
    // The page data leads to the same record object that the card draws from, so the heart and the
    // count, 4 after the served 3, are already in the list before the event comes.
    solution.collect = true;
    solution.collectNum = 4;
    // '5' is the id of the card at index 4. The event carries no new count; it makes the page draw
    // the changed record.
    act(() => eventBus.fire(new DataEvent(EventNames.ProductSolutionCollectStatedChanged, '5')));
    await waitFor(() =>
      expect(document.querySelectorAll('[data-solution-card] [data-favourite]')[4]?.textContent).toBe('4'),
    );
    expect(document.querySelectorAll('[data-solution-card] [data-favourite="on"]')).toHaveLength(1);
    expect(queries(solutions)).toHaveLength(1);
  });
});
