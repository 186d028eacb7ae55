import type { AppExit } from './app_exit';

/** Test exit: counts the requests and keeps the app running. */
export class FakeAppExit implements AppExit {
  exits = 0;

  async exitApp(): Promise<void> {
    this.exits += 1;
  }
}
