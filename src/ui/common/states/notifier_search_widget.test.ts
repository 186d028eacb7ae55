/*
 * Runs the notifier directly, without a search box, through its text-changed callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { SearchWidgetNotifier } from './notifier_search_widget';

describe('SearchWidgetNotifier', () => {
  // The flag follows the text's length without trimming, so a single space already shows the
  // button.
  it.each([
    ['', false],
    ['a', true],
    [' ', true],
    ['工业', true],
  ])('shows the clear button for %j: %s', (text, shown) => {
    const notifier = new SearchWidgetNotifier();
    notifier.updateShowClearButtonStatus(text);
    expect(notifier.showClearButton).toBe(shown);
  });

  it('starts hidden, follows typing and deleting, and notifies at every edit even when unchanged', () => {
    const notifier = new SearchWidgetNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    expect(notifier.showClearButton).toBe(false);
    for (const [text, shown] of [
      ['a', true],
      ['ab', true],
      ['a', true],
      ['', false],
      ['', false],
    ] as const) {
      notifier.updateShowClearButtonStatus(text);
      expect(notifier.showClearButton).toBe(shown);
    }
    // The flag changes only twice here, at the first "a" and the first empty text, yet all five
    // edits notify.
    expect(listener).toHaveBeenCalledTimes(5);
  });
});
