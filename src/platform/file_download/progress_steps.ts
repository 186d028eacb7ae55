/**
 * Turns byte counts into progress reports in whole steps of percent: each step is reported once, and 100 is
 * left to the completion report.
 */
export class ProgressSteps {
  private last = -1;

  constructor(private readonly step: number) {}

  /** The percent to report for `received` of `total` bytes, or undefined when no new step has been reached. */
  next(received: number, total: number | undefined): number | undefined {
    const percent = total && total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0;
    const stepped = Math.floor(percent / this.step) * this.step;
    if (stepped >= 100 || stepped <= this.last) return undefined;
    this.last = stepped;
    return stepped;
  }
}
