/*
 * Checks the navigator through what it renders: pages are pushed, popped, replaced, prepared and
 * swiped, and the tests read the stack as well as the styles and data attributes of each route's
 * layer. The stack changes at once while transitions need frames, so a check placed before `run`
 * sees the moment of the change and one placed after it sees the settled screen. Where exact times
 * matter, single frames are stepped by hand. Each test mounts its own navigator with one root
 * page, and the shared `harness` is unmounted afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';
import { LMRoute, type LMRouteKind } from '../../views/navigator/lm_route';
import { useLMRouteHidden } from '../../views/navigator/route_context';
import { LMPopScope } from '../../views/navigator/widget_pop_scope';
import type { LMNavigatorState } from './lm_navigator_state';

/**
 * Keeps the typed text in its own state, so text that survives shows that the page was never
 * unmounted. The data attribute exposes what the route tells its content about being hidden, which
 * can then be compared with the styles of the layer.
 */
function Named({ name }: { name: string }) {
  const [text, setText] = useState('');
  const hidden = useLMRouteHidden();
  return (
    <div data-testid={`${name}-page`} data-route-hidden={String(hidden)}>
      <h1>{name}</h1>
      <input aria-label={`${name}-input`} value={text} onChange={(event) => setText(event.target.value)} />
    </div>
  );
}

const route = (kind: LMRouteKind, name: string) => new LMRoute(kind, () => <Named name={name} />);
/**
 * Reads the name from the props of the route's element, so it works only for routes that build a
 * `Named` page. Tests with other content count the routes instead.
 */
const names = (navigator: LMNavigatorState) =>
  navigator.routes.map((entry) => (entry.element as { props: { name: string } }).props.name);

/**
 * Starts out refusing to pop; the button lifts the refusal, so one mounted page goes through both
 * answers. `heard` collects whether each attempt popped the page.
 */
function Guarded({ heard }: { heard: boolean[] }) {
  const [canPop, setCanPop] = useState(false);
  return (
    <LMPopScope canPop={canPop} onPopInvoked={(didPop) => heard.push(didPop)}>
      <button type="button" onClick={() => setCanPop(true)}>
        翻到第一个
      </button>
    </LMPopScope>
  );
}

let harness: NavigatorHarness;
afterEach(() => harness?.unmount());

function mount() {
  harness = mountNavigator(() => <Named name="root" />);
  return harness;
}

describe('navigator stack', () => {
  it('keeps covered pages mounted with their typed text, and hides them once covered', async () => {
    const { navigator, run } = mount();
    fireEvent.change(screen.getByLabelText('root-input'), { target: { value: '压力传感器' } });
    // `push` returns a promise that settles only when the page is popped. `void` keeps it from
    // `act`, which would otherwise take the callback for an asynchronous one and wait for it.
    act(() => void navigator.push(route('push', 'detail')));
    await run();
    const rootLayer = screen.getByLabelText('root-input').closest('[data-route-kind]') as HTMLElement;
    expect(rootLayer.style.visibility).toBe('hidden');
    // A covered page is not rendered at all: its animations and redraws cost the page above nothing.
    expect(rootLayer.style.contentVisibility).toBe('hidden');
    expect(rootLayer.hasAttribute('inert')).toBe(true);
    const hiddenOf = (name: string) => screen.getByTestId(`${name}-page`).dataset.routeHidden;
    expect([hiddenOf('root'), hiddenOf('detail')]).toEqual(['true', 'false']);
    // The page beneath must be visible again as soon as the pop starts, since it shows while the
    // top page slides away. That is why the checks on the root come before `run`, and the one that
    // the popped page is gone comes after it.
    act(() => void navigator.pop());
    expect(rootLayer.style.visibility).toBe('');
    expect(rootLayer.style.contentVisibility).toBe('');
    expect(hiddenOf('root')).toBe('false');
    await run();
    expect(screen.queryByText('detail')).toBeNull();
    expect((screen.getByLabelText('root-input') as HTMLInputElement).value).toBe('压力传感器');
  });

  it('settles the opener with the popped result, and undefined without one', async () => {
    const { navigator, run } = mount();
    let scanned!: Promise<unknown>;
    act(() => {
      scanned = navigator.push(route('present', 'scan'));
    });
    await run();
    act(() => void navigator.pop('action=iotdevice;id=42'));
    // No frames run between the pop and this check, so the opener gets its result without waiting
    // for the page to finish leaving.
    await expect(scanned).resolves.toBe('action=iotdevice;id=42');
    let plain!: Promise<unknown>;
    act(() => {
      plain = navigator.push(route('push', 'plain'));
    });
    // Pops through the route itself, before its push has run a single frame; the opener must still
    // be settled.
    act(() => navigator.current?.pop());
    await expect(plain).resolves.toBeUndefined();
  });

  it('slides a push in from the right, raises a present from below, shows a replace at once', async () => {
    const { navigator, frames, run } = mount();
    const layerOf = (name: string) => screen.getByText(name).closest('[data-route-kind]') as HTMLElement;
    act(() => void navigator.push(route('push', 'pushed')));
    // The first frame only marks the start of the run, so the page is still a full width away.
    // Progress counts from here: 175 ms later half of the 350 ms has passed.
    act(() => frames.frame(0));
    expect(layerOf('pushed').style.transform).toBe('translateX(100%)');
    act(() => frames.frame(175));
    const halfway = Number.parseFloat(layerOf('pushed').style.transform.slice('translateX('.length));
    expect(halfway).toBeGreaterThan(0);
    // Less than half the way is left at half the time, because the motion is eased and covers more
    // ground early on. Meanwhile the page beneath moves to the left.
    expect(halfway).toBeLessThan(50);
    expect(layerOf('root').style.transform).toMatch(/^translateX\(-/);
    await run();
    expect(layerOf('pushed').style.transform).toBe('translateX(0%)');

    act(() => void navigator.push(route('present', 'presented')));
    act(() => frames.frame(0));
    expect(layerOf('presented').style.transform).toBe('translateY(100%)');
    await run();

    // No frame runs after this: the new page must stand in place without a transform and the
    // replaced one must be gone already.
    act(() => void navigator.pushReplacement(route('replace', 'replaced')));
    expect(layerOf('replaced').style.transform).toBe('');
    expect(screen.queryByText('presented')).toBeNull();
    expect(names(navigator)).toEqual(['root', 'pushed', 'replaced']);
  });

  it.each([
    { title: 'pop keeps the first route', stack: [], op: (n: LMNavigatorState) => n.pop(), left: ['root'] },
    {
      title: 'pop-until-first with only the root changes nothing',
      stack: [],
      op: (n: LMNavigatorState) => n.popUntil((r) => r === n.routes[0]),
      left: ['root'],
    },
    {
      title: 'pop-until-first leaves the root',
      stack: ['a', 'b', 'c'],
      op: (n: LMNavigatorState) => n.popUntil((r) => r === n.routes[0]),
      left: ['root'],
    },
    {
      title: 'removing a covered route takes only that one',
      stack: ['a', 'b'],
      // Pops the route at index 1 while `b` covers it; unlike `popUntil`, this leaves the routes
      // above in place.
      op: (n: LMNavigatorState) => n.routes[1]?.pop(),
      left: ['root', 'b'],
    },
  ])('$title', async ({ stack, op, left }) => {
    const { navigator, run } = mount();
    for (const name of stack) act(() => void navigator.push(route('push', name)));
    await run();
    act(() => void op(navigator));
    await run();
    expect(names(navigator)).toEqual(left);
    // The stack alone would not show a page that was popped but stayed rendered after its
    // transition.
    expect(navigator.renderedRoutes).toHaveLength(left.length);
  });
});

describe('system back through maybePop', () => {
  // `used` tells whether the navigator took the press, not whether a page went away: a popup stays
  // but still takes it, so the app is not left. Only on the first route is the press passed on,
  // and `leftApp` counts 1.
  it.each([
    {
      title: 'on the first route it is not used, so the app is left',
      top: null,
      used: false,
      left: ['root'],
    },
    { title: 'a pushed page pops', top: 'push', used: true, left: ['root'] },
    { title: 'a popup refuses it and stays', top: 'popup', used: true, left: ['root', 'top'] },
    { title: 'a dialog pops', top: 'dialog', used: true, left: ['root'] },
  ] as const)('$title', async ({ top, used, left }) => {
    const { navigator, back, run } = mount();
    if (top) act(() => void navigator.push(route(top, 'top')));
    await run();
    let answer!: boolean;
    await act(async () => {
      answer = await back.press();
    });
    await run();
    expect(answer).toBe(used);
    expect(back.leftApp).toBe(used ? 0 : 1);
    expect(names(navigator)).toEqual(left);
  });

  it('a pop scope refuses while canPop is false and hears every attempt', async () => {
    const { navigator, back, run } = mount();
    const heard: boolean[] = [];
    act(() => void navigator.push(new LMRoute('push', () => <Guarded heard={heard} />)));
    await run();
    // The refusal also turns off the edge swipe, which would otherwise be a way round the scope.
    expect(navigator.current?.canSwipeBack).toBe(false);
    await act(() => back.press());
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByText('翻到第一个'));
    await act(() => back.press());
    await run();
    expect(navigator.routes).toHaveLength(1);
    // The refused press is reported as `false` and the one after the button as `true`, so the
    // scope hears attempts that changed nothing.
    expect(heard).toEqual([false, true]);
  });
});

describe('edge swipe back', () => {
  // Sends one touch event of a single finger. On `touchend` the finger is no longer among
  // `touches` and appears only in `changedTouches`, as in a browser.
  const touch = (target: Element, type: string, x: number, timeStamp: number) => {
    const point = { identifier: 1, target, clientX: x, clientY: 300 };
    const event = new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches: type === 'touchend' ? [] : [point as unknown as Touch],
      changedTouches: [point as unknown as Touch],
    });
    // `timeStamp` is read-only and would hold the real time of creation. Covering it on the
    // instance lets a case state its own times, which separate a slow drag from a fling.
    Object.defineProperty(event, 'timeStamp', { value: timeStamp });
    act(() => void target.dispatchEvent(event));
  };

  async function pushAndSwipe(kind: LMRouteKind, from: number, moves: [number, number][]) {
    const { navigator, run } = mount();
    act(() => void navigator.push(route(kind, 'swiped')));
    await run();
    const layer = screen.getByText('swiped').closest('[data-route-kind]') as HTMLElement;
    // Drag distances are measured against the width of the layer, so it gets a fixed one: 414 px.
    layer.getBoundingClientRect = () => ({ left: 0, top: 0, width: 414, height: 896 }) as DOMRect;
    touch(layer, 'touchstart', from, 0);
    for (const [x, ms] of moves) touch(layer, 'touchmove', x, ms);
    // Read before the finger lifts, because the release starts the run that finishes the pop or
    // springs the page back.
    const during = layer.style.transform;
    touch(layer, 'touchend', moves.at(-1)?.[0] ?? from, (moves.at(-1)?.[1] ?? 0) + 16);
    await run();
    return { navigator, during };
  }

  // Distances count from the touch's start at 10. The first drag covers 252 of 414 px, about 61 %,
  // and has almost stopped, so it pops; the second covers 141 px, about 34 %, and springs back.
  // The fling covers only 110 px, about 27 %, but moves 80 px in its last 32 ms, so its speed
  // decides.
  it.each([
    {
      title: 'a slow drag past half the width pops',
      kind: 'push',
      from: 10,
      moves: [
        [60, 100],
        [260, 900],
        [262, 1000],
      ],
      pops: true,
    },
    {
      title: 'a slow drag short of half the width springs back',
      kind: 'push',
      from: 10,
      moves: [
        [60, 100],
        [150, 900],
        [151, 1000],
      ],
      pops: false,
    },
    {
      title: 'a fast short fling pops',
      kind: 'push',
      from: 10,
      moves: [
        [40, 16],
        [120, 48],
      ],
      pops: true,
    },
    {
      title: 'a touch away from the edge does nothing',
      kind: 'push',
      from: 60,
      moves: [[300, 500]],
      pops: false,
    },
    { title: 'a presented page has no swipe', kind: 'present', from: 10, moves: [[300, 500]], pops: false },
  ] as { title: string; kind: LMRouteKind; from: number; moves: [number, number][]; pops: boolean }[])(
    '$title',
    async ({ kind, from, moves, pops }) => {
      const { navigator } = await pushAndSwipe(kind, from, moves);
      expect(navigator.routes).toHaveLength(pops ? 1 : 2);
    },
  );

  it('the page follows the finger while dragged', async () => {
    const { during } = await pushAndSwipe('push', 10, [
      [30, 16],
      [217, 400],
      [217, 500],
    ]);
    // The finger went from 10 to 217, which is 207 of 414 px. The animation value drops from 1 to
    // 0.5 and the page is offset by the rest, 50 %, without easing.
    expect(during).toBe(`translateX(${(1 - (1 - 207 / 414)) * 100}%)`);
  });
});

describe('waiting for a route to be on top', () => {
  // `login` waits beneath `cover`. The wait ends with `true` when the route comes to the top and
  // with `false` when it leaves the stack while covered, so a waiting caller is answered either
  // way.
  it.each<{ title: string; after: (pages: { login: LMRoute; cover: LMRoute }) => void; onTop: boolean }>([
    { title: 'the cover pops', after: ({ cover }) => cover.pop(), onTop: true },
    { title: 'the route itself is removed while covered', after: ({ login }) => login.pop(), onTop: false },
    {
      title: 'a second cover comes and both leave',
      after: ({ cover }) => {
        const second = route('push', 'reset');
        void cover.navigator?.push(second);
        // Brings `cover` back on top, not `login`, so a change of the top route alone must not
        // settle the wait.
        second.pop();
        cover.pop();
      },
      onTop: true,
    },
  ])('settles with $onTop when $title', async ({ after, onTop }) => {
    const { navigator } = mount();
    const login = route('present', 'login');
    const cover = route('push', 'register');
    act(() => void navigator.push(login));
    act(() => void navigator.push(cover));
    let answer: boolean | undefined;
    void login.whenCurrent().then((value) => {
      answer = value;
    });
    // An empty asynchronous `act` lets pending promise callbacks run, so a wait that had settled
    // too early would show in the next check.
    await act(async () => undefined);
    expect(answer).toBeUndefined();
    act(() => after({ login, cover }));
    await act(async () => undefined);
    expect(answer).toBe(onTop);
  });

  it('answers at once for the route on top and for one outside a navigator', async () => {
    const { navigator } = mount();
    const top = route('push', 'top');
    act(() => void navigator.push(top));
    // A route that was never pushed has nothing above it to wait for, so it answers `true` as
    // well.
    expect([await top.whenCurrent(), await route('push', 'loose').whenCurrent()]).toEqual([true, true]);
  });
});

describe('a route shown under popups', () => {
  // `isShown` asks whether a page can still be seen, `isCurrent` whether it is on top. A popup and
  // a dialog leave the page beneath in view, so the two differ there; a presented page covers it
  // and both are false.
  it('stays shown under popups and dialogs, not under a page, and not once it left', async () => {
    const { navigator, run } = mount();
    const detail = route('push', 'detail');
    act(() => void navigator.push(detail));
    await run();
    expect(detail.isShown).toBe(true);
    act(() => void navigator.push(route('popup', 'sheet')));
    act(() => void navigator.push(route('dialog', 'loading')));
    expect(detail.isShown).toBe(true);
    expect(detail.isCurrent).toBe(false);
    act(() => void navigator.push(route('present', 'sign-in')));
    expect(detail.isShown).toBe(false);
    act(() => void navigator.popUntil((entry) => entry === detail));
    await run();
    expect(detail.isShown).toBe(true);
    act(() => void navigator.pop());
    await run();
    expect(detail.isShown).toBe(false);
  });
});

describe('a route prepared beneath the top', () => {
  it('is laid out unseen and off the stack, then shown where it was built, keeping its content', async () => {
    const { navigator, run } = mount();
    const shell = route('replace', 'shell');
    act(() => navigator.prepare(shell));
    await run();
    const input = screen.getByLabelText('shell-input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '已填写' } });
    const layer = input.closest('[data-route-kind]') as HTMLElement;
    const rootLayer = screen.getByLabelText('root-input').closest('[data-route-kind]') as HTMLElement;
    // Hidden from sight and from the keyboard, but laid out: not skipped like a covered page.
    expect([layer.style.visibility, layer.style.contentVisibility, layer.hasAttribute('inert')]).toEqual([
      'hidden',
      '',
      true,
    ]);
    expect(layer.hasAttribute('data-route-preparing')).toBe(true);
    // `DOCUMENT_POSITION_FOLLOWING` is set when the argument comes later in the document, so the
    // prepared layer lies before the root's and is painted beneath it.
    expect(layer.compareDocumentPosition(rootLayer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByTestId('shell-page').dataset.routeHidden).toBe('true');
    expect(names(navigator)).toEqual(['root']);

    act(() => void navigator.pushReplacement(shell));
    await run();
    expect(names(navigator)).toEqual(['shell']);
    expect(screen.queryByLabelText('root-input')).toBeNull();
    // The very same element, not an equal one: showing the route must not mount its content again,
    // or the typed text would be lost.
    expect(screen.getByLabelText('shell-input')).toBe(input);
    expect([input.value, layer.style.visibility, layer.hasAttribute('inert')]).toEqual(['已填写', '', false]);
    expect(layer.hasAttribute('data-route-preparing')).toBe(false);
    expect(screen.getByTestId('shell-page').dataset.routeHidden).toBe('false');
    expect(layer.contains(document.activeElement)).toBe(true);
  });

  // Only a prepared route holds work back. What was handed over before `prepare` has run although
  // the route is not yet shown; what came during the preparation waits for the replacement and has
  // run by the time that call is over.
  it('holds the work handed to whenShown until it is shown, and runs later work at once', async () => {
    const { navigator, run } = mount();
    const shell = route('replace', 'shell');
    const ran: string[] = [];
    shell.whenShown(() => ran.push('before prepare'));
    act(() => navigator.prepare(shell));
    shell.whenShown(() => ran.push('while prepared'));
    await run();
    expect(ran).toEqual(['before prepare']);
    act(() => void navigator.pushReplacement(shell));
    expect(ran).toEqual(['before prepare', 'while prepared']);
    shell.whenShown(() => ran.push('after'));
    await run();
    expect(ran).toEqual(['before prepare', 'while prepared', 'after']);
  });
});

describe('settled marks on the route layers', () => {
  const stateOf = (name: string) =>
    (screen.getByText(name).closest('[data-route-kind]') as HTMLElement).dataset.state;

  // The mark has to follow the end of the run, not the animation value: at 349.9999 ms the value
  // already reads 1, and a mark taken from it alone would say `open` too early. The last 0.0001 ms
  // completes the 350.
  it('a push whose last frame before the end already reads fully shown is open once its run ends', () => {
    const { navigator, frames } = mount();
    act(() => void navigator.push(route('push', 'top')));
    act(() => frames.frame(0));
    // 0.1 µs before the end the eased value rounds to 1 while the run still goes on.
    act(() => frames.frame(349.9999));
    expect(stateOf('top')).toBe('opening');
    act(() => frames.frame(0.0001));
    expect(stateOf('top')).toBe('open');
  });

  // For a push, 349 ms after the starting frame the layer is still `opening`, and one more
  // millisecond makes it `open`. Leaving takes just as long, with `closing` set from the pop
  // itself, before any frame has run.
  it.each([
    { kind: 'push', durationMs: 350 },
    { kind: 'present', durationMs: 350 },
    { kind: 'dialog', durationMs: 150 },
  ] as const)(
    'a $kind is opening for $durationMs ms, then open; closing while it leaves, then gone',
    async ({ kind, durationMs }) => {
      const { navigator, frames, run } = mount();
      expect(stateOf('root')).toBe('open');
      act(() => void navigator.push(route(kind, 'top')));
      expect(stateOf('top')).toBe('opening');
      act(() => frames.frame(0));
      act(() => frames.frame(durationMs - 1));
      expect(stateOf('top')).toBe('opening');
      act(() => frames.frame(1));
      expect(stateOf('top')).toBe('open');
      act(() => void navigator.pop());
      expect(stateOf('top')).toBe('closing');
      act(() => frames.frame(0));
      act(() => frames.frame(durationMs - 1));
      expect(stateOf('top')).toBe('closing');
      await run(16);
      expect(screen.queryByText('top')).toBeNull();
      expect(stateOf('root')).toBe('open');
    },
  );

  it('a replacement is open at once; a prepared route is opening until it is shown', async () => {
    const { navigator, run } = mount();
    const shell = route('replace', 'shell');
    act(() => navigator.prepare(shell));
    await run();
    expect(stateOf('shell')).toBe('opening');
    act(() => void navigator.pushReplacement(shell));
    expect(stateOf('shell')).toBe('open');
  });

  it('a page dragged by the edge swipe is no longer open, and open again once it springs back', async () => {
    const { navigator, frames, run } = mount();
    act(() => void navigator.push(route('push', 'detail')));
    await run();
    const detail = navigator.current as LMRoute;
    act(() => {
      // Sets the value a drag would leave behind, with no run going on. The page is not fully
      // shown, so it loses its `open` mark until `forward` has brought the value back to 1.
      detail.animation.value = 0.6;
    });
    expect(stateOf('detail')).toBe('opening');
    act(() => void detail.animation.forward());
    act(() => frames.frame(0));
    await run();
    expect(stateOf('detail')).toBe('open');
  });
});
