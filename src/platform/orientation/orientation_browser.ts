import type { Orientation } from './orientation';

/** The Screen Orientation API; browsers lock only in full screen and otherwise reject. */
export class BrowserOrientation implements Orientation {
  lockPortrait(): Promise<void> {
    return lockTo('portrait-primary');
  }

  lockLandscape(): Promise<void> {
    return lockTo('landscape');
  }
}

async function lockTo(kind: 'portrait-primary' | 'landscape'): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (kind: 'portrait-primary' | 'landscape') => Promise<void>;
  };
  if (typeof orientation?.lock !== 'function') throw new Error('this browser cannot lock the orientation');
  await orientation.lock(kind);
}
