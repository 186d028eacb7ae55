import type { Orientation } from './orientation';

/** Test orientation: counts the requests and fails them when told to. */
export class FakeOrientation implements Orientation {
  portraitLocks = 0;
  failure: Error | undefined;

  async lockPortrait(): Promise<void> {
    this.portraitLocks += 1;
    if (this.failure) throw this.failure;
  }
}
