import { useLayoutEffect, useReducer, useRef } from 'react';
import type { LMBaseWidget, LMBaseWidgetState } from '../../core/base/lm_base_widget';
import type { LMRoute } from '../navigator/lm_route';
import { useLMRoute } from '../navigator/route_context';

/** One page object's state from its start to its end, whatever React renders twice or throws away. */
interface PageLife {
  state: LMBaseWidgetState<LMBaseWidget>;
  page: LMBaseWidget;
  /** Hosts that have this life committed on screen. */
  mounts: number;
  ended: boolean;
}

const lives = new WeakMap<LMBaseWidget, PageLife>();

function end(life: PageLife): void {
  if (life.ended) return;
  life.ended = true;
  if (lives.get(life.page) === life) lives.delete(life.page);
  life.state.setMounted(false);
  life.state.deactivate();
  life.state.dispose();
}

/** Ends `life` once no host has it on screen, after the current commit (a remount in it keeps the life). */
function endUnlessMounted(life: PageLife): void {
  queueMicrotask(() => {
    if (life.mounts === 0) end(life);
  });
}

/**
 * The life of `page`: started at the first render that asks for it, and found again by every later render
 * (a repeated render, or one retried after React threw away a suspended one). Within a route, the route's
 * removal ends it even when no render of it was ever committed.
 */
function lifeOf(page: LMBaseWidget, route: LMRoute | null, redraw: () => void): PageLife {
  const known = lives.get(page);
  if (known && !known.ended) return known;
  const state = page.createState();
  const life: PageLife = { state, page, mounts: 0, ended: false };
  lives.set(page, life);
  state.attach(page, route, redraw);
  state.initState();
  state.didChangeDependencies();
  route?.addUnmountListener(() => end(life));
  return life;
}

/**
 * Hosts a page wherever it is shown (a route, a tab): creates its state and runs its start steps before the
 * first build, exactly once per page object, redraws it on `setState`, and disposes it exactly once: when
 * its route leaves the navigator, or when its host is unmounted for good.
 */
export function LMPageHost({ page }: { page: LMBaseWidget }) {
  const route = useLMRoute();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const held = useRef<PageLife | null>(null);
  let life = held.current;
  if (!life || life.ended) {
    life = lifeOf(page, route, redraw);
    held.current = life;
  } else if (life.page !== page) {
    const old = life.page;
    lives.delete(old);
    lives.set(page, life);
    life.page = page;
    life.state.attach(page, route, redraw);
    life.state.didUpdateWidget(old);
  }
  const shown = life;

  useLayoutEffect(() => {
    shown.mounts += 1;
    shown.state.attach(shown.page, route, redraw);
    shown.state.setMounted(true);
    return () => {
      shown.mounts -= 1;
      if (shown.mounts > 0) return;
      shown.state.setMounted(false);
      endUnlessMounted(shown);
    };
  }, [shown, route]);

  return shown.state.build();
}
