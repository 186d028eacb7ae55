import { Capacitor } from '@capacitor/core';
import type { NotificationPermission } from './notification_permission';
import { BrowserNotificationPermission } from './notification_permission_browser';
import { CapacitorNotificationPermission } from './notification_permission_capacitor';

let current: NotificationPermission | undefined;

/** The notification permission of this platform, chosen on first use. */
export function notificationPermission(): NotificationPermission {
  current ??= Capacitor.isNativePlatform()
    ? new CapacitorNotificationPermission()
    : new BrowserNotificationPermission();
  return current;
}

/** Replaces it (tests install a fake; `undefined` chooses again on next use). */
export function installNotificationPermission(permission: NotificationPermission | undefined): void {
  current = permission;
}
