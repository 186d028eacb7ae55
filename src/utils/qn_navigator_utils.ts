import type { LMBaseWidget } from '../lm/base/lm_base_widget';
import { pageRoute } from '../lm/base/lm_page_route';
import { navigatorKey } from '../lm/navigator/navigator_key';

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

  /** Shows `page` at once in the place of the top route, which is gone from the stack. */
  static replacePage(page: LMBaseWidget): void {
    void navigatorKey.currentState?.pushReplacement(pageRoute('replace', page));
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
