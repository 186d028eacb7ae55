/*
 * Keeps the inset in memory and tells listeners of a change synchronously, inside the `set` call.
 */
import type { KeyboardInset } from './keyboard_inset';

/** A keyboard the test opens and closes with `set(inset)`. */
export class FakeKeyboardInset implements KeyboardInset {
  private inset = 0;
  private listeners: ((inset: number) => void)[] = [];

  current(): number {
    return this.inset;
  }

  listen(onChange: (inset: number) => void): () => void {
    this.listeners.push(onChange);
    return () => {
      // Drops every registration of this function, even one made by another `listen` call.
      this.listeners = this.listeners.filter((listener) => listener !== onChange);
    };
  }

  set(inset: number): void {
    if (inset === this.inset) return;
    this.inset = inset;
    // The copy keeps a listener added during this round out of it.
    for (const listener of [...this.listeners]) listener(inset);
  }
}
