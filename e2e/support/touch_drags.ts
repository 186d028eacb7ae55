// Finger drags sent through the DevTools protocol: a straight line in even moves, 16 ms apart.
import type { CDPSession, Page } from 'playwright-core';
import { motionless } from './settled';

/** What moves when a carousel or swiper pages: the track, or in a looping swiper each slide (its track stands). */
const CAROUSEL_PARTS = '[data-carousel-page], .adm-swiper-track-inner, .adm-swiper-slide';

/** The phone column's centre line. */
const CENTRE_X = 207;

export interface DragOptions {
  /** Moves between touching down and lifting. */
  steps?: number;
  /** Runs with the finger still down at the end point. */
  beforeLift?: () => Promise<void>;
}

/** Drags one finger from `from` to `to` (both [x, y]). */
export async function touchDrag(
  page: Page,
  cdp: CDPSession,
  from: [number, number],
  to: [number, number],
  { steps = 16, beforeLift }: DragOptions = {},
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  for (let step = 1; step <= steps; step += 1) {
    const x = from[0] + ((to[0] - from[0]) * step) / steps;
    const y = from[1] + ((to[1] - from[1]) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // The finger's pace: a swipe and a flick differ in it.
    await page.waitForTimeout(16);
  }
  await beforeLift?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Drags down (or up) the column's centre line from `fromY` to `toY`. */
export function verticalDrag(page: Page, cdp: CDPSession, fromY: number, toY: number, options?: DragOptions) {
  return touchDrag(page, cdp, [CENTRE_X, fromY], [CENTRE_X, toY], options);
}

/** Swipes a carousel sideways along `y` in 12 moves and waits until its pages stand still. */
export async function horizontalSwipe(page: Page, cdp: CDPSession, fromX: number, toX: number, y: number) {
  await touchDrag(page, cdp, [fromX, y], [toX, y], { steps: 12 });
  await motionless(page, CAROUSEL_PARTS);
}
