/*
 * Drives the refresh gesture hook with synthetic touches and scroll events and checks the
 * callbacks, the controller's statuses and the transforms on the boxes. Host binds the hook to
 * three empty boxes, and mount renders it, gives the list a made-up scroll range and counts the
 * refresh and load calls. Timers are faked, so the header's hold and settling times pass only when
 * a test advances them. The handlers never report completion, so a status stays at refreshing or
 * loading until a test moves it on.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMRefreshController } from '../../core/refresh/lm_refresh_controller';
import type { LMLoadFooter, LMRefreshHeader } from './lm_refresh_indicator';
import { type RefreshListHandlers, SETTLE_MS, useRefreshListGesture } from './use_refresh_list_gesture';

/**
 * A pull must reach 80 px to refresh, the open header rests at 60 px and the completed state is
 * held for 600 ms; the drags and timer steps below are chosen around these numbers.
 */
const header: LMRefreshHeader = {
  height: 60,
  triggerDistance: 80,
  completeDurationMs: 600,
  build: () => null,
};
const footer: LMLoadFooter = { height: 60, triggerDistance: 60, build: () => null };

/** Three bare boxes bound by the hook alone, with no list view around them. */
function Host({ controller, handlers }: { controller: LMRefreshController; handlers: RefreshListHandlers }) {
  const list = useRef<HTMLDivElement>(null);
  const top = useRef<HTMLDivElement>(null);
  const bottom = useRef<HTMLDivElement>(null);
  // Kept in a ref so that the hook is given the same object at every render.
  const elements = useRef({ list, header: top, footer: bottom }).current;
  const latest = useRef(handlers);
  // Rewritten at every render, so the hook can reach the newest handlers through an unchanging
  // ref.
  latest.current = handlers;
  useRefreshListGesture(controller, header, footer, elements, latest);
  return (
    <div>
      <div ref={top} data-box="header" />
      <div ref={bottom} data-box="footer" />
      <div ref={list} data-box="list" />
    </div>
  );
}

/**
 * A controller can be passed in so that it outlives one list and is taken over by the next.
 * Handlers given here replace the counting ones, whose count then stays at 0.
 */
function mount(handlers: Partial<RefreshListHandlers> = {}, controller = new LMRefreshController()) {
  const calls = { refresh: 0, load: 0 };
  const all: RefreshListHandlers = {
    onRefresh: () => {
      calls.refresh += 1;
    },
    onLoading: () => {
      calls.load += 1;
    },
    enablePullDown: true,
    enablePullUp: true,
    ...handlers,
  };
  const view = render(<Host controller={controller} handlers={all} />);
  const box = (name: string) => view.container.querySelector(`[data-box="${name}"]`) as HTMLDivElement;
  const list = box('list');
  // jsdom does no layout and would report 0 for both sizes. With 3000 and 800 the list ends at a
  // scrollTop of 3000 - 800 = 2200.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 3000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
  // Without y the touch list is empty, as when the last finger lifts. The x stays at 200, so these
  // touches move only vertically.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    act(() => {
      fireEvent[type](list, { touches: y === undefined ? [] : [{ clientX: 200, clientY: y }] });
    });
  // Moves in eight equal steps, 37.5 px each for 100 to 400, and leaves the finger down so that a
  // test can look at the pull before touchEnd.
  const drag = (fromY: number, toY: number) => {
    touch('touchStart', fromY);
    for (let step = 1; step <= 8; step += 1) touch('touchMove', fromY + ((toY - fromY) * step) / 8);
  };
  // Merges over the handlers given to mount, not over those of the last rerender, so a switch
  // changed earlier falls back unless it is passed again.
  const rerender = (next: Partial<RefreshListHandlers>) =>
    view.rerender(<Host controller={controller} handlers={{ ...all, ...next }} />);
  return { controller, calls, list, box, touch, drag, rerender, unmount: view.unmount };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useRefreshListGesture', () => {
  it.each([
    { title: 'a long pull down at the top refreshes', scrollTop: 0, from: 100, to: 400, refresh: 1, load: 0 },
    { title: 'a short pull down springs back', scrollTop: 0, from: 100, to: 160, refresh: 0, load: 0 },
    {
      title: 'a pull down away from the top scrolls',
      scrollTop: 900,
      from: 100,
      to: 400,
      refresh: 0,
      load: 0,
    },
    { title: 'a long pull up at the end loads', scrollTop: 2200, from: 600, to: 300, refresh: 0, load: 1 },
    {
      title: 'a short pull up at the end springs back',
      scrollTop: 2200,
      from: 600,
      to: 570,
      refresh: 0,
      load: 0,
    },
    { title: 'a pull up before the end scrolls', scrollTop: 1000, from: 600, to: 300, refresh: 0, load: 0 },
  ])('$title', ({ scrollTop, from, to, refresh, load }) => {
    const { calls, list, drag, touch, controller } = mount();
    // Setting scrollTop fires no scroll event here, so a load counted in this test comes from the
    // pull alone. The short drags, 60 px down and 30 px up, stay below the triggers of 80 and 60.
    list.scrollTop = scrollTop;
    drag(from, to);
    touch('touchEnd');
    expect(calls).toEqual({ refresh, load });
    expect(controller.headerStatus).toBe(refresh ? 'refreshing' : 'idle');
    expect(controller.footerStatus).toBe(load ? 'loading' : 'idle');
  });

  it.each([
    {
      title: 'scrolled up to the top, then pulled down, refreshes',
      reached: 0,
      from: 100,
      to: 400,
      refresh: 1,
      load: 0,
    },
    {
      title: 'scrolled down to the end, then pulled up, loads',
      reached: 2200,
      from: 600,
      to: 300,
      refresh: 0,
      load: 1,
    },
  ])('a drag begun mid-list: $title', ({ reached, from, to, refresh, load }) => {
    const { calls, list, touch } = mount();
    list.scrollTop = 1000;
    touch('touchStart', from);
    // The first move goes 50 px towards the edge while the list is still mid-way, where it may
    // only scroll.
    touch('touchMove', from + (reached === 0 ? 50 : -50));
    // Stands in for the browser's own scrolling: the position jumps to the edge and the event
    // reports it, with the finger still down.
    list.scrollTop = reached;
    act(() => {
      fireEvent.scroll(list);
    });
    // The same touch goes on without a new touchStart, so the pull has to be recognised part-way
    // through a drag.
    for (let step = 1; step <= 8; step += 1) touch('touchMove', from + ((to - from) * step) / 8);
    touch('touchEnd');
    expect(calls).toEqual({ refresh, load });
  });

  it.each([
    [
      'sideways with a slight fall',
      [300, 100],
      [
        [260, 102],
        [200, 105],
        [120, 110],
        [60, 115],
      ],
      0,
    ],
    [
      'sideways, then straight down',
      [300, 100],
      [
        [250, 103],
        [250, 200],
        [250, 300],
        [250, 400],
      ],
      0,
    ],
    [
      'down with a slight sideways drift',
      [200, 100],
      [
        [203, 140],
        [208, 200],
        [215, 300],
        [220, 400],
      ],
      1,
    ],
  ] as const)('a finger moving %s refreshes %i times', (_, [x, y], moves, refreshes) => {
    // The list stays at its initial scrollTop of 0, where a downward pull may refresh, so only the
    // direction of the finger decides. The second case falls 297 px after its sideways start and
    // still must not refresh.
    const { calls, list } = mount();
    // Fired directly because the touch helper keeps x fixed.
    act(() => void fireEvent.touchStart(list, { touches: [{ clientX: x, clientY: y }] }));
    for (const [clientX, clientY] of moves)
      act(() => void fireEvent.touchMove(list, { touches: [{ clientX, clientY }] }));
    act(() => void fireEvent.touchEnd(list, { touches: [] }));
    expect(calls.refresh).toBe(refreshes);
  });

  it('moves the list and its header together while pulling, and rests the header open while refreshing', () => {
    const { list, box, drag, touch } = mount();
    drag(100, 400);
    // Without a matching transform this gives NaN, which fails the comparison below.
    const moved = Number(/translate3d\(0, ([\d.]+)px, 0\)/.exec(list.style.transform)?.[1]);
    expect(moved).toBeGreaterThan(header.triggerDistance);
    // The header sits its own height above the list's top edge: when the list rests at 60, the
    // header is at 60 - 60 = 0 and fully in view.
    expect(box('header').style.transform).toBe(`translate3d(0, ${moved - header.height}px, 0)`);
    touch('touchEnd');
    expect(list.style.transform).toBe(`translate3d(0, ${header.height}px, 0)`);
    expect(box('header').style.transform).toBe('translate3d(0, 0px, 0)');
  });

  it('closes the header after it held its completed state, then goes idle', () => {
    const { controller, list, drag, touch } = mount();
    drag(100, 400);
    touch('touchEnd');
    act(() => controller.refreshCompleted());
    act(() => vi.advanceTimersByTime(header.completeDurationMs));
    // The offset is cleared as soon as the hold ends, but the status stays completed for another
    // SETTLE_MS, so the header keeps its completed look while it closes.
    expect(list.style.transform).toBe('');
    expect(controller.headerStatus).toBe('completed');
    act(() => vi.advanceTimersByTime(SETTLE_MS));
    expect(controller.headerStatus).toBe('idle');
  });

  it('reads the switches and handlers at each touch, not when it was bound', () => {
    const { calls, drag, touch, rerender } = mount();
    rerender({ enablePullDown: false });
    drag(100, 400);
    touch('touchEnd');
    expect(calls.refresh).toBe(0);
    const later = vi.fn();
    // enablePullDown is passed again along with the new handler. The refresh must reach that
    // handler and not the counting one from mount.
    rerender({ enablePullDown: true, onRefresh: later });
    drag(100, 400);
    touch('touchEnd');
    expect([calls.refresh, later.mock.calls.length]).toEqual([0, 1]);
  });

  it('scrolling near the end loads once; with pull-up off it never loads', () => {
    const on = mount();
    // 2190 is 10 px short of the end, which already counts as near. The second scroll arrives
    // while the first load is still running and must not start another.
    on.list.scrollTop = 2190;
    act(() => void fireEvent.scroll(on.list));
    act(() => void fireEvent.scroll(on.list));
    expect(on.calls.load).toBe(1);
    on.unmount();
    const off = mount({ enablePullUp: false });
    off.list.scrollTop = 2200;
    act(() => void fireEvent.scroll(off.list));
    expect(off.calls.load).toBe(0);
  });

  it('unbinds on unmount: a later refresh request waits for the next list and no timer runs', () => {
    const { controller, calls, drag, touch, unmount } = mount();
    drag(100, 400);
    touch('touchEnd');
    act(() => controller.refreshFailed());
    unmount();
    // 2000 ms is well past the 600 ms hold; the status staying at failed shows that no timer
    // outlived the list.
    act(() => vi.advanceTimersByTime(2000));
    expect(controller.headerStatus).toBe('failed');
    controller.setHeaderStatus('idle');
    // No list is bound now, so the count stays at the 1 from the drag. The request waits in the
    // controller until the next mount, whose own handler then runs it.
    controller.requestRefresh();
    expect(calls.refresh).toBe(1);
    const next = mount({}, controller);
    expect([calls.refresh, next.calls.refresh]).toEqual([1, 1]);
    expect(controller.headerStatus).toBe('refreshing');
  });
});
