import { frameScheduler } from '../../../platform/frame_scheduler/frame_scheduler_holder';
import { LMCommonUtils } from '../utils/lm_common_utils';

/** The one queue of work for after the next painted frame, run in the order it was queued. */
export class LMFrameQueue {
  private static queue: (() => void)[] = [];
  private static scheduled = false;

  /** Runs `callback` once, after the next frame has been painted; work queued while running waits a frame. */
  static addPostFrameCallback(callback: () => void): void {
    LMFrameQueue.queue.push(callback);
    if (LMFrameQueue.scheduled) return;
    LMFrameQueue.scheduled = true;
    frameScheduler().afterPaint(LMFrameQueue.flush);
  }

  private static flush(): void {
    const due = LMFrameQueue.queue;
    LMFrameQueue.queue = [];
    LMFrameQueue.scheduled = false;
    for (const callback of due) {
      try {
        callback();
      } catch (error) {
        LMCommonUtils.getLogger().e('post-frame callback failed', error);
      }
    }
  }
}
