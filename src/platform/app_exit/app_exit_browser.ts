import type { AppExit } from './app_exit';

/** Closes the window where the browser allows it, else leaves the app for a blank page. */
export class BrowserAppExit implements AppExit {
  async exitApp(): Promise<void> {
    window.close();
    if (!window.closed) window.location.replace('about:blank');
  }
}
