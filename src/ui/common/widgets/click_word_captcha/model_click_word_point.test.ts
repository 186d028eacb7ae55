/*
 * Pins how client coordinates become picture pixels and how the taps are written as text. The
 * edges of the box count as inside, and halves round away from zero.
 */
import { describe, expect, it } from 'vitest';
import { pointJsonText, roundHalfAwayFromZero, toPicturePoint } from './model_click_word_point';

describe('toPicturePoint', () => {
  const box = { left: 52, top: 300.5, width: 310, height: 155 };
  it.each([
    [52, 300.5, { x: 0, y: 0 }],
    [100, 340, { x: 48, y: 39.5 }],
    [362, 455.5, { x: 310, y: 155 }],
    [51.9, 340, null],
    [100, 456, null],
  ])('maps the client position (%d, %d) to %j', (clientX, clientY, expected) => {
    // This box is drawn at the picture's own size, so x is just 100 - 52 = 48.
    expect(toPicturePoint(clientX, clientY, box, 310, 155)).toEqual(expected);
  });

  // Drawn twice as large, an offset of 96 gives 96 * 310 / 620 = 48.
  it('undoes a zoom of the picture area', () => {
    expect(
      toPicturePoint(20 + 96, 10 + 78, { left: 20, top: 10, width: 620, height: 310 }, 310, 155),
    ).toEqual({
      x: 48,
      y: 39,
    });
  });
});

describe('point text', () => {
  it.each([
    [2.5, 3],
    [2.4999, 2],
    [-2.5, -3],
    [0.5, 1],
    [-0.4, 0],
  ])('rounds %d to %d', (value, expected) => {
    // `|| 0` turns -0 into 0: -0.4 rounds to -1 * 0 = -0, which `toBe` tells apart from 0.
    expect(roundHalfAwayFromZero(value) || 0).toBe(expected);
  });

  it('writes the taps in order as whole numbers', () => {
    expect(
      pointJsonText([
        { x: 10.5, y: 0.2 },
        { x: 309.49, y: 154.5 },
      ]),
    ).toBe('[{"x":11,"y":0},{"x":309,"y":155}]');
    expect(pointJsonText([])).toBe('[]');
  });
});
