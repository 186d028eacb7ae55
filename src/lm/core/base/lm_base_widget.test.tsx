/*
 * Drives pages through a mounted navigator and checks the order of their life-cycle hooks, log
 * lines and tracker calls. Page hooks and the spies set before each test append to one shared
 * `events` list, so a single comparison covers the order across all of them. Tests change the
 * navigator inside `act`, let frames pass with `harness.run()` and bus events arrive with
 * `settleEvents()`, then compare the list. The later groups repeat the checks where React renders
 * or mounts more than once: under StrictMode, and with a page suspended on a lazy module.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import React, { lazy, StrictMode, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';
import { LMPageHost } from '../../views/base/widget_page_host';
import { LMRoute } from '../../views/navigator/lm_route';
import { LMPopupUtils } from '../../views/popup/lm_popup_utils';
import { DataEvent, eventBus } from '../event/event_bus';
import { EventNames } from '../event/event_names';
import { navigatorKey } from '../navigator/navigator_key';
import { QNNavigatorUtils } from '../navigator/qn_navigator_utils';
import { LMCustomPopupWidgetConfig } from '../popup/lm_custom_popup_widget_config';
import { LMCustomPopupWidgetController } from '../popup/lm_custom_popup_widget_controller';
import { QNRKTrackerService } from '../tracker/service_tracker';
import { LMCommonUtils } from '../utils/lm_common_utils';
import { LMBaseWidget, LMBaseWidgetState } from './lm_base_widget';

let events: string[] = [];

class LoginPage extends LMBaseWidget {
  readonly pageName = 'LoginPage';
  getState() {
    return new LoginPageState();
  }
}

/**
 * Records its hooks with the prefix `page`, which tells them from the base class's log lines,
 * which begin with the page's name.
 */
class LoginPageState extends LMBaseWidgetState<LoginPage> {
  /**
   * A plain field, not React state: a new count reaches the button only if `setState` runs the
   * change and then redraws.
   */
  private taps = 0;
  override onCreate() {
    events.push('page onCreate');
  }
  override handleLoginStatusChanged() {
    events.push('page handleLoginStatusChanged');
  }
  override onDispose() {
    events.push('page onDispose');
  }
  override baseBuild() {
    return (
      <button type="button" onClick={() => this.setState(() => (this.taps += 1))}>
        {`登录 ${this.taps}`}
      </button>
    );
  }
}

class CameraPage extends LMBaseWidget {
  readonly pageName = 'CameraPage';
  getState() {
    return new (class extends LMBaseWidgetState<CameraPage> {
      override baseBuild() {
        return <p>相机</p>;
      }
    })();
  }
}

let harness: NavigatorHarness;
/**
 * A zero timeout fires after promise callbacks already waiting, and `act` applies the React
 * updates made meanwhile.
 */
const settleEvents = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

beforeEach(() => {
  events = [];
  const logger = LMCommonUtils.getLogger();
  vi.spyOn(logger, 'd').mockImplementation((...parts: unknown[]) => void events.push(String(parts[0])));
  const tracker = QNRKTrackerService.instance;
  vi.spyOn(tracker, 'onCreate').mockImplementation(() => void events.push('tracker onCreate'));
  vi.spyOn(tracker, 'onWidgetsBind').mockImplementation((name, track, userId) => {
    events.push(`tracker onWidgetsBind ${name} ${track} ${userId}`);
  });
  harness = mountNavigator(() => <p>首页</p>);
});
afterEach(() => {
  harness.unmount();
  // The source is a static field shared by every page state, so an id set by one test would carry
  // over to the next.
  LMBaseWidgetState.userIdSource = () => null;
});

describe('page life cycle', () => {
  it('runs the steps in order, reports the page view once after the first frame, and ends cleanly', async () => {
    // `void` drops the promise of `pushPage`, so `act` gets undefined and finishes synchronously,
    // before the comparison below.
    act(() => void QNNavigatorUtils.pushPage(new LoginPage()));
    // The route is already shown, so `initState` reaches the tracker before `onCreate`; the
    // page-view report is absent because it waits in the frame queue.
    expect(events).toEqual([
      'tracker onCreate',
      'page onCreate',
      'LoginPage initState',
      'LoginPage didChangeDependencies',
    ]);
    events = [];
    fireEvent.click(screen.getByText('登录 0'));
    expect(screen.getByText('登录 1')).toBeTruthy();
    await harness.run();
    await harness.run();
    // One report over two runs: the queue is emptied when flushed, and the redraw from the click
    // queues no other.
    expect(events).toEqual(['tracker onWidgetsBind LoginPage true null']);

    events = [];
    eventBus.fire(new DataEvent(EventNames.ShareSucceed));
    eventBus.fire(new DataEvent(EventNames.LoginStatusChanged));
    await settleEvents();
    // `ShareSucceed` leaves no line, since the page's listener returns on other names before it
    // logs.
    expect(events).toEqual(['LoginPage LoginStatusChanged', 'page handleLoginStatusChanged']);

    events = [];
    act(() => QNNavigatorUtils.popToLast());
    await harness.run();
    // `dispose` logs and cancels the login subscription before it calls `onDispose`, so the hook
    // comes last and the event fired below finds no listener.
    expect(events).toEqual(['LoginPage deactivate', 'LoginPage dispose', 'page onDispose']);
    events = [];
    eventBus.fire(new DataEvent(EventNames.LoginStatusChanged));
    await settleEvents();
    expect(events).toEqual([]);
  });

  it('a signed-in user id reaches the tracker; every live page hears the login change once', async () => {
    LMBaseWidgetState.userIdSource = () => '1024';
    act(() => void QNNavigatorUtils.pushPage(new LoginPage()));
    act(() => void QNNavigatorUtils.pushPage(new LoginPage()));
    await harness.run();
    expect(events.filter((line) => line.startsWith('tracker onWidgetsBind'))).toEqual([
      'tracker onWidgetsBind LoginPage true 1024',
      'tracker onWidgetsBind LoginPage true 1024',
    ]);
    events = [];
    eventBus.fire(new DataEvent(EventNames.LoginStatusChanged));
    await settleEvents();
    // The lower page is covered but still alive with its own subscription, so one event gives two
    // lines, one per page.
    expect(events.filter((line) => line === 'page handleLoginStatusChanged')).toHaveLength(2);
  });
});

describe('a page prepared unseen', () => {
  it('is built at once, but its page view is timed and reported only from when it is shown', async () => {
    const page = new LoginPage();
    act(() => QNNavigatorUtils.preparePage(page));
    await harness.run();
    await harness.run();
    // The state starts without waiting for its route to show; the tracker work is handed to
    // `whenShown`, so no tracker line appears even after two runs.
    expect(events).toEqual(['page onCreate', 'LoginPage initState', 'LoginPage didChangeDependencies']);
    expect(screen.getByText('登录 0')).toBeTruthy();

    events = [];
    act(() => QNNavigatorUtils.replacePage(page));
    // No second `page onCreate`: the prepared state is reused, and showing the route releases the
    // held tracker work. The report itself still waits for a frame.
    expect(events).toEqual(['tracker onCreate']);
    await harness.run();
    await harness.run();
    expect(events).toEqual(['tracker onCreate', 'tracker onWidgetsBind LoginPage true null']);
    expect(harness.navigator.routes).toHaveLength(1);
  });
});

describe('QNNavigatorUtils', () => {
  it('popByCount over the root, the camera page and a popup leaves only the root', async () => {
    act(() => void QNNavigatorUtils.presentPage(new CameraPage()));
    await harness.run();
    const controller = new LMCustomPopupWidgetController(new LMCustomPopupWidgetConfig(1, 170, 414, 363, 0));
    act(() => LMPopupUtils.showCustomPopup(<span>需要相机权限</span>, controller));
    await harness.run();
    expect(harness.navigator.routes.map((route) => route.kind)).toEqual(['replace', 'present', 'popup']);
    // Called without a count, it takes away the popup and the camera page together; the root,
    // whose kind is `replace`, stays.
    act(() => QNNavigatorUtils.popByCount());
    await harness.run();
    expect(harness.navigator.routes.map((route) => route.kind)).toEqual(['replace']);
    expect(screen.queryByText('相机')).toBeNull();
  });

  it('replacePage shows the page at once and the replaced route is gone', async () => {
    act(() => void QNNavigatorUtils.pushPage(new CameraPage()));
    await harness.run();
    act(() => QNNavigatorUtils.replacePage(new LoginPage()));
    // Checked with no frame run in between, so the old page must go in the same step as the
    // replacement.
    expect(screen.queryByText('相机')).toBeNull();
    expect(harness.navigator.routes.map((route) => route.kind)).toEqual(['replace', 'replace']);
  });

  it('does nothing before the navigator exists', async () => {
    harness.unmount();
    expect(navigatorKey.currentState).toBeNull();
    // With no navigator the promise must resolve rather than stay pending, or a caller awaiting
    // the page's result would hang.
    await expect(QNNavigatorUtils.pushPage(new LoginPage())).resolves.toBeUndefined();
    await expect(QNNavigatorUtils.presentPage(new LoginPage())).resolves.toBeUndefined();
    QNNavigatorUtils.replacePage(new LoginPage());
    QNNavigatorUtils.popToLast();
    QNNavigatorUtils.popToFirst();
    QNNavigatorUtils.popByCount();
    LMPopupUtils.showCustomPopup(
      <span />,
      new LMCustomPopupWidgetController(new LMCustomPopupWidgetConfig(1, 1, 1, 0, 0)),
    );
    expect(events).toEqual([]);
    // `afterEach` unmounts whatever `harness` holds, so it is given a mounted one again.
    harness = mountNavigator(() => <p>首页</p>);
  });
});

/** A page whose content waits for a module, as a page with a chart loaded on demand does. */
class ChartPage extends LMBaseWidget {
  readonly pageName = 'ChartPage';
  constructor(readonly Chart: React.ComponentType) {
    super();
  }
  getState() {
    return new ChartPageState();
  }
}

class ChartPageState extends LMBaseWidgetState<ChartPage> {
  override onCreate() {
    events.push('page onCreate');
  }
  override handleLoginStatusChanged() {
    events.push('page handleLoginStatusChanged');
  }
  override onDispose() {
    events.push('page onDispose');
  }
  override baseBuild() {
    const { Chart } = this.widget;
    return <Chart />;
  }
}

/**
 * Gives a lazy component and the function that completes its loading. The promise's executor runs
 * at once, so `load` is assigned before the return; until it is called, rendering `Chart`
 * suspends. The async `act` lets React's retry finish before the test goes on.
 */
function deferredModule() {
  let load!: () => void;
  const loaded = new Promise<{ default: () => React.ReactNode }>((done) => {
    load = () => done({ default: () => <p>能耗图表</p> });
  });
  return { Chart: lazy(() => loaded), load: () => act(async () => load()) };
}

/**
 * Drops log and tracker lines, leaving starts, ends and login changes to be compared in order over
 * a whole test.
 */
const lifeSteps = () =>
  events.filter((line) =>
    ['page onCreate', 'page onDispose', 'page handleLoginStatusChanged'].includes(line),
  );

describe('page life cycle whatever React renders twice', () => {
  it('under StrictMode a page starts once, lives while shown, and ends once when popped', async () => {
    // The harness from `beforeEach` has no StrictMode around its navigator, so it is swapped for
    // one that has.
    harness.unmount();
    harness = mountNavigator(
      () => <p>首页</p>,
      (navigator) => <StrictMode>{navigator}</StrictMode>,
    );
    act(() => void QNNavigatorUtils.pushPage(new LoginPage()));
    await harness.run();
    await harness.run();
    // In development StrictMode renders twice and replays effects through a simulated unmount;
    // neither may start the page again.
    expect(lifeSteps()).toEqual(['page onCreate']);
    expect(events.filter((line) => line.startsWith('tracker onWidgetsBind'))).toHaveLength(1);
    // `setState` redraws only while mounted, so the new label shows that the simulated unmount did
    // not leave the page marked as unmounted.
    fireEvent.click(screen.getByText('登录 0'));
    expect(screen.getByText('登录 1')).toBeTruthy();
    eventBus.fire(new DataEvent(EventNames.LoginStatusChanged));
    await settleEvents();
    expect(lifeSteps()).toEqual(['page onCreate', 'page handleLoginStatusChanged']);

    act(() => QNNavigatorUtils.popToLast());
    await harness.run();
    await settleEvents();
    eventBus.fire(new DataEvent(EventNames.LoginStatusChanged));
    await settleEvents();
    // `events` was not cleared, so this is the page's whole life: the login change fired after the
    // pop adds nothing.
    expect(lifeSteps()).toEqual(['page onCreate', 'page handleLoginStatusChanged', 'page onDispose']);
  });

  it('a page that suspends on its first render starts once, and ends once when popped', async () => {
    const module = deferredModule();
    const route = new LMRoute('push', () => (
      <Suspense fallback={<p>页面加载中</p>}>
        <LMPageHost page={new ChartPage(module.Chart)} />
      </Suspense>
    ));
    act(() => void harness.navigator.push(route));
    await harness.run();
    expect(screen.getByText('页面加载中')).toBeTruthy();
    await module.load();
    await harness.run();
    expect(screen.getByText('能耗图表')).toBeTruthy();
    // React discards the state of a component that suspends before its first mount and renders it
    // afresh on retry, yet the page has started once.
    expect(lifeSteps()).toEqual(['page onCreate']);
    eventBus.fire(new DataEvent(EventNames.LoginStatusChanged));
    await settleEvents();
    act(() => route.pop());
    await harness.run();
    await settleEvents();
    expect(lifeSteps()).toEqual(['page onCreate', 'page handleLoginStatusChanged', 'page onDispose']);
  });

  it('a page whose route leaves while it is still suspended ends once, though it was never shown', async () => {
    const module = deferredModule();
    const route = new LMRoute('push', () => (
      <Suspense fallback={<p>页面加载中</p>}>
        <LMPageHost page={new ChartPage(module.Chart)} />
      </Suspense>
    ));
    act(() => void harness.navigator.push(route));
    await harness.run();
    // The suspended host has not been committed, so no effect cleanup can end the page; its end
    // has to come from the route leaving.
    act(() => route.pop());
    await harness.run();
    await module.load();
    await settleEvents();
    eventBus.fire(new DataEvent(EventNames.LoginStatusChanged));
    await settleEvents();
    // No login line: the subscription made at the start is cancelled even though the page never
    // showed.
    expect(lifeSteps()).toEqual(['page onCreate', 'page onDispose']);
    expect(screen.queryByText('能耗图表')).toBeNull();
  });

  it('a page hosted outside a route ends once when its host goes for good, not when StrictMode remounts it', async () => {
    // Made outside the route's builder, so repeated renders hand the host the same page object.
    const page = new LoginPage();
    act(
      () =>
        void harness.navigator.push(
          new LMRoute('push', () => (
            <StrictMode>
              <TabSwitch page={page} />
            </StrictMode>
          )),
        ),
    );
    await harness.run();
    // Gives an end wrongly set off by the simulated unmount time to appear before the check.
    await settleEvents();
    expect(lifeSteps()).toEqual(['page onCreate']);
    // The route stays in the navigator, so it is the host's unmount that ends the page.
    fireEvent.click(screen.getByText('收起'));
    await settleEvents();
    expect(lifeSteps()).toEqual(['page onCreate', 'page onDispose']);
  });
});

/**
 * Hosts the page until its button is pressed; `shown` does not return to true, so that unmount is
 * final.
 */
function TabSwitch({ page }: { page: LMBaseWidget }) {
  const [shown, setShown] = React.useState(true);
  return (
    <div>
      <button type="button" onClick={() => setShown(false)}>
        收起
      </button>
      {shown && <LMPageHost page={page} />}
    </div>
  );
}
