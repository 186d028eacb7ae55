import { Capacitor } from '@capacitor/core';
import type { Orientation } from './orientation';
import { BrowserOrientation } from './orientation_browser';
import { CapacitorOrientation } from './orientation_capacitor';

let current: Orientation | undefined;

/** The orientation control of this platform, chosen on first use. */
export function orientation(): Orientation {
  current ??= Capacitor.isNativePlatform() ? new CapacitorOrientation() : new BrowserOrientation();
  return current;
}

/** Replaces the orientation control (tests install a fake; `undefined` chooses again on next use). */
export function installOrientation(control: Orientation | undefined): void {
  current = control;
}
