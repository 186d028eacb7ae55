import { Capacitor } from '@capacitor/core';
import type { AppLinks } from './app_links';
import { BrowserAppLinks } from './app_links_browser';
import { CapacitorAppLinks } from './app_links_capacitor';

let current: AppLinks | undefined;

/** The app-link source of this platform, chosen on first use. */
export function appLinks(): AppLinks {
  current ??= Capacitor.isNativePlatform() ? new CapacitorAppLinks() : new BrowserAppLinks();
  return current;
}

/** Replaces the source (tests install a fake; `undefined` chooses again on next use). */
export function installAppLinks(links: AppLinks | undefined): void {
  current = links;
}
