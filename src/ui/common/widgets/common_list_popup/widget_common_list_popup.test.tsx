/*
 * Renders the list popup with the real widget and checks two things: the widget alone, which
 * reports a row index, and the opener, which turns that index back into the caller's entry. The
 * opener's tests mount a navigator with one page under the popup, tap a row or the dimmed area,
 * and let the harness run until the closing is over. The route count then tells whether the popup
 * is gone: one route means that just the page is left.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, type NavigatorHarness } from '../../../../test_support/navigator_harness';
import { CommonListPopupController } from './model_common_list_popup_controller';
import { showCommonListPopup } from './show_common_list_popup';
import { CommonListPopupWidget } from './widget_common_list_popup';

describe('CommonListPopupWidget', () => {
  it('shows one row per text and reports the index of the tapped row', () => {
    const onPicked = vi.fn();
    render(
      <CommonListPopupWidget
        controller={new CommonListPopupController(['研发', '生产', '销售'], onPicked)}
      />,
    );
    expect(screen.getAllByRole('option').map((row) => row.textContent)).toEqual(['研发', '生产', '销售']);
    // The third row has index 2, which is all the widget reports; mapping it to an entry is the
    // opener's work.
    fireEvent.click(screen.getByText('销售'));
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(2);
  });
});

describe('showCommonListPopup', () => {
  let harness: NavigatorHarness;
  afterEach(() => harness.unmount());

  const entries = [
    { id: 1, value: '董事长' },
    { id: 2, value: null },
    { id: 3, value: '技术总监' },
    { id: 4, value: '工程师' },
  ];

  // The entry with the null value gets no row, so row numbers and entry numbers drift apart.
  // "技术总监" stands in row 1 but is `entries[2]`; an opener that indexed the full list would hand
  // back the entry with id 2.
  it('leaves out entries without text and hands back the entry of the tapped row after closing', async () => {
    harness = mountNavigator(() => <p>表单</p>);
    const listController = new CommonListPopupController([], () => undefined);
    const onPick = vi.fn();
    const popup = showCommonListPopup(document.body, listController, entries, (entry) => entry.value, onPick);
    await harness.run();
    expect(listController.items).toEqual(['董事长', '技术总监', '工程师']);
    const { config } = popup;
    expect([config.direction, config.startOffset, config.borderRadius, config.contentColor]).toEqual([
      1,
      0,
      0,
      '#FFFFFF',
    ]);
    expect([config.canTopClick, config.canBottomClick, config.showCloseButton]).toEqual([true, true, false]);
    fireEvent.click(screen.getByText('技术总监'));
    // The pick waits for the promise of the closing animation, so nothing may have arrived
    // directly after the tap.
    expect(onPick).not.toHaveBeenCalled();
    await harness.run();
    expect(onPick).toHaveBeenCalledExactlyOnceWith(entries[2]);
    expect(harness.navigator.routes).toHaveLength(1);
    expect(screen.queryByText('技术总监')).toBeNull();
  });

  // An empty list still opens a popup, and null is accepted as the scope. Closing from outside the
  // list never goes through `onPicked`.
  it('with no rows closes from the dimmed area and picks nothing', async () => {
    harness = mountNavigator(() => <p>表单</p>);
    const onPick = vi.fn();
    showCommonListPopup(null, new CommonListPopupController([], () => undefined), [], () => '', onPick);
    await harness.run();
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    fireEvent.click(document.querySelector('[data-popup-area="first"]')!);
    await harness.run();
    expect(harness.navigator.routes).toHaveLength(1);
    expect(onPick).not.toHaveBeenCalled();
  });
});
