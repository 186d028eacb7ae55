import type { Orientation } from './orientation';

/** Test orientation: counts the requests, logs their order and fails them when told to. */
export class FakeOrientation implements Orientation {
  portraitLocks = 0;
  readonly locks: ('portrait' | 'landscape')[] = [];
  failure: Error | undefined;

  async lockPortrait(): Promise<void> {
    this.portraitLocks += 1;
    this.locks.push('portrait');
    if (this.failure) throw this.failure;
  }

  async lockLandscape(): Promise<void> {
    this.locks.push('landscape');
    if (this.failure) throw this.failure;
  }
}
