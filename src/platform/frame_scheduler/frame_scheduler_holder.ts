import type { FrameScheduler } from './frame_scheduler';
import { BrowserFrameScheduler } from './frame_scheduler_browser';

let current: FrameScheduler | undefined;

/** The app's frame scheduler; the web view's frames on every platform. */
export function frameScheduler(): FrameScheduler {
  current ??= new BrowserFrameScheduler();
  return current;
}

/** Tests install a fake; `undefined` goes back to the real one. */
export function installFrameScheduler(scheduler: FrameScheduler | undefined): void {
  current = scheduler;
}
