// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LMStickersViewNotifier } from './notifier_lm_stickers_view';

/**
 * Repeats the divisor 250 as a literal instead of sharing the notifier's constant, so a changed
 * divisor fails the tests. Math.hypot and the notifier's square root can differ in the last
 * digits, hence the comparison with toBeCloseTo.
 */
const diagonalScale = (n: LMStickersViewNotifier) => Math.hypot(n.boxWidth, n.boxHeight) / 250;

describe('LMStickersViewNotifier', () => {
  it('starts at the top left, 200 x 100, scale 1.0, controls showing', () => {
    const n = new LMStickersViewNotifier();
    expect([n.offsetX, n.offsetY, n.boxWidth, n.boxHeight, n.scale, n.shouldShowControl]).toEqual([
      0,
      0,
      200,
      100,
      1.0,
      true,
    ]);
  });

  // Each row gives a name, the drag steps, and the final width and height from a 200 x 100 start.
  // In the row of fifteen -7 steps, fourteen leave 200 - 98 = 102, still at least 100, so the
  // fifteenth is taken and gives 95.
  it.each([
    [
      '-150 across from 200 gives 50, later shrinking steps leave it',
      [
        [-150, 0],
        [-10, 0],
        [-1, 0],
      ],
      50,
      100,
    ],
    [
      'a later growing step still grows a side under 100',
      [
        [-150, 0],
        [30, 0],
      ],
      80,
      100,
    ],
    ['small shrinking steps stop at the first width under 100', Array(15).fill([-7, 0]), 95, 100],
    [
      'exactly 100 still takes a shrinking step',
      [
        [-100, 0],
        [-5, 0],
        [-5, 0],
      ],
      95,
      100,
    ],
    [
      'the height follows the same rule',
      [
        [0, -30],
        [0, -30],
      ],
      200,
      70,
    ],
    ['both sides in one step', [[40, 25]], 240, 125],
    [
      'a zero step on a small side is a growing step',
      [
        [-150, -90],
        [0, 0],
      ],
      50,
      10,
    ],
  ] as [string, [number, number][], number, number][])('zoom: %s', (_, steps, width, height) => {
    const n = new LMStickersViewNotifier();
    for (const [dx, dy] of steps) {
      const before = n.boxWidth;
      n.zoom(dx, dy);
      // Once under 100, a shrinking step leaves the side as it is.
      if (before < 100 && dx < 0) expect(n.boxWidth).toBe(before);
      // Checked after every step, because zoom recomputes the scale even when it refuses to shrink
      // a side.
      expect(n.scale).toBeCloseTo(diagonalScale(n), 12);
    }
    expect([n.boxWidth, n.boxHeight]).toEqual([width, height]);
  });

  it('keeps scale 1.0 until the first resize step, which sets it to about 0.89', () => {
    const n = new LMStickersViewNotifier();
    n.panContainer(10, 10);
    n.updateShouldShowControl(false);
    expect(n.scale).toBe(1.0);
    // A zero step leaves the box at 200 x 100 but still recomputes the scale: 40000 + 10000 over
    // 62500 is 0.8, whose root is about 0.894. The initial 1.0 is thus not the value the starting
    // box would give.
    n.zoom(0, 0);
    expect(n.scale).toBeCloseTo(Math.sqrt(50000 / 62500), 12);
    expect(n.scale).toBeCloseTo(0.894, 3);
  });

  // The last row uses fractions that binary floating point holds exactly, so the offsets return to
  // exactly 0 and toEqual needs no tolerance.
  it.each([
    ['inside the photo', [[12, 30]], 12, 30],
    [
      'beyond the left and top edges',
      [
        [-150, -40],
        [-100, -80],
      ],
      -250,
      -120,
    ],
    ['far beyond the right and bottom edges', [[500, 1200]], 500, 1200],
    [
      'there and back',
      [
        [33.5, -7.25],
        [-33.5, 7.25],
      ],
      0,
      0,
    ],
  ] as [string, [number, number][], number, number][])(
    'panContainer moves exactly by the drag: %s',
    (_, steps, x, y) => {
      const n = new LMStickersViewNotifier();
      for (const [dx, dy] of steps) n.panContainer(dx, dy);
      expect([n.offsetX, n.offsetY, n.boxWidth, n.boxHeight]).toEqual([x, y, 200, 100]);
    },
  );

  it('notifies after each operation', () => {
    const n = new LMStickersViewNotifier();
    let calls = 0;
    n.addListener(() => calls++);
    n.panContainer(1, 1);
    n.zoom(1, 1);
    n.updateShouldShowControl(false);
    expect(calls).toBe(3);
  });
});
