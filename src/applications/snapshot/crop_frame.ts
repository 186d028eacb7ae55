/** A crop frame in parts of the picture's width and height: 0 is the left or top edge, 1 the right or bottom. */
export interface CropFrame {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What a drag takes hold of: a corner moves its two edges, the inside moves the whole frame. */
export type CropGrip = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight' | 'inside';

export const WHOLE_PICTURE: CropFrame = { left: 0, top: 0, right: 1, bottom: 1 };

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The frame after a drag step of (`dx`, `dy`) parts on `grip`, with any ratio: it stays inside the picture, and
 * a corner keeps each side at least `minWidth` and `minHeight` parts long.
 */
export function dragCropFrame(
  frame: CropFrame,
  grip: CropGrip,
  dx: number,
  dy: number,
  minWidth: number,
  minHeight: number,
): CropFrame {
  if (grip === 'inside') {
    const moveX = clamp(dx, -frame.left, 1 - frame.right);
    const moveY = clamp(dy, -frame.top, 1 - frame.bottom);
    return {
      left: frame.left + moveX,
      top: frame.top + moveY,
      right: frame.right + moveX,
      bottom: frame.bottom + moveY,
    };
  }
  const next = { ...frame };
  if (grip === 'topLeft' || grip === 'bottomLeft')
    next.left = clamp(frame.left + dx, 0, frame.right - minWidth);
  else next.right = clamp(frame.right + dx, frame.left + minWidth, 1);
  if (grip === 'topLeft' || grip === 'topRight')
    next.top = clamp(frame.top + dy, 0, frame.bottom - minHeight);
  else next.bottom = clamp(frame.bottom + dy, frame.top + minHeight, 1);
  return next;
}

/** The frame in the picture's own pixels, whole pixels within the picture. */
export function cropPixels(frame: CropFrame, width: number, height: number) {
  const x = Math.round(frame.left * width);
  const y = Math.round(frame.top * height);
  return {
    x,
    y,
    width: Math.max(1, Math.round(frame.right * width) - x),
    height: Math.max(1, Math.round(frame.bottom * height) - y),
  };
}
