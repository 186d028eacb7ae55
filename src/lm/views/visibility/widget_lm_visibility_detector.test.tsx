/*
 * Tests when a list row counts as wholly visible and when a scroll counts as finished, both
 * through one small list component. Intersection is simulated: a fake observer records itself on
 * construction, and a test hands it row and shown heights, whose effect is read from a shared log
 * of row ids. The log and the list of observers are module state, emptied before each test. The
 * scroll tests run the hook's two branches on fake timers, with the scrollend property removed for
 * one of them.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLL_REST_MS, useScrollRest } from './use_scroll_rest';
import { LMVisibilityDetector, LMVisibilityRoot } from './widget_lm_visibility_detector';

/** Stands in for the browser's observer: a test reports entries to the observer of an element. */
class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = [];
  readonly targets: Element[] = [];
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    this.targets.length = 0;
  }
  /** Reports `shown` CSS px of a row `row` px tall in a view 600 px tall. */
  report(row: number, shown: number) {
    // The entry has just the fields listed here, hence the double cast below; code under test that
    // reads another one, such as intersectionRatio, gets undefined.
    const entry = {
      isIntersecting: shown > 0,
      boundingClientRect: { height: row, width: 300 },
      intersectionRect: { height: shown, width: shown > 0 ? 300 : 0 },
      rootBounds: { height: 600, width: 300 },
    };
    this.callback([entry as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

function Rows({ rows, onRest }: { rows: { id: string; enabled: boolean }[]; onRest: () => void }) {
  const root = useRef<HTMLDivElement>(null);
  useScrollRest(root, onRest);
  return (
    <div ref={root} data-testid="list">
      <LMVisibilityRoot rootRef={root}>
        {rows.map((row) => (
          <LMVisibilityDetector key={row.id} enabled={row.enabled} onWhollyVisible={() => seen.push(row.id)}>
            {row.id}
          </LMVisibilityDetector>
        ))}
      </LMVisibilityRoot>
    </div>
  );
}

const seen: string[] = [];

beforeEach(() => {
  seen.length = 0;
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('LMVisibilityDetector', () => {
  it('observes only enabled rows, against the list', () => {
    const { getByTestId } = render(
      <Rows
        rows={[
          { id: 'a', enabled: true },
          { id: 'b', enabled: false },
        ]}
        onRest={() => {}}
      />,
    );
    expect(FakeIntersectionObserver.all).toHaveLength(1);
    expect(FakeIntersectionObserver.all[0]?.options.root).toBe(getByTestId('list'));
  });

  // Each step is a row height and its shown height in a 600 px view. A 120 px row counts at 120
  // but not at 110; a 1500 px row can never show whole, so it counts at 600 and not at 590.
  // Dropping to 60 and returning to 120 gives a second call.
  it.each([
    {
      title: 'shown whole, then partly, then whole again',
      steps: [
        [120, 120],
        [120, 60],
        [120, 120],
      ],
      calls: 2,
    },
    {
      title: 'shown whole twice in a row counts once',
      steps: [
        [120, 120],
        [120, 120],
      ],
      calls: 1,
    },
    {
      title: 'only partly shown',
      steps: [
        [120, 60],
        [120, 110],
      ],
      calls: 0,
    },
    {
      title: 'taller than the view, filling it',
      steps: [
        [1500, 300],
        [1500, 600],
      ],
      calls: 1,
    },
    {
      title: 'taller than the view, never filling it',
      steps: [
        [1500, 300],
        [1500, 590],
      ],
      calls: 0,
    },
  ])('$title', ({ steps, calls }) => {
    render(<Rows rows={[{ id: 'a', enabled: true }]} onRest={() => {}} />);
    const observer = FakeIntersectionObserver.all[0];
    for (const [row, shown] of steps) act(() => observer?.report(row ?? 0, shown ?? 0));
    expect(seen).toEqual(Array(calls).fill('a'));
  });
});

/** Takes "onscrollend" away from elements while `run` runs, as in a browser without the event. */
function withoutScrollEnd(run: () => void) {
  // The hook looks for the property with Reflect.has, which also searches the prototype chain, so
  // it has to be deleted from the prototype that owns it. If none does, owner ends as null and
  // nothing is removed or restored.
  let owner: object | null = HTMLElement.prototype;
  while (owner && !Object.hasOwn(owner, 'onscrollend')) owner = Object.getPrototypeOf(owner);
  const descriptor = owner ? Object.getOwnPropertyDescriptor(owner, 'onscrollend') : undefined;
  if (owner) Reflect.deleteProperty(owner, 'onscrollend');
  try {
    run();
  } finally {
    if (owner && descriptor) Object.defineProperty(owner, 'onscrollend', descriptor);
  }
}

describe('useScrollRest', () => {
  it('without "scrollend": once, a pause after the last of many scroll events', () => {
    withoutScrollEnd(() => {
      vi.useFakeTimers();
      const rests: number[] = [];
      const { getByTestId, unmount } = render(<Rows rows={[]} onRest={() => rests.push(Date.now())} />);
      const list = getByTestId('list');
      // Events come 140 ms apart, each restarting the 150 ms timer before it fires. After the loop
      // 140 ms have passed since the last event, so 10 more complete the pause, and the 450 ms
      // that follow show that it does not repeat.
      for (let step = 0; step < 10; step += 1) {
        fireEvent.scroll(list);
        vi.advanceTimersByTime(SCROLL_REST_MS - 10);
      }
      expect(rests).toHaveLength(0);
      vi.advanceTimersByTime(10);
      expect(rests).toHaveLength(1);
      vi.advanceTimersByTime(SCROLL_REST_MS * 3);
      expect(rests).toHaveLength(1);
      unmount();
    });
  });

  it('with "scrollend": at each scroll end only, never per scroll event', () => {
    vi.useFakeTimers();
    let rests = 0;
    const { getByTestId } = render(
      <Rows
        rows={[]}
        onRest={() => {
          rests += 1;
        }}
      />,
    );
    const list = getByTestId('list');
    for (let step = 0; step < 5; step += 1) fireEvent.scroll(list);
    // 300 ms is twice the fallback's pause, so a timer started by the scroll events would have
    // fired by now.
    vi.advanceTimersByTime(SCROLL_REST_MS * 2);
    expect(rests).toBe(0);
    fireEvent(list, new Event('scrollend'));
    expect(rests).toBe(1);
  });
});
