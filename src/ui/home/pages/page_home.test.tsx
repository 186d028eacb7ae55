/*
 * Checks the home page's taps and its reaction to a restored network, using fixture replies that
 * single tests can override. Each test begins after the news and nine group cells have appeared.
 * Tap tests replace one router operation with a spy and compare the data handed over, mostly by
 * identity with what the notifier holds, so a copied list would fail. The event tests count
 * requests for the groups, before and after firing on the event bus.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataEvent, eventBus } from '../../../lm/core/event/event_bus';
import { EventNames } from '../../../lm/core/event/event_names';
import { LMPageHost } from '../../../lm/views/base/widget_page_host';
import { FakeSecureStore } from '../../../platform/secure_store/secure_store_fake';
import { installSecureStore } from '../../../platform/secure_store/secure_store_holder';
import { ApplicationDetailPageData } from '../../../router/page_data/model_application_detail_page_data';
import type { NewsDetailPageData } from '../../../router/page_data/model_news_detail_page_data';
import type { ProductServicesPageData } from '../../../router/page_data/model_product_services_page_data';
import type { ProductSolutionDetailPageData } from '../../../router/page_data/model_product_solution_detail_page_data';
import type { ProductSolutionsPageData } from '../../../router/page_data/model_product_solutions_page_data';
import { QNNubiCoreRouter } from '../../../router/qnnubicore_router';
import { captureRestCalls } from '../../../test_support/msw_capture';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';
import { type _HomePageState, HomePage } from './page_home';

installSecureStore(new FakeSecureStore());

const FIXTURES = join(import.meta.dirname, '../../../../dev/gateway/fixtures');
/**
 * Reads and parses the file at each call, so a test may change the returned object without
 * affecting later replies.
 */
const fixture = (path: string) => JSON.parse(readFileSync(`${FIXTURES}${path}.json`, 'utf8'));
const P = '/gateway/iot-portal';
const GROUPS = `${P}/app/product/productShopTypeList`;
/**
 * Overrides by path, looked up at each request: a test can add or delete one while the page is
 * mounted. They are cleared after each test.
 */
const replies = new Map<string, () => Response>();
/**
 * Order matters: an override wins over the fixed news list, which wins over a fixture file. A path
 * with none of these gets a successful reply with null data.
 */
const capture = captureRestCalls('', (path) => {
  const reply = replies.get(path);
  if (reply) return reply();
  if (path === `${P}/app/product/productNewsList`)
    return HttpResponse.json({
      code: 1,
      message: '成功',
      data: {
        total: 2,
        list: [
          { id: 1001, title: '资讯一', from: '' },
          { id: 1002, title: '资讯二', from: '新华社' },
        ],
      },
    });
  try {
    return HttpResponse.json(fixture(path));
  } catch {
    return HttpResponse.json({ code: 1, message: '成功', data: null });
  }
});

let harness: NavigatorHarness;
let page: HomePage;
let state: _HomePageState;
beforeEach(async () => {
  page = new HomePage();
  // The original method, bound before it is mocked, so that the mock can create the real state and
  // keep hold of it.
  const createState = page.getState.bind(page);
  vi.spyOn(page, 'getState').mockImplementation(() => {
    state = createState();
    return state;
  });
  harness = mountNavigator(() => <LMPageHost page={page} />);
  await harness.run(16);
  // News and groups arrive by separate requests, so both are awaited; a tap test would otherwise
  // find no element.
  await waitFor(() => expect(screen.getAllByText('资讯一')).toHaveLength(1));
  await waitFor(() => expect(document.querySelectorAll('[data-home-group]')).toHaveLength(9));
});
afterEach(() => {
  harness.unmount();
  replies.clear();
  vi.restoreAllMocks();
});

const tap = (element: Element | null) => {
  if (!element) throw new Error('nothing to tap');
  act(() => fireEvent.click(element));
};
/**
 * Replaces one router operation by name with a spy that reports success without navigating. The
 * cast is needed because the name is known only as some key of the router, which is too loose for
 * spyOn's typing.
 */
const opened = (name: keyof typeof QNNubiCoreRouter) =>
  vi
    .spyOn(QNNubiCoreRouter as unknown as Record<string, (...args: unknown[]) => Promise<boolean>>, name)
    .mockResolvedValue(true);

describe('HomePage taps', () => {
  it('a group opens its detail with the tile alone', () => {
    const show = opened('showApplicationDetailPage');
    tap(document.querySelector('[data-home-group="生产管理"]'));
    const [data] = show.mock.calls[0] as [ApplicationDetailPageData];
    expect(data).toBeInstanceOf(ApplicationDetailPageData);
    // The tile for '生产管理' is the second application, and the very object from the notifier's list
    // is expected.
    expect(data.homeApplicationModel).toBe(state._homePageNotifier.homeApplications[1]);
    // A home tile travels alone: index and list stay null, the reverse of opening from a list,
    // where the tile is null.
    expect([data.index, data.list]).toEqual([null, null]);
  });

  it('the store cell opens the store', () => {
    const show = opened('showApplicationStorePage');
    tap(document.querySelector('[data-home-group="应用商店"]'));
    // Expects a call without any argument.
    expect(show).toHaveBeenCalledWith();
  });

  it("a carousel solution hands the block's own list and its index", async () => {
    const show = opened('showProductSolutionDetailPage');
    // The carousel depends on a reply that the common setup does not wait for.
    await waitFor(() => expect(document.querySelector('[data-carousel-item]')).not.toBeNull());
    tap(document.querySelector('[data-carousel-item="产业园区数字化服务方案"]'));
    const [data] = show.mock.calls[0] as [ProductSolutionDetailPageData];
    expect(data.list).toBe(state._homePageNotifier.homeSolutionsResponse?.data?.solutionList);
    // Position 1 in the block's list, and marked as a solution, not a case.
    expect([data.index, data.isCase]).toEqual([1, false]);
  });

  it('a solution-type card hands the whole type list and its index', () => {
    const show = opened('showProductSolutionsPage');
    tap(document.querySelector('[data-solution-type="平台服务"]'));
    const [data] = show.mock.calls[0] as [ProductSolutionsPageData];
    expect(data.solutionTypes).toBe(state._homePageNotifier.homeSolutionsResponse?.data?.typeCount);
    expect(data.index).toBe(2);
  });

  it('a product-service card hands every type name, a nameless one as empty text, and its index', async () => {
    const services = fixture(`${P}/app/product/productServiceTypeList`);
    // Takes the name from the second of the three services, so that a gap lies before the card
    // tapped later.
    services.data[1].typeName = null;
    replies.set(`${P}/app/product/productServiceTypeList`, () => HttpResponse.json(services));
    // The page has already loaded the untouched fixture, so the override shows only after a
    // refresh.
    await act(async () => state._onRefresh());
    await waitFor(() => expect(document.querySelector('[data-product-service=""]')).not.toBeNull());
    const show = opened('showProductServicesPage');
    tap(document.querySelector('[data-product-service=""]'));
    // The card without a name is shown but opens nothing.
    expect(show).not.toHaveBeenCalled();
    tap(document.querySelector('[data-product-service="技术工具"]'));
    const [data] = show.mock.calls[0] as [ProductServicesPageData];
    // The gap stays in the names as empty text. Dropping it would shift '技术工具' from index 2 to 1,
    // and the index would no longer match the list.
    expect([data.tabNames, data.index, data.searchText]).toEqual([['边缘端产品', '', '技术工具'], 2, null]);
  });

  it("a news card hands the list's own article", () => {
    const show = opened('showNewsDetailPage');
    tap(screen.getByText('资讯二').closest('button'));
    const [data] = show.mock.calls[0] as [NewsDetailPageData];
    // Entry 1 of the notifier's list is the second article, by identity.
    expect(data.newsModel).toBe(state._homePageNotifier.newsList[1]);
  });

  it.each<[string, keyof typeof QNNubiCoreRouter]>([
    // The search box is named by its role and the hint it shows.
    ['搜索：能源', 'showGlobalSearchPage'],
    ['扫一扫', 'showQRCodeScanPage'],
    ['减排随手算', 'showCO2ReportsPage'],
  ])('"%s" opens its page', (name, operation) => {
    const show = opened(operation);
    tap(screen.getByRole('button', { name }));
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('shows the source of a news item only when it has one', () => {
    const times = [...document.querySelectorAll('[data-news-time]')].map((line) => line.textContent ?? '');
    // Without a source the time is still followed by a space, and nothing comes after it.
    expect(times[0]).toMatch(/^\S+ $/);
    expect(times[1]).toMatch(/^\S+ 来源：新华社$/);
  });
});

describe('HomePage events', () => {
  // Two halves: with groups on screen the event must send nothing; once an empty reply has removed
  // them, the same event must load them again.
  it('"NetworkReConnected" refreshes only while no group is shown', async () => {
    const groups = () => capture.seen.filter((request) => request.path === GROUPS).length;
    const before = groups();
    await act(async () => eventBus.fire(new DataEvent(EventNames.NetworkReConnected)));
    // Gives a wrongly started refresh time to send its request before the count is compared.
    await harness.run(600);
    expect(groups()).toBe(before);

    replies.set(GROUPS, () => HttpResponse.json({ code: 1, message: '成功', data: [] }));
    await act(async () => state._onRefresh());
    // An empty group list still leaves one cell, so one and not zero marks the empty state.
    await waitFor(() => expect(document.querySelectorAll('[data-home-group]')).toHaveLength(1));
    // Removed before the event, so that the refresh it starts gets the fixture again and can bring
    // back nine cells.
    replies.delete(GROUPS);
    // Counted after the manual refresh, which sent a request of its own; the event may then add
    // exactly one.
    const emptied = groups();
    await act(async () => eventBus.fire(new DataEvent(EventNames.NetworkReConnected)));
    await harness.run(600);
    await waitFor(() => expect(document.querySelectorAll('[data-home-group]')).toHaveLength(9));
    expect(groups()).toBe(emptied + 1);
  });
});
