import { QNColors } from '../../../res/qn_colors';
import { showToast } from '../../views/toast/lm_toast';
import { LMLogger, loggingEnabled } from './lm_logger';

export const ERROR_TOAST_COLOR = QNColors.errorRed;
export const SUCCEED_TOAST_COLOR = QNColors.successGreen;

/** Shared feedback helpers of the kit. */
export class LMCommonUtils {
  private static logger: LMLogger | undefined;

  /** The one shared logger, made on first use. */
  static getLogger(): LMLogger {
    LMCommonUtils.logger ??= new LMLogger(loggingEnabled());
    return LMCommonUtils.logger;
  }

  /** A short red toast at the bottom of the screen. */
  static showErrorToast(text: string): void {
    LMCommonUtils._showToast(text, ERROR_TOAST_COLOR);
  }

  /** A short green toast at the bottom of the screen. */
  static showSucceedToast(text: string): void {
    LMCommonUtils._showToast(text, SUCCEED_TOAST_COLOR);
  }

  /**
   * Ends editing in every input inside `scope` (a page's element), which closes the soft keyboard. A focused
   * button keeps its focus: it holds no keyboard, and keyboard users stay where they were.
   */
  static hideKeyboard(scope: Element | null | undefined): void {
    const focused = scope?.ownerDocument.activeElement;
    if (!scope || !(focused instanceof HTMLElement) || !scope.contains(focused)) return;
    if (focused.matches('input, textarea, select, [contenteditable]:not([contenteditable="false"])'))
      focused.blur();
  }

  private static _showToast(text: string, background: string): void {
    showToast(text, background);
  }
}
