/*
 * Checks the visibility decision and the observer threshold separately, then together: a row at
 * exactly its threshold must also pass the decision.
 */
import { describe, expect, it } from 'vitest';
import { isWhollyVisible, wholeVisibilityThreshold } from './lm_whole_visibility';

const VIEW = { height: 600, width: 400 };
/**
 * Builds an entry for a row `row` px high with `shown` px in view. An intersecting row shows its
 * full width, so height alone decides these cases.
 */
const box = (
  row: number,
  shown: number,
  intersecting = shown > 0,
  rootBounds: typeof VIEW | null = VIEW,
) => ({
  isIntersecting: intersecting,
  boundingClientRect: { height: row, width: 400 },
  intersectionRect: { height: shown, width: intersecting ? 400 : 0 },
  rootBounds,
});

describe('isWhollyVisible', () => {
  // With 1 px of slack a 120 px row needs 119, so 119.4 passes and 110 fails. A 1500 px row in a
  // 600 px view needs 599, so 580 fails.
  it.each([
    ['a row shown whole', box(120, 120), true],
    ['a row with a sub-pixel cut', box(120, 119.4), true],
    ['a row cut by 10 px at an edge', box(120, 110), false],
    ['a row out of view', box(120, 0), false],
    ['a row taller than the view filling it', box(1500, 600), true],
    ['a row taller than the view shown in part', box(1500, 580), false],
    ['a row exactly as tall as the view', box(600, 600), true],
    ['no view bounds: the whole row must show', box(120, 120, true, null), true],
    ['no view bounds, cut', box(120, 60, true, null), false],
    ['a zero-size row that is not intersecting', box(0, 0, false), false],
  ])('%s', (_title, entry, expected) => {
    expect(isWhollyVisible(entry)).toBe(expected);
  });
});

describe('wholeVisibilityThreshold', () => {
  it.each([
    [120, 600, (120 - 0.5) / 120],
    [1500, 600, 599.5 / 1500],
    [0, 600, 1],
    [120, 0, 1],
  ])('row %d in a view of %d', (row, view, expected) => {
    expect(wholeVisibilityThreshold(row, view)).toBeCloseTo(expected, 10);
  });

  it('a taller row reaches its threshold only once it fills the view to within the slack', () => {
    // This is 599.5 / 1500, so 599.5 px are shown: under the view's 600, yet over the 599 that
    // `isWhollyVisible` asks for.
    const threshold = wholeVisibilityThreshold(1500, 600);
    expect(isWhollyVisible(box(1500, threshold * 1500))).toBe(true);
    expect(threshold * 1500).toBeLessThan(600);
  });
});
