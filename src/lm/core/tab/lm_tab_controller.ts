import { ChangeNotifier } from '../notifier/change_notifier';

/**
 * The selected tab of a fixed set of tabs. Moving to another tab remembers the one before and notifies;
 * moving to the tab already selected does nothing.
 */
export class LMTabController extends ChangeNotifier {
  private _index = 0;
  private _previousIndex = 0;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this._index;
  }

  /** The tab selected before the last move. */
  get previousIndex(): number {
    return this._previousIndex;
  }

  set index(value: number) {
    this.animateTo(value);
  }

  /** Selects `value` (ignored when outside the tabs). */
  animateTo(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value >= this.length || value === this._index) return;
    this._previousIndex = this._index;
    this._index = value;
    this.notifyListeners();
  }
}
