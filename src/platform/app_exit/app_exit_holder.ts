import { Capacitor } from '@capacitor/core';
import type { AppExit } from './app_exit';
import { BrowserAppExit } from './app_exit_browser';
import { CapacitorAppExit } from './app_exit_capacitor';

let current: AppExit | undefined;

/** The app exit of this platform, chosen on first use. */
export function appExit(): AppExit {
  current ??= Capacitor.isNativePlatform() ? new CapacitorAppExit() : new BrowserAppExit();
  return current;
}

/** Replaces the app exit (tests install a fake; `undefined` chooses again on next use). */
export function installAppExit(exit: AppExit | undefined): void {
  current = exit;
}
