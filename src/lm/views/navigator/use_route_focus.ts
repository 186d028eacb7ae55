import { type RefObject, useEffect, useRef, useState } from 'react';
import type { LMRoute } from './lm_route';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The element a route's layer focuses when it opens, unless a field inside took it: its marked title, else the layer. */
export const FOCUS_TITLE_ATTRIBUTE = 'data-focus-title';

function focusableIn(element: HTMLElement): HTMLElement[] {
  return [...element.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (candidate) => !candidate.closest('[inert]'),
  );
}

function focusIsLost(layer: HTMLElement | null): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || (layer?.contains(active) ?? false);
}

/**
 * Focus of one route's layer: it moves into the layer when the route first becomes the current one, and goes
 * back to what held it before (when still there and reachable) once the route leaves. A popup or dialog keeps
 * Tab inside itself.
 */
export function useRouteFocus(
  layer: RefObject<HTMLDivElement | null>,
  route: LMRoute,
  interactive: boolean,
): void {
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  const focused = useRef(false);

  useEffect(() => {
    const element = layer.current;
    if (!element || !interactive || focused.current) return;
    focused.current = true;
    // A field that took the focus itself (autofocus) keeps it.
    if (element.contains(document.activeElement)) return;
    const title = element.querySelector<HTMLElement>(`[${FOCUS_TITLE_ATTRIBUTE}]`);
    (title ?? element).focus({ preventScroll: true });
  }, [layer, interactive]);

  const leaving = route.exiting;
  useEffect(() => {
    const restore = () => {
      // The body takes the focus back by itself, and focusing what holds it already does nothing: either would
      // only make the browser lay the page out at once, in the middle of the page change.
      if (!opener || opener === document.body || opener === document.activeElement) return;
      if (!focusIsLost(layer.current)) return;
      if (opener.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
    };
    if (leaving) restore();
    return restore;
  }, [layer, opener, leaving]);

  useEffect(() => {
    const element = layer.current;
    if (!element || (route.kind !== 'popup' && route.kind !== 'dialog')) return;
    const trap = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = focusableIn(element);
      const first = stops[0];
      const last = stops.at(-1);
      if (!first || !last) return;
      const active = document.activeElement;
      if (event.shiftKey && (active === first || active === element)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    element.addEventListener('keydown', trap);
    return () => element.removeEventListener('keydown', trap);
  }, [layer, route.kind]);
}
