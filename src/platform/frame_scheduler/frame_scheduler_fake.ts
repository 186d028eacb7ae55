import type { FrameScheduler } from './frame_scheduler';

/** Frames driven by the test: `frame(ms)` advances the clock and runs one frame, `paint()` ends it. */
export class FakeFrameScheduler implements FrameScheduler {
  nowMs = 0;
  private frameCallbacks = new Map<number, (timeMs: number) => void>();
  private paintCallbacks: (() => void)[] = [];
  private nextId = 1;

  requestFrame(callback: (timeMs: number) => void): () => void {
    const id = this.nextId++;
    this.frameCallbacks.set(id, callback);
    return () => this.frameCallbacks.delete(id);
  }

  afterPaint(callback: () => void): void {
    this.paintCallbacks.push(callback);
  }

  /** Callbacks waiting for a frame or for the end of a paint. */
  get pending(): number {
    return this.frameCallbacks.size + this.paintCallbacks.length;
  }

  /** Advances the clock by `elapsedMs` and runs the callbacks that were waiting for a frame. */
  frame(elapsedMs = 16): void {
    this.nowMs += elapsedMs;
    const due = [...this.frameCallbacks.values()];
    this.frameCallbacks.clear();
    for (const callback of due) callback(this.nowMs);
  }

  /** Runs the callbacks that were waiting for the end of a paint. */
  paint(): void {
    const due = this.paintCallbacks;
    this.paintCallbacks = [];
    for (const callback of due) callback();
  }

  /** Runs frames of `stepMs` until `totalMs` have passed, then a paint. */
  run(totalMs: number, stepMs = 16): void {
    for (let passed = 0; passed < totalMs; passed += stepMs) this.frame(Math.min(stepMs, totalMs - passed));
    this.paint();
  }
}
