import { Capacitor } from '@capacitor/core';
import type { AppInfo } from './app_info';
import { BrowserAppInfo } from './app_info_browser';
import { CapacitorAppInfo } from './app_info_capacitor';

let current: AppInfo | undefined;

/** The app info of this platform, chosen on first use. */
export function appInfo(): AppInfo {
  current ??= Capacitor.isNativePlatform() ? new CapacitorAppInfo() : new BrowserAppInfo();
  return current;
}

/** Replaces the app info (tests install a fake; `undefined` chooses again on next use). */
export function installAppInfo(info: AppInfo | undefined): void {
  current = info;
}
