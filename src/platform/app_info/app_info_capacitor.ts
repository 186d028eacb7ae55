import { App } from '@capacitor/app';
import type { AppInfo } from './app_info';

/** The installed package's version from the App plugin. */
export class CapacitorAppInfo implements AppInfo {
  async version(): Promise<string | undefined> {
    return (await App.getInfo()).version || undefined;
  }
}
