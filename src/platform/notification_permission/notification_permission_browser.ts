import type { NotificationPermission } from './notification_permission';

/**
 * The browser's notification permission. A browser has no settings page the app could open: the settings step
 * asks the browser's own permission instead, which a browser that was refused before answers without asking.
 */
export class BrowserNotificationPermission implements NotificationPermission {
  async request(): Promise<boolean> {
    if (!('Notification' in window)) return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async openSettings(): Promise<void> {
    if (!('Notification' in window)) throw new Error('this browser has no notifications');
    const answer = await Notification.requestPermission();
    if (answer !== 'granted') throw new Error(`the browser left notifications ${answer}`);
  }
}
