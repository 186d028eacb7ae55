import type { LaunchScreen } from './launch_screen';
import { BrowserLaunchScreen } from './launch_screen_browser';

let current: LaunchScreen | undefined;

/** The launch picture of index.html, on every platform. */
export function launchScreen(): LaunchScreen {
  current ??= new BrowserLaunchScreen();
  return current;
}

/** Tests install a fake; `undefined` goes back to the real one. */
export function installLaunchScreen(screen: LaunchScreen | undefined): void {
  current = screen;
}
