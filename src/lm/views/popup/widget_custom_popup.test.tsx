/*
 * Opens popups on a mounted test navigator and steps its animation frames by hand to check the
 * slide, the fade, the ways of closing and the keyboard inset. showPopup mounts a base page, shows
 * the popup over it and waits until it is open, so a test that uses it starts from two routes.
 * Tests of the opening itself mount and show by hand, because they must see the frames that
 * showPopup runs past. The harness sits in one shared variable that afterEach unmounts, and the
 * events list records each onClose with the route count at that moment.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeKeyboardInset } from '../../../platform/keyboard_inset/keyboard_inset_fake';
import { installKeyboardInset } from '../../../platform/keyboard_inset/keyboard_inset_holder';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';
import {
  LMCustomPopupWidgetConfig,
  type LMCustomPopupWidgetOptions,
} from '../../core/popup/lm_custom_popup_widget_config';
import { LMCustomPopupWidgetController } from '../../core/popup/lm_custom_popup_widget_controller';
import { LMRoute } from '../navigator/lm_route';
import { LMPopupUtils } from './lm_popup_utils';

let harness: NavigatorHarness;
afterEach(() => {
  harness?.unmount();
  // Takes out the fake keyboard that a test may have installed, so that its inset does not reach
  // the next test.
  installKeyboardInset(undefined);
});

/**
 * The numbers are height 170, width 414, end offset 363 and start offset 0, so the content slides
 * from 0 to 363. An onClose given in options is overwritten by the recording one, which is set
 * last.
 */
async function showPopup(options: LMCustomPopupWidgetOptions = {}, direction = 1) {
  harness = mountNavigator(() => <p>底层页面</p>);
  const events: string[] = [];
  const controller = new LMCustomPopupWidgetController(
    new LMCustomPopupWidgetConfig(direction, 170, 414, 363, 0, {
      ...options,
      // Counting the routes inside the callback shows whether the popup's route was still there: 2
      // is the base page plus the popup, 1 the base page alone.
      onClose: () => events.push(`onClose with ${harness.navigator.routes.length} routes`),
    }),
  );
  act(() =>
    LMPopupUtils.showCustomPopup(
      <button type="button" onClick={() => void controller.close()}>
        知道了
      </button>,
      controller,
    ),
  );
  // 400 ms outlasts the 300 ms slide and fade, so the popup has stopped moving when the caller
  // gets it.
  await harness.run(400);
  return { controller, events, navigator: harness.navigator };
}

/**
 * Both helpers look the DOM up afresh at every call, so page gives null once the popup is gone.
 */
const area = (name: string) => document.querySelector(`[data-popup-area="${name}"]`) as HTMLElement;
const page = () => document.querySelector('[data-popup-page]') as HTMLElement | null;

describe('popup route', () => {
  it('slides and fades in over 300 ms', async () => {
    harness = mountNavigator(() => <p>底层页面</p>);
    const controller = new LMCustomPopupWidgetController(new LMCustomPopupWidgetConfig(1, 170, 414, 363, 0));
    act(() => LMPopupUtils.showCustomPopup(<span>内容</span>, controller));
    const content = () => document.querySelector('[data-popup-content]') as HTMLElement;
    // The frame of 0 ms is the starting point; 150 ms later the offset is 0 + (363 - 0) * 0.5 =
    // 181.5 and the opacity 0.5.
    act(() => harness.frames.frame(0));
    expect([page()?.style.opacity, content().style.top]).toEqual(['0', '0px']);
    act(() => harness.frames.frame(150));
    expect([page()?.style.opacity, content().style.top]).toEqual(['0.5', '181.5px']);
    act(() => harness.frames.frame(150));
    expect([page()?.style.opacity, content().style.top]).toEqual(['1', '363px']);
  });

  it('marks itself opening until slide and fade have ended, open, then closing until it is gone', async () => {
    harness = mountNavigator(() => <p>底层页面</p>);
    const controller = new LMCustomPopupWidgetController(new LMCustomPopupWidgetConfig(1, 170, 414, 363, 0));
    act(() => LMPopupUtils.showCustomPopup(<span>内容</span>, controller));
    expect(page()?.dataset.state).toBe('opening');
    act(() => harness.frames.frame(0));
    // 299 + 1 ms makes the full 300, so the state has to change on the last millisecond and not
    // before.
    act(() => harness.frames.frame(299));
    expect(page()?.dataset.state).toBe('opening');
    act(() => harness.frames.frame(1));
    expect(page()?.dataset.state).toBe('open');
    // void makes the callback return nothing; handed a promise, act would turn asynchronous and
    // have to be awaited, while the frames below are stepped by hand.
    act(() => void controller.close());
    act(() => harness.frames.frame(0));
    act(() => harness.frames.frame(150));
    expect(page()?.dataset.state).toBe('closing');
    await harness.run(400);
    expect(page()).toBeNull();
  });

  it.each([
    { canTopClick: undefined, canBottomClick: undefined, tap: 'first', closes: false },
    { canTopClick: undefined, canBottomClick: undefined, tap: 'second', closes: false },
    { canTopClick: true, canBottomClick: false, tap: 'first', closes: true },
    { canTopClick: true, canBottomClick: false, tap: 'second', closes: false },
    { canTopClick: false, canBottomClick: true, tap: 'second', closes: true },
    { canTopClick: true, canBottomClick: true, tap: 'first', closes: true },
  ])('top $canTopClick, bottom $canBottomClick: a tap on the $tap area closes: $closes', async (row) => {
    // Only a switch that is exactly true lets a tap close, so the undefined rows leave both routes
    // in place.
    const { events, navigator } = await showPopup(row);
    fireEvent.click(area(row.tap));
    await harness.run(400);
    expect(navigator.routes).toHaveLength(row.closes ? 1 : 2);
    expect(events).toEqual(row.closes ? ['onClose with 1 routes'] : []);
  });

  it('closePopup removes the route before onClose; dismissAnimation calls onClose while the route is there', async () => {
    const { events, navigator } = await showPopup();
    // This button goes through close and reports 2 routes, against 1 for the tap areas, which use
    // closePopup; an onClose handler therefore cannot assume that the popup's route is gone.
    fireEvent.click(screen.getByText('知道了'));
    await harness.run(400);
    expect(events).toEqual(['onClose with 2 routes']);
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes its own route, not a page pushed above it', async () => {
    const { controller, navigator } = await showPopup({ canTopClick: true });
    act(() => void navigator.push(new LMRoute('push', () => <p>上层页面</p>)));
    await harness.run();
    // The popup is no longer the top route here, so simply popping the top would take the wrong
    // page. What stays is the base page, of kind replace, and the pushed one.
    void controller.closePopup();
    await harness.run(400);
    expect(navigator.routes.map((route) => route.kind)).toEqual(['replace', 'push']);
    expect(screen.getByText('上层页面')).toBeTruthy();
  });

  it.each(['dismissAnimation', 'closePopup'] as const)(
    '%s during which a page is pushed removes the popup only, once, and leaves the page usable',
    async (closer) => {
      const { controller, events, navigator } = await showPopup();
      void controller[closer]();
      // 150 ms is half of the closing run, so the page is pushed while the popup is still on its
      // way out.
      await harness.run(150);
      act(() => void navigator.push(new LMRoute('push', () => <p>上层页面</p>)));
      void controller[closer]();
      await harness.run(400);
      // By now the popup is gone, and a late call must neither report again nor remove the page on
      // top.
      void controller.dismissAnimation();
      await harness.run(400);
      expect(navigator.routes.map((route) => route.kind)).toEqual(['replace', 'push']);
      expect(page()).toBeNull();
      expect(events).toHaveLength(1);
      // The popup refuses the system back while shown; that refusal must not carry over to the
      // page now on top.
      expect(navigator.current?.refusesSystemPop).toBe(false);
    },
  );

  it('a second close while closing runs once', async () => {
    const { controller, events } = await showPopup({ canTopClick: true });
    // No frame runs between the three calls, so the second and third meet a popup that is already
    // closing.
    fireEvent.click(area('first'));
    fireEvent.click(area('first'));
    void controller.closePopup();
    await harness.run(400);
    expect(events).toHaveLength(1);
  });

  it('refuses the system back while shown', async () => {
    const { navigator } = await showPopup({ canTopClick: true });
    // Back is refused even though a tap on the top area may close this popup.
    await act(() => harness.back.press());
    await harness.run();
    expect(navigator.routes).toHaveLength(2);
    expect(harness.back.leftApp).toBe(0);
  });

  it('shows the close button only when asked, and it closes the popup', async () => {
    const plain = await showPopup();
    expect(screen.queryByLabelText('关闭')).toBeNull();
    // The next showPopup replaces the shared harness, and afterEach would then unmount only the
    // new one.
    harness.unmount();
    const { navigator } = await showPopup({ showCloseButton: true });
    fireEvent.click(screen.getByLabelText('关闭'));
    await harness.run(400);
    expect(navigator.routes).toHaveLength(1);
    expect(plain.navigator).not.toBe(navigator);
  });

  it.each([
    { resizeToAvoidBottomInset: undefined, bottom: '300px' },
    { resizeToAvoidBottomInset: false, bottom: '0px' },
  ])(
    'with the keyboard open, resizeToAvoidBottomInset $resizeToAvoidBottomInset ends the area $bottom above the bottom',
    async ({ resizeToAvoidBottomInset, bottom }) => {
      const keyboard = new FakeKeyboardInset();
      installKeyboardInset(keyboard);
      await showPopup({ resizeToAvoidBottomInset }, 2);
      expect(page()?.style.bottom).toBe('0px');
      // An unset option acts like true: the page's bottom edge moves up by the keyboard's 300 px,
      // and only the explicit false keeps it at 0.
      act(() => keyboard.set(300));
      expect(page()?.style.bottom).toBe(bottom);
      act(() => keyboard.set(0));
      expect(page()?.style.bottom).toBe('0px');
    },
  );
});
