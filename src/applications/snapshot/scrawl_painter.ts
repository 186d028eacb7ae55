import { type Point, SCRAWL_COLOR, SCRAWL_STROKE_WIDTH } from './model_point';

/** The 2-D drawing calls the painter makes; a canvas context has them. */
export type ScrawlCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'strokeStyle' | 'lineWidth' | 'lineCap' | 'lineJoin'
>;

/**
 * Paints the strokes in order, each as straight segments between its positions, red and 5 wide with round
 * ends. Painting stops at the first stroke without positions.
 */
export class ScrawlPainter {
  constructor(readonly points: Point[]) {}

  paint(canvas: ScrawlCanvas): void {
    canvas.strokeStyle = SCRAWL_COLOR;
    canvas.lineWidth = SCRAWL_STROKE_WIDTH;
    canvas.lineCap = 'round';
    canvas.lineJoin = 'round';
    for (const stroke of this.points) {
      const [first, ...rest] = stroke.points;
      if (!first) return;
      if (rest.length === 0) continue;
      canvas.beginPath();
      canvas.moveTo(first.x, first.y);
      for (const position of rest) canvas.lineTo(position.x, position.y);
      canvas.stroke();
    }
  }

  /** The board repaints on every redraw. */
  shouldRepaint(): boolean {
    return true;
  }
}
