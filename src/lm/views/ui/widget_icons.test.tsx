/*
 * Checks the star pictures, which are SVG documents packed into data addresses and used as CSS
 * backgrounds. The tests take the address from the rendered style, compare it with `starPicture`
 * and parse it back to inspect its shapes.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StarIcon, type StarKind, starPicture } from './widget_icons';

/** The SVG document of a star's picture, read back from its data address. */
function pictureOf(address: string): Document {
  const prefix = 'data:image/svg+xml,';
  expect(address.startsWith(prefix)).toBe(true);
  // A raw '#' (a colour) or quote would end the address or the CSS url() early.
  expect(address.slice(prefix.length)).not.toMatch(/[#"'\s]/);
  return new DOMParser().parseFromString(decodeURIComponent(address.slice(prefix.length)), 'image/svg+xml');
}

describe('StarIcon', () => {
  it.each<[StarKind, string[], boolean]>([
    ['full', ['#FF6B03', 'none'], false],
    ['half', ['#FF6B03', 'none'], true],
    ['outline', ['none'], false],
  ])(
    'a %s star is a picture of its fills %j in the colour given, clipped to its left half: %s',
    (kind, fills, half) => {
      const { container } = render(<StarIcon kind={kind} size={12} color="#FF6B03" />);
      const star = container.querySelector(`[data-star="${kind}"]`) as HTMLElement;
      expect(star.getAttribute('aria-hidden')).toBe('true');
      expect(star.style.width).toBe('12px');
      // If the style holds no quoted `url("...")`, the address becomes an empty string and the
      // next comparison fails.
      const address = /url\("(.*)"\)/.exec(star.style.backgroundImage)?.[1] ?? '';
      expect(address).toBe(starPicture(kind, '#FF6B03'));
      const svg = pictureOf(address);
      expect(svg.querySelector('parsererror')).toBeNull();
      expect(svg.documentElement.getAttribute('viewBox')).toBe('0 0 24 24');
      const shapes = [...svg.querySelectorAll('polygon')];
      // Full and half stars have a coloured shape followed by an unfilled one, and an outline star
      // has the unfilled one alone. The last shape therefore carries the stroke in each kind.
      expect(shapes.map((shape) => shape.getAttribute('fill'))).toEqual(fills);
      expect(shapes.at(-1)?.getAttribute('stroke')).toBe('#FF6B03');
      // Only the half star clips its first shape. The clip is 12 wide in a view box of 24, which
      // leaves the left half coloured.
      expect(shapes[0]?.getAttribute('clip-path') ?? null).toBe(half ? 'url(#left)' : null);
      if (half) expect(svg.querySelector('clipPath#left rect')?.getAttribute('width')).toBe('12');
    },
  );

  it('keeps one picture for each kind and colour', () => {
    // `toBe` compares strings by value, so this asks for equal addresses on repeated calls and for
    // different ones when the colour or the kind changes.
    expect(starPicture('full', '#FF6B03')).toBe(starPicture('full', '#FF6B03'));
    expect(starPicture('full', '#FF6B03')).not.toBe(starPicture('full', '#FFFFFF'));
    expect(starPicture('full', '#FF6B03')).not.toBe(starPicture('half', '#FF6B03'));
  });
});
