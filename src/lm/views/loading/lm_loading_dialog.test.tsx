/*
 * Checks the loading dialog against a real navigator, judging it mostly by the kinds of the routes
 * on the stack. The first suite renders `LMNavigator` and reaches its state through the shared
 * `navigatorKey`, which is cleared after each test. The second mounts a harness whose animation
 * frames are advanced by hand, so that the marks of the fade can be read at exact times.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';
import { navigatorKey } from '../../core/navigator/navigator_key';
import { LMRoute } from '../navigator/lm_route';
import { LMNavigator } from '../navigator/widget_navigator';
import { LMLoadingDialog } from './lm_loading_dialog';

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined }) },
}));

/**
 * Listed from bottom to top. A route that is still fading out has already left this list, so a
 * dismissal shows here at once.
 */
const kinds = () => navigatorKey.currentState?.routes.map((route) => route.kind);

describe('LMLoadingDialog', () => {
  beforeEach(() => {
    render(<LMNavigator home={() => <p>首页</p>} />);
  });
  afterEach(() => {
    navigatorKey.currentState = null;
  });

  it('shows a black 80 x 80 box in a dialog route and closes it once', async () => {
    const dialog = new LMLoadingDialog();
    expect(dialog.isShown).toBe(false);
    // Dismissing before any `show()` returns early and leaves the home route alone.
    dialog.dismiss();
    expect(kinds()).toEqual(['replace']);

    let closed = false;
    act(() => {
      // The promise settles only when the route leaves, so it is not awaited here: the dismissal
      // comes later in the test.
      void dialog.show().then(() => {
        closed = true;
      });
    });
    expect(dialog.isShown).toBe(true);
    expect(kinds()).toEqual(['replace', 'dialog']);
    const box = screen.getByRole('progressbar', { name: '加载中' });
    expect(box.style.width).toBe('80px');
    expect(box.style.height).toBe('80px');
    expect(box.style.borderRadius).toBe('8px');
    expect(box.style.background).toBe('rgb(0, 0, 0)');
    expect(dialog.dialogContentWidth).toBe(80);

    act(() => dialog.dismiss());
    // The first call has already reset `isShown` and dropped the route, so this one has nothing to
    // pop.
    act(() => dialog.dismiss());
    expect(dialog.isShown).toBe(false);
    expect(kinds()).toEqual(['replace']);
    // Promise callbacks run after the synchronous `act`, so `closed` needs this extra turn to
    // become true.
    await act(async () => {});
    expect(closed).toBe(true);
  });

  it('closes its own route, not the page pushed over it, and can be shown again', () => {
    const dialog = new LMLoadingDialog();
    act(() => {
      void dialog.show();
    });
    act(() => {
      // The stack is now replace, dialog, push. Popping the top would remove the page; the dialog
      // removes its own route from the middle instead.
      void navigatorKey.currentState?.push(new LMRoute('push', () => <p>详情页</p>));
    });
    act(() => dialog.dismiss());
    act(() => dialog.dismiss());
    expect(kinds()).toEqual(['replace', 'push']);

    act(() => {
      void dialog.show();
    });
    expect(kinds()).toEqual(['replace', 'push', 'dialog']);
    act(() => dialog.dismiss());
    expect(kinds()).toEqual(['replace', 'push']);
  });

  it('a show while shown keeps the one dialog, and one dismiss leaves none', async () => {
    const dialog = new LMLoadingDialog();
    const opened: Promise<unknown>[] = [];
    act(() => {
      // The second call pushes nothing and returns the promise of the first, so a single dismissal
      // settles both.
      opened.push(dialog.show(), dialog.show());
    });
    expect(kinds()).toEqual(['replace', 'dialog']);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    act(() => dialog.dismiss());
    expect(kinds()).toEqual(['replace']);
    expect(dialog.isShown).toBe(false);
    await act(() => Promise.all(opened));
    act(() => {
      void dialog.show();
    });
    expect(kinds()).toEqual(['replace', 'dialog']);
    act(() => dialog.dismiss());
  });

  it('is shown on the navigator of the route it was made with', () => {
    const opener = navigatorKey.currentState?.routes[0];
    // The opener's own navigator is preferred, with `navigatorKey` as the fallback; here the
    // dialog lands above the home route.
    const dialog = new LMLoadingDialog(opener);
    act(() => {
      void dialog.show();
    });
    expect(kinds()).toEqual(['replace', 'dialog']);
    act(() => dialog.dismiss());
  });
});

describe('LMLoadingDialog settled marks', () => {
  let harness: NavigatorHarness;
  afterEach(() => harness.unmount());
  // `:has` picks the dialog layer that holds the loading content; null means that it has left the
  // DOM.
  const layer = () =>
    document.querySelector<HTMLElement>('[data-route-kind="dialog"]:has([data-loading-dialog])');

  it('its route is opening during the 150 ms fade, open, closing while it fades out, then gone', async () => {
    harness = mountNavigator(() => <p>首页</p>);
    const dialog = new LMLoadingDialog();
    act(() => void dialog.show());
    expect(layer()?.dataset.state).toBe('opening');
    act(() => harness.frames.frame(0));
    // 149 ms is one short of the dialog's 150 ms fade, so the next 1 ms frame completes it and
    // turns the mark to `open`.
    act(() => harness.frames.frame(149));
    expect(layer()?.dataset.state).toBe('opening');
    act(() => harness.frames.frame(1));
    expect(layer()?.dataset.state).toBe('open');
    act(() => dialog.dismiss());
    expect(layer()?.dataset.state).toBe('closing');
    // 200 ms outlasts the 150 ms exit, after which the layer is removed.
    await harness.run(200);
    expect(layer()).toBeNull();
  });
});
