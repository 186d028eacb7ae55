import type { StatusBar, StatusBarStyle } from './status_bar';

/** Test status bar: records every style it was given. */
export class FakeStatusBar implements StatusBar {
  readonly styles: StatusBarStyle[] = [];

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push(style);
  }
}
