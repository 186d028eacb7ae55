import type { LMAnimationController } from '../animation/lm_animation_controller';
import type { LMRoute } from '../navigator/lm_route';
import type { LMCustomPopupWidgetConfig } from './lm_custom_popup_widget_config';

/**
 * Carries a popup's config and lets its content close it with the animation.
 * The popup sets the animation controllers when it starts and the route when it is shown.
 */
export class LMCustomPopupWidgetController {
  _popupanimationController: LMAnimationController | undefined;
  _opacityanimationController: LMAnimationController | undefined;
  /** The popup's own route, set by `LMPopupUtils.showCustomPopup`. */
  route: LMRoute | undefined;
  private closing: Promise<void> | undefined;

  constructor(readonly config: LMCustomPopupWidgetConfig) {}

  /** Called by the popup when it starts. */
  attach(slide: LMAnimationController, fade: LMAnimationController): void {
    this._popupanimationController = slide;
    this._opacityanimationController = fade;
    this.closing = undefined;
  }

  /**
   * Runs the fade and the slide backwards, then calls `onClose`. The route stays: finish with
   * `removePopup()` (or use `close()`), which removes this popup's own route and nothing else.
   */
  dismissAnimation(): Promise<void> {
    this.closing ??= this.runBackwards().then(() => this.config.onClose?.());
    return this.closing;
  }

  /** Removes the popup's own route at once; does nothing once it is gone. */
  removePopup(): void {
    this.route?.pop();
  }

  /** `dismissAnimation()` and then `removePopup()`: the usual way for content buttons to close. */
  async close(): Promise<void> {
    await this.dismissAnimation();
    this.removePopup();
  }

  /** For the tap areas and the close button: backwards, remove the route, then `onClose`. */
  closePopup(): Promise<void> {
    this.closing ??= this.runBackwards().then(() => {
      this.removePopup();
      this.config.onClose?.();
    });
    return this.closing;
  }

  dispose(): void {
    this._popupanimationController?.dispose();
    this._opacityanimationController?.dispose();
  }

  private async runBackwards(): Promise<void> {
    await Promise.all([
      this._opacityanimationController?.reverse(),
      this._popupanimationController?.reverse(),
    ]);
  }
}
