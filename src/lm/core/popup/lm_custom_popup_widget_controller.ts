import type { LMRoute } from '../../views/navigator/lm_route';
import type { LMAnimationController } from '../animation/lm_animation_controller';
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

  /** True from the first call of a closing until the popup is gone. */
  get isClosing(): boolean {
    return this.closing !== undefined;
  }

  /** Called by the popup when it starts. */
  attach(slide: LMAnimationController, fade: LMAnimationController): void {
    this._popupanimationController = slide;
    this._opacityanimationController = fade;
    this.closing = undefined;
  }

  /**
   * Runs the fade and the slide backwards, calls `onClose`, then removes this popup's own route (never
   * whatever is on top, so a page pushed meanwhile stays). Calls while closing share the one closing.
   * Callers do not pop after it.
   */
  dismissAnimation(): Promise<void> {
    this.closing ??= this.runBackwards().then(() => {
      this.config.onClose?.();
      this.removePopup();
    });
    return this.closing;
  }

  /** The same as `dismissAnimation()`, for content buttons. */
  close(): Promise<void> {
    return this.dismissAnimation();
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

  /** Removes the popup's own route; does nothing once it is gone. */
  private removePopup(): void {
    this.route?.pop();
  }

  private async runBackwards(): Promise<void> {
    await Promise.all([
      this._opacityanimationController?.reverse(),
      this._popupanimationController?.reverse(),
    ]);
  }
}
