import { LMBaseNotifier } from '../../../lm/core/base/lm_base_notifier';

/** Whether a search box shows its clear button; fed only by the user's own edits of the box. */
export class SearchWidgetNotifier extends LMBaseNotifier {
  showClearButton = false;

  /** The box's text-changed callback; notifies also when the flag stays as it was. */
  updateShowClearButtonStatus = (text: string): void => {
    this.showClearButton = text.length > 0;
    this.notifyListeners();
  };
}
