import type { SwiperRef } from 'antd-mobile';
import { createRef } from 'react';
import type { LMTabController } from '../../../lm/core/tab/lm_tab_controller';
import { QNColors } from '../../../res/qn_colors';

/** A tab tap moves the carousel; the app bar is looked at again once it stands. */
const APP_BAR_RECHECK_MS = 400;

/** What the pager needs of the detail page that owns it. */
export interface DetailPagerHost {
  /** The carousel page shown now. */
  shownIndex(): number;
  titlesTabs(): LMTabController;
  /** Runs `change` as a state change that redraws the page, while it is mounted. */
  redraw(change: () => void): void;
  /** The carousel came to rest on `index`. */
  switchTo(index: number): void;
}

/**
 * The paging chrome shared by the detail pages: the title tabs and the carousel follow each other, and the
 * app bar turns dark once the shown page's content is scrolled and clear again at its top.
 */
export class DetailTitleTabsPager {
  readonly carousel = createRef<SwiperRef>();
  appBarBackgroundColor: string = QNColors.transparent;
  appBarBgState: 0 | 1 = 0;
  /** The carousel page of the jump a tab tap started; its report is not a swipe. */
  private jumpTarget: number | null = null;
  /** Set while a swipe moves the tabs, so the tab listener does not move the carousel back. */
  private followingSwipe = false;
  private readonly scrollers = new Map<number, HTMLElement>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly host: DetailPagerHost) {}

  /** The title tabs' listener: a tab tap jumps the carousel to its page. */
  readonly onTabChanged = (): void => {
    if (this.followingSwipe) return;
    const index = this.host.titlesTabs().index;
    if (index === this.host.shownIndex()) return;
    this.jumpTarget = index;
    this.carousel.current?.swipeTo(index);
    this.later(APP_BAR_RECHECK_MS, () => this.host.redraw(() => this.updateAppBarBgState()));
  };

  /** Every page change of the carousel, from a swipe or from a tab's jump. */
  onCarouselIndexChange(index: number): void {
    const fromJump = this.jumpTarget === index;
    this.jumpTarget = null;
    if (!fromJump) {
      this.followingSwipe = true;
      this.host.titlesTabs().index = index;
      this.followingSwipe = false;
    }
    this.host.switchTo(index);
    // The page now shown may stand at another scroll offset than the one left.
    this.host.redraw(() => this.updateAppBarBgState());
  }

  updateAppBarBgState(): void {
    const offset = this.scrollers.get(this.host.shownIndex())?.scrollTop ?? 0;
    if (offset <= 0 && this.appBarBgState !== 0) {
      this.appBarBackgroundColor = QNColors.transparent;
      this.appBarBgState = 0;
    } else if (offset > 0 && this.appBarBgState !== 1) {
      this.appBarBackgroundColor = QNColors.appBarDark;
      this.appBarBgState = 1;
    }
  }

  onContentScroll(index: number): void {
    if (index !== this.host.shownIndex()) return;
    this.host.redraw(() => this.updateAppBarBgState());
  }

  /** Keeps the scrolling box of each built carousel page. */
  scrollerRef(index: number): (element: HTMLElement | null) => void {
    return (element) => {
      if (element) this.scrollers.set(index, element);
      else if (this.scrollers.get(index)?.isConnected === false) this.scrollers.delete(index);
    };
  }

  /** Runs `step` after `milliseconds` unless the pager is disposed first. */
  later(milliseconds: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, milliseconds);
    this.timers.add(timer);
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
