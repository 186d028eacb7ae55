import type { LaunchScreen } from './launch_screen';

/** The id of the launch picture's element in index.html. */
export const LAUNCH_SCREEN_ELEMENT_ID = 'launch-screen';

/** The launch picture of index.html; also serves the Capacitor web view, which loads the same page. */
export class BrowserLaunchScreen implements LaunchScreen {
  hide(): void {
    document.getElementById(LAUNCH_SCREEN_ELEMENT_ID)?.remove();
  }
}
