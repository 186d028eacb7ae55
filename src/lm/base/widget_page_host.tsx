import { useLayoutEffect, useReducer, useRef } from 'react';
import { useLMRoute } from '../navigator/route_context';
import type { LMBaseWidget, LMBaseWidgetState } from './lm_base_widget';

/**
 * Hosts a page wherever it is shown (a route, a tab): creates its state on the first render and runs
 * its start steps before the first build, redraws it on `setState`, and disposes it on unmount.
 */
export function LMPageHost({ page }: { page: LMBaseWidget }) {
  const route = useLMRoute();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const hosted = useRef<{ state: LMBaseWidgetState<LMBaseWidget>; page: LMBaseWidget } | null>(null);
  if (!hosted.current) {
    const state = page.createState();
    state.attach(page, route, redraw);
    state.initState();
    state.didChangeDependencies();
    hosted.current = { state, page };
  } else if (hosted.current.page !== page) {
    const old = hosted.current.page;
    hosted.current.page = page;
    hosted.current.state.attach(page, route, redraw);
    hosted.current.state.didUpdateWidget(old);
  }
  const { state } = hosted.current;

  useLayoutEffect(() => {
    state.setMounted(true);
    return () => {
      state.setMounted(false);
      state.deactivate();
      state.dispose();
    };
  }, [state]);

  return state.build();
}
