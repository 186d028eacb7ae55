/*
 * Tests the bottom bar of the application detail page: which halves appear, what a subscription
 * tap leads to, and when the consultation popup opens. Each test sets the session, the record and
 * the status reply, opens the page through the real router and navigator, and taps the rendered
 * buttons. The three popups are mocked, so the tests read the arguments they were called with and
 * run their callbacks by hand. Record, status, session and recorded events are shared by the whole
 * file, so the hooks reset them around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/core/base/lm_base_widget';
import { eventBus } from '../../../lm/core/event/event_bus';
import { QNNavigatorUtils } from '../../../lm/core/navigator/qn_navigator_utils';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { parseJson } from '../../../network/json/json_reader';
import { CustomResponse } from '../../../network/models/custom_response';
import { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import type { DevicePlatform } from '../../../platform/device_info/device_info';
import { FakeDeviceInfo } from '../../../platform/device_info/device_info_fake';
import { installDeviceInfo } from '../../../platform/device_info/device_info_holder';
import { ApplicationDetailPageData } from '../../../router/page_data/model_application_detail_page_data';
import { QNNubiCoreRouter } from '../../../router/qnnubicore_router';
import { QNLoginService } from '../../../service/service_login';
import { captureRestCalls } from '../../../test_support/msw_capture';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';
import { QNCommonNetworkUtils } from '../../../utils/common_network_utils';
import { showApplicationConsultPopup } from '../../common/widgets/consult_popup/show_consult_popup';
import { showSubscribeChoicePopup } from '../../common/widgets/subscribe_choice_popup/show_subscribe_choice_popup';
import { showSubscribeResultPopup } from '../../common/widgets/subscribe_result_popup/show_subscribe_result_popup';
import { SubscribeResults } from '../states/subscription_decision';

// Vitest lifts `vi.mock` calls above the imports, so the page under test already imports these
// mocks. They draw nothing; a test sees a popup only as a recorded call.
vi.mock('../../common/widgets/subscribe_result_popup/show_subscribe_result_popup', () => ({
  showSubscribeResultPopup: vi.fn(),
}));
vi.mock('../../common/widgets/subscribe_choice_popup/show_subscribe_choice_popup', () => ({
  showSubscribeChoicePopup: vi.fn(),
}));
vi.mock('../../common/widgets/consult_popup/show_consult_popup', () => ({
  showApplicationConsultPopup: vi.fn(),
}));

vi.setConfig({ testTimeout: 15_000 });

const DETAIL = '/gateway/iot-portal/product/query-by-id';
const STATUS = '/gateway/iot-portal/product/subscribe/queryByUserId';

/** The full record and the subscription state the stand-in answers in the running test. */
let detail: Record<string, unknown> = {};
let status: Record<string, unknown> | null = null;
/**
 * The handler reads `detail` and `status` when a request arrives, not when it is registered, so a
 * test can change the reply while the page is open. Other paths succeed with null data.
 */
const capture = captureRestCalls('tok-1', (path) => {
  if (path === DETAIL) return HttpResponse.json({ code: 1, message: '成功', data: detail });
  if (path === STATUS) return HttpResponse.json({ code: 1, message: '成功', data: status });
  return HttpResponse.json({ code: 1, message: '成功', data: null });
});

/**
 * Encoded to a string because the record carries this field as JSON text, not as a nested object.
 */
const ANDROID_PACKAGE = JSON.stringify({ androidName: 'cn.nubivera.eam' });

/**
 * Fields left out take the defaults of `signIn`: a verified administrator of tenant `t1001`.
 */
interface User {
  realmId?: string;
  verified?: boolean;
  role?: string;
}

/** A signed-in user as the session holds one, without the session's own requests. */
function signIn({ realmId = 't1001', verified = true, role = 'admin' }: User = {}): void {
  // The defaults replace only undefined, so the empty role of the "no role" row is kept. The
  // singleton's fields are written directly, which makes `signOut` necessary after the test.
  const state = QNLoginService.instance.loginState;
  state.userId = 'u1';
  state.token = 'tok-1';
  state.realmId = realmId;
  state.isEnterpriseVerified = verified;
  state.ibmRole = role;
}

/**
 * Clears the same five fields that `signIn` sets, because the login service instance lives on
 * across the tests.
 */
function signOut(): void {
  const state = QNLoginService.instance.loginState;
  state.userId = undefined;
  state.token = undefined;
  state.realmId = undefined;
  state.ibmRole = undefined;
  state.isEnterpriseVerified = false;
}

let harness: NavigatorHarness;
const events: string[] = [];
let stopEvents: { cancel(): void };
beforeEach(() => {
  harness = mountNavigator(() => <p>首页</p>);
  installDeviceInfo(new FakeDeviceInfo('web'));
  stopEvents = eventBus.on((event) => events.push(`${event.name}:${String(event.data)}`));
  // The array is emptied in place, since the listener above pushes into this same array.
  events.length = 0;
  // A fresh object for each test; `openType` `1,4` shows both bar halves, so the buttons exist
  // unless a test overrides it.
  detail = { id: 'a1', title: '应用一', openType: '1,4', productType: 3, appType: 3 };
  status = null;
});
afterEach(() => {
  // The consultation tests switch to fake timers; the real ones come back before the page is taken
  // down.
  vi.useRealTimers();
  harness.unmount();
  installDeviceInfo(undefined);
  stopEvents.cancel();
  signOut();
  // Clearing forgets the calls the popup mocks recorded, and restoring gives the spied methods
  // their own code back. Without this, the call counts would carry over into the next test.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

async function open(platform: DevicePlatform = 'web') {
  // Replaces the platform set in `beforeEach` before the page exists, so the page sees the wanted
  // one from the start.
  installDeviceInfo(new FakeDeviceInfo(platform));
  const summary = QNApplicationModel.fromJson(parseJson('{"id":"a1","title":"摘要"}'));
  await act(async () => {
    await QNNubiCoreRouter.showApplicationDetailPage(ApplicationDetailPageData.ofList([summary], 0));
  });
  await harness.run();
  // The list entry is titled "摘要" and the full record "应用一", so the wait ends only once the loaded
  // record is on screen and not with the summary the page opened with.
  await waitFor(() => expect(document.querySelector('[data-info-title]')?.textContent).toBe(detail.title));
  await harness.run();
}

const subscribeButton = () => document.querySelector<HTMLElement>('[data-subscribe-button]');
const tapSubscribe = () =>
  act(async () => {
    const button = subscribeButton();
    // A missing button fails here by name; otherwise a test expecting that nothing happens could
    // pass without a tap.
    if (!button) throw new Error('no subscription button');
    fireEvent.click(button);
  });

describe('subscription button', () => {
  // The expected end of a tap: a key of `SubscribeResults` for a result card, or the name of one
  // of the other routes.
  type Expected = 'signIn' | keyof typeof SubscribeResults | 'workbench' | 'choice' | 'order';
  // The columns are test name, user (null for signed out), fields laid over the default record,
  // status reply, platform and expected end.
  it.each<
    [string, User | null, Record<string, unknown>, Record<string, unknown> | null, DevicePlatform, Expected]
  >([
    ['signed out', null, {}, null, 'android', 'signIn'],
    ['visitor not verified', { realmId: 'youke', verified: false }, {}, { subscribe: 1 }, 'web', 'R1'],
    ['visitor verified', { realmId: 'youke' }, {}, { subscribe: 0 }, 'web', 'R2'],
    ['status 5', {}, {}, { subscribe: 5 }, 'web', 'R3'],
    [
      'mobile app in force on Android',
      {},
      { payType: '3', androidFileValue: ANDROID_PACKAGE },
      { subscribe: 1 },
      'android',
      'workbench',
    ],
    [
      'Android package only, on an iPhone',
      {},
      { payType: '3', androidFileValue: ANDROID_PACKAGE },
      { subscribe: 1 },
      'ios',
      'R4',
    ],
    ['web only, in force', {}, {}, { subscribe: 1 }, 'android', 'R4'],
    ['productType 1, no role', { role: '' }, { productType: 1 }, null, 'web', 'R5'],
    ['administrator without status', {}, { productType: 2 }, null, 'web', 'choice'],
    [
      'statusOrder with appType 3',
      {},
      { appType: 3 },
      { subscribe: null, statusOrder: true },
      'web',
      'order',
    ],
    [
      'statusOrder with appType 7',
      {},
      { appType: 7 },
      { subscribe: null, statusOrder: true },
      'web',
      'choice',
    ],
  ])('%s', async (_, user, fields, reply, platform, expected) => {
    if (user) signIn(user);
    // Only the named fields change: a row with `{ productType: 1 }` keeps `openType` `1,4` and
    // therefore its subscription button.
    detail = { ...detail, ...fields };
    status = reply;
    // The login page and the return to the first page are replaced by empty functions, so they are
    // counted without changing what is on screen.
    const present = vi.spyOn(QNLoginService.instance, 'presentLoginPage').mockImplementation(() => undefined);
    const popToFirst = vi.spyOn(QNNavigatorUtils, 'popToFirst').mockImplementation(() => undefined);
    // Resolves as a success, so a row that orders at once goes on to the R6 card.
    const order = vi
      .spyOn(QNCommonNetworkUtils, 'createSubscriptionOrder')
      .mockResolvedValue(new CustomResponse(true, '', ''));
    await open(platform);
    await tapSubscribe();
    await harness.run();
    // Gathers what happened on all five routes, so a tap that takes the right route and a second
    // one as well still fails.
    const outcome = {
      signIn: present.mock.calls.length,
      result: vi.mocked(showSubscribeResultPopup).mock.calls.map(([card]) => card.text),
      workbench: popToFirst.mock.calls.length,
      choice: vi.mocked(showSubscribeChoicePopup).mock.calls.length,
      order: order.mock.calls,
    };
    // Null for the four route names. For `R3` the comparison below expects that card's text and
    // nothing on the other routes; for `order` it expects the R6 text and the arguments `a1` and
    // `1.0.0`, as the default record has no version.
    const result =
      expected in SubscribeResults ? SubscribeResults[expected as keyof typeof SubscribeResults] : null;
    expect(outcome).toEqual({
      signIn: expected === 'signIn' ? 1 : 0,
      result: result ? [result.text] : expected === 'order' ? [SubscribeResults.R6.text] : [],
      workbench: expected === 'workbench' ? 1 : 0,
      choice: expected === 'choice' ? 1 : 0,
      order: expected === 'order' ? [['a1', '1.0.0']] : [],
    });
    // Called with no arguments: after this sign-in the subscription does not continue by itself.
    if (expected === 'signIn') expect(present).toHaveBeenCalledWith();
    if (expected === 'workbench') expect(events).toContain('ChangeRootTabIndex:2');
  });

  it.each([
    ['absent', null, '立即订阅', 'blue'],
    ['1', { subscribe: 1 }, '立即使用', 'blue'],
    ['0', { subscribe: 0 }, '审核中', 'grey'],
    ['5', { subscribe: 5 }, '审核中', 'grey'],
    ['3', { subscribe: 3 }, '立即订阅', 'blue'],
  ])('status %s reads %s on %s', async (_, reply, label, look) => {
    signIn();
    status = reply;
    await open();
    await waitFor(() => expect(subscribeButton()?.textContent).toBe(label));
    // The attribute holds the colour look, while the button's text is the label.
    expect(subscribeButton()?.getAttribute('data-subscribe-button')).toBe(look);
  });

  it('a failed order at once shows the toast, and taps while it runs do nothing', async () => {
    signIn();
    detail = { ...detail, version: '2.0.1' };
    status = { subscribe: null, statusOrder: true };
    const toast = vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation(() => undefined);
    // Filled with the promise's resolver when the order is placed, so the order stays pending
    // until the test calls `answer`.
    let answer: (outcome: CustomResponse) => void = () => undefined;
    const order = vi
      .spyOn(QNCommonNetworkUtils, 'createSubscriptionOrder')
      .mockImplementation(() => new Promise((done) => (answer = done)));
    await open();
    await tapSubscribe();
    // The order is still pending, so this tap has to stop at the page's `isOrdering` flag.
    await tapSubscribe();
    expect(order).toHaveBeenCalledTimes(1);
    expect(order).toHaveBeenCalledWith('a1', '2.0.1');
    expect(document.querySelector('[data-loading-dialog]')).not.toBeNull();
    await act(async () => answer(new CustomResponse(false, '', '')));
    await harness.run();
    expect(toast).toHaveBeenCalledWith('很抱歉，操作失败，请重试。');
    expect(document.querySelector('[data-loading-dialog]')).toBeNull();
    expect(showSubscribeResultPopup).not.toHaveBeenCalled();
    // The failure has cleared the flag, so a further tap places a second order; that one is left
    // unanswered.
    await tapSubscribe();
    expect(order).toHaveBeenCalledTimes(2);
  });

  it('an order from the choice popup reloads the status and shows R7', async () => {
    signIn();
    await open();
    await tapSubscribe();
    // The mocked popup places no order itself, so the test takes the callback from its first call
    // and runs it later as the popup would.
    const [[application, onSubscribed]] = vi.mocked(showSubscribeChoicePopup).mock.calls as [
      [QNApplicationModel, () => void],
    ];
    expect(application.id).toBe('a1');
    // Opening the page has already asked for the status, so the count so far is kept and exactly
    // one more request is expected after the callback.
    const asked = capture.seen.filter((request) => request.path === STATUS).length;
    status = { subscribe: 5 };
    await act(async () => onSubscribed());
    await waitFor(() => expect(subscribeButton()?.textContent).toBe('审核中'));
    expect(capture.seen.filter((request) => request.path === STATUS)).toHaveLength(asked + 1);
    expect(vi.mocked(showSubscribeResultPopup).mock.calls.map(([card]) => card)).toEqual([
      SubscribeResults.R7,
    ]);
  });
});

describe('bottom bar', () => {
  it.each([
    ['1,4', ['consult', 'subscribe']],
    ['4', ['consult']],
    ['1', ['subscribe']],
    ['2', []],
  ])('openType %s shows %j', async (openType, halves) => {
    // 1 brings the subscription half and 4 the consultation half; 2 brings neither, and then the
    // bar itself is absent.
    detail = { ...detail, openType };
    await open();
    const shown = [...document.querySelectorAll('[data-bar-half]')].map((half) =>
      half.getAttribute('data-bar-half'),
    );
    expect(shown).toEqual(halves);
    expect(document.querySelector('[data-bottom-bar]') !== null).toBe(halves.length > 0);
  });
});

/**
 * A minimal page that the consultation tests push over the detail page, which stays mounted but is
 * no longer shown.
 */
class CoverPage extends LMBaseWidget {
  readonly pageName = 'CoverPage';
  getState() {
    return new (class extends LMBaseWidgetState<CoverPage> {
      override baseBuild() {
        return <p>另一页</p>;
      }
    })();
  }
}

describe('consultation button', () => {
  const tapConsult = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '立即咨询' })));

  it('signed in, opens the popup at once with the application id', async () => {
    signIn();
    await open();
    await tapConsult();
    expect(showApplicationConsultPopup).toHaveBeenCalledWith('a1');
  });

  it.each([
    ['still shown', 'none', 1],
    ['covered by another page', 'cover', 0],
    ['closed', 'close', 0],
  ])(
    'signed out, the popup follows a sign-in by 500 ms only while the page is %s',
    async (_, then, opened) => {
      let onLogin: (() => void) | undefined;
      // Keeps the `onLogin` callback instead of opening the login page, so the test decides when
      // the sign-in completes.
      vi.spyOn(QNLoginService.instance, 'presentLoginPage').mockImplementation((callbacks) => {
        onLogin = callbacks?.onLogin;
      });
      await open();
      await tapConsult();
      expect(onLogin).toBeDefined();
      // Switched on only after the page has loaded with real timers, and before `onLogin`, so that
      // the delay it starts falls under the fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      signIn();
      await act(async () => onLogin?.());
      // 499 ms must open nothing and the one further millisecond below completes the 500, which
      // pins the delay from both sides.
      await act(async () => vi.advanceTimersByTime(499));
      expect(showApplicationConsultPopup).not.toHaveBeenCalled();
      // The page is covered or closed within the delay, so the popup is held back only if the page
      // looks at its own state when the delay ends, not at the sign-in.
      if (then === 'cover') await act(async () => void QNNavigatorUtils.pushPage(new CoverPage()));
      if (then === 'close') await act(async () => QNNavigatorUtils.popToLast());
      await act(async () => vi.advanceTimersByTime(1));
      expect(vi.mocked(showApplicationConsultPopup).mock.calls).toEqual(opened ? [['a1']] : []);
    },
  );
});
