import type { LMNavigatorState } from '../../core/navigator/lm_navigator_state';
import { navigatorKey } from '../../core/navigator/navigator_key';
import { LMRoute } from '../navigator/lm_route';
import { LOADING_BOX_SIZE, LoadingDialogContent } from './widget_loading_dialog_content';

/**
 * The modal loading indicator shown while a user's action waits for the server. Bound to the opener's route:
 * `show()` opens a dialog route on that route's navigator and `dismiss()` closes that same route, once, even
 * when another page was pushed over it meanwhile.
 */
export class LMLoadingDialog {
  readonly dialogContentWidth = LOADING_BOX_SIZE;
  readonly dialogContentHeight = LOADING_BOX_SIZE;
  isShown = false;
  private route: LMRoute | undefined;
  private popped: Promise<unknown> = Promise.resolve(undefined);

  /** `context` is the opener's route (a page state's `route`); without one the app's navigator is used. */
  constructor(private readonly context: LMRoute | null | undefined = null) {}

  private get navigator(): LMNavigatorState | null {
    return this.context?.navigator ?? navigatorKey.currentState;
  }

  /**
   * Opens the dialog; a tap on the dimmed barrier does not close it. Settles when the dialog's route leaves.
   * While it is shown, a further `show()` keeps the one dialog, so one `dismiss()` closes it.
   */
  show(): Promise<unknown> {
    if (this.isShown) return this.popped;
    const navigator = this.navigator;
    if (!navigator) return Promise.resolve(undefined);
    const route = new LMRoute('dialog', () => <LoadingDialogContent />);
    this.route = route;
    this.isShown = true;
    const popped = navigator.push(route);
    this.popped = popped;
    void popped.then(() => {
      if (this.route !== route) return;
      this.route = undefined;
      this.isShown = false;
    });
    return popped;
  }

  /** Closes this dialog's own route while it is shown; does nothing otherwise. */
  dismiss(): void {
    if (!this.isShown) return;
    this.isShown = false;
    const route = this.route;
    this.route = undefined;
    route?.pop();
  }
}
