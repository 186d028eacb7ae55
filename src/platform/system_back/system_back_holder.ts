import { Capacitor } from '@capacitor/core';
import type { SystemBack } from './system_back';
import { BrowserSystemBack } from './system_back_browser';
import { CapacitorSystemBack } from './system_back_capacitor';

let current: SystemBack | undefined;

/** The system back of this platform, picked on first use. */
export function systemBack(): SystemBack {
  current ??= Capacitor.isNativePlatform() ? new CapacitorSystemBack() : new BrowserSystemBack();
  return current;
}

/** Tests install a fake; `undefined` picks again on next use. */
export function installSystemBack(back: SystemBack | undefined): void {
  current = back;
}
