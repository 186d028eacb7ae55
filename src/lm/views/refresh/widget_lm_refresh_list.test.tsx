/*
 * Drives `LMRefreshList` with simulated touches and scrolls and checks the header and footer
 * texts, the list's transform and how often the callbacks run. `mount` renders the list, gives its
 * element fixed heights and returns helpers that drag, release and read the texts. The callbacks
 * are mocks that finish nothing, so a refresh or load lasts until the test ends it through the
 * controller. Fake timers, set before a test mounts, step through the header's hold and closing
 * time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMRefreshController } from '../../core/refresh/lm_refresh_controller';
import { LMRefreshList } from './widget_lm_refresh_list';

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined }) },
}));

function mount(
  controller: LMRefreshController,
  { rows = 30, scrollHeight = 3000, clientHeight = 800, enablePullUp = true, isEmpty = false } = {},
) {
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const view = render(
    <LMRefreshList
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullUp={enablePullUp}
      isEmpty={isEmpty}
    >
      {Array.from({ length: rows }, (_, index) => `第${index + 1}行`).map((label) => (
        <div key={label}>{label}</div>
      ))}
    </LMRefreshList>,
  );
  const list = view.container.querySelector('[data-refresh-list]') as HTMLDivElement;
  // Without layout these heights would read 0, so own properties on the element shadow the
  // built-in ones. Setting them after mounting is early enough because the gesture reads them at
  // each event.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: clientHeight });
  const header = () => view.container.querySelector('[data-refresh-status]')?.textContent;
  const footer = () => view.container.querySelector('[data-load-status]')?.textContent;
  // Leaves the finger down so that a test can read the state before `release`. The first move is
  // measured from `fromY`, so the pull is the whole distance: 100 to 400 is 300 px, which damping
  // turns into an offset of about 164 px. The fixed `clientX` keeps the drag from counting as a
  // sideways swipe.
  const drag = (fromY: number, toY: number, steps = 8) => {
    act(() => {
      fireEvent.touchStart(list, { touches: [{ clientX: 200, clientY: fromY }] });
    });
    for (let step = 1; step <= steps; step += 1) {
      const y = fromY + ((toY - fromY) * step) / steps;
      act(() => {
        fireEvent.touchMove(list, { touches: [{ clientX: 200, clientY: y }] });
      });
    }
  };
  const release = () =>
    act(() => {
      fireEvent.touchEnd(list, { touches: [] });
    });
  return { list, onRefresh, onLoading, header, footer, drag, release };
}

describe('LMRefreshList', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('refreshes once when first laid out, then holds "刷新成功" for 600 ms before closing', () => {
    const controller = new LMRefreshController({ initialRefresh: true });
    // Asked for before a list is mounted, on top of the initial refresh; the two together must
    // give one `onRefresh`.
    controller.requestRefresh();
    const { onRefresh, header } = mount(controller);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
    expect(document.querySelector('[data-refresh-status="refreshing"] [data-lottie]')).not.toBeNull();

    act(() => controller.refreshCompleted());
    expect(header()).toBe('刷新成功');
    act(() => vi.advanceTimersByTime(599));
    expect(header()).toBe('刷新成功');
    // The last millisecond of the hold starts the slide back, and the status turns idle 250 ms
    // later, once the slide has settled.
    act(() => vi.advanceTimersByTime(1 + 250));
    expect(header()).toBe('下拉刷新');
    expect(controller.headerStatus).toBe('idle');
  });

  it('refreshes on a touch pull past the threshold and shows a failed refresh', () => {
    const controller = new LMRefreshController();
    const { onRefresh, header, drag, release, list } = mount(controller);
    drag(100, 160);
    expect(header()).toBe('下拉刷新');
    // Letting go sets the offset to 0 at once and leaves the animation to CSS, so the next drag
    // can start without advancing the clock.
    release();
    drag(100, 400);
    expect(header()).toBe('松开刷新');
    expect(list.style.transform).toMatch(/translate3d\(0, \d+(\.\d+)?px, 0\)/);
    release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.isRefreshing).toBe(true);

    act(() => controller.refreshFailed());
    expect(header()).toBe('加载失败');
    act(() => vi.advanceTimersByTime(600 + 250));
    expect(header()).toBe('下拉刷新');
    expect(list.style.transform).toBe('');
  });

  it('springs back without refreshing when let go before the threshold, and ignores pulls away from the top', () => {
    const controller = new LMRefreshController();
    const { onRefresh, drag, release, list } = mount(controller);
    drag(100, 170);
    release();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(list.style.transform).toBe('');

    // At 500 the list is at neither end, so the touch start doesn't even bind the move handler.
    list.scrollTop = 500;
    drag(100, 500);
    release();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe('idle');
  });

  it('loads more when scrolled to the end and shows the footer states', () => {
    const controller = new LMRefreshController();
    const { onLoading, footer, list, drag, release } = mount(controller);
    // 2000 + 800 = 2800 stays short of the trigger at 3000 - 15 = 2985; the 2190 further down
    // gives 2990 and loads.
    list.scrollTop = 2000;
    act(() => {
      fireEvent.scroll(list);
    });
    expect(onLoading).not.toHaveBeenCalled();
    list.scrollTop = 2190;
    act(() => {
      fireEvent.scroll(list);
    });
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe('loading');
    act(() => {
      fireEvent.scroll(list);
    });
    expect(onLoading).toHaveBeenCalledTimes(1);

    act(() => controller.loadFailed());
    list.scrollTop = 2200;
    // 40 px of pull are damped to about 37 px, under the footer's threshold, so the status stays
    // failed and letting go doesn't load.
    drag(600, 560);
    expect(footer()).toBe('加载失败');
    release();
    expect(onLoading).toHaveBeenCalledTimes(1);
    drag(600, 300);
    expect(footer()).toBe('松开加载');
    release();
    expect(onLoading).toHaveBeenCalledTimes(2);

    act(() => controller.loadNoData());
    expect(footer()).toBe('- 已经到底啦 - ');
    act(() => {
      fireEvent.scroll(list);
    });
    // The pull still moves the list, but in this footer state it doesn't switch to `canLoading`,
    // so the release loads nothing.
    drag(600, 200);
    release();
    expect(onLoading).toHaveBeenCalledTimes(2);

    act(() => controller.loadComplete());
    expect(footer()).toBe('');
  });

  // Equal heights put the list at its end from the start, so it is the check that the rows
  // overflow the view that keeps both the scroll and the pull from loading.
  it('loads nothing while the rows do not fill the view', () => {
    const controller = new LMRefreshController();
    const { onLoading, list, drag, release, footer } = mount(controller, {
      rows: 3,
      scrollHeight: 800,
      clientHeight: 800,
    });
    act(() => {
      fireEvent.scroll(list);
    });
    drag(600, 200);
    release();
    expect(onLoading).not.toHaveBeenCalled();
    expect(footer()).toBe('');
  });

  it('after a failed load, a scroll loads again only once the list has left its end and come back', () => {
    const controller = new LMRefreshController();
    const { onLoading, list } = mount(controller);
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      act(() => {
        fireEvent.scroll(list);
      });
    };
    scrollTo(2200);
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadFailed());
    // 2195 + 800 = 2995 is still within 15 px of the end, so the retry isn't armed; 2000 arms it
    // and the return to 2200 uses it.
    scrollTo(2195);
    expect(onLoading).toHaveBeenCalledTimes(1);
    scrollTo(2000);
    scrollTo(2200);
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(controller.footerStatus).toBe('loading');
  });

  // Every case fails a refresh first, then applies its own step. The failed body needs both a
  // failed refresh and an empty list, while the footer row's visibility depends on emptiness
  // alone.
  it.each([
    ['a failed first page', true, () => undefined, '加载失败，下拉重试', false],
    [
      'a failed first page, then a completed one',
      true,
      (c: LMRefreshController) => c.refreshCompleted(),
      null,
      false,
    ],
    ['a sign-out emptying the list', true, (c: LMRefreshController) => c.refreshCancelled(), null, false],
    ['a failed refresh over rows', false, () => undefined, null, true],
  ])('%s: failed body and footer row', (_, isEmpty, after, failedText, footerShown) => {
    const controller = new LMRefreshController();
    const view = mount(controller, { rows: isEmpty ? 0 : 3, isEmpty });
    act(() => controller.refreshFailed());
    act(() => after(controller));
    const failed = document.querySelector('[data-list-failed]');
    expect(failed?.textContent ?? null).toBe(failedText);
    const footerRow = document.querySelector<HTMLElement>('[data-load-footer]');
    expect(footerRow?.parentElement).toBe(view.list);
    expect(footerRow?.style.display !== 'none').toBe(footerShown);
  });

  it('shows the rows it was given', () => {
    mount(new LMRefreshController(), { rows: 300 });
    expect(screen.getByText('第300行')).toBeTruthy();
  });
});
