import { type PointerEvent, useRef, useState } from 'react';
import { type CropFrame, type CropGrip, dragCropFrame, WHOLE_PICTURE } from './crop_frame';

/** Shortest side of the frame on screen, in CSS pixels. */
const MIN_SIDE = 40;

/**
 * The crop frame and the drag on it, over a picture shown `width` x `height` CSS pixels large. Each grip's
 * pointer handlers move it by the drag's steps.
 */
export function useCropFrame(width: number, height: number) {
  const [frame, setFrame] = useState<CropFrame>(WHOLE_PICTURE);
  const drag = useRef<{ grip: CropGrip; pointerId: number; x: number; y: number } | null>(null);
  const handlers = (grip: CropGrip) => ({
    onPointerDown(event: PointerEvent<HTMLElement>) {
      event.stopPropagation();
      if (drag.current || width <= 0 || height <= 0) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      drag.current = { grip, pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      const dx = (event.clientX - current.x) / width;
      const dy = (event.clientY - current.y) / height;
      current.x = event.clientX;
      current.y = event.clientY;
      setFrame((previous) =>
        dragCropFrame(
          previous,
          current.grip,
          dx,
          dy,
          Math.min(1, MIN_SIDE / width),
          Math.min(1, MIN_SIDE / height),
        ),
      );
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      if (drag.current?.pointerId === event.pointerId) drag.current = null;
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      if (drag.current?.pointerId === event.pointerId) drag.current = null;
    },
  });
  return { frame, handlers };
}
