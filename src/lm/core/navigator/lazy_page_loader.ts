import type { LMRoute } from '../../views/navigator/lm_route';
import { LMCommonUtils } from '../utils/lm_common_utils';
import { navigatorKey } from './navigator_key';

/** What the user is told when a page's code does not arrive. */
export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

/**
 * The operations whose page is opening now: while its code loads (no route yet), then until the route its open
 * put on top has been fully shown.
 */
const opening = new Map<string, LMRoute | undefined>();

/** Whether an open of `operation` is under way; a route of a navigator no longer on screen never shows. */
function isOpening(operation: string): boolean {
  if (!opening.has(operation)) return false;
  const route = opening.get(operation);
  if (!route || route.navigator === navigatorKey.currentState) return true;
  opening.delete(operation);
  return false;
}

/**
 * Loads a page's module on demand. When the module does not arrive (offline after an update), a red toast tells
 * the user and the failure is logged under `operation`; the next call loads afresh. Completes with the module,
 * or `undefined` when it did not arrive.
 */
export async function loadPageModule<M>(operation: string, load: () => Promise<M>): Promise<M | undefined> {
  try {
    return await load();
  } catch (error) {
    LMCommonUtils.getLogger().e(`${operation}: the page could not be loaded`, error);
    LMCommonUtils.showErrorToast(PAGE_LOAD_FAILED_TEXT);
    return undefined;
  }
}

/** Settles once `route` is fully shown and still, or has left the stack before that. */
function whenOpen(route: LMRoute): Promise<void> {
  const navigator = route.navigator;
  if (!navigator) return Promise.resolve();
  return new Promise((done) => {
    const check = () => {
      if (route.state !== 'open' && route.isActive) return;
      navigator.removeListener(check);
      done();
    };
    navigator.addListener(check);
    check();
  });
}

/**
 * Loads a page's module on demand and then opens the page with `open`. When the module does not arrive, nothing
 * opens and the current page stays as it was (see `loadPageModule`). Completes with whether the page was opened.
 *
 * While an operation's page opens, another call of the same operation is dropped: it opens nothing and completes
 * with `false`. The page opens from the call until the route `open` put on top of the navigator is fully shown
 * (its entry transition has ended, or it left the stack before), or until its load failed; an `open` that puts
 * no new route on top ends it at once. The operation alone is the route, whatever its arguments: until the first
 * page shows, nothing on screen has answered the first tap, so a second one (also on another card of the same
 * list) repeats it, and the page asked for first is the one that opens.
 */
export async function openLoadedPage<M>(
  operation: string,
  load: () => Promise<M>,
  open: (module: M) => void,
): Promise<boolean> {
  if (isOpening(operation)) {
    LMCommonUtils.getLogger().d(`${operation}: its page is still opening; this open is dropped`);
    return false;
  }
  opening.set(operation, undefined);
  let shown: LMRoute | undefined;
  try {
    const module = await loadPageModule(operation, load);
    if (module === undefined) return false;
    const navigator = navigatorKey.currentState;
    const below = navigator?.current;
    open(module);
    const top = navigator?.current;
    if (top && top !== below) shown = top;
    return true;
  } finally {
    if (shown) {
      const route = shown;
      opening.set(operation, route);
      void whenOpen(route).then(() => {
        if (opening.get(operation) === route) opening.delete(operation);
      });
    } else opening.delete(operation);
  }
}
