import { ChangeNotifier } from '../../../lm/core/notifier/change_notifier';

/** The text of a search box; the box redraws when the text is put in from outside. */
export class SearchTextController extends ChangeNotifier {
  private _text = '';

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }
}

/** Whether a search box holds the focus; the box reports its focus and blur here, listeners hear each change. */
export class SearchFocusNode extends ChangeNotifier {
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Called by the box as it gains (true) or loses (false) the focus. */
  setFocus(hasFocus: boolean): void {
    if (hasFocus === this._hasFocus) return;
    this._hasFocus = hasFocus;
    this.notifyListeners();
  }
}
