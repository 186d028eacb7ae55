import type { ReactNode } from 'react';
import type { LMRoute } from '../../views/navigator/lm_route';
import { type EventSubscription, eventBus } from '../event/event_bus';
import { EventNames } from '../event/event_names';
import { QNRKTrackerService } from '../tracker/service_tracker';
import { LMCommonUtils } from '../utils/lm_common_utils';
import { LMFrameQueue } from './lm_frame_queue';

/** Base of every page: holds the page's arguments; its state holds the rest. */
export abstract class LMBaseWidget {
  /** The page's class name, written out: class names do not survive minification. */
  abstract readonly pageName: string;
  /** A root tab's page that asks to be kept while another tab shows; any other is made anew at each showing. */
  readonly wantKeepAlive: boolean = false;

  createState(): LMBaseWidgetState<LMBaseWidget> {
    return this.getState();
  }

  /** A new state object of the page's own state class. */
  abstract getState(): LMBaseWidgetState<LMBaseWidget>;
}

const debugPrint = (line: string) => LMCommonUtils.getLogger().d(line);

/**
 * Base of every page state. `LMPageHost` creates it on the first render and runs `initState` before the first
 * build, once per page object, and `deactivate` and `dispose` once, when its route leaves the navigator or its
 * host is unmounted for good. Pages override the hooks `onCreate`, `baseBuild`,
 * `handleLoginStatusChanged` and `onDispose`.
 */
export abstract class LMBaseWidgetState<T extends LMBaseWidget> {
  /** Where page-view reports take the signed-in user's id from; null while nobody is signed in. */
  static userIdSource: () => string | null | undefined = () => null;

  /** When true the page view is reported to the tracker after the first frame. */
  trackPageView = true;
  private _loginEventSubscription: EventSubscription | undefined;
  private _widget: T | undefined;
  private _route: LMRoute | null = null;
  private _redraw: (() => void) | undefined;
  private _mounted = false;

  get widget(): T {
    if (!this._widget) throw new Error('page state used before its host attached it');
    return this._widget;
  }

  /** The route the page sits in; null outside the navigator. */
  get route(): LMRoute | null {
    return this._route;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Applies `change` and redraws the page. */
  setState(change?: () => void): void {
    change?.();
    if (this._mounted) this._redraw?.();
  }

  /** Called by the host before `initState` and when it is handed a new page object. */
  attach(widget: T, route: LMRoute | null, redraw: () => void): void {
    this._widget = widget;
    this._route = route;
    this._redraw = redraw;
  }

  /** Called by the host from its first commit until `dispose`. */
  setMounted(mounted: boolean): void {
    this._mounted = mounted;
  }

  initState(): void {
    const pageName = this.widget.pageName;
    this.whenShown(() => {
      const tracker = QNRKTrackerService.instance;
      tracker.onCreate();
      LMFrameQueue.addPostFrameCallback(() =>
        tracker.onWidgetsBind(pageName, this.trackPageView, LMBaseWidgetState.userIdSource() ?? null),
      );
    });
    this.onCreate();
    debugPrint(`${pageName} initState`);
    this._loginEventSubscription = eventBus.on((event) => {
      if (event.name !== EventNames.LoginStatusChanged) return;
      debugPrint(`${pageName} LoginStatusChanged`);
      this.handleLoginStatusChanged();
    });
  }

  didChangeDependencies(): void {
    debugPrint(`${this.widget.pageName} didChangeDependencies`);
  }

  build(): ReactNode {
    return this.baseBuild();
  }

  didUpdateWidget(_oldWidget: T): void {
    debugPrint(`${this.widget.pageName} didUpdateWidget`);
  }

  deactivate(): void {
    debugPrint(`${this.widget.pageName} deactivate`);
  }

  dispose(): void {
    debugPrint(`${this.widget.pageName} dispose`);
    this._loginEventSubscription?.cancel();
    this._loginEventSubscription = undefined;
    this.onDispose();
  }

  /**
   * Runs `start` at once, or, for a page prepared unseen before it shows, once its route is shown: the work of
   * a page's start that the user would notice (requests, prompts, pages opened, subscriptions that act).
   */
  whenShown(start: () => void): void {
    if (this._route) this._route.whenShown(start);
    else start();
  }

  /**
   * Once, from `initState`: create notifiers, controllers and subscriptions here; what the user would notice
   * goes through `whenShown`.
   */
  onCreate(): void {}

  /** The page's content. */
  baseBuild(): ReactNode {
    return null;
  }

  /** On every "LoginStatusChanged" while the page lives. */
  handleLoginStatusChanged(): void {}

  /** Last step of `dispose`: dispose notifiers and controllers, cancel own subscriptions. */
  onDispose(): void {}
}
