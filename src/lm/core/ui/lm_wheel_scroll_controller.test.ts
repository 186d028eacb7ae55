/*
 * Drives the wheel controller on fake timers while recording what its callback reports, and checks
 * the easing function on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fastOutSlowInTimeAt, LMWheelScrollController } from './lm_wheel_scroll_controller';

afterEach(() => vi.useRealTimers());

describe('LMWheelScrollController', () => {
  it('reaches every item on the way, early ones quickly and the target at the end', () => {
    vi.useFakeTimers();
    const controller = new LMWheelScrollController(0);
    const reached: [number, number][] = [];
    controller.onSelectedItemChanged = (index) => reached.push([index, Date.now()]);
    const start = Date.now();
    controller.animateToItem(4, 300);
    // Only the fourth step waits the full 300 ms. Steps 1 to 3 wait 300 times the eased time at
    // 0.25, 0.5 and 0.75, so they have all fired by 299.
    vi.advanceTimersByTime(299);
    expect(reached.map(([index]) => index)).toEqual([1, 2, 3]);
    vi.advanceTimersByTime(1);
    expect(reached.map(([index, at]) => [index, at - start])).toEqual([
      [1, expect.any(Number)],
      [2, expect.any(Number)],
      [3, expect.any(Number)],
      [4, 300],
    ]);
    // Half the way is behind before half the time.
    expect((reached[1]?.[1] ?? 0) - start).toBeLessThan(150);
    expect(controller.animating).toBe(false);
  });

  it('a turn while animating is ignored, and a new move replaces the one under way', () => {
    vi.useFakeTimers();
    const controller = new LMWheelScrollController(5);
    const reached: number[] = [];
    controller.onSelectedItemChanged = (index) => reached.push(index);
    controller.animateToItem(2);
    // Timers for 4, 3 and 2 are pending here, so the report of 9 is dropped. The next call clears
    // them and starts from 5, still the selected item, which leaves a single step to 6.
    controller.userSelected(9);
    controller.animateToItem(6);
    vi.advanceTimersByTime(300);
    expect([reached, controller.selectedItem]).toEqual([[6], 6]);
  });

  it.each([
    [0, 0],
    [1, 1],
  ])('the eased time at %d is %d', (progress, time) => {
    expect(fastOutSlowInTimeAt(progress)).toBeCloseTo(time, 6);
  });

  it('the eased time grows with the way, which runs ahead of it past the start', () => {
    const times = [0.25, 0.5, 0.75].map(fastOutSlowInTimeAt);
    expect([...times].sort()).toEqual(times);
    expect(times[1]).toBeLessThan(0.5);
    expect(times[2]).toBeLessThan(0.75);
  });
});
