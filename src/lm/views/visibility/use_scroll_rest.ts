import { type RefObject, useEffect, useRef } from 'react';

/** Without "scrollend", a scroll counts as come to rest after this long without another scroll event. */
export const SCROLL_REST_MS = 150;

/**
 * Calls `onRest` once each time a scroll of `scrollRef`'s element has come to rest: at its "scrollend" event
 * where the browser has one, else `SCROLL_REST_MS` after its last scroll event. Never once per scroll event.
 */
export function useScrollRest(scrollRef: RefObject<HTMLElement | null>, onRest: () => void): void {
  const callback = useRef(onRest);
  callback.current = onRest;

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    if (Reflect.has(element, 'onscrollend')) {
      const onEnd = () => callback.current();
      element.addEventListener('scrollend', onEnd);
      return () => element.removeEventListener('scrollend', onEnd);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(() => callback.current(), SCROLL_REST_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
    };
  }, [scrollRef]);
}
