/*
 * Opens the row sheet in a mounted navigator and checks both what it answers and when. A helper
 * shows the sheet, lets it rise and collects the settled answer, so the tests can tell a pending
 * promise from one that settled with undefined. Taps are checked twice, before and after the
 * closing has run.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';
import { showRowSheet } from './show_row_sheet';

/**
 * "取消" carries undefined, so choosing it gives the same answer as a tap outside the sheet.
 */
const ROWS = [
  { text: '拍照', value: 'camera' },
  { text: '从相册选择', value: 'album' },
  { text: '取消', value: undefined },
];
/**
 * `as const` keeps the marker a literal type; widened to string it would not fit the `data-`
 * template type.
 */
const LOOK = { height: 165, color: 'rgb(1, 2, 3)', marker: 'data-test-sheet' } as const;

let harness: NavigatorHarness | undefined;
afterEach(() => {
  harness?.unmount();
  // Cleared so that a test which mounts nothing does not unmount the previous harness again.
  harness = undefined;
});

/** Shows the sheet over a page, lets it rise, and records when and with what it settles. */
async function show() {
  harness = mountNavigator(() => <p>底层页面</p>);
  const answers: (string | undefined)[] = [];
  let answer!: Promise<string | undefined>;
  // The braces matter: returning the promise would turn this into an async act waiting for a sheet
  // nobody has closed yet.
  act(() => {
    answer = showRowSheet(ROWS, LOOK);
  });
  // An empty list means still pending, while [undefined] means settled without a value.
  void answer.then((value) => answers.push(value));
  await harness.run();
  return { answers, sheet: () => document.querySelector('[data-test-sheet]') };
}

describe('showRowSheet', () => {
  it('marks its body and lays the rows out in order, in the given colour', async () => {
    const { sheet } = await show();
    const buttons = [...(sheet()?.querySelectorAll('button') ?? [])];
    expect(sheet()?.getAttribute('data-test-sheet')).toBe('true');
    expect(buttons.map((button) => [button.textContent, button.style.color])).toEqual([
      ['拍照', 'rgb(1, 2, 3)'],
      ['从相册选择', 'rgb(1, 2, 3)'],
      ['取消', 'rgb(1, 2, 3)'],
    ]);
  });

  it.each([
    { title: 'a tap on "拍照" answers its value', tap: '拍照', answer: 'camera' },
    { title: 'a tap on "从相册选择" answers its value', tap: '从相册选择', answer: 'album' },
    { title: 'a tap on "取消" answers undefined', tap: '取消', answer: undefined },
    { title: 'a tap above the sheet answers undefined', tap: undefined, answer: undefined },
  ])('$title, once the sheet has closed', async ({ tap, answer }) => {
    const { answers, sheet } = await show();
    const target = tap ? screen.getByText(tap) : document.querySelector('[data-popup-area="first"]');
    act(() => void fireEvent.click(target as HTMLElement));
    // Flushes pending promise work without running the closing, so an answer given too early would
    // be caught.
    await act(async () => undefined);
    expect([answers, sheet() !== null]).toEqual([[], true]);
    await harness?.run();
    expect([answers, sheet()]).toEqual([[answer], null]);
  });

  // Relies on the earlier unmount having cleared the navigator key. The host then returns before
  // setting a route, and the sheet answers with an already resolved promise.
  it('answers undefined at once when no navigator shows it', async () => {
    await expect(showRowSheet(ROWS, LOOK)).resolves.toBeUndefined();
  });
});
