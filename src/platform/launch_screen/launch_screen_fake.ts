import type { LaunchScreen } from './launch_screen';

/** Test launch picture: counts the requests to remove it. */
export class FakeLaunchScreen implements LaunchScreen {
  hides = 0;

  hide(): void {
    this.hides += 1;
  }
}
