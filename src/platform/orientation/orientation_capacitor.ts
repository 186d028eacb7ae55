/*
 * Forwards both locks to the native plugin and returns its promise, so a refusal reaches the
 * caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './orientation';

/** The device's orientation through the Screen Orientation plugin. */
export class CapacitorOrientation implements Orientation {
  lockPortrait(): Promise<void> {
    // The primary variant leaves out portrait held upside down.
    return ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  lockLandscape(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'landscape' });
  }
}
