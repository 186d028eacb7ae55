/*
 * Checks how the catalogue list draws its records: which rows are drawn again after a change, what
 * element wraps a record in either layout, and where a failed load is reported. `mount` renders
 * the list with a `renderItem` that logs each id it draws, and returns that log with a `redraw`
 * for passing new items to the same mounted list. Tests empty the log between steps, so it holds
 * just the draws of the latest redraw.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LMRefreshController } from '../../../lm/core/refresh/lm_refresh_controller';
import { CatalogueItemList, type CatalogueListLayout } from './widget_catalogue_item_list';

// Replaces the animation player with a stub offering the two methods `addEventListener` and
// `destroy`, so no real animation is loaded in the test DOM.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined }) },
}));

interface Product {
  id: number;
  collectNum: number;
}

const products = (from: number, count: number): Product[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, collectNum: 0 }));

const LAYOUTS: readonly [string, CatalogueListLayout][] = [
  ['rows', { shown: 'rows', rowHeight: 120 }],
  ['grid', { shown: 'grid', side: 15, cellRatio: 0.8 }],
];

function mount(
  layout: CatalogueListLayout,
  items: readonly Product[],
  controller = new LMRefreshController(),
) {
  const drawn: number[] = [];
  // Created once per `mount`, so its identity stays the same over redraws, whereas `list` passes
  // new `onRefresh`, `onLoading` and `itemVersion` functions each time. The redraw test thus also
  // shows that those new functions do not redraw the rows.
  const renderItem = (item: Product) => {
    drawn.push(item.id);
    return <span data-product={item.id}>{`${item.id}/${item.collectNum}`}</span>;
  };
  const list = (shown: readonly Product[]) => (
    <CatalogueItemList
      controller={controller}
      onRefresh={() => undefined}
      onLoading={() => undefined}
      items={shown}
      renderItem={renderItem}
      itemVersion={(item) => item.collectNum}
      layout={layout}
      headerTone="secondary"
      box={{ 'data-products': '' }}
    />
  );
  const view = render(list(items));
  return { drawn, controller, redraw: (shown: readonly Product[]) => view.rerender(list(shown)) };
}

describe('CatalogueItemList', () => {
  it.each(LAYOUTS)(
    'as %s, draws on a load-more and on a changed count only the rows concerned',
    (_, layout) => {
      const first = products(0, 20);
      const { drawn, redraw } = mount(layout, first);
      expect(drawn).toHaveLength(20);

      // Emptied in place because `renderItem` holds this same array; a new array would not receive
      // the later ids.
      drawn.length = 0;
      const more = [...first, ...products(20, 20)];
      redraw(more);
      // The second page has ids 20 to 39, so an id below 20 in the log would mean an old row was
      // drawn again.
      expect(drawn).toEqual(products(20, 20).map((item) => item.id));

      drawn.length = 0;
      // Record 3 is replaced by a copy with count 1, which changes its `itemVersion` from 0 to 1.
      // Spreading `more` below also gives the list a new array, while the other 39 records remain
      // the same objects.
      more[3] = { ...more[3], collectNum: 1 } as Product;
      redraw([...more]);
      expect(drawn).toEqual([3]);
      expect(screen.getByText('3/1')).toBeTruthy();
    },
  );

  it.each([
    ['rows', LAYOUTS[0]![1], ''],
    ['grid', LAYOUTS[1]![1], '0.8 / 1'],
  ] as const)(
    'as %s, puts a record straight into its block or into a cell of the grid ratio',
    (_, layout, ratio) => {
      mount(layout, products(0, 2));
      const parent = document.querySelector('[data-product="0"]')!.parentElement as HTMLElement;
      // Rows pass an empty ratio: the parent is the block itself and has no aspect ratio. For the
      // grid, `cellRatio` 0.8 becomes `0.8 / 1` on a cell, which is not the block.
      expect(parent.hasAttribute('data-list-block')).toBe(ratio === '');
      expect(parent.style.aspectRatio).toBe(ratio);
    },
  );

  it('shows the failed state in the body after a failed first load with no rows, the footer after rows', () => {
    const controller = new LMRefreshController();
    const { redraw } = mount(LAYOUTS[0]![1], [], controller);
    act(() => controller.refreshFailed());
    expect(screen.getByText('加载失败，下拉重试')).toBeTruthy();
    expect(document.querySelector('[data-products]')).toBeNull();

    // The controller is not reset, so its failure still stands; the arrival of rows alone moves
    // the report from the body to the footer.
    redraw(products(0, 3));
    expect(screen.queryByText('加载失败，下拉重试')).toBeNull();
    const list = document.querySelector('[data-refresh-list]')!;
    expect(list.lastElementChild!.hasAttribute('data-load-footer')).toBe(true);
    expect((list.lastElementChild as HTMLElement).style.display).toBe('flex');
  });
});
