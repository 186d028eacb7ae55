import type { CSSProperties } from 'react';
import type { LMScreenMetrics } from '../../../lm/core/screen/lm_screen';
import { du } from '../../../res/design_units';

/** Design units of the two-column card grids: the gaps between columns and between rows. */
const COLUMN_GAP = 13.5;
const ROW_GAP = 19.5;

/** The grid's block layout: two equal columns with the gaps, and a row gap below the last row. */
export const CARD_GRID_BLOCK: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  columnGap: du(COLUMN_GAP),
  rowGap: du(ROW_GAP),
  paddingBottom: du(ROW_GAP),
};

/**
 * The style of a grid cell of width to height `ratio`. Each cell lays out and paints on its own, so a card drawn
 * while flicking touches nothing around it; the list's blocks of ten skip what is out of view, so that a flick
 * renders a block at a time rather than checking every cell at every frame.
 */
export function cardCellStyle(ratio: number): CSSProperties {
  return { aspectRatio: String(ratio), minWidth: 0, contain: 'layout paint' };
}

/** The height each item of the grid adds, in pixels: half of one row of two cells and its gap. */
export function cardGridItemExtent(screen: LMScreenMetrics, side: number, ratio: number): number {
  const cellWidth = (screen.width - screen.du(2 * side + COLUMN_GAP)) / 2;
  return (cellWidth / ratio + screen.du(ROW_GAP)) / 2;
}
