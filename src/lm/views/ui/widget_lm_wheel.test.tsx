/*
 * Checks that a turn of the wheel ends on the item its controller settles on, whether the change
 * is kept or undone. The scroll position is faked by a map behind scrollTop, and timers are faked
 * so that the wheel's settle delay passes on demand. Both cases run the same sequence: move the
 * list, fire a scroll, let 120 ms pass, then compare controller, position and selected option.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMWheelScrollController } from '../../core/ui/lm_wheel_scroll_controller';
import { LMWheel } from './widget_lm_wheel';

const ITEM_HEIGHT = 44;

/** jsdom has no scrolling: each element keeps the scroll position it was given. */
const scrollTops = new WeakMap<Element, number>();
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(function (this: HTMLElement) {
    return scrollTops.get(this) ?? 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'set').mockImplementation(function (this: HTMLElement, value) {
    scrollTops.set(this, value);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A wheel of twelve months on October whose controller accepts or refuses every turn. */
function wheel(accept: boolean) {
  const controller = new LMWheelScrollController(9);
  controller.onSelectedItemChanged = () => {
    // A refusal jumps back from the change callback while the list still stands at item 8: 352 /
    // 44 is 8, not 9, so the wheel's effect writes 396 again.
    if (!accept) controller.jumpToItem(9);
  };
  render(
    <LMWheel
      controller={controller}
      itemCount={12}
      itemHeight={ITEM_HEIGHT}
      label="月份"
      renderItem={(index) => `${index + 1}月`}
    />,
  );
  return { controller, list: screen.getByRole('listbox') };
}

describe('LMWheel', () => {
  it.each<[string, boolean, number]>([
    ['accepted stays where it came to rest', true, 8],
    ['refused and jumped back scrolls back to the month being filled', false, 9],
  ])('a turn %s', (_, accept, shown) => {
    const { controller, list } = wheel(accept);
    expect(list.scrollTop).toBe(9 * ITEM_HEIGHT);
    list.scrollTop = 8 * ITEM_HEIGHT;
    fireEvent.scroll(list);
    act(() => vi.advanceTimersByTime(120));
    expect([controller.selectedItem, list.scrollTop / ITEM_HEIGHT]).toEqual([shown, shown]);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe(`${shown + 1}月`);
  });
});
