// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type CropFrame, type CropGrip, cropPixels, dragCropFrame, WHOLE_PICTURE } from './crop_frame';

/**
 * The third and fourth numbers are edge positions, not a width and a height.
 */
const frame = (left: number, top: number, right: number, bottom: number): CropFrame => ({
  left,
  top,
  right,
  bottom,
});

describe('dragCropFrame', () => {
  // Every row runs with a shortest width of 0.1 and height of 0.2. In the shortest-side row the
  // right edge would land at 0.5 - 0.48 = 0.02 and is raised to 0.1, the bottom at -0.1 and is
  // raised to 0.2.
  it.each<[string, CropFrame, CropGrip, number, number, CropFrame]>([
    [
      'a corner moves its two edges, any ratio',
      WHOLE_PICTURE,
      'bottomRight',
      -0.25,
      -0.5,
      frame(0, 0, 0.75, 0.5),
    ],
    ['the top-left corner', WHOLE_PICTURE, 'topLeft', 0.1, 0.2, frame(0.1, 0.2, 1, 1)],
    [
      'a corner stops at the picture edge',
      frame(0.1, 0.1, 0.9, 0.9),
      'topRight',
      0.5,
      -0.5,
      frame(0.1, 0, 1, 0.9),
    ],
    [
      'a corner keeps the shortest side',
      frame(0, 0, 0.5, 0.5),
      'bottomRight',
      -0.48,
      -0.6,
      frame(0, 0, 0.1, 0.2),
    ],
    [
      'the inside moves the whole frame',
      frame(0.2, 0.2, 0.6, 0.6),
      'inside',
      0.1,
      -0.1,
      frame(0.3, 0.1, 0.7, 0.5),
    ],
    [
      'the inside stops at the edges, keeping the size',
      frame(0.2, 0.2, 0.6, 0.6),
      'inside',
      0.9,
      -0.9,
      frame(0.6, 0, 1, 0.4),
    ],
  ])('%s', (_, start, grip, dx, dy, expected) => {
    const next = dragCropFrame(start, grip, dx, dy, 0.1, 0.2);
    // Sums such as 0.2 + 0.1 are inexact in floating point, so the edges are compared with a
    // tolerance.
    for (const edge of ['left', 'top', 'right', 'bottom'] as const)
      expect(next[edge]).toBeCloseTo(expected[edge], 12);
  });

  it('gives whole pixels of the picture, at least one', () => {
    // The width is the difference of two rounded edges: 0.6 * 360 = 216, less 36, gives 180.
    expect(cropPixels(frame(0.1, 0.25, 0.6, 1), 360, 480)).toEqual({
      x: 36,
      y: 120,
      width: 180,
      height: 360,
    });
    expect(cropPixels(WHOLE_PICTURE, 360, 480)).toEqual({ x: 0, y: 0, width: 360, height: 480 });
    // Both edges round to the same pixel, so each side of 0 is raised to 1.
    expect(cropPixels(frame(0.5, 0.5, 0.5, 0.5), 360, 480)).toEqual({ x: 180, y: 240, width: 1, height: 1 });
  });
});
