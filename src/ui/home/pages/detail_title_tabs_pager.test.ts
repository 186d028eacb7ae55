/*
 * Drives the pager without a rendered page: a plain host object holds the shown index, real title
 * tabs call the pager's listener, and the carousel is a bare `swipeTo` mock. That mock reports no
 * landing, so the tests play the carousel's part by calling `onCarouselIndexChange` themselves.
 * They check that tabs and carousel follow each other without an echo, that the app bar follows
 * the shown page's scroll offset, and that `dispose` cancels the pending look at it.
 */
import type { SwiperRef } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LMTabController } from '../../../lm/core/tab/lm_tab_controller';
import { QNColors } from '../../../res/qn_colors';
import { DetailTitleTabsPager } from './detail_title_tabs_pager';

function makePager() {
  let shown = 0;
  const tabs = new LMTabController(4);
  const switched: number[] = [];
  const redraw = vi.fn((change: () => void) => change());
  const pager = new DetailTitleTabsPager({
    shownIndex: () => shown,
    titlesTabs: () => tabs,
    redraw,
    switchTo: (index) => {
      shown = index;
      switched.push(index);
    },
  });
  const swipeTo = vi.fn();
  // `createRef` types `current` as read-only and no carousel is rendered to fill it, hence the
  // cast; with null there the pager's optional call would skip `swipeTo`.
  (pager.carousel as { current: SwiperRef | null }).current = { swipeTo } as unknown as SwiperRef;
  tabs.addListener(pager.onTabChanged);
  return { pager, tabs, switched, swipeTo, redraw };
}

describe('DetailTitleTabsPager', () => {
  afterEach(() => vi.useRealTimers());

  it('a tab tap jumps the carousel once; its landing report does not move the tabs again', () => {
    const { pager, tabs, switched, swipeTo } = makePager();
    tabs.index = 2;
    expect(swipeTo).toHaveBeenCalledExactlyOnceWith(2);
    pager.onCarouselIndexChange(2);
    expect(switched).toEqual([2]);
    expect(tabs.index).toBe(2);
    expect(swipeTo).toHaveBeenCalledTimes(1);
  });

  it('a swipe moves the tabs without sending the carousel back', () => {
    const { pager, tabs, switched, swipeTo } = makePager();
    // No jump is pending, so the pager writes 1 to the tabs. Their listener runs while the host
    // still shows 0, and only the `followingSwipe` flag keeps it from calling `swipeTo(1)`.
    pager.onCarouselIndexChange(1);
    expect(tabs.index).toBe(1);
    expect(switched).toEqual([1]);
    expect(swipeTo).not.toHaveBeenCalled();
  });

  it('the app bar darkens when the shown page is scrolled and clears at its top; other pages do not count', () => {
    const { pager, redraw } = makePager();
    const shownBox = document.createElement('div');
    const otherBox = document.createElement('div');
    pager.scrollerRef(0)(shownBox);
    pager.scrollerRef(1)(otherBox);
    otherBox.scrollTop = 50;
    pager.onContentScroll(1);
    expect(redraw).not.toHaveBeenCalled();
    // `configurable` lets the same property be defined again below with offset 0.
    Object.defineProperty(shownBox, 'scrollTop', { value: 30, configurable: true });
    pager.onContentScroll(0);
    expect([pager.appBarBgState, pager.appBarBackgroundColor]).toEqual([1, QNColors.appBarDark]);
    Object.defineProperty(shownBox, 'scrollTop', { value: 0, configurable: true });
    pager.onContentScroll(0);
    expect([pager.appBarBgState, pager.appBarBackgroundColor]).toEqual([0, QNColors.transparent]);
  });

  it('looks at the app bar again after a tab jump, unless disposed first', () => {
    vi.useFakeTimers();
    const first = makePager();
    first.tabs.index = 3;
    vi.advanceTimersByTime(400);
    // The one redraw comes from the 400 ms timer; a reported landing would have added its own.
    expect(first.redraw).toHaveBeenCalledTimes(1);
    const second = makePager();
    second.tabs.index = 3;
    second.pager.dispose();
    vi.advanceTimersByTime(400);
    expect(second.redraw).not.toHaveBeenCalled();
  });
});
