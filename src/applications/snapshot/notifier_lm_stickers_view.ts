import { LMBaseNotifier } from '../../lm/core/base/lm_base_notifier';

/** Diagonal, in CSS pixels, at which a sticker's content shows at its own size. */
const UNIT_DIAGONAL = 250;
/** Below this, a side of the box only grows. */
const SHRINK_LIMIT = 100;

/** Where one sticker sits, how big its box is, how its content is scaled and whether its controls show. */
export class LMStickersViewNotifier extends LMBaseNotifier {
  offsetX = 0;
  offsetY = 0;
  boxWidth = 200;
  boxHeight = 100;
  scale = 1.0;
  shouldShowControl = true;

  /** Moves the sticker by the drag's step; there are no bounds. */
  panContainer(dx: number, dy: number): void {
    this.offsetX += dx;
    this.offsetY += dy;
    this.notifyListeners();
  }

  /**
   * Resizes the box by the handle's step. A side under 100 takes no shrinking step; the test comes before the
   * step, so one step can take a side under 100. The content scales with the box's diagonal.
   */
  zoom(dx: number, dy: number): void {
    if (this.boxWidth >= SHRINK_LIMIT || dx >= 0) this.boxWidth += dx;
    if (this.boxHeight >= SHRINK_LIMIT || dy >= 0) this.boxHeight += dy;
    this.scale = Math.sqrt(
      (this.boxWidth * this.boxWidth + this.boxHeight * this.boxHeight) / (UNIT_DIAGONAL * UNIT_DIAGONAL),
    );
    this.notifyListeners();
  }

  updateShouldShowControl(flag: boolean): void {
    this.shouldShowControl = flag;
    this.notifyListeners();
  }
}
