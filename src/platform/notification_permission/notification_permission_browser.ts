import type { NotificationPermission } from './notification_permission';

/** The browser's notification permission; a browser has no settings page the app could open. */
export class BrowserNotificationPermission implements NotificationPermission {
  async request(): Promise<boolean> {
    if (!('Notification' in window)) return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async openSettings(): Promise<void> {
    throw new Error('a browser has no notification settings page to open');
  }
}
