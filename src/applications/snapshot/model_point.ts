import { QNColors } from '../../res/qn_colors';

/** A position on the drawing board, in the board's own CSS pixels. */
export interface Offset {
  x: number;
  y: number;
}

export const SCRAWL_COLOR = QNColors.redAccent;
export const SCRAWL_STROKE_WIDTH = 5;

/** One freehand stroke: its colour, its positions in drawing order and its width. */
export class Point {
  constructor(
    public color: string = SCRAWL_COLOR,
    public points: Offset[] = [],
    public strokeWidth: number = SCRAWL_STROKE_WIDTH,
  ) {}
}
