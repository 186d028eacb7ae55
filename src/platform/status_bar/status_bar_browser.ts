import type { StatusBar, StatusBarStyle } from './status_bar';

/** A browser has no status bar of the app's own: nothing to set. */
export class BrowserStatusBar implements StatusBar {
  async setStyle(_style: StatusBarStyle): Promise<void> {}
}
