// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Point } from './model_point';
import { type ScrawlCanvas, ScrawlPainter } from './scrawl_painter';

function recorder() {
  const calls: string[] = [];
  const canvas = {
    strokeStyle: '',
    lineWidth: 0,
    lineCap: 'butt',
    lineJoin: 'miter',
    beginPath: () => calls.push('begin'),
    moveTo: (x: number, y: number) => calls.push(`M${x},${y}`),
    lineTo: (x: number, y: number) => calls.push(`L${x},${y}`),
    stroke: () => calls.push('stroke'),
  } as unknown as ScrawlCanvas;
  return { canvas, calls };
}

/**
 * Called without positions it yields a stroke with an empty list, which is the case that ends
 * painting.
 */
const stroke = (...positions: [number, number][]) =>
  new Point(
    undefined,
    positions.map(([x, y]) => ({ x, y })),
  );

describe('ScrawlPainter', () => {
  it.each([
    [
      'segments between the positions of each stroke',
      [stroke([0, 0], [5, 5], [9, 1]), stroke([2, 2], [3, 3])],
      'begin M0,0 L5,5 L9,1 stroke begin M2,2 L3,3 stroke',
    ],
    [
      'a single position draws nothing, the strokes after it do',
      [stroke([1, 1]), stroke([2, 2], [3, 3])],
      'begin M2,2 L3,3 stroke',
    ],
    [
      'painting stops at the first empty stroke',
      [stroke([0, 0], [1, 1]), stroke(), stroke([7, 7], [8, 8])],
      'begin M0,0 L1,1 stroke',
    ],
    ['the starting empty stroke draws nothing', [stroke()], ''],
  ])('%s', (_, points, expected) => {
    // A fresh recorder per case keeps calls from leaking between rows. Joining an empty list gives
    // an empty string, which is what the row that draws nothing expects.
    const { canvas, calls } = recorder();
    new ScrawlPainter(points).paint(canvas);
    expect(calls.join(' ')).toBe(expected);
  });

  // The colour and width are written out here, so changing either shared constant fails this test.
  it('paints red, 5 wide, with round ends, and always repaints', () => {
    const { canvas } = recorder();
    const painter = new ScrawlPainter([stroke([0, 0], [1, 1])]);
    painter.paint(canvas);
    expect([canvas.strokeStyle, canvas.lineWidth, canvas.lineCap]).toEqual(['#FF5252', 5, 'round']);
    expect(painter.shouldRepaint()).toBe(true);
  });
});
