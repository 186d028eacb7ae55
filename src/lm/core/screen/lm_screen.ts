import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../res/design_units';
import { ChangeNotifier } from '../notifier/change_notifier';
import { useNotifier } from '../notifier/use_notifier';

/** Size of the app's screen area in CSS pixels, as the navigator measures it, with design-unit helpers. */
export class LMScreenMetrics extends ChangeNotifier {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;

  update(width: number, height: number): void {
    if (width <= 0 || height <= 0 || (width === this.width && height === this.height)) return;
    this.width = width;
    this.height = height;
    this.notifyListeners();
  }

  /** Design units scaled by the screen width, in pixels. */
  du(units: number): number {
    return (units * this.width) / DESIGN_WIDTH;
  }

  /** Design units scaled by the screen height, in pixels. */
  duHeight(units: number): number {
    return (units * this.height) / DESIGN_HEIGHT;
  }
}

export const LMScreen = new LMScreenMetrics();

/** The screen metrics; redraws the caller when the screen area changes size. */
export function useLMScreen(): LMScreenMetrics {
  return useNotifier(LMScreen);
}
