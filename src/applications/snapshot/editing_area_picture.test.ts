// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { coverRect, wrapText } from './editing_area_picture';
import { stickerLayout } from './sticker_layout';

describe('editing area layers', () => {
  // The larger of the two ratios wins. For 360 x 480 in 414 x 896 they are 1.15 and about 1.867,
  // so the width becomes 672 and x is (414 - 672) / 2 = -129: the overhang is split evenly between
  // both sides.
  it.each([
    [
      'a taller picture is cut at the top and bottom',
      [360, 480, 414, 896],
      { x: -129, y: 0, width: 672, height: 896 },
    ],
    ['a wider picture is cut at the sides', [800, 400, 400, 400], { x: -200, y: 0, width: 800, height: 400 }],
    ['a picture of the area ratio fills it', [207, 448, 414, 896], { x: 0, y: 0, width: 414, height: 896 }],
  ] as const)('coverRect: %s', (_, [w, h, aw, ah], expected) => {
    expect(coverRect(w, h, aw, ah)).toEqual(expected);
  });

  it.each([
    ['fits on one line', '管道泄漏', 10, ['管道泄漏']],
    ['wraps between characters at the width', '一二三四五六七', 3, ['一二三', '四五六', '七']],
    ['shows at most five lines', '一二三四五六七', 1, ['一', '二', '三', '四', '五']],
    ['keeps its own line breaks', 'ab\ncd', 10, ['ab', 'cd']],
    ['an empty text is one empty line', '', 10, ['']],
  ] as const)('wrapText: %s', (_, text, width, lines) => {
    // The measure counts characters, so `width` is a number of characters here and no canvas is
    // needed.
    expect(wrapText(text, width, (part) => [...part].length)).toEqual(lines);
  });

  // The outer size is held to 0 to 414 across and at most 300 down, while a larger box keeps its
  // size and is centred on it: x is 10 + (414 - 500) / 2 = -33 and y is 20 + (300 - 400) / 2 =
  // -30.
  it.each([
    [
      'the starting box',
      [0, 0, 200, 100],
      { x: 0, y: 0, width: 200, height: 100 },
      { x: 0, y: 0, width: 200, height: 100 },
    ],
    [
      'wider than the screen and taller than 300',
      [10, 20, 500, 400],
      { x: 10, y: 20, width: 414, height: 300 },
      { x: -33, y: -30, width: 500, height: 400 },
    ],
    [
      'a side shrunk below zero lays out empty',
      [5, 5, -50, 100],
      { x: 5, y: 5, width: 0, height: 100 },
      { x: 5, y: 5, width: 0, height: 100 },
    ],
  ] as const)('stickerLayout: %s', (_, [offsetX, offsetY, boxWidth, boxHeight], outer, box) => {
    const layout = stickerLayout({ offsetX, offsetY, boxWidth, boxHeight, scale: 1 }, 414);
    expect([layout.outer, layout.box]).toEqual([outer, box]);
  });
});
