import { ChangeNotifier } from '../notifier/change_notifier';

/** One coordinate of the cubic Bézier from 0 to 1 with control values `a` and `b`, at `s`. */
const bezier = (a: number, b: number, s: number) =>
  3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;

/**
 * The share of a fast-out-slow-in move's time (the curve 0.4, 0, 0.2, 1) at which it has covered `progress`
 * of its way.
 */
export function fastOutSlowInTimeAt(progress: number): number {
  let low = 0;
  let high = 1;
  for (let round = 0; round < 30; round += 1) {
    const mid = (low + high) / 2;
    if (bezier(0, 1, mid) < progress) low = mid;
    else high = mid;
  }
  return bezier(0.4, 0.2, (low + high) / 2);
}

/**
 * The selected item of a wheel. The wheel view scrolls to `selectedItem` whenever the controller notifies and
 * reports a user's turn through `userSelected`. An animated move steps through every item on its way, running
 * `onSelectedItemChanged` for each item it reaches, the last one being the target.
 */
export class LMWheelScrollController extends ChangeNotifier {
  /** Run for each item a turn or an animated move reaches. */
  onSelectedItemChanged: ((index: number) => void) | undefined;
  private _selectedItem: number;
  private _moves = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(initialItem = 0) {
    super();
    this._selectedItem = initialItem;
  }

  get selectedItem(): number {
    return this._selectedItem;
  }

  /**
   * Grows with every change of the selected item: the view scrolls at each one, also when changes within one
   * frame end on the item it drew last (a turn refused and jumped back).
   */
  get moves(): number {
    return this._moves;
  }

  get animating(): boolean {
    return this.timers.length > 0;
  }

  /**
   * Moves to `index` one item at a time over `durationMs`, reaching the items as a fast-out-slow-in move
   * would; a new move replaces one under way.
   */
  animateToItem(index: number, durationMs = 300): void {
    this.stop();
    const start = this._selectedItem;
    const steps = Math.abs(index - start);
    const direction = Math.sign(index - start);
    for (let step = 1; step <= steps; step += 1) {
      const timer = setTimeout(
        () => {
          this.timers = this.timers.filter((candidate) => candidate !== timer);
          this.reach(start + direction * step);
        },
        step === steps ? durationMs : durationMs * fastOutSlowInTimeAt(step / steps),
      );
      this.timers.push(timer);
    }
  }

  /** Shows `index` without running the callback (a move that was refused goes back this way). */
  jumpToItem(index: number): void {
    this.stop();
    this._selectedItem = index;
    this._moves += 1;
    this.notifyListeners();
  }

  /** The view's report of a turn that came to rest on `index`. */
  userSelected(index: number): void {
    if (this.animating || index === this._selectedItem) return;
    this.reach(index);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private reach(index: number): void {
    this._selectedItem = index;
    this._moves += 1;
    this.notifyListeners();
    this.onSelectedItemChanged?.(index);
  }

  private stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}
