/*
 * Checks compressScale against 1920 x 1080: the larger ratio decides, so 4000 x 3000 gives
 * max(0.48, 0.36) = 0.48, and nothing is ever enlarged.
 */
import { describe, expect, it } from 'vitest';
import { compressScale } from './image_compressor';

describe('compressScale', () => {
  it.each([
    ['a 4000 x 3000 photo, down to 1920 x 1440', 4000, 3000, 0.48],
    ['a 3000 x 4000 portrait, down to 1920 x 2560', 3000, 4000, 0.64],
    ['a picture already below the minimum, kept', 1280, 720, 1],
    ['exactly the minimum, kept', 1920, 1080, 1],
    ['an empty picture, kept', 0, 0, 1],
  ])('%s', (_, width, height, scale) => {
    expect(compressScale(width, height, 1920, 1080)).toBeCloseTo(scale, 5);
  });
});
