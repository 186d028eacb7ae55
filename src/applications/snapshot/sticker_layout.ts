import type { LMStickersViewNotifier } from './notifier_lm_stickers_view';

/** The tallest a sticker's laid-out box gets. */
export const STICKER_MAX_HEIGHT = 300;
/** Inset of the dotted frame in the sticker's box. */
export const STICKER_FRAME_INSET = 8.25;
/** Inset of the content inside the frame. */
export const STICKER_CONTENT_INSET = 16.75;
/** Diameter of the delete button and the resize handle. */
export const STICKER_BUTTON_SIZE = 25;

/** Smallest hit area of a control, in CSS pixels. */
export const HIT_SIZE = 44;

/**
 * Where a new sticker starts: at the left edge, its delete button's whole hit area below the top system inset
 * and the app bar over the editor, so a tap on it never lands on the bar's back arrow.
 */
export function newStickerOffset(safeAreaTop: number, appBarHeight: number): { x: number; y: number } {
  return { x: 0, y: safeAreaTop + appBarHeight + (HIT_SIZE - STICKER_BUTTON_SIZE) / 2 };
}

/** Where one sticker's parts sit, in CSS pixels of the sticker layer. */
export interface StickerLayout {
  /** The laid-out box: at the sticker's offset, its size held between the box's size and the limits. */
  outer: { x: number; y: number; width: number; height: number };
  /** The box of exactly `boxWidth` by `boxHeight`, centred in the laid-out box. */
  box: { x: number; y: number; width: number; height: number };
  scale: number;
}

/**
 * The layout of a sticker whose box may grow past the layout's limits (the screen's width, 300 high): the
 * laid-out box stays within them while the inner box keeps the stored size, centred.
 */
export function stickerLayout(
  sticker: Pick<LMStickersViewNotifier, 'offsetX' | 'offsetY' | 'boxWidth' | 'boxHeight' | 'scale'>,
  screenWidth: number,
): StickerLayout {
  const width = Math.max(0, sticker.boxWidth);
  const height = Math.max(0, sticker.boxHeight);
  const outerWidth = Math.min(width, screenWidth);
  const outerHeight = Math.min(height, STICKER_MAX_HEIGHT);
  return {
    outer: { x: sticker.offsetX, y: sticker.offsetY, width: outerWidth, height: outerHeight },
    box: {
      x: sticker.offsetX + (outerWidth - width) / 2,
      y: sticker.offsetY + (outerHeight - height) / 2,
      width,
      height,
    },
    scale: sticker.scale,
  };
}
