/** A tap on the captcha picture, in the picture's own pixels. */
export interface ClickWordPoint {
  x: number;
  y: number;
}

export interface PictureBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The tap at client position (`clientX`, `clientY`) in pixels of a picture of `pictureWidth` x `pictureHeight`
 * drawn in `box`; null when the tap lies outside the box. The picture area normally has the picture's own
 * size, so the scale is 1; a page zoom or transform is undone here.
 */
export function toPicturePoint(
  clientX: number,
  clientY: number,
  box: PictureBox,
  pictureWidth: number,
  pictureHeight: number,
): ClickWordPoint | null {
  const offsetX = clientX - box.left;
  const offsetY = clientY - box.top;
  if (box.width <= 0 || box.height <= 0) return null;
  if (offsetX < 0 || offsetY < 0 || offsetX > box.width || offsetY > box.height) return null;
  return { x: (offsetX * pictureWidth) / box.width, y: (offsetY * pictureHeight) / box.height };
}

/** Nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The JSON array of the taps, in tap order, with whole-number coordinates. */
export function pointJsonText(points: readonly ClickWordPoint[]): string {
  return JSON.stringify(
    points.map(({ x, y }) => ({ x: roundHalfAwayFromZero(x) || 0, y: roundHalfAwayFromZero(y) || 0 })),
  );
}
