/*
 * Renders `StarIcon` in each kind and works out from the polygons' own attributes that no point,
 * with its stroke, leaves the view box. The star lets its overflow show, so nothing would cut off
 * a spill.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StarIcon, type StarKind } from './widget_icons';

describe('StarIcon', () => {
  // The star draws without a clip: everything it paints, the outline's stroke included, must stay in its box.
  it.each<StarKind>(['full', 'half', 'outline'])('a %s star paints only inside its view box', (kind) => {
    const { container } = render(<StarIcon kind={kind} size={12} />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect(svg.style.overflow).toBe('visible');
    const [minX, minY, width, height] = (svg.getAttribute('viewBox') ?? '').split(' ').map(Number);
    const shapes = [...svg.querySelectorAll('polygon')];
    expect(shapes.length).toBe(kind === 'outline' ? 1 : 2);
    for (const shape of shapes) {
      // Half of a stroke lies outside its path: the outline's 1.6 adds 0.8, so the top point at y
      // 2.10 reaches up to 1.30. The filled polygon has no stroke and adds 0.
      const reach = Number(shape.getAttribute('stroke-width') ?? 0) / 2;
      const points = (shape.getAttribute('points') ?? '')
        .split(' ')
        .map((pair) => pair.split(',').map(Number));
      // A missing coordinate becomes NaN, which fails every comparison below instead of passing
      // unnoticed.
      for (const [x = Number.NaN, y = Number.NaN] of points) {
        expect(x - reach).toBeGreaterThanOrEqual(minX ?? 0);
        expect(y - reach).toBeGreaterThanOrEqual(minY ?? 0);
        expect(x + reach).toBeLessThanOrEqual((minX ?? 0) + (width ?? 0));
        expect(y + reach).toBeLessThanOrEqual((minY ?? 0) + (height ?? 0));
      }
    }
  });
});
