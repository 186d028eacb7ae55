import { LocalNotifications } from '@capacitor/local-notifications';
import type { NotificationPermission } from './notification_permission';

/** The device's notification permission and the app's notification settings page. */
export class CapacitorNotificationPermission implements NotificationPermission {
  async request(): Promise<boolean> {
    const { display } = await LocalNotifications.requestPermissions();
    return display === 'granted';
  }

  /** The settings plugin's code (with its large tables of settings pages) loads with the first call. */
  async openSettings(): Promise<void> {
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.App });
  }
}
