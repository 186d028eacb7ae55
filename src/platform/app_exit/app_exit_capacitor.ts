import { App } from '@capacitor/app';
import type { AppExit } from './app_exit';

/** Ends the app's activity through the App plugin. */
export class CapacitorAppExit implements AppExit {
  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
