import { pageRoute } from '../../views/base/lm_page_route';
import type { LMRoute } from '../../views/navigator/lm_route';
import type { LMBaseWidget } from '../base/lm_base_widget';
import { navigatorKey } from './navigator_key';

/** The routes that `preparePage` laid out, until `replacePage` shows them. */
const preparedRoutes = new WeakMap<LMBaseWidget, LMRoute>();

/**
 * The ways to move over the app's navigator. Each does nothing before the navigator exists. Pushed and
 * presented pages settle their promise with the result the page pops with (undefined when none).
 */
export class QNNavigatorUtils {
  /** Slides `page` in from the right; an edge swipe takes it back. */
  static pushPage<R = unknown>(page: LMBaseWidget): Promise<R | undefined> {
    return navigatorKey.currentState?.push(pageRoute<R>('push', page)) ?? Promise.resolve(undefined);
  }

  /** Raises `page` from the bottom as a full-screen dialog, without the edge swipe. */
  static presentPage<R = unknown>(page: LMBaseWidget): Promise<R | undefined> {
    return navigatorKey.currentState?.push(pageRoute<R>('present', page)) ?? Promise.resolve(undefined);
  }

  /**
   * Builds and lays out `page` unseen beneath the top route, for a later `replacePage` of it to show at once;
   * until then the page holds the start work that the user would notice.
   */
  static preparePage(page: LMBaseWidget): void {
    const navigator = navigatorKey.currentState;
    if (!navigator || preparedRoutes.has(page)) return;
    const route = pageRoute('replace', page);
    preparedRoutes.set(page, route);
    navigator.prepare(route);
  }

  /** Shows `page` at once in the place of the top route, which is gone from the stack. */
  static replacePage(page: LMBaseWidget): void {
    const route = preparedRoutes.get(page) ?? pageRoute('replace', page);
    preparedRoutes.delete(page);
    void navigatorKey.currentState?.pushReplacement(route);
  }

  /** Pops the top route, handing `result` to its opener; the first route stays. */
  static popToLast<R>(result?: R): void {
    navigatorKey.currentState?.pop(result);
  }

  /** Pops until the first route is on top. */
  static popToFirst(): void {
    const navigator = navigatorKey.currentState;
    navigator?.popUntil((route) => route === navigator.routes[0]);
  }

  /** Pops two routes: the top one and the one under it. */
  static popByCount(): void {
    let popped = 0;
    navigatorKey.currentState?.popUntil(() => popped++ >= 2);
  }
}
