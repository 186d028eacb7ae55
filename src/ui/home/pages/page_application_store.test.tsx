/*
 * Mounts the real store page in a navigator harness with its REST calls answered locally, then
 * checks what it sends and opens. Each test starts with three application cards and at least one
 * hot word on screen, so the opening requests are already recorded and count in every expectation.
 * Tests drive the page through DOM events or the event bus, and read the outcome from recorded
 * request bodies, from data attributes, or from the page state caught when the host creates it.
 * Router operations are replaced by spies where a tap would leave the page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataEvent, eventBus } from '../../../lm/core/event/event_bus';
import { EventNames } from '../../../lm/core/event/event_names';
import { LMPageHost } from '../../../lm/views/base/widget_page_host';
import { FakeSecureStore } from '../../../platform/secure_store/secure_store_fake';
import { installSecureStore } from '../../../platform/secure_store/secure_store_holder';
import { ApplicationDetailPageData } from '../../../router/page_data/model_application_detail_page_data';
import { QNNubiCoreRouter } from '../../../router/qnnubicore_router';
import { captureRestCalls } from '../../../test_support/msw_capture';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';
import { type _ApplicationStorePageState, ApplicationStorePage } from './page_application_store';

installSecureStore(new FakeSecureStore());

const FIXTURES = join(import.meta.dirname, '../../../../dev/gateway/fixtures');
const P = '/gateway/iot-portal';
const STORE = `${P}/product/getProductShopList`;
/**
 * The second entry has no id, for the tap that must do nothing. It still takes a position, so the
 * third application has index 2.
 */
const APPS = [
  { id: '1712000000000000001', title: '设备资产管理EAM' },
  { id: null, title: '无编号应用' },
  { id: '1712000000000000003', title: '能耗监测' },
];
/**
 * The store list gets a fixed page; any other path is looked up as a fixture file named after it.
 */
const capture = captureRestCalls('', (path) => {
  if (path === STORE)
    return HttpResponse.json({
      code: 1,
      message: '成功',
      data: { appCount: 3, pageList: { total: 3, list: APPS } },
    });
  try {
    return HttpResponse.json(JSON.parse(readFileSync(`${FIXTURES}${path}.json`, 'utf8')));
  } catch {
    // A missing or unparsable fixture ends here as a successful reply with an empty list, so a
    // request without a fixture does not fail the page.
    return HttpResponse.json({ code: 1, message: '成功', data: [] });
  }
});

let harness: NavigatorHarness;
let state: _ApplicationStorePageState;
beforeEach(async () => {
  const page = new ApplicationStorePage();
  // Bound before the spy replaces the method: calling page.getState inside the mock would call the
  // mock again without end.
  const createState = page.getState.bind(page);
  vi.spyOn(page, 'getState').mockImplementation(() => {
    state = createState();
    return state;
  });
  harness = mountNavigator(() => <LMPageHost page={page} />);
  await harness.run(16);
  // Both waits are needed: cards and hot words come from separate requests, and tests tap either
  // kind at once.
  await waitFor(() => expect(document.querySelectorAll('[data-application-card]')).toHaveLength(3));
  await waitFor(() => expect(document.querySelectorAll('[data-hot-word]').length).toBeGreaterThan(0));
});
afterEach(() => {
  harness.unmount();
  vi.restoreAllMocks();
});

/**
 * Bodies of the store requests alone, in sending order. The opening request is entry 0, so the
 * first request a test causes is entry 1.
 */
const storeBodies = () =>
  capture.seen.filter((request) => request.path === STORE).map((request) => JSON.parse(request.body));
/**
 * Throws on a missing element, so a wrong selector fails at the tap and not later as an
 * unexplained missing call.
 */
const tap = (element: Element | null) => {
  if (!element) throw new Error('nothing to tap');
  act(() => fireEvent.click(element));
};

describe('ApplicationStorePage', () => {
  it('opening sends the four category requests and one first page', () => {
    expect(capture.seen.map((request) => request.path).filter((path) => path !== STORE)).toEqual([
      `${P}/dataDict/business/list`,
      `${P}/dataDict/business/getBusinessTypeList`,
      `${P}/dataDict/query/by-type`,
      `${P}/app/product/chooseHotWord`,
    ]);
    expect(storeBodies().map((body) => body.pageNum)).toEqual([1]);
  });

  it('a tap opens the detail page on the loaded list at its position; an application without id does nothing', () => {
    const show = vi.spyOn(QNNubiCoreRouter, 'showApplicationDetailPage').mockResolvedValue(true);
    const cards = document.querySelectorAll('[data-application-card]');
    tap(cards[1] ?? null);
    expect(show).not.toHaveBeenCalled();
    tap(cards[2] ?? null);
    const [data] = show.mock.calls[0] as [ApplicationDetailPageData];
    expect(data).toBeInstanceOf(ApplicationDetailPageData);
    // Identity, not equality: the detail page must receive the very array the notifier holds.
    expect(data.list).toBe(state._applicationStorePageNotifier.applications);
    // Index 2 shows that the application without id still counts in the position.
    expect([data.index, data.homeApplicationModel]).toEqual([2, null]);
  });

  it('"ProductCollectStatedChanged" reloads the first page without the pull-down header', async () => {
    act(() => eventBus.fire(new DataEvent(EventNames.ProductCollectStatedChanged, '1712000000000000001')));
    // Two entries with pageNum 1 mean a reload from the start; loading further would have given
    // [1, 2].
    await waitFor(() => expect(storeBodies().map((body) => body.pageNum)).toEqual([1, 1]));
    expect(state._applicationStorePageNotifier.gridRefreshController.headerStatus).not.toBe('refreshing');
  });

  it('the clear icon empties the box, reloads with an empty keyword and stays', async () => {
    const box = document.querySelector('input[aria-label="搜索"]') as HTMLInputElement;
    act(() => fireEvent.change(box, { target: { value: '能源' } }));
    await harness.run(1200);
    tap(document.querySelector('[data-search-clear]'));
    await harness.run(50);
    await waitFor(() => expect(storeBodies()).toHaveLength(2));
    // Entry 1 is the first request after opening. Its empty keyword also proves that typing alone
    // sent nothing during the 1200 ms before, or that entry would carry the typed text.
    expect(storeBodies()[1].keyword).toBe('');
    expect(box.value).toBe('');
    expect(document.querySelector('[data-search-clear]')).not.toBeNull();
  });

  it('the filter label turns blue with a hot-word request and grey again after a request without', async () => {
    const filterButton = () =>
      document.querySelector('[data-filter-button]')?.getAttribute('data-filter-button');
    expect(filterButton()).toBe('off');
    await harness.run(1200);
    tap(document.querySelector('[data-hot-word]'));
    await waitFor(() => expect(filterButton()).toBe('on'));
    await harness.run(1200);
    // Taps the first hot word in the document again; the request that follows goes out without a
    // hot word, which turns the label off.
    tap(document.querySelector('[data-hot-word]'));
    await waitFor(() => expect(filterButton()).toBe('off'));
    // Three in all: the opening one, the one with the hot word and the one without.
    expect(storeBodies()).toHaveLength(3);
  });
});
