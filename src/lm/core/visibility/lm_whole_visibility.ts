/** What the whole-visibility check reads of an observer entry (a plain object in tests). */
export interface VisibilityBox {
  isIntersecting: boolean;
  intersectionRect: { height: number; width: number };
  boundingClientRect: { height: number; width: number };
  rootBounds: { height: number; width: number } | null;
}

/** Up to this many CSS px of a row may be cut off by rounding and still count as shown. */
const SLACK = 1;

/**
 * Whether a row is shown whole inside its list: all of it lies in the list's view, or, for a row taller (or
 * wider) than the view, it fills the whole view in that direction.
 */
export function isWhollyVisible(box: VisibilityBox): boolean {
  if (!box.isIntersecting) return false;
  const view = box.rootBounds;
  const need = (row: number, viewExtent: number | undefined) =>
    viewExtent === undefined ? row : Math.min(row, viewExtent);
  const height = need(box.boundingClientRect.height, view?.height);
  const width = need(box.boundingClientRect.width, view?.width);
  return box.intersectionRect.height >= height - SLACK && box.intersectionRect.width >= width - SLACK;
}

/**
 * The ratio of a row's area visible when it counts as shown whole: all of a row that fits the view, the view's
 * share of a taller one, each less half a CSS px so that rounding cannot keep the observer from reporting it.
 */
export function wholeVisibilityThreshold(rowHeight: number, viewHeight: number): number {
  if (rowHeight <= 0 || viewHeight <= 0) return 1;
  return Math.max(0, (Math.min(rowHeight, viewHeight) - SLACK / 2) / rowHeight);
}
