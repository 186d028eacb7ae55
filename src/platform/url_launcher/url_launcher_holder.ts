import { Capacitor } from '@capacitor/core';
import type { UrlLauncher } from './url_launcher';
import { BrowserUrlLauncher } from './url_launcher_browser';
import { CapacitorUrlLauncher } from './url_launcher_capacitor';

let current: UrlLauncher | undefined;

/** The link launcher of this platform, chosen on first use. */
export function urlLauncher(): UrlLauncher {
  current ??= Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new BrowserUrlLauncher();
  return current;
}

/** Replaces the launcher (tests install a fake; `undefined` chooses again on next use). */
export function installUrlLauncher(launcher: UrlLauncher | undefined): void {
  current = launcher;
}
