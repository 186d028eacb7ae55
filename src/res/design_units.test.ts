/*
 * Checks the scaling as numbers and the CSS lengths as exact strings.
 */
import { describe, expect, it } from 'vitest';
import { columnWidthFor, du, duH, duPixels, duText } from './design_units';

describe('design units', () => {
  // At 1280 the column stops at 480, so the full 414 units give 480px, not 1280px.
  it.each([
    [414, 16, 16],
    [360, 414, 360],
    [1280, 414, 480],
  ])('at a %ipx viewport, %i units are %ipx', (viewport, units, pixels) => {
    expect(duPixels(units, columnWidthFor(viewport))).toBeCloseTo(pixels);
  });

  it('writes CSS lengths against the column variable', () => {
    expect(du(16)).toBe('calc(var(--du) * 16)');
    expect(duH(60)).toBe('calc(var(--du-h) * 60)');
    expect(duText(13)).toBe('calc(var(--du-text) * 13)');
  });
});
