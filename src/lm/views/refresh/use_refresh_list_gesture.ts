import { type RefObject, useEffect } from 'react';
import type { LMRefreshController } from '../../core/refresh/lm_refresh_controller';
import type { LMLoadFooter, LMRefreshHeader } from './lm_refresh_indicator';

/** The list starts loading the next page once its end is this close, in CSS pixels. */
const LOAD_TRIGGER_EXTENT = 15;
/** A pull of `p` pixels moves the list `PULL_LIMIT * (1 - e^(-p / PULL_LIMIT))`: it gets stiffer as it goes. */
const PULL_LIMIT = 220;
export const SETTLE_MS = 250;
const SETTLE = `transform ${SETTLE_MS}ms cubic-bezier(0.25, 0.8, 0.35, 1)`;

const damp = (pull: number) => PULL_LIMIT * (1 - Math.exp(-pull / PULL_LIMIT));

/** What the gesture reads at each event: the list's current handlers and switches. */
export interface RefreshListHandlers {
  onRefresh?: () => void;
  onLoading?: () => void;
  enablePullDown: boolean;
  enablePullUp: boolean;
}

export interface RefreshListElements {
  /** The natively scrolling list. */
  list: RefObject<HTMLDivElement | null>;
  header: RefObject<HTMLDivElement | null>;
}

interface Gesture {
  lastY: number;
  mode: 'none' | 'down' | 'up';
  originY: number;
  /** Where the finger went down: a move more sideways than upright from there is not the list's. */
  startX: number;
  startY: number;
}

/**
 * The touch side of a pull-to-refresh list: a pull down at the top moves the list and its header and
 * refreshes when let go past the header's threshold; a pull up at the end shows the footer and loads when let
 * go past its threshold; scrolling near the end loads by itself, and after a failed load scrolling back to the
 * end tries again. The header closes after holding its
 * completed or failed state. It binds the list to `controller` while mounted.
 */
export function useRefreshListGesture(
  controller: LMRefreshController,
  header: LMRefreshHeader,
  footer: LMLoadFooter,
  elements: RefreshListElements,
  latest: RefObject<RefreshListHandlers>,
): void {
  useEffect(() => {
    const list = elements.list.current;
    const headerEl = elements.header.current;
    if (!list || !headerEl) return;
    let offset = 0;
    let gesture: Gesture | null = null;
    // After a failed load, scrolling away from the end and back to it tries again.
    let retryArmed = false;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };
    const cancelTimers = () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };

    // Positive offsets pull the list down (header), negative ones up beyond its end.
    const moveTo = (value: number, animate: boolean) => {
      offset = value;
      const transition = animate ? SETTLE : 'none';
      for (const element of [list, headerEl]) element.style.transition = transition;
      list.style.transform = value === 0 ? '' : `translate3d(0, ${value}px, 0)`;
      headerEl.style.transform = `translate3d(0, ${Math.max(value, 0) - header.height}px, 0)`;
    };
    moveTo(0, false);

    const fillsView = () => list.scrollHeight > list.clientHeight;
    const atEnd = (slack: number) => list.scrollTop + list.clientHeight >= list.scrollHeight - slack;

    const startRefresh = () => {
      if (controller.headerStatus === 'refreshing') return;
      cancelTimers();
      list.scrollTop = 0;
      controller.setHeaderStatus('refreshing');
      // Settle the resting position first, so that the header slides in rather than jumps.
      void list.offsetHeight;
      moveTo(header.height, true);
      latest.current.onRefresh?.();
    };

    const startLoading = () => {
      retryArmed = false;
      controller.setFooterStatus('loading');
      latest.current.onLoading?.();
    };

    const canStartLoading = () =>
      latest.current.enablePullUp &&
      controller.headerStatus !== 'refreshing' &&
      (controller.footerStatus === 'idle' || controller.footerStatus === 'canLoading') &&
      fillsView();

    const canRetry = () =>
      latest.current.enablePullUp && controller.headerStatus !== 'refreshing' && fillsView();

    // The header closes after holding its completed or failed state.
    const onStatus = () => {
      const status = controller.headerStatus;
      if (status !== 'completed' && status !== 'failed') return;
      cancelTimers();
      later(header.completeDurationMs, () => {
        moveTo(0, true);
        later(SETTLE_MS, () => {
          if (controller.headerStatus === status) controller.setHeaderStatus('idle');
        });
      });
    };
    const unsubscribe = controller.subscribe(onStatus);
    const detach = controller.attach({ startRefresh });

    // The move handler is bound only while a finger is down with the list at its top or end, where a pull can
    // begin: a flick in between never waits for the page's script, and the browser scrolls the list by itself.
    let followingMoves = false;
    const followMoves = (follow: boolean) => {
      if (follow === followingMoves) return;
      followingMoves = follow;
      if (follow) list.addEventListener('touchmove', onTouchMove, { passive: false });
      else list.removeEventListener('touchmove', onTouchMove);
    };
    const atAnEdge = () => list.scrollTop <= 0 || !fillsView() || atEnd(1);

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch || event.touches.length > 1) {
        gesture = null;
        followMoves(false);
        return;
      }
      gesture = {
        lastY: touch.clientY,
        mode: 'none',
        originY: touch.clientY,
        startX: touch.clientX,
        startY: touch.clientY,
      };
      followMoves(atAnEdge());
    };

    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!gesture || !touch) return;
      const y = touch.clientY;
      const step = y - gesture.lastY;
      gesture.lastY = y;
      if (Number.isNaN(step)) return;
      if (gesture.mode === 'none') {
        // A sideways swipe (a carousel inside the list) never pulls the list.
        if (Math.abs(touch.clientX - gesture.startX) > Math.abs(y - gesture.startY)) {
          gesture = null;
          return;
        }
        const headerFree = controller.headerStatus === 'idle';
        if (latest.current.enablePullDown && headerFree && step > 0 && list.scrollTop <= 0 && offset === 0) {
          gesture.mode = 'down';
          gesture.originY = y - step;
        } else if (
          latest.current.enablePullUp &&
          step < 0 &&
          offset === 0 &&
          controller.headerStatus !== 'refreshing' &&
          controller.footerStatus !== 'loading' &&
          fillsView() &&
          atEnd(1)
        ) {
          gesture.mode = 'up';
          gesture.originY = y - step;
        } else {
          return;
        }
      }
      if (event.cancelable) event.preventDefault();
      if (gesture.mode === 'down') {
        const pull = Math.max(0, y - gesture.originY);
        moveTo(damp(pull), false);
        if (controller.headerStatus === 'idle' || controller.headerStatus === 'canRefresh') {
          controller.setHeaderStatus(offset >= header.triggerDistance ? 'canRefresh' : 'idle');
        }
        if (pull === 0) gesture.mode = 'none';
      } else {
        const pull = Math.max(0, gesture.originY - y);
        moveTo(-damp(pull), false);
        const status = controller.footerStatus;
        if (status === 'idle' || status === 'failed' || status === 'canLoading') {
          const past = -offset >= footer.triggerDistance;
          if (past && status !== 'canLoading') controller.setFooterStatus('canLoading');
          if (!past && status === 'canLoading') controller.setFooterStatus('idle');
        }
        if (pull === 0) gesture.mode = 'none';
      }
    };

    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length > 0 || !gesture) return;
      const mode = gesture.mode;
      gesture = null;
      followMoves(false);
      if (mode === 'down') {
        if (controller.headerStatus === 'canRefresh') startRefresh();
        else moveTo(0, true);
      } else if (mode === 'up') {
        moveTo(0, true);
        if (controller.footerStatus === 'canLoading') startLoading();
      }
    };

    const onScroll = () => {
      if (gesture && atAnEdge()) {
        // Where the finger is now comes with its next move.
        if (!followingMoves) gesture.lastY = Number.NaN;
        followMoves(true);
      }
      if (gesture?.mode === 'up') return;
      const status = controller.footerStatus;
      const nearEnd = atEnd(LOAD_TRIGGER_EXTENT);
      if (status === 'failed' && !nearEnd) retryArmed = true;
      if (!nearEnd) return;
      if (status === 'idle' && canStartLoading()) startLoading();
      else if (status === 'failed' && retryArmed && canRetry()) startLoading();
    };

    list.addEventListener('touchstart', onTouchStart, { passive: true });
    list.addEventListener('touchend', onTouchEnd, { passive: true });
    list.addEventListener('touchcancel', onTouchEnd, { passive: true });
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      list.removeEventListener('touchstart', onTouchStart);
      followMoves(false);
      list.removeEventListener('touchend', onTouchEnd);
      list.removeEventListener('touchcancel', onTouchEnd);
      list.removeEventListener('scroll', onScroll);
      cancelTimers();
      unsubscribe();
      detach();
    };
  }, [controller, header, footer, elements, latest]);
}
