/** Zoom settings of the photo viewer: bounds at rest and during a pinch, and the fling's reach. */
export const _gestureConfig = {
  minScale: 1,
  maxScale: 3,
  /** Reached during a pinch, springing back to `minScale`. */
  minScaleInGesture: 1,
  /** Reached during a pinch, springing back to `maxScale`. */
  maxScaleInGesture: 3.5,
  initialScale: 1,
  speed: 1,
  /** Milliseconds of travel at the release speed that a fling adds. */
  inertialSpeed: 100,
} as const;

export interface PhotoTransform {
  scale: number;
  x: number;
  y: number;
}

export interface PhotoBox {
  /** The viewer's size. */
  width: number;
  height: number;
  /** The picture's height when fitted to the viewer's width. */
  pictureHeight: number;
}

// `|| 0` turns the -0 of a zero lower bound into 0.
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value)) || 0;

/** The scale a pinch shows: inside the gesture bounds while the fingers are down, inside the rest bounds after. */
export function pinchScale(scale: number, active: boolean): number {
  return active
    ? clamp(scale, _gestureConfig.minScaleInGesture, _gestureConfig.maxScaleInGesture)
    : clamp(scale, _gestureConfig.minScale, _gestureConfig.maxScale);
}

/** How far the scaled picture may move from the centre each way, so no black shows beside a covered side. */
export function panLimits(scale: number, box: PhotoBox): { x: number; y: number } {
  return {
    x: Math.max(0, (box.width * scale - box.width) / 2),
    y: Math.max(0, (box.pictureHeight * scale - box.height) / 2),
  };
}

/** The transform at rest: the scale inside its bounds and the offset inside the pan limits for that scale. */
export function settle(transform: PhotoTransform, box: PhotoBox): PhotoTransform {
  const scale = pinchScale(transform.scale, false);
  const limits = panLimits(scale, box);
  return { scale, x: clamp(transform.x, -limits.x, limits.x), y: clamp(transform.y, -limits.y, limits.y) };
}

/** Where a fling released at `velocity` (px per ms, signed) comes to rest. */
export function fling(transform: PhotoTransform, velocity: [number, number], box: PhotoBox): PhotoTransform {
  const reach = _gestureConfig.inertialSpeed * _gestureConfig.speed;
  return settle(
    { ...transform, x: transform.x + velocity[0] * reach, y: transform.y + velocity[1] * reach },
    box,
  );
}
