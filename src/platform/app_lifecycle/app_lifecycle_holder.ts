import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './app_lifecycle';
import { BrowserAppLifecycle } from './app_lifecycle_browser';
import { CapacitorAppLifecycle } from './app_lifecycle_capacitor';

let current: AppLifecycle | undefined;

/** The app lifecycle of this platform, chosen on first use. */
export function appLifecycle(): AppLifecycle {
  current ??= Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle();
  return current;
}

/** Replaces the lifecycle (tests install a fake; `undefined` chooses again on next use). */
export function installAppLifecycle(lifecycle: AppLifecycle | undefined): void {
  current = lifecycle;
}
