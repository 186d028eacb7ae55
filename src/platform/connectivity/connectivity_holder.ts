import { Capacitor } from '@capacitor/core';
import type { Connectivity } from './connectivity';
import { BrowserConnectivity } from './connectivity_browser';
import { CapacitorConnectivity } from './connectivity_capacitor';

let current: Connectivity | undefined;

/** The connectivity monitor of this platform, chosen on first use. */
export function connectivity(): Connectivity {
  current ??= Capacitor.isNativePlatform() ? new CapacitorConnectivity() : new BrowserConnectivity();
  return current;
}

/** Replaces the monitor (tests install a fake; `undefined` chooses again on next use). */
export function installConnectivity(monitor: Connectivity | undefined): void {
  current = monitor;
}
