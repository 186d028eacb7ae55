import { Capacitor } from '@capacitor/core';
import type { StatusBar } from './status_bar';
import { BrowserStatusBar } from './status_bar_browser';
import { CapacitorStatusBar } from './status_bar_capacitor';

let current: StatusBar | undefined;

/** The status bar of this platform, chosen on first use. */
export function statusBar(): StatusBar {
  current ??= Capacitor.isNativePlatform() ? new CapacitorStatusBar() : new BrowserStatusBar();
  return current;
}

/** Replaces the status bar (tests install a fake; `undefined` chooses again on next use). */
export function installStatusBar(bar: StatusBar | undefined): void {
  current = bar;
}
