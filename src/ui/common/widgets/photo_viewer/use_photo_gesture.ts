import { useGesture } from '@use-gesture/react';
import { type RefObject, useCallback, useRef, useState } from 'react';
import { fling, type PhotoBox, type PhotoTransform, pinchScale, settle } from './photo_zoom';

const REST: PhotoTransform = { scale: 1, x: 0, y: 0 };

/**
 * Pinch to zoom and drag to pan the picture inside `viewer`: the scale may stretch past its bounds while the
 * fingers are down and springs back when they lift; a released drag flings on and stops at the edges. `onTap`
 * hears a tap that was neither a drag nor a pinch. `animating` is true while the picture springs or flings.
 */
export function usePhotoGesture(
  viewer: RefObject<HTMLElement | null>,
  pictureAspect: number,
  onTap: () => void,
) {
  const [transform, setTransform] = useState<PhotoTransform>(REST);
  const [animating, setAnimating] = useState(false);
  const current = useRef(transform);
  current.current = transform;

  const box = useCallback((): PhotoBox => {
    const width = viewer.current?.clientWidth ?? 0;
    return {
      width,
      height: viewer.current?.clientHeight ?? 0,
      pictureHeight: pictureAspect > 0 ? width / pictureAspect : 0,
    };
  }, [viewer, pictureAspect]);

  const show = (next: PhotoTransform, animate: boolean) => {
    current.current = next;
    setAnimating(animate);
    setTransform(next);
  };

  useGesture(
    {
      onPinch: ({ offset: [scale], active, event }) => {
        event.preventDefault();
        const next = { ...current.current, scale: pinchScale(scale, active) };
        show(active ? next : settle(next, box()), !active);
      },
      onDrag: ({ offset: [x, y], last, tap, pinching, velocity: [vx, vy], direction: [dx, dy], cancel }) => {
        if (tap) {
          onTap();
          return;
        }
        if (pinching) {
          cancel();
          return;
        }
        const moved = { ...current.current, x, y };
        if (!last) {
          show(current.current.scale > 1 ? moved : current.current, false);
          return;
        }
        show(fling(moved, [vx * dx, vy * dy], box()), true);
      },
    },
    {
      target: viewer,
      eventOptions: { passive: false },
      pinch: {
        scaleBounds: { min: pinchScale(0, true), max: pinchScale(Number.POSITIVE_INFINITY, true) },
        rubberband: false,
        from: () => [current.current.scale, 0],
      },
      drag: {
        filterTaps: true,
        from: () => [current.current.x, current.current.y],
        pointer: { touch: true },
      },
    },
  );

  return { transform, animating };
}
