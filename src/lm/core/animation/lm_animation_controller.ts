import { frameScheduler } from '../../../platform/frame_scheduler/frame_scheduler_holder';
import { ChangeNotifier } from '../notifier/change_notifier';

/**
 * A value between 0 and 1 driven over time, frame by frame; listeners hear every change.
 * `forward` and `reverse` run from the current value, taking the share of the duration still to go,
 * so a reversal half-way takes half the time.
 */
export class LMAnimationController extends ChangeNotifier {
  private _value: number;
  private cancelFrame: (() => void) | undefined;
  private finishRun: (() => void) | undefined;

  constructor(
    readonly durationMs: number,
    initialValue = 0,
    private readonly curve: (t: number) => number = (t) => t,
  ) {
    super();
    this._value = initialValue;
  }

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  /** Sets the value at once, stopping any run. */
  set value(next: number) {
    this.stop();
    this.setValue(next);
  }

  forward(): Promise<void> {
    return this.animateTo(1);
  }

  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  /** Runs to `target`; the promise settles when it gets there or when the run is stopped or replaced. */
  animateTo(target: number, durationMs = this.durationMs * Math.abs(target - this._value)): Promise<void> {
    this.stop();
    if (durationMs <= 0 || target === this._value) {
      this.setValue(target);
      return Promise.resolve();
    }
    const from = this._value;
    return new Promise<void>((done) => {
      this.finishRun = done;
      let startMs: number | undefined;
      const tick = (timeMs: number) => {
        startMs ??= timeMs;
        const t = Math.min(1, (timeMs - startMs) / durationMs);
        if (t >= 1) {
          this.cancelFrame = undefined;
          this.finishRun = undefined;
          // The end of a run is a change of its own (`isAnimating`), also when a frame a hair before the end
          // already reached the target through the curve's rounding.
          this._value = target;
          this.notifyListeners();
          done();
        } else {
          this.cancelFrame = frameScheduler().requestFrame(tick);
          this.setValue(from + (target - from) * this.curve(t));
        }
      };
      this.cancelFrame = frameScheduler().requestFrame(tick);
    });
  }

  /** Stops where it is; a pending run's promise settles. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    const finish = this.finishRun;
    this.finishRun = undefined;
    finish?.();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private setValue(next: number): void {
    if (next === this._value) return;
    this._value = next;
    this.notifyListeners();
  }
}
