/*
 * Checks what the centred alert and the sheet pass to the popup host, without showing a popup. The
 * host call is replaced by a stub that keeps the content, and the geometry, tap and colour
 * settings are read from the returned controller's config. For question alerts the kept content is
 * rendered on its own and its buttons clicked, with the controller's close under the test's
 * control, to pin the order of closing and calling back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PopupDirection } from '../../core/popup/lm_custom_popup_widget_config';
import type { LMCustomPopupWidgetController } from '../../core/popup/lm_custom_popup_widget_controller';
import { LMScreen } from '../../core/screen/lm_screen';
import { LMPopupUtils } from './lm_popup_utils';
import { showCentredAlert } from './show_centred_alert';
import { showSheet } from './show_sheet';

/** What the helper handed to the popup host. */
function shown(show: () => LMCustomPopupWidgetController) {
  let content: ReactNode;
  // With the host stubbed, no navigator is needed and no route is attached to the controller. Each
  // call installs a fresh implementation, so the content belongs to the latest show.
  vi.spyOn(LMPopupUtils, 'showCustomPopup').mockImplementation((node) => {
    content = node;
  });
  const controller = show();
  return { controller, config: controller.config, content };
}

describe('showCentredAlert and showSheet', () => {
  // Read while the tests are collected, so the expected offsets rest on the screen size not
  // changing before they run.
  const H = LMScreen.height;
  const W = LMScreen.width;

  it.each([
    {
      title: 'a question: full width, in the vertical middle, scrim taps close it',
      // Passing the height bypasses the default in design height units, so the expected top is
      // plainly (H - 170) / 2.
      show: () => showCentredAlert({ title: '确定退出登录吗？', onConfirm: () => {} }, { height: 170 }),
      geometry: [PopupDirection.fromTop, 170, W, (H - 170) / 2, 0],
      taps: [true, true],
    },
    {
      title: 'a narrower box at its own top, taps refused',
      // The caller's options are spread after the alert's defaults, which is why false wins over
      // the default true for both taps.
      show: () =>
        showCentredAlert(
          { content: () => null },
          { height: 100, width: 300, top: 40, canTopClick: false, canBottomClick: false },
        ),
      geometry: [PopupDirection.fromTop, 100, 300, 40, 0],
      taps: [false, false],
    },
    {
      title: 'a sheet: rises from below the bottom edge to it, only the tap above closes it',
      // With H at 800, the sheet would start at 800, just out of view, and come to rest at 600.
      show: () => showSheet(() => null, { height: 200 }),
      geometry: [PopupDirection.fromBottom, 200, W, H - 200, H],
      taps: [true, false],
    },
    {
      title: 'a sheet as high as the screen',
      // Without a height the sheet takes the whole screen, so its end offset is 0.
      show: () => showSheet(() => null),
      geometry: [PopupDirection.fromBottom, H, W, 0, H],
      taps: [true, false],
    },
  ])('$title', ({ show, geometry, taps }) => {
    const { config } = shown(show);
    expect([
      config.direction,
      config.popupHeight,
      config.popupWidth,
      config.endOffset,
      config.startOffset,
    ]).toEqual(geometry);
    expect([config.canTopClick, config.canBottomClick]).toEqual(taps);
    expect([config.borderRadius, config.showCloseButton]).toEqual([0, false]);
  });

  it('a scrim colours both tap areas; without one the host keeps its own', () => {
    const plain = shown(() => showSheet(() => null)).config;
    const dimmed = shown(() => showSheet(() => null, { scrim: 'rgba(0, 0, 0, 0.5)' })).config;
    expect([dimmed.topBackgroundColor, dimmed.bottomBackgroundColor]).toEqual([
      'rgba(0, 0, 0, 0.5)',
      'rgba(0, 0, 0, 0.5)',
    ]);
    // Only shows that the scrim does not leak into the default; the host's own colour is not
    // pinned here.
    expect(plain.topBackgroundColor).not.toBe('rgba(0, 0, 0, 0.5)');
  });

  it.each([
    ['确定', 'confirm'],
    ['取消', 'cancel'],
  ])('a question\'s "%s" closes the alert first, then calls back once', async (button, expected) => {
    const calls: string[] = [];
    const { controller, content } = shown(() =>
      showCentredAlert({
        title: '确定注销此账号吗？',
        onConfirm: () => calls.push('confirm'),
        onCancel: () => calls.push('cancel'),
      }),
    );
    let closed!: () => void;
    // The buttons look up close when clicked, so replacing it after the content was built still
    // takes effect. The promise stays pending until the test calls `closed`, which is assigned
    // only once close has run.
    vi.spyOn(controller, 'close').mockImplementation(() => {
      calls.push('close');
      return new Promise<void>((done) => {
        closed = done;
      });
    });
    render(<div>{content}</div>);
    fireEvent.click(screen.getByText(button));
    // Gives a callback that did not wait for the close a chance to show up in the list before it
    // is checked.
    await Promise.resolve();
    expect(calls).toEqual(['close']);
    closed();
    // The callback runs in a promise continuation after the close settles, hence the wait.
    await vi.waitFor(() => expect(calls).toEqual(['close', expected]));
  });
});
