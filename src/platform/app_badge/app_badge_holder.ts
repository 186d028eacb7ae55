import { Capacitor } from '@capacitor/core';
import type { AppBadge } from './app_badge';
import { BrowserAppBadge } from './app_badge_browser';
import { CapacitorAppBadge } from './app_badge_capacitor';

let current: AppBadge | undefined;

/** The app badge of this platform, chosen on first use. */
export function appBadge(): AppBadge {
  current ??= Capacitor.isNativePlatform() ? new CapacitorAppBadge() : new BrowserAppBadge();
  return current;
}

/** Replaces the badge (tests install a fake; `undefined` chooses again on next use). */
export function installAppBadge(badge: AppBadge | undefined): void {
  current = badge;
}
