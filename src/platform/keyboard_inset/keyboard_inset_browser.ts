import type { KeyboardInset } from './keyboard_inset';

/**
 * The keyboard as the visual viewport shows it: the part of the layout viewport below the visible area.
 * Serves the Capacitor web views as well, whose visual viewport shrinks the same way.
 */
export class BrowserKeyboardInset implements KeyboardInset {
  current(): number {
    const viewport = window.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  }

  listen(onChange: (inset: number) => void): () => void {
    const viewport = window.visualViewport;
    if (!viewport) return () => {};
    let last = this.current();
    const check = () => {
      const next = this.current();
      if (next === last) return;
      last = next;
      onChange(next);
    };
    viewport.addEventListener('resize', check);
    viewport.addEventListener('scroll', check);
    return () => {
      viewport.removeEventListener('resize', check);
      viewport.removeEventListener('scroll', check);
    };
  }
}
