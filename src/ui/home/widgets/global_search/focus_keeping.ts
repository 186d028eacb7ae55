import { type MouseEvent, type RefObject, useEffect } from 'react';

/**
 * A control's mouse-down handler that keeps the focus where it is: tapped while the search box is focused, the
 * control's tap runs before the box loses the focus (and with it the view it chose).
 */
export const keepFocus = (event: MouseEvent): void => event.preventDefault();

/** `keepFocus` for every control inside the element. */
export function useKeepFocusWithin(element: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const hold = (event: Event) => event.preventDefault();
    target.addEventListener('mousedown', hold);
    return () => target.removeEventListener('mousedown', hold);
  }, [element]);
}
