// Sizes are given in design units of a 414 x 896 portrait design and scale with the app column's width.

export const DESIGN_WIDTH = 414;
export const DESIGN_HEIGHT = 896;
/** Widest the app column grows on large screens, in CSS pixels. */
export const MAX_COLUMN_WIDTH = 480;

/** A CSS length for `units` design units: `du(16)` is 16px in a 414px wide column. */
export function du(units: number): string {
  return `calc(var(--du) * ${units})`;
}

/** A CSS length for `units` height-scaled design units: `duH(60)` is 60px in an 896px high column. */
export function duH(units: number): string {
  return `calc(var(--du-h) * ${units})`;
}

/** A CSS font size for `units` design units, scaled by the smaller of the width and height factors. */
export function duText(units: number): string {
  return `calc(var(--du-text) * ${units})`;
}

/** The column width in CSS pixels for a given viewport width. */
export function columnWidthFor(viewportWidth: number): number {
  return Math.min(viewportWidth, MAX_COLUMN_WIDTH);
}

/** Design units as CSS pixels for a given column width, for code that needs numbers (canvas, gestures). */
export function duPixels(units: number, columnWidth: number): number {
  return (units * columnWidth) / DESIGN_WIDTH;
}

/** The smallest tap target's side, in CSS pixels: a finger's width on any screen. */
export const MIN_TAP_SIZE = 44;

/**
 * A CSS length for `units` design units that never goes under the smallest tap target: for a row that holds
 * controls, which must keep 44 px on narrow screens. At the design width and above it is `du(units)` for
 * `units` of 44 and more.
 */
export function duTap(units: number): string {
  return `max(${du(units)}, ${MIN_TAP_SIZE}px)`;
}
