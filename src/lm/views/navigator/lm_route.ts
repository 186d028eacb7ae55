import type { ReactNode } from 'react';
import { LMAnimationController } from '../../core/animation/lm_animation_controller';
import type { LMNavigatorState } from '../../core/navigator/lm_navigator_state';

/**
 * How a route comes and goes: `push` slides in from the right and can be swiped back from the left edge,
 * `present` rises from the bottom, `replace` appears at once, `popup` is transparent with no transition of
 * its own and refuses the system back, `dialog` fades in over the page.
 */
export type LMRouteKind = 'push' | 'present' | 'replace' | 'popup' | 'dialog';

/**
 * Where a route stands, as its layer tells the DOM: `opening` until its entry transition has ended (also while
 * prepared unseen or dragged by an edge swipe), `open` when fully shown and still, `closing` during its exit.
 * A route that has closed is gone from the DOM.
 */
export type LMRouteState = 'opening' | 'open' | 'closing';

const TRANSITION_MS: Record<LMRouteKind, number> = {
  push: 350,
  present: 350,
  replace: 0,
  popup: 0,
  dialog: 150,
};

/** A page's say in a system back action: whether it may leave now, and a call after each attempt. */
export interface LMPopGuard {
  canPop(): boolean;
  onPopInvoked?(didPop: boolean): void;
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

let nextRouteId = 1;

/** One entry of the navigator; its content is built once and stays mounted while the route is covered. */
export class LMRoute<R = unknown> {
  readonly id = nextRouteId++;
  /** 0 off screen, 1 fully shown. */
  readonly animation: LMAnimationController;
  /** Settles with the result when the route leaves the stack (undefined when none was given). */
  readonly popped: Promise<R | undefined>;
  navigator: LMNavigatorState | null = null;
  /** True from the moment the route left the stack until its exit transition ends. */
  exiting = false;
  /** True while the route is laid out hidden beneath the top one, before it is shown (see `prepare`). */
  preparing = false;
  private complete!: (result: unknown) => void;
  private completed = false;
  private content: ReactNode | undefined;
  private built = false;
  private guards: LMPopGuard[] = [];
  private unmountListeners: (() => void)[] = [];
  private showListeners: (() => void)[] = [];

  constructor(
    readonly kind: LMRouteKind,
    private readonly builder: () => ReactNode,
  ) {
    const durationMs = TRANSITION_MS[kind];
    this.animation = new LMAnimationController(durationMs, durationMs === 0 ? 1 : 0, easeOutCubic);
    this.popped = new Promise<R | undefined>((done) => {
      this.complete = done as (result: unknown) => void;
    });
  }

  /** Pages hide what lies beneath them; popups and dialogs show it. */
  get opaque(): boolean {
    return this.kind === 'push' || this.kind === 'present' || this.kind === 'replace';
  }

  /** Fully shown and not moving. */
  get settled(): boolean {
    return this.animation.value === 1 && !this.animation.isAnimating;
  }

  get state(): LMRouteState {
    if (this.exiting) return 'closing';
    return this.settled && !this.preparing ? 'open' : 'opening';
  }

  /** On the navigator's stack (not leaving). */
  get isActive(): boolean {
    return this.navigator?.routes.includes(this) ?? false;
  }

  get isCurrent(): boolean {
    return this.navigator?.routes.at(-1) === this;
  }

  /** On the stack with no page above it: popups and dialogs over it leave it shown. */
  get isShown(): boolean {
    const routes = this.navigator?.routes ?? [];
    const at = routes.indexOf(this);
    return at >= 0 && routes.slice(at + 1).every((route) => !route.opaque);
  }

  /**
   * Settles with true as soon as this route is on top of its navigator (at once when it already is, or when
   * it sits in no navigator), or with false when it leaves the stack before that.
   */
  whenCurrent(): Promise<boolean> {
    const navigator = this.navigator;
    if (!navigator || this.isCurrent) return Promise.resolve(true);
    if (!this.isActive) return Promise.resolve(false);
    return new Promise((done) => {
      const check = () => {
        if (!this.isCurrent && this.isActive) return;
        navigator.removeListener(check);
        done(this.isCurrent);
      };
      navigator.addListener(check);
    });
  }

  /** Whether a system back action (back key, browser back, edge swipe) is refused. */
  get refusesSystemPop(): boolean {
    return this.kind === 'popup' || this.guards.some((guard) => !guard.canPop());
  }

  get canSwipeBack(): boolean {
    return this.kind === 'push' && !this.refusesSystemPop;
  }

  /** The content, built at first use and kept for the life of the route. */
  get element(): ReactNode {
    if (!this.built) {
      this.content = this.builder();
      this.built = true;
    }
    return this.content;
  }

  addPopGuard(guard: LMPopGuard): () => void {
    this.guards.push(guard);
    return () => {
      this.guards = this.guards.filter((candidate) => candidate !== guard);
    };
  }

  /** Runs `listener` once, when the navigator drops the route from the screen (after its exit transition). */
  addUnmountListener(listener: () => void): void {
    this.unmountListeners.push(listener);
  }

  /** Runs `listener` at once, or, while the route is being prepared, once it is shown. */
  whenShown(listener: () => void): void {
    if (this.preparing) this.showListeners.push(listener);
    else listener();
  }

  /** Called by the navigator once a prepared route is on the stack. */
  didShow(): void {
    const listeners = this.showListeners;
    this.showListeners = [];
    for (const listener of listeners) listener();
  }

  /** Called by the navigator when the route's content leaves the screen. */
  didUnmount(): void {
    const listeners = this.unmountListeners;
    this.unmountListeners = [];
    for (const listener of listeners) listener();
  }

  /** Tells the guards how a system back action ended. */
  notifyPopInvoked(didPop: boolean): void {
    for (const guard of [...this.guards]) guard.onPopInvoked?.(didPop);
  }

  /** Removes this route, wherever it is on the stack; nothing happens once it has left. */
  pop(result?: R): void {
    this.navigator?.removeRoute(this, result);
  }

  /** Called by the navigator when the route leaves the stack. */
  didComplete(result: R | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.complete(result);
  }
}
