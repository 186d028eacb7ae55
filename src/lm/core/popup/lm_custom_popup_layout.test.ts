/*
 * Pins down where a popup's two tap areas and its content box land for a given config and slide
 * value, and which defaults a config takes when no options are passed. The table feeds configs of
 * the four directions through `popupLayout` on one fixed screen size and compares the complete
 * result. No component is rendered, so the numbers follow from the config, the screen size and the
 * slide alone.
 */
import { describe, expect, it } from 'vitest';
import { popupLayout } from './lm_custom_popup_layout';
import { DEFAULT_POPUP_SCRIM, LMCustomPopupWidgetConfig } from './lm_custom_popup_widget_config';

/**
 * Widths in the table follow from this: a box 300 wide without `leftOffset` is centred at (414 -
 * 300) / 2 = 57.
 */
const W = 414;
const H = 896;

// The tap areas depend on `endOffset` and the box size, the content on the slide, so a case may
// use a slide other than its resting place: with direction 3, width 200, `endOffset` 50, slide 30
// and `leftOffset` 10, the first area is 250 wide while the content sits at left 40. For the sheet
// with slide 896, bottom is 896 - 672 - 896 = -672, just below the screen.
describe('popup geometry', () => {
  it.each([
    {
      title: 'centred dialog (direction 1) slides down into the centre',
      config: new LMCustomPopupWidgetConfig(1, 170, W, (H - 170) / 2, 0),
      slide: (H - 170) / 2,
      first: { top: 0, left: 0, width: W, height: 363 + 170 },
      second: { bottom: 0, left: 0, width: W, height: 363 },
      content: { top: 363, left: 0, width: W, height: 170 },
    },
    {
      title: 'a narrower box of direction 1 without leftOffset is centred',
      config: new LMCustomPopupWidgetConfig(1, 200, 300, 100, 0),
      slide: 40,
      first: { top: 0, left: 0, width: W, height: 300 },
      second: { bottom: 0, left: 0, width: W, height: H - 300 },
      content: { top: 40, left: 57, width: 300, height: 200 },
    },
    {
      title: 'bottom sheet (direction 2): first area is the whole screen, no second area',
      config: new LMCustomPopupWidgetConfig(2, 0.75 * H, W, H - 0.75 * H, H),
      slide: H,
      first: { top: 0, left: 0, width: W, height: H },
      second: null,
      content: { bottom: -0.75 * H, left: 0, width: W, height: 0.75 * H },
    },
    {
      title: 'bottom sheet at rest has its bottom edge on the screen bottom',
      config: new LMCustomPopupWidgetConfig(2, 350, W, H - 350, H),
      slide: H - 350,
      first: { top: 0, left: 0, width: W, height: H },
      second: null,
      content: { bottom: 0, left: 0, width: W, height: 350 },
    },
    {
      title: 'side panel (direction 3) sits at the slide value from the left, right strip is the second area',
      config: new LMCustomPopupWidgetConfig(3, H, 0.8 * W, 0, 0),
      slide: 0,
      first: { top: 0, left: 0, width: 0.8 * W, height: H },
      second: { top: 0, right: 0, width: W - 0.8 * W, height: H },
      content: { top: 0, left: 0, width: 0.8 * W, height: H },
    },
    {
      title: 'leftOffset is added to the slide of direction 3',
      config: new LMCustomPopupWidgetConfig(3, H, 200, 50, 0, { leftOffset: 10 }),
      slide: 30,
      first: { top: 0, left: 0, width: 250, height: H },
      second: { top: 0, right: 0, width: W - 250, height: H },
      content: { top: 0, left: 40, width: 200, height: H },
    },
    {
      title: 'any other direction comes from the right: its right edge at W - width - slide',
      config: new LMCustomPopupWidgetConfig(4, H, 300, W - 300, W),
      slide: W - 300,
      first: { top: 0, left: 0, width: W, height: H },
      second: null,
      content: { top: 0, right: 0, width: 300, height: H },
    },
    {
      title: 'leftOffset moves a direction 1 box off the centre',
      config: new LMCustomPopupWidgetConfig(1, 100, 280, 0, 0, { leftOffset: 12 }),
      slide: 0,
      first: { top: 0, left: 0, width: W, height: 100 },
      second: { bottom: 0, left: 0, width: W, height: H - 100 },
      content: { top: 0, left: 12, width: 280, height: 100 },
    },
  ])('$title', ({ config, slide, first, second, content }) => {
    // Compares the edges too: a box placed by `bottom` where `top` is expected fails, even if both
    // describe the same spot. An area without size must be null, not a box of height 0.
    expect(popupLayout(config, W, H, slide)).toEqual({ first, second, content });
  });

  it('defaults: both areas black at alpha 77, transparent square box, no close button, resizes for the keyboard', () => {
    // The options argument is left out entirely, so this also covers its empty default.
    const config = new LMCustomPopupWidgetConfig(1, 170, W, 363, 0);
    expect(DEFAULT_POPUP_SCRIM).toBe(`rgba(0, 0, 0, ${77 / 255})`);
    // The click and close button flags stay undefined rather than turning into false; just the two
    // colours and the keyboard flag get a fallback value.
    expect(config).toMatchObject({
      topBackgroundColor: DEFAULT_POPUP_SCRIM,
      bottomBackgroundColor: DEFAULT_POPUP_SCRIM,
      contentColor: undefined,
      borderRadius: undefined,
      showCloseButton: undefined,
      canTopClick: undefined,
      canBottomClick: undefined,
      resizeToAvoidBottomInset: true,
    });
  });
});
