/** Frame timing of the screen: animation frames and the moment after a frame has been painted. */
export interface FrameScheduler {
  /** Runs `callback` before the next frame is drawn, with that frame's time in milliseconds; returns a canceller. */
  requestFrame(callback: (timeMs: number) => void): () => void;
  /** Runs `callback` once the next frame has been painted. */
  afterPaint(callback: () => void): void;
}
