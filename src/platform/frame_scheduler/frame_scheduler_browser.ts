import type { FrameScheduler } from './frame_scheduler';

/** The browser's animation frames; also serves the Capacitor web view, which paints the same way. */
export class BrowserFrameScheduler implements FrameScheduler {
  requestFrame(callback: (timeMs: number) => void): () => void {
    const id = window.requestAnimationFrame(callback);
    return () => window.cancelAnimationFrame(id);
  }

  afterPaint(callback: () => void): void {
    // A frame callback runs before painting; a task queued from it runs after that paint.
    window.requestAnimationFrame(() => window.setTimeout(callback, 0));
  }
}
