/*
 * Mounts the favourites page in a navigator against a canned gateway reply and checks what it
 * requests and draws. The reply holds the same three rows each time, so a reload is recognised by
 * the number of captured requests, not by the rows. `openPage` leaves its harness in a shared
 * variable that the `afterEach` hook unmounts, so a page's event subscription does not outlive its
 * test. Events go through the same shared bus the page listens on.
 */
import { act, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LMBasePageNotifier } from '../../../lm/core/base/lm_base_page_notifier';
import { DataEvent, eventBus } from '../../../lm/core/event/event_bus';
import { EventNames } from '../../../lm/core/event/event_names';
import { LMPageHost } from '../../../lm/views/base/widget_page_host';
import { captureRestCalls } from '../../../test_support/msw_capture';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';
import { MyFavoritesPage } from './page_my_favorites';

const FAVORITES = '/gateway/iot-portal/app/product/myCollectProduct';

/**
 * The rows cover a source that is given, empty and absent. A total of 3 fits in the first page of
 * 10.
 */
const capture = captureRestCalls('token-f', () =>
  HttpResponse.json({
    code: 1,
    message: '查询成功',
    data: {
      total: 3,
      list: [
        { id: 'fav-1', productId: '11', productName: '设备资产管理EAM', sourceType: 1, source: '平台应用' },
        { id: 'fav-2', productId: '12', productName: '装备制造后市场服务方案', sourceType: 2, source: '' },
        { id: 'fav-3', productId: '13', productName: '智能仓储WMS', sourceType: 1 },
      ],
    },
  }),
);

let harness: NavigatorHarness | undefined;
afterEach(() => {
  harness?.unmount();
  harness = undefined;
});

/**
 * Filtered by path, so other requests made while the page mounts do not change the counts.
 */
const requests = () => capture.seen.filter((r) => r.path === FAVORITES).map((r) => r.query);
/**
 * Gives null for a row without a source element, which tells a missing line from an empty one.
 */
const sources = () =>
  [...document.querySelectorAll('[data-favorite]')].map(
    (row) => row.querySelector('[data-favorite-source]')?.textContent ?? null,
  );

async function openPage(): Promise<MyFavoritesPage> {
  const page = new MyFavoritesPage();
  harness = mountNavigator(() => <LMPageHost page={page} />);
  await harness.run(16);
  await waitFor(() => expect(document.querySelectorAll('[data-favorite]')).toHaveLength(3));
  return page;
}

/**
 * The page decides by the event's name alone; the payload '11' is not read.
 */
const fire = (name: string) => act(() => eventBus.fire(new DataEvent(name, '11')));

describe('MyFavoritesPage', () => {
  it('loads page 1 at once; the source line shows only when there is a source', async () => {
    await openPage();
    expect(requests()).toEqual(['pageNum=1&pageSize=10']);
    expect(sources()).toEqual(['来源: 平台应用', null, null]);
  });

  it.each([EventNames.ProductCollectStatedChanged, EventNames.ProductSolutionCollectStatedChanged])(
    '"%s" reloads page 1 without the refresh header',
    async (name) => {
      await openPage();
      const header = () =>
        document.querySelector('[data-refresh-status]')?.getAttribute('data-refresh-status');
      // Taken before the event, so the last check needs no knowledge of what the resting status is
      // called.
      const before = header();
      await fire(name);
      // Checked before waiting for the request, because a header shown by the reload could be gone
      // again once it ends.
      expect(header()).not.toBe('refreshing');
      await waitFor(() => expect(requests()).toHaveLength(2));
      expect(requests()[1]).toBe('pageNum=1&pageSize=10');
      expect(header()).toBe(before);
    },
  );

  it('other events reload nothing, nor does any event once the page has gone', async () => {
    await openPage();
    await fire(EventNames.LoginStatusChanged);
    await fire('RefreshSSPOrders');
    await harness?.run(100);
    expect(requests()).toHaveLength(1);
    harness?.unmount();
    // Cleared so that the `afterEach` hook does not unmount the same harness again.
    harness = undefined;
    // Spying on the prototype catches the page's notifier without a reference to it. It is set
    // after the first load, which therefore does not count.
    const reloads = vi.spyOn(LMBasePageNotifier.prototype, 'refreshData');
    await fire(EventNames.ProductCollectStatedChanged);
    // A page still listening begins its reload as the event is delivered.
    expect(reloads).not.toHaveBeenCalled();
    expect(requests()).toHaveLength(1);
  });
});
