/*
 * Mounts the solutions page with two solution types and checks the list requests it sends, along
 * with its tabs, search box, cards and rows. `open` mounts the page and returns once the first
 * list is drawn, so the request counts in the tests start at one. The stub gives the same six
 * solutions to any request, which means that searches are judged by their query strings and not by
 * the items shown. Navigation and sharing are replaced by spies.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LMPageHost } from '../../../lm/base/widget_page_host';
import { DataEvent, eventBus } from '../../../lm/event/event_bus';
import { EventNames } from '../../../lm/event/event_names';
import { WeChatShareService } from '../../../lm/wechat/wechat_share_service';
import { HomeSolutionTypeModel } from '../../../network/models/qnnubicore/model_home_solution_type';
import type { ProductSolutionDetailPageData } from '../../../router/page_data/model_product_solution_detail_page_data';
import { ProductSolutionsPageData } from '../../../router/page_data/model_product_solutions_page_data';
import { QNNubiCoreRouter } from '../../../router/qnnubicore_router';
import { captureRestCalls } from '../../../test_support/msw_capture';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';
import { ProductSolutionsPage } from './page_product_solutions';

const LIST = '/gateway/iot-portal/app/product/solutionList';
/**
 * The second type has no name, which the first test uses to check the empty tab label.
 */
const TYPES = [
  { id: '1', typeName: '智能制造' },
  { id: '7', typeName: null },
].map((type) => HomeSolutionTypeModel.fromJson(new Map(Object.entries(type)) as never));
const capture = captureRestCalls('', () =>
  HttpResponse.json({
    code: 1,
    message: '成功',
    data: {
      total: 6,
      list: Array.from({ length: 6 }, (_, i) => ({ id: i + 1, businessName: `方案${i + 1}`, collectNum: 3 })),
    },
  }),
);
/**
 * Query strings of the list requests in the order sent; other paths are left out so that they
 * cannot upset the counts.
 */
const queries = () => capture.seen.filter((request) => request.path === LIST).map((request) => request.query);

let harness: NavigatorHarness | undefined;
afterEach(() => {
  harness?.unmount();
  vi.restoreAllMocks();
});

/**
 * Returns the page data because the page writes its search text there, where a test can read it.
 */
async function open(index: number) {
  const pageData = new ProductSolutionsPageData(TYPES, index);
  harness = mountNavigator(() => <LMPageHost page={new ProductSolutionsPage(pageData)} />);
  await harness.run(16);
  await waitFor(() => expect(document.querySelectorAll('[data-solution-card]')).toHaveLength(6));
  return pageData;
}
const box = () => document.querySelector('input[aria-label="搜索"]') as HTMLInputElement;
const tap = (element: Element | null | undefined) => act(() => fireEvent.click(element as Element));

describe('ProductSolutionsPage', () => {
  it('opens on its tab; a type without a name has an empty label and loads by its id', async () => {
    await open(1);
    // Opening on index 1 loads type 7 alone, and without a `name` parameter, since nothing has
    // been searched yet.
    expect(queries()).toEqual(['id=7&pageNum=1&pageSize=10']);
    expect([...document.querySelectorAll('.adm-tabs-tab')].map((tab) => tab.textContent)).toEqual([
      '智能制造',
      '',
    ]);
  });

  it('an empty submit sends the empty name; a clear leaves the empty text and its icon', async () => {
    const pageData = await open(0);
    act(() => fireEvent.submit(box().form as HTMLFormElement));
    await waitFor(() => expect(queries()).toHaveLength(2));
    // A submitted empty text is sent as `name=`, unlike the first load, which leaves the parameter
    // out.
    expect(queries()[1]).toBe('id=1&name=&pageNum=1&pageSize=10');
    act(() => fireEvent.change(box(), { target: { value: '车间' } }));
    await act(() => harness?.run(100));
    tap(document.querySelector('[data-search-clear]'));
    // Typing 车间 sent no request of its own: the third one comes from the clear and carries the
    // empty name.
    await waitFor(() => expect(queries()).toHaveLength(3));
    expect(queries()[2]).toBe('id=1&name=&pageNum=1&pageSize=10');
    expect(pageData.searchText).toBe('');
    // The clear icon stays although the text is empty, so its presence does not depend on there
    // being text.
    expect(document.querySelector('[data-search-clear]')).not.toBeNull();
  });

  it('a favourite changed on the detail page shows in the cards without a reload', async () => {
    const show = vi.spyOn(QNNubiCoreRouter, 'showProductSolutionDetailPage').mockResolvedValue(true);
    await open(0);
    tap(document.querySelectorAll('[data-solution-card]')[4]);
    // The fifth card has index 4, and the whole loaded list goes along so that the detail page can
    // page through it.
    const [data] = show.mock.calls[0] as [ProductSolutionDetailPageData];
    expect([data.index, data.isCase, data.list.length]).toEqual([4, false, 6]);
    // Plays the detail page's part: it changes the shared record in place and then fires the event
    // with that record's id, 5.
    const solution = data.getCurrentProductSolution();
    solution.collect = true;
    solution.collectNum = 4;
    act(() => eventBus.fire(new DataEvent(EventNames.ProductSolutionCollectStatedChanged, '5')));
    await waitFor(() =>
      expect(document.querySelectorAll('[data-solution-card] [data-favourite]')[4]?.textContent).toBe('4'),
    );
    expect(document.querySelectorAll('[data-solution-card] [data-favourite="on"]')).toHaveLength(1);
    // Still the one request from opening, so the new count came from the shared record.
    expect(queries()).toHaveLength(1);
  });

  it('shares from a card and from a row open the sheet for that solution', async () => {
    const share = vi.spyOn(WeChatShareService, 'showShareView').mockResolvedValue(true);
    await open(0);
    tap(document.querySelectorAll('[data-solution-card] [data-share]')[1]);
    tap(document.querySelector('[data-display-switch]'));
    await act(() => harness?.run(50));
    expect(document.querySelectorAll('[data-solution-row]')).toHaveLength(6);
    tap(document.querySelectorAll('[data-solution-row] [data-share]')[3]);
    // Card index 1 is 方案2 and row index 3 is 方案4, so both displays keep the order of the reply.
    expect(share.mock.calls.map(([item]) => item.productSolution?.businessName)).toEqual(['方案2', '方案4']);
    // Switching from cards to rows draws the items already loaded.
    expect(queries()).toHaveLength(1);
  });
});
