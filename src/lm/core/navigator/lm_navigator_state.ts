import type { LMRoute } from '../../views/navigator/lm_route';
import { ChangeNotifier } from '../notifier/change_notifier';

/**
 * The stack of routes. `routes` are those on the stack; `renderedRoutes` adds the ones still running their
 * exit transition. Listeners hear stack changes and every route becoming settled or unsettled.
 */
export class LMNavigatorState extends ChangeNotifier {
  private history: LMRoute[] = [];
  private rendered: LMRoute[] = [];
  private settledIds = new Set<number>();

  get routes(): readonly LMRoute[] {
    return this.history;
  }

  get renderedRoutes(): readonly LMRoute[] {
    return this.rendered;
  }

  get current(): LMRoute | undefined {
    return this.history.at(-1);
  }

  canPop(): boolean {
    return this.history.length > 1;
  }

  /** Shows `route` on top; settles with the route's result when it leaves. */
  push<R>(route: LMRoute<R>): Promise<R | undefined> {
    this.install(route);
    void route.animation.forward();
    return route.popped;
  }

  /**
   * Builds and lays out `route` hidden beneath the top route, off the stack, so that `pushReplacement` shows it
   * without building it then; its pages hold their start (see `LMRoute.whenShown`) until it is shown.
   */
  prepare(route: LMRoute): void {
    if (route.navigator) return;
    route.navigator = this;
    route.preparing = true;
    route.animation.value = 1;
    const top = this.current;
    const at = top ? this.rendered.indexOf(top) : this.rendered.length;
    this.rendered.splice(at, 0, route);
    this.notifyListeners();
  }

  /**
   * Puts `route` in the place of the top route at once; the old top leaves without a transition. A prepared
   * route is shown where it was laid out.
   */
  pushReplacement<R>(route: LMRoute<R>): Promise<R | undefined> {
    const old = this.current;
    if (route.preparing && this.rendered.includes(route)) {
      route.preparing = false;
      this.enter(route);
      route.didShow();
    } else {
      this.install(route);
    }
    route.animation.value = 1;
    if (old) this.remove(old, undefined, false);
    return route.popped;
  }

  /** Pops the top route with `result`; the first route always stays. Answers whether a route was popped. */
  pop<R>(result?: R): boolean {
    const top = this.current;
    if (!top || !this.canPop()) return false;
    this.removeRoute(top, result);
    return true;
  }

  /** Pops while `predicate` says no to the top route; never pops the first route. */
  popUntil(predicate: (route: LMRoute) => boolean): void {
    while (this.canPop()) {
      const top = this.current;
      if (!top || predicate(top)) return;
      this.removeRoute(top);
    }
  }

  /** Removes `route` wherever it is: the current route runs its exit transition, a covered one goes at once. */
  removeRoute<R>(route: LMRoute<R>, result?: R): void {
    if (!this.history.includes(route)) return;
    this.remove(route, result, route === this.current);
  }

  /**
   * The system back action. A popup, or a page whose guard refuses, stays and the action counts as used;
   * on the first route it is not used (the app is then left); otherwise the top route pops.
   */
  async maybePop(): Promise<boolean> {
    const top = this.current;
    if (!top) return false;
    if (top.refusesSystemPop) {
      top.notifyPopInvoked(false);
      return true;
    }
    if (!this.canPop()) return false;
    this.removeRoute(top);
    top.notifyPopInvoked(true);
    return true;
  }

  /** Ends an edge swipe that was let go far enough: the route leaves from where the finger left it. */
  popBySwipe(route: LMRoute): void {
    if (route !== this.current || !this.canPop()) return;
    this.remove(route, undefined, true);
    route.notifyPopInvoked(true);
  }

  private install(route: LMRoute): void {
    route.navigator = this;
    this.rendered.push(route);
    this.enter(route);
  }

  /** Puts a route that is already rendered on the stack. */
  private enter(route: LMRoute): void {
    this.history.push(route);
    route.animation.addListener(() => this.watchSettled(route));
    this.watchSettled(route);
    this.notifyListeners();
  }

  private remove(route: LMRoute, result: unknown, animate: boolean): void {
    this.history = this.history.filter((candidate) => candidate !== route);
    route.didComplete(result as never);
    if (!animate || route.animation.durationMs === 0) {
      this.unmount(route);
      return;
    }
    route.exiting = true;
    this.notifyListeners();
    void route.animation.reverse().then(() => this.unmount(route));
  }

  private unmount(route: LMRoute): void {
    if (!this.rendered.includes(route)) return;
    route.animation.dispose();
    this.rendered = this.rendered.filter((candidate) => candidate !== route);
    this.settledIds.delete(route.id);
    this.notifyListeners();
    route.didUnmount();
  }

  private watchSettled(route: LMRoute): void {
    const settled = route.settled;
    if (settled === this.settledIds.has(route.id)) return;
    if (settled) this.settledIds.add(route.id);
    else this.settledIds.delete(route.id);
    this.notifyListeners();
  }
}
