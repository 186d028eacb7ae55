/*
 * Checks the root shell as a user and the event bus see it: which tab is selected, which pages
 * open, and when sign-in and the upgrade check start. Tests mount a RootPage in a navigator
 * harness, drive it with bus events or tab clicks, then read the tab roles, spies on the services
 * and the gateway's request count. Work tied to a frame happens only when the harness runs, so
 * mounting is followed by a run. The session service is one instance for all tests, so setup signs
 * it out and teardown lets its pending work end before the store is removed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../config/config';
import { DataEvent, eventBus } from '../../lm/core/event/event_bus';
import { EventNames } from '../../lm/core/event/event_names';
import { QNNavigatorUtils } from '../../lm/core/navigator/qn_navigator_utils';
import { LMSecureStorageService } from '../../lm/core/storage/local_secure_storage';
import { LMPageHost } from '../../lm/views/base/widget_page_host';
import { LMCheckAppUpgradeService } from '../../lm/views/checkupdater/service/service_app_upgrade';
import type { WireId } from '../../network/json/wire_id';
import { FakeSecureStore } from '../../platform/secure_store/secure_store_fake';
import { installSecureStore } from '../../platform/secure_store/secure_store_holder';
import { QNNubiCoreRouter } from '../../router/qnnubicore_router';
import { OpenShareItemDetailData } from '../../service/model_open_share_item_detail_data';
import { AuthorizationService } from '../../service/service_authorization';
import { QNLoginService } from '../../service/service_login';
import { recordConsole } from '../../test_support/console_lines';
import { mountNavigator, type NavigatorHarness } from '../../test_support/navigator_harness';
import { sessionGateway } from '../../test_support/session_gateway';
import { RootPage } from './page_root';

// States made per tab page, counted by the stand-in pages below.
const madeStates = vi.hoisted(() => ({ WorkbenchPage: 0, NubicorePage: 0 }));

// The workbench stands in as a page that shows how it was asked to open, and asks to be kept alive.
vi.mock('../workbench/page_workbench', async () => {
  // The base classes are imported inside the factory because vi.mock is hoisted above the file's
  // imports, so a top-level binding would not be ready here.
  const { LMBaseWidget, LMBaseWidgetState } = await import('../../lm/core/base/lm_base_widget');
  class WorkbenchPage extends LMBaseWidget {
    readonly pageName = 'WorkbenchPage';
    /**
     * The shell reads this once the page has loaded and then keeps tab 2 built but hidden while
     * another tab shows.
     */
    override readonly wantKeepAlive = true;
    constructor(readonly options: { opensOnApplications?: boolean } = {}) {
      super();
    }
    getState() {
      return new WorkbenchPageState();
    }
  }
  class WorkbenchPageState extends LMBaseWidgetState<WorkbenchPage> {
    override onCreate() {
      // Counts states, not renders: a page that stays alive adds nothing when its tab shows again,
      // while one made anew adds one.
      madeStates.WorkbenchPage += 1;
    }
    override baseBuild() {
      return <p>{this.widget.options.opensOnApplications ? '工作台：移动应用' : '工作台：设备上云'}</p>;
    }
  }
  return { WorkbenchPage };
});

// The platform tab stands in as a page that does not ask to be kept alive.
vi.mock('../nubicore/page_nubicore', async () => {
  const { LMBaseWidget, LMBaseWidgetState } = await import('../../lm/core/base/lm_base_widget');
  class NubicorePage extends LMBaseWidget {
    readonly pageName = 'NubicorePage';
    getState() {
      return new NubicorePageState();
    }
  }
  class NubicorePageState extends LMBaseWidgetState<NubicorePage> {
    override onCreate() {
      madeStates.NubicorePage += 1;
    }
    override baseBuild() {
      return <p>平台</p>;
    }
  }
  return { NubicorePage };
});

const gateway = sessionGateway();
// The session service reads the secure store when it is made.
installSecureStore(new FakeSecureStore());
/**
 * One instance serves the whole file, so a sign-in made by one test would reach the next without
 * the logout in beforeEach.
 */
const service = QNLoginService.instance;
let harness: NavigatorHarness;

/**
 * Gives the position of the selected tab in the bar, or -1 when none is selected. Tabs hidden from
 * accessibility are not found, so this throws while the root is unseen.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
/**
 * The async act lets the state changes and promise steps set off by the event settle before the
 * test goes on.
 */
const fire = (name: string, data?: unknown) => act(async () => eventBus.fire(new DataEvent(name, data)));

async function mountRoot(): Promise<void> {
  harness = mountNavigator(() => <LMPageHost page={new RootPage()} />);
  // The shell queues its sign-in, upgrade and notification checks for after the first frame; this
  // run lets them start.
  await harness.run(16);
}

// The home tab's own requests, answered empty: these tests are about the shell.
const HOME_PATHS = [
  'app/product/productShopTypeList',
  'app/product/solutionCount',
  'app/product/productServiceTypeList',
  'app/product/productNewsList',
  'news/all',
];
beforeAll(() => {
  gateway.listen();
  gateway.server.use(
    ...HOME_PATHS.map((path) =>
      http.get(`${Channel.baseUrl}/gateway/iot-portal/${path}`, () =>
        HttpResponse.json({ code: 1, message: '成功', data: null }),
      ),
    ),
  );
});
afterAll(() => gateway.close());
beforeEach(() => {
  installSecureStore(new FakeSecureStore());
  service.handleUserLogout();
  gateway.reset();
});
afterEach(async () => {
  // Work queued for after a frame is flushed before the next test brings its own frames; a tab page loaded on
  // demand queues its own during the first run.
  await harness.run(16);
  await harness.run(16);
  // The page is unmounted while the store is still installed, so its disposal and the loads
  // awaited below do not meet a missing store.
  harness.unmount();
  // A sign-in's follow-up loads end before the store goes.
  await service.loginState.ready();
  // Only the end of this read matters, not its value, so a failure is turned into null.
  await LMSecureStorageService.readValue('settle').catch(() => null);
  installSecureStore(undefined);
  vi.restoreAllMocks();
});

describe('RootPage', () => {
  it('shows the four tabs, tells the deep links the root exists, and switches on tab events', async () => {
    const rootCreated = vi.spyOn(AuthorizationService.instance, 'appRootCreated');
    // Counts as signed in, so choosing the workbench switches straight to it and presents no
    // sign-in page.
    vi.spyOn(service, 'isLoggedIn').mockReturnValue(true);
    await mountRoot();
    expect(rootCreated).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '首页',
      'Qelvo轻用',
      '工作台',
      '我的',
    ]);
    await fire(EventNames.ChangeRootTabIndex, 3);
    expect(selectedTab()).toBe(3);
    await fire(EventNames.eventShowWorkbenchIotDevice, 'action=iotdevice;id=dev-01');
    expect(selectedTab()).toBe(2);
    // The handler takes numbers only: the string '1' is ignored and the workbench, tab 2, stays
    // selected.
    await fire(EventNames.ChangeRootTabIndex, '1');
    expect(selectedTab()).toBe(2);
  });

  it('keeps a tab page alive only when it asks: the workbench stays, the platform tab is made at each showing', async () => {
    vi.spyOn(service, 'isLoggedIn').mockReturnValue(true);
    // The counters are shared by the whole file and the test above has already shown the
    // workbench, so they start again from zero.
    madeStates.WorkbenchPage = 0;
    madeStates.NubicorePage = 0;
    await mountRoot();
    // Going 1, 2, 1, 2, 1 makes the platform page on the first, third and fifth steps, since
    // leaving drops it; the workbench is made on the second step and only unhidden on the fourth.
    for (const tab of [1, 2, 1, 2, 1]) {
      await fire(EventNames.ChangeRootTabIndex, tab);
      // Gives the page loaded on demand time to arrive and be recorded as kept alive; a tab left
      // before that is dropped like any other.
      await harness.run(16);
    }
    expect(madeStates).toEqual({ WorkbenchPage: 1, NubicorePage: 3 });
    expect(screen.getAllByText('平台')).toHaveLength(1);
    expect(screen.getByText('工作台：移动应用').closest('[role="tabpanel"]')?.hasAttribute('hidden')).toBe(
      true,
    );
  });

  // Application ids stay strings: the first is beyond 2^53 and would be rounded as a number, and
  // '00042' would lose its zeros.
  it.each<[string, string, string[]]>([
    ['application', '1712000000000000001', ['1712000000000000001']],
    ['api', '00042', ['00042']],
    ['news', '9', []],
  ])('a shared item of type %s with id %s opens the application detail page on %j', async (type, id, ids) => {
    const show = vi.spyOn(QNNubiCoreRouter, 'showApplicationDetailPage').mockResolvedValue(true);
    await mountRoot();
    await fire(EventNames.OpenShareItemDetailPage, new OpenShareItemDetailData(type, id));
    // A plain object with the same fields is not an OpenShareItemDetailData, so this second event
    // must add no call.
    await fire(EventNames.OpenShareItemDetailPage, { type, id });
    expect(
      show.mock.calls.map(([data]) => [
        data.index,
        data.homeApplicationModel,
        data.list?.map((app) => app.id),
      ]),
    ).toEqual(ids.map((shared) => [0, null, [shared]]));
  });

  // An id that fits a number arrives as one and a larger one as a bigint, so no digit is lost.
  // 9223372036854775808 is 2^63, one past the largest signed 64-bit value, and opens nothing.
  it.each<[string, string, WireId[]]>([
    ['solution', '7', [7]],
    ['case', '108', [108]],
    ['solution', '12a', []],
    ['solution', '1873652047215104513', [1873652047215104513n]],
    ['case', '9223372036854775808', []],
    ['news', '9', []],
    ['application', '7', []],
  ])('a shared item of type %s with id %s opens the solution detail page on %s', async (type, id, ids) => {
    const show = vi.spyOn(QNNubiCoreRouter, 'showProductSolutionDetailPage').mockResolvedValue(true);
    vi.spyOn(QNNubiCoreRouter, 'showApplicationDetailPage').mockResolvedValue(true);
    const warnings = recordConsole('warn');
    await mountRoot();
    await fire(EventNames.OpenShareItemDetailPage, new OpenShareItemDetailData(type, id));
    // The solution record's code is imported on demand, so the page can open some time after the
    // event has been handled.
    await vi.waitFor(() => expect(show.mock.calls.length).toBe(ids.length));
    expect(
      show.mock.calls.map(([data]) => [data.index, data.isCase, data.list.map((solution) => solution.id)]),
    ).toEqual(ids.map((shared) => [0, false, [shared]]));
    // A warning is due only for a solution or case whose id cannot be read; 'news' is ignored
    // silently and 'application' takes its own route.
    const bad = ids.length === 0 && (type === 'solution' || type === 'case');
    expect(warnings.mock.calls.length > 0).toBe(bad);
  });

  it('a workbench first made because of "ChangeRootTabIndex" opens on its applications', async () => {
    vi.spyOn(service, 'isLoggedIn').mockReturnValue(true);
    await mountRoot();
    // The handler notes that the workbench was asked for before it switches the tab, so the page's
    // loader already sees that when it builds the page.
    await fire(EventNames.ChangeRootTabIndex, 2);
    expect(await screen.findByText('工作台：移动应用')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '工作台' }).getAttribute('aria-selected')).toBe('true');
  });

  it('signed out, the workbench tab presents the sign-in page; cancelling shows the tab before', async () => {
    const present = vi.spyOn(service, 'presentLoginPage').mockImplementation(() => undefined);
    await mountRoot();
    // Visiting tab 3 first makes it the controller's previous index, which is where cancelling
    // must lead, rather than to the home tab.
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    fireEvent.click(screen.getByRole('tab', { name: '工作台' }));
    expect(present).toHaveBeenCalledTimes(1);
    expect(selectedTab()).toBe(2);
    // Calls the onCancel that the shell handed to the sign-in page: the selection goes from 2 back
    // to 3.
    act(() => present.mock.calls[0]?.[0]?.onCancel?.());
    expect(selectedTab()).toBe(3);
    expect(await screen.findByText('点击登录')).toBeTruthy();
  });

  it('a token from a link signs in once while a token sign-in runs', async () => {
    let answer: (() => void) | undefined;
    // The reply is held until the test calls answer, which keeps the first sign-in running while
    // the second event arrives.
    gateway.replies.accountLogin = () =>
      new Promise((done) => {
        answer = () => done({ code: 1, message: '登录成功', data: { userId: 'u-2', token: 'tok-brv' } });
      });
    await mountRoot();
    service.externalToken = 'brv-link';
    await fire(EventNames.BrisalventTokenParsed);
    // The first event has set the running flag synchronously, so this one starts no request
    // although the token is still there.
    await fire(EventNames.BrisalventTokenParsed);
    await vi.waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.());
    await vi.waitFor(() => expect(service.isLoggedIn()).toBe(true));
    expect(gateway.count('accountLogin')).toBe(1);
  });

  it('after the first frame signs in with a token that arrived before the root', async () => {
    // Set before mounting, so the work after the first frame finds the token and signs in with it,
    // with no event fired.
    service.externalToken = 'brv-early';
    await mountRoot();
    await vi.waitFor(() => expect(gateway.count('accountLogin')).toBe(1));
    expect(JSON.parse(gateway.seen[0]?.body ?? '{}').token).toBe('brv-early');
  });

  it('laid out unseen beneath the splash, starts nothing the user would notice until it is shown', async () => {
    const check = vi.spyOn(LMCheckAppUpgradeService.instance, 'checkNeedToUpdate').mockResolvedValue();
    const rootCreated = vi.spyOn(AuthorizationService.instance, 'appRootCreated');
    service.externalToken = 'brv-early';
    harness = mountNavigator(() => <p>启动页</p>);
    const root = new RootPage();
    // Builds the page without showing it, so what the shell registered with whenShown, its event
    // subscription included, has to wait.
    act(() => QNNavigatorUtils.preparePage(root));
    await harness.run(16);
    await harness.run(16);
    await fire(EventNames.ChangeRootTabIndex, 3);
    // Built and unseen: the tabs are there for no one, and a tab event finds no listener yet.
    const tabs = screen.getAllByRole('tab', { hidden: true });
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect([check.mock.calls.length, rootCreated.mock.calls.length, gateway.count('accountLogin')]).toEqual([
      0, 0, 0,
    ]);

    // The same page instance is now shown, which subscribes it to events and queues its
    // first-frame work; the run below carries that work out.
    act(() => QNNavigatorUtils.replacePage(root));
    await harness.run(16);
    await vi.waitFor(() => expect(gateway.count('accountLogin')).toBe(1));
    expect([check.mock.calls.length, rootCreated.mock.calls.length]).toEqual([1, 1]);
    expect(screen.queryByText('启动页')).toBeNull();
    // The event fired while unseen was lost, not kept for later, so it is sent again and now moves
    // the selection to 3.
    await fire(EventNames.ChangeRootTabIndex, 3);
    expect(selectedTab()).toBe(3);
  });

  it('runs the upgrade check once after its first frame, not before', async () => {
    const check = vi.spyOn(LMCheckAppUpgradeService.instance, 'checkNeedToUpdate').mockResolvedValue();
    harness = mountNavigator(() => <LMPageHost page={new RootPage()} />);
    expect(check).not.toHaveBeenCalled();
    await harness.run(16);
    // The check's module is imported after the frame, so the call can come later than the run
    // itself.
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    await harness.run(16);
    expect(check).toHaveBeenCalledTimes(1);
  });
});
