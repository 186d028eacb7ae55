import { type PointerEvent, useRef } from 'react';
import type { LMStickersViewNotifier } from './notifier_lm_stickers_view';

/** Movement in CSS pixels under which a touch counts as a tap. */
const TAP_SLOP = 4;

interface Track {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  dragging: boolean;
}

/** Whether `target` is a field that takes its own taps. */
function isField(target: EventTarget): boolean {
  return target instanceof HTMLTextAreaElement || target instanceof HTMLInputElement;
}

/**
 * The sticker's gestures: a drag moves it by each step (once it went past the tap slop, by the whole movement);
 * a touch released without moving flips its controls, except on its text field, which takes the tap itself.
 */
export function useStickerGestures(notifier: LMStickersViewNotifier) {
  const track = useRef<Track | null>(null);
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (event.button !== 0 || track.current) return;
      const { clientX: x, clientY: y, pointerId } = event;
      track.current = { pointerId, startX: x, startY: y, lastX: x, lastY: y, dragging: false };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = track.current;
      if (!current || current.pointerId !== event.pointerId) return;
      const { clientX: x, clientY: y } = event;
      if (!current.dragging) {
        if (Math.hypot(x - current.startX, y - current.startY) < TAP_SLOP) return;
        current.dragging = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      const dx = x - current.lastX;
      const dy = y - current.lastY;
      current.lastX = x;
      current.lastY = y;
      if (dx !== 0 || dy !== 0) notifier.panContainer(dx, dy);
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const current = track.current;
      if (!current || current.pointerId !== event.pointerId) return;
      track.current = null;
      if (!current.dragging && !isField(event.target)) {
        notifier.updateShouldShowControl(!notifier.shouldShowControl);
      }
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      if (track.current?.pointerId === event.pointerId) track.current = null;
    },
  };
}

/** The resize handle's drag: `zoom` with each movement step; the sticker itself does not move. */
export function useResizeGesture(notifier: LMStickersViewNotifier) {
  const last = useRef<{ pointerId: number; x: number; y: number } | null>(null);
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      event.stopPropagation();
      if (event.button !== 0) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      last.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      event.stopPropagation();
      const current = last.current;
      if (!current || current.pointerId !== event.pointerId) return;
      const dx = event.clientX - current.x;
      const dy = event.clientY - current.y;
      current.x = event.clientX;
      current.y = event.clientY;
      if (dx !== 0 || dy !== 0) notifier.zoom(dx, dy);
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      event.stopPropagation();
      if (last.current?.pointerId === event.pointerId) last.current = null;
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      event.stopPropagation();
      if (last.current?.pointerId === event.pointerId) last.current = null;
    },
  };
}
