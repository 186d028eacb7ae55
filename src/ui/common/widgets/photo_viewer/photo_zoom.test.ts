/*
 * Checks the zoom arithmetic against one fixed box, without touching the page, so each expected
 * number can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { fling, panLimits, pinchScale, settle } from './photo_zoom';

// A 414 x 896 viewer with a 3:2 picture fitted to its width.
const BOX = { width: 414, height: 896, pictureHeight: 276 };

describe('photo zoom', () => {
  it.each([
    [4, true, 3.5],
    [3.4, true, 3.4],
    [0.5, true, 1],
    [3.4, false, 3],
    [0.5, false, 1],
    [2, false, 2],
  ])('a pinch to %s (fingers down: %s) shows %s', (scale, active, shown) => {
    expect(pinchScale(scale, active)).toBe(shown);
  });

  // Across, the limit is 414 * (scale - 1) / 2. Down, the 276 px picture outgrows the 896 px
  // viewer only above a scale of about 3.25, so at 4 it gets (1104 - 896) / 2 = 104.
  it.each([
    [1, 0, 0],
    [2, 207, 0],
    [3, 414, 0],
    [4, 621, 104],
  ])('at scale %s the picture moves up to %s across and %s down', (scale, x, y) => {
    expect(panLimits(scale, BOX)).toEqual({ x, y });
  });

  it('settling springs back from the gesture bounds and pulls the picture back inside', () => {
    expect(settle({ scale: 3.5, x: 900, y: -300 }, BOX)).toEqual({ scale: 3, x: 414, y: 0 });
    expect(settle({ scale: 1, x: 30, y: 30 }, BOX)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('a fling travels on at its speed and stops at the edge', () => {
    expect(fling({ scale: 2, x: 0, y: 0 }, [1, 0], BOX)).toEqual({ scale: 2, x: 100, y: 0 });
    // 2 px per ms adds 200 px, and 150 + 200 = 350 is cut to the limit of 207.
    expect(fling({ scale: 2, x: 150, y: 0 }, [2, 0], BOX)).toEqual({ scale: 2, x: 207, y: 0 });
  });
});
