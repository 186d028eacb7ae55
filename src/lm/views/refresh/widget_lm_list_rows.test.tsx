/*
 * Renders `LMListRows` inside a paged `LMRefreshList` and on its own, and records which rows are
 * drawn again after each change. The draw functions push an item's id into an array, which the
 * counting tests empty just before the step they measure. In the paged group a notifier holds its
 * requests open until the test answers them, so a reply lands at a chosen moment. The second group
 * redraws a plain array to check item versions.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LMBasePageNotifier, type PageReply } from '../../core/base/lm_base_page_notifier';
import { useNotifier } from '../../core/notifier/use_notifier';
import { LMListRows } from './widget_lm_list_rows';
import { LMRefreshList } from './widget_lm_refresh_list';

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined }) },
}));

interface Device {
  id: number;
  name: string;
}

/**
 * Builds new objects on every call, so two pages with the same ids hold different items. The row
 * memo compares items by identity, which is why a refresh with equal data still draws its rows
 * again.
 */
const devices = (from: number, count: number): Device[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `空压机${from + i}号` }));

/** A device list whose replies the test hands out. */
class DeviceListNotifier extends LMBasePageNotifier<Device> {
  private waiting: ((reply: PageReply<Device> | Error) => void)[] = [];

  override fetchData() {
    return this.fetchPage(
      'getDevices',
      () =>
        new Promise<PageReply<Device>>((resolve, reject) => {
          // An `Error` rejects the request, as a lost connection would; a reply object resolves
          // it, even one whose code is a refusal.
          this.waiting.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply)));
        }),
    );
  }

  /**
   * `pending` is the promise of the action that started the request. Awaiting it inside `act` lets
   * the notifier finish and React redraw before the test goes on. The oldest open request is
   * answered first.
   */
  async answer(reply: PageReply<Device> | Error, pending: Promise<unknown>): Promise<void> {
    await act(async () => {
      this.waiting.shift()?.(reply);
      await pending;
    });
  }
}

const page = (from: number, count: number, total: number) =>
  ({ code: 1, error: '', message: '', data: { total, list: devices(from, count) } }) as PageReply<Device>;

let draws: number[] = [];
const drawRow = (device: Device) => {
  draws.push(device.id);
  return <div data-row={device.id}>{device.name}</div>;
};
const rowKey = (device: Device) => device.id;

function DeviceList({ notifier }: { notifier: DeviceListNotifier }) {
  useNotifier(notifier);
  return (
    <LMRefreshList
      controller={notifier.refreshController}
      onRefresh={() => void notifier.onRefresh()}
      onLoading={() => void notifier.onLoading()}
      enablePullUp
    >
      <LMListRows items={notifier.items} itemKey={rowKey} renderItem={drawRow} rowExtent={50} />
    </LMRefreshList>
  );
}

describe('LMListRows in a paged list', () => {
  it('a load-more draws only the new rows; a refresh draws only rows of new items', async () => {
    draws = [];
    const notifier = new DeviceListNotifier();
    render(<DeviceList notifier={notifier} />);
    // The test holds no promise for the first page's request, so an already resolved one is passed
    // in its place.
    await notifier.answer(page(1, 10, 30), Promise.resolve());
    expect(draws).toEqual(devices(1, 10).map((d) => d.id));

    draws = [];
    const more = notifier.onLoading();
    await notifier.answer(page(11, 10, 30), more);
    expect(draws).toEqual(devices(11, 10).map((d) => d.id));
    expect(screen.getAllByText(/空压机/)).toHaveLength(20);

    draws = [];
    const refresh = notifier.onRefresh();
    await notifier.answer(page(1, 10, 30), refresh);
    // Ids 1 to 10 come back as new objects, so their rows draw once more under the same keys,
    // while the block starting at 10 is gone.
    expect(draws).toHaveLength(10);
    expect(screen.getAllByText(/空压机/)).toHaveLength(10);
  });

  it.each([
    {
      title: 'refused',
      reply: { code: 500, error: '', message: '服务繁忙', data: null } as PageReply<Device>,
    },
    { title: 'lost in transport', reply: new Error('connect ECONNREFUSED') },
  ])(
    'a refresh $title keeps the shown rows, says "加载失败", and an unrelated redraw keeps them',
    async ({ reply }) => {
      const notifier = new DeviceListNotifier();
      const view = render(<DeviceList notifier={notifier} />);
      await notifier.answer(page(1, 10, 30), Promise.resolve());
      const more = notifier.onLoading();
      await notifier.answer(page(11, 10, 30), more);

      // `onRefresh` is called directly here, not through the list's own start of a refresh, so the
      // header is put into its refreshing state by hand.
      act(() => notifier.refreshController.setHeaderStatus('refreshing'));
      const refresh = notifier.onRefresh();
      expect(screen.getAllByText(/空压机/)).toHaveLength(20);
      await notifier.answer(reply, refresh);
      expect(screen.getAllByText(/空压机/)).toHaveLength(20);
      expect(view.container.querySelector('[data-refresh-status]')?.textContent).toBe('加载失败');
      view.rerender(<DeviceList notifier={notifier} />);
      expect(screen.getAllByText(/空压机/)).toHaveLength(20);
      expect(notifier.page).toBe(3);
    },
  );
});

describe('LMListRows with an item version', () => {
  interface Card {
    id: number;
    collectNum: number;
  }
  let drawn: number[] = [];
  const drawCard = (card: Card) => {
    drawn.push(card.id);
    return <div data-card={card.id}>{card.collectNum}</div>;
  };
  const cardKey = (card: Card) => card.id;
  const cardVersion = (card: Card) => card.collectNum;
  const cards = (count: number): Card[] => Array.from({ length: count }, (_, id) => ({ id, collectNum: 0 }));

  // Each case gives a name, a change to a list of 15 cards and the ids expected to draw again. The
  // 15 rows sit in blocks of 10 and 5. Appending ten makes the second block grow from 5 to 10, so
  // that block draws again, yet rows 10 to 14 are skipped by their own memo.
  it.each<[string, (list: Card[]) => Card[], number[]]>([
    ['an unrelated redraw', (list) => list, []],
    [
      'a page appended',
      (list) => [...list, ...cards(25).slice(15)],
      [15, 16, 17, 18, 19, 20, 21, 22, 23, 24],
    ],
    [
      'a count changed in place',
      (list) => {
        // The item stays the same object, so identity can't show the change. Its version goes from
        // 0 to 1 and differs from the one kept in the block's previous props.
        const [, second] = list;
        if (second) second.collectNum += 1;
        return list;
      },
      [1],
    ],
  ])('%s draws only the rows it changes', (_, change, expected) => {
    const list = cards(15);
    const view = render(
      <LMListRows
        items={list}
        itemKey={cardKey}
        renderItem={drawCard}
        rowExtent={40}
        itemVersion={cardVersion}
      />,
    );
    drawn = [];
    const next = change(list);
    view.rerender(
      <LMListRows
        items={[...next]}
        itemKey={cardKey}
        renderItem={drawCard}
        rowExtent={40}
        itemVersion={cardVersion}
      />,
    );
    expect(drawn).toEqual(expected);
  });
});
