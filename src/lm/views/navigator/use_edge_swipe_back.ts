/*
 * Follows one touch from the left edge and maps its travel onto the route's animation value, so
 * the page moves with the finger. A touch is first recorded, then claimed once it proves to be a
 * rightward drag, and on release either pops the route through its navigator or animates it back
 * to fully shown. The gesture state lives in the effect's closure and starts afresh when the route
 * changes.
 */
import { type RefObject, useEffect } from 'react';
import type { LMRoute } from './lm_route';

/** Touches that start this close to the left edge can swipe a pushed page back, in CSS pixels. */
export const EDGE_SWIPE_WIDTH = 20;
/**
 * Travel in CSS pixels below which the direction is not yet judged.
 */
const SLOP = 8;
/** A release faster than one screen width per second decides by its direction alone. */
const FLING_WIDTHS_PER_SECOND = 1;

/** Lets the finger drag the current pushed route off to the right; far or fast enough, it pops. */
export function useEdgeSwipeBack(layer: RefObject<HTMLDivElement | null>, route: LMRoute): void {
  useEffect(() => {
    const element = layer.current;
    if (!element || route.kind !== 'push') return;
    let start: { x: number; y: number; id: number } | null = null;
    let claimed = false;
    let width = 1;
    let lastX = 0;
    let lastMs = 0;
    let pxPerMs = 0;

    const touchOf = (event: TouchEvent) =>
      start ? [...event.changedTouches].find((touch) => touch.identifier === start?.id) : undefined;

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) return;
      // A covered route, one that refuses to go back, or one still in transition does not start a
      // gesture.
      if (!route.isCurrent || !route.canSwipeBack || route.animation.isAnimating) return;
      const box = element.getBoundingClientRect();
      if (touch.clientX - box.left > EDGE_SWIPE_WIDTH) return;
      start = { x: touch.clientX, y: touch.clientY, id: touch.identifier };
      claimed = false;
      // The fallback of 1 keeps the divisions by `width` finite when the layer has no width.
      width = box.width || 1;
      lastX = touch.clientX;
      lastMs = event.timeStamp;
      pxPerMs = 0;
    };

    const onMove = (event: TouchEvent) => {
      const touch = touchOf(event);
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (!claimed) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        // A leftward or mainly vertical move gives up this touch for good, leaving it to ordinary
        // scrolling.
        if (dx <= 0 || Math.abs(dy) > Math.abs(dx)) {
          start = null;
          return;
        }
        claimed = true;
      }
      event.preventDefault();
      const elapsed = event.timeStamp - lastMs;
      // Speed comes from the last two moves only; equal timestamps keep the previous speed and
      // avoid dividing by zero.
      if (elapsed > 0) pxPerMs = (touch.clientX - lastX) / elapsed;
      lastX = touch.clientX;
      lastMs = event.timeStamp;
      // With a width of 400, a drag of 100 px gives 0.75.
      route.animation.value = Math.min(1, Math.max(0, 1 - dx / width));
    };

    const onEnd = (event: TouchEvent) => {
      if (!start || !touchOf(event)) return;
      const wasClaimed = claimed;
      start = null;
      claimed = false;
      if (!wasClaimed) return;
      const widthsPerSecond = (pxPerMs * 1000) / width;
      // At 400 px wide, 0.5 px/ms is 1.25 widths per second, so the page leaves even after a short
      // drag. A slower release leaves only when dragged past half the width.
      const leave =
        Math.abs(widthsPerSecond) >= FLING_WIDTHS_PER_SECOND
          ? widthsPerSecond > 0
          : route.animation.value < 0.5;
      if (leave && route.navigator) route.navigator.popBySwipe(route);
      else void route.animation.forward();
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, or `preventDefault` could not stop the browser from scrolling during a
    // claimed drag.
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [layer, route]);
}
