/*
 * These tests mount the product services page on a chosen tab and follow the list requests it
 * sends. The main evidence is the sequence of title parameters across those requests, which shows
 * when a tab loaded and with which search text. Searches, tab changes, events and clears are
 * driven through the real inputs and the event bus. The page data object given to the page is
 * returned to the test, which reads the search text back from it.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LMPageHost } from '../../../lm/base/widget_page_host';
import { DataEvent, eventBus } from '../../../lm/event/event_bus';
import { EventNames } from '../../../lm/event/event_names';
import type { ApplicationDetailPageData } from '../../../router/page_data/model_application_detail_page_data';
import {
  ProductServicesPageData,
  RefreshProductServicesData,
} from '../../../router/page_data/model_product_services_page_data';
import { QNNubiCoreRouter } from '../../../router/qnnubicore_router';
import { captureRestCalls } from '../../../test_support/msw_capture';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';
import { ProductServicesPage } from './page_product_services';

const LIST = '/gateway/iot-portal/product/getPlatformProductList';
/**
 * The order matches the groups in the reply: index 0 shows productShop, 1 service and 2 techTools.
 */
const TABS = ['边缘端产品', '平台服务', '技术工具'];
/**
 * Ten items out of a total of 12, with the prefix in each id, so the first card's id tells which
 * group a tab is showing.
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
 * The same reply serves each request, search text or not, so the tests tell requests apart by
 * their query and not by the items shown.
 */
const capture = captureRestCalls('', () =>
  HttpResponse.json({
    code: 1,
    message: '成功',
    data: { productShop: group('shop'), service: group('service'), techTools: group('tool') },
  }),
);
/**
 * Null means the request had no title parameter, while '' means it was sent empty. The clear test
 * depends on that difference. Requests to other paths are left out.
 */
const titles = () =>
  capture.seen
    .filter((request) => request.path === LIST)
    .map((request) => new URLSearchParams(request.query).get('title'));

let harness: NavigatorHarness | undefined;
afterEach(() => {
  harness?.unmount();
  // Puts back the router method that the last test replaces.
  vi.restoreAllMocks();
});

async function open(index: number) {
  const pageData = new ProductServicesPageData(TABS, index);
  harness = mountNavigator(() => <LMPageHost page={new ProductServicesPage(pageData)} />);
  await harness.run(16);
  // Ten cards mean the first load has finished, so each test starts with titles() at [null].
  await waitFor(() => expect(document.querySelectorAll('[data-application-card]')).toHaveLength(10));
  return pageData;
}

/**
 * The attribute's value is the tab's index as text.
 */
const shownTab = () =>
  document.querySelector('[data-product-services-tab]')?.getAttribute('data-product-services-tab');
const box = () => document.querySelector('input[aria-label="搜索"]') as HTMLInputElement;
/**
 * Changes the box without submitting, which lets a test tell typed text from searched text.
 */
const type = (text: string) => act(() => fireEvent.change(box(), { target: { value: text } }));
const submit = () => act(() => fireEvent.submit(box().form as HTMLFormElement));
const settle = () => act(() => harness?.run(100));

describe('ProductServicesPage', () => {
  it('opens on the tab of the page argument, which alone loads', async () => {
    await open(2);
    expect(shownTab()).toBe('2');
    expect(document.querySelector('[data-application-card]')?.getAttribute('data-application-card')).toBe(
      'tool-0',
    );
    // One request without a title, and one tab body in the document: the other two tabs have not
    // loaded.
    expect(titles()).toEqual([null]);
    expect(document.querySelectorAll('[data-product-services-tab]')).toHaveLength(1);
  });

  it('a search reloads the shown tab with the text; the tab chosen next loads with the same text', async () => {
    const pageData = await open(1);
    type('网关');
    submit();
    await settle();
    await waitFor(() => expect(titles()).toEqual([null, '网关']));
    expect(pageData.searchText).toBe('网关');
    act(() => fireEvent.click(document.querySelectorAll('.adm-tabs-tab')[2] as Element));
    await settle();
    // The first null is tab 1 opening, the second entry is the search there, and the third is tab
    // 2 loading for the first time with the text it was given.
    await waitFor(() => expect(titles()).toEqual([null, '网关', '网关']));
    expect(shownTab()).toBe('2');
  });

  it('an event for another tab copies its text and sends nothing', async () => {
    const pageData = await open(0);
    // The event names tab 2 while tab 0 is shown. The text is stored for later, and the sequence
    // stays at the single opening request.
    act(() =>
      eventBus.fire(
        new DataEvent(EventNames.RefreshProductServices, new RefreshProductServicesData(2, '边缘')),
      ),
    );
    await settle();
    expect(pageData.searchText).toBe('边缘');
    expect(titles()).toEqual([null]);
  });

  it('a clear sends the empty title and keeps its icon until the next edit', async () => {
    const pageData = await open(0);
    type('网关');
    submit();
    await waitFor(() => expect(titles()).toHaveLength(2));
    await settle();
    act(() => fireEvent.click(document.querySelector('[data-search-clear]') as Element));
    await waitFor(() => expect(titles()).toEqual([null, '网关', '']));
    // The parameter is present but empty, with another one following it.
    expect(capture.seen.at(-1)?.query).toContain('title=&');
    expect(pageData.searchText).toBe('');
    expect(box().value).toBe('');
    expect(document.querySelector('[data-search-clear]')).not.toBeNull();
  });

  // The text is typed but not submitted, so its arrival in the second request shows that the
  // reload reads the box itself and not the last search.
  it('a favourite changed elsewhere reloads the shown tab with the unsubmitted text in the box', async () => {
    await open(0);
    type('未提交');
    act(() => eventBus.fire(new DataEvent(EventNames.ProductCollectStatedChanged, '1712000000000000001')));
    await waitFor(() => expect(titles()).toEqual([null, '未提交']));
  });

  it('grid to rows keeps the loaded items and asks for nothing', async () => {
    await open(0);
    act(() => fireEvent.click(document.querySelector('[data-display-switch]') as Element));
    await settle();
    expect(document.querySelectorAll('[data-application-row]')).toHaveLength(10);
    expect(document.querySelector('[data-application-description]')?.textContent).toBe('说明');
    // Still only the opening request: the ten rows are drawn from the items the grid had already
    // loaded.
    expect(titles()).toEqual([null]);
  });

  it("a tap on the fifth card opens the detail page at 4 on the tab's own list", async () => {
    // The router method is replaced, so no detail page opens and its argument can be read from the
    // recorded call.
    const show = vi.spyOn(QNNubiCoreRouter, 'showApplicationDetailPage').mockResolvedValue(true);
    await open(0);
    act(() => fireEvent.click(document.querySelectorAll('[data-application-card]')[4] as Element));
    const [data] = show.mock.calls[0] as [ApplicationDetailPageData];
    // The index counts from zero, so the fifth card gives 4, and it refers to the full list of ten
    // that is passed along.
    expect(data.index).toBe(4);
    expect(data.list?.map((app) => app.id)).toEqual(Array.from({ length: 10 }, (_, i) => `shop-${i}`));
  });
});
