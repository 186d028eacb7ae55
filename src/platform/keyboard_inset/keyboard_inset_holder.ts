import type { KeyboardInset } from './keyboard_inset';
import { BrowserKeyboardInset } from './keyboard_inset_browser';

let current: KeyboardInset | undefined;

/** The soft keyboard's inset, measured through the web view on every platform. */
export function keyboardInset(): KeyboardInset {
  current ??= new BrowserKeyboardInset();
  return current;
}

/** Tests install a fake; `undefined` goes back to the real one. */
export function installKeyboardInset(inset: KeyboardInset | undefined): void {
  current = inset;
}
