import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { parseJson } from '../../../network/json/json_reader';
import { MySubscribedMobileProductOrderInfo } from '../../../network/models/response/resp_my_subscribed_mobile_products';
import type { DevicePlatform } from '../../../platform/device_info/device_info';
import { FakeDeviceInfo } from '../../../platform/device_info/device_info_fake';
import { installDeviceInfo } from '../../../platform/device_info/device_info_holder';
import { FakeUrlLauncher } from '../../../platform/url_launcher/url_launcher_fake';
import { installUrlLauncher } from '../../../platform/url_launcher/url_launcher_holder';
import { heldReply, page, workbenchGateway } from '../workbench_test_gateway';
import { SubscribedApplicationsNotifier } from './notifier_subscribed_applications';

const gateway = workbenchGateway();
/**
 * Replaced before each test, so `launcher.urls` holds just the addresses opened by the running
 * test.
 */
let launcher: FakeUrlLauncher;

/** An application as the gateway sends it; `ipaLink` is the JSON text of the id, left out when undefined. */
function app({
  iosType = 2,
  ipaLink,
  versionInfo = null,
}: {
  iosType?: number | null;
  ipaLink?: string;
  versionInfo?: string | null;
} = {}) {
  // The gateway nests JSON inside a JSON string, so this stays text and the outer `JSON.stringify`
  // escapes it. Splicing `ipaLink` in as raw text also keeps long ids exact: 12345678901234567890
  // lies beyond 2^53 and would lose digits as a JavaScript number.
  const ios =
    ipaLink === undefined
      ? '{"bundleID":"cn.nubivera.eam"}'
      : `{"bundleID":"cn.nubivera.eam","ipaLink":${ipaLink}}`;
  return MySubscribedMobileProductOrderInfo.fromJson(
    parseJson(
      JSON.stringify({
        orderId: 'ORD1',
        productTitle: '设备资产管理EAM',
        iosType,
        iosTypeValue: ios,
        versionInfo,
      }),
    ),
  );
}

/**
 * Must run before the notifier is asked anything, because the notifier looks up the platform at
 * each call rather than once when it is built.
 */
function on(platform: DevicePlatform): void {
  installDeviceInfo(new FakeDeviceInfo(platform));
}

// The server listens for the whole file; the replies and the record of requests are what change
// from test to test.
beforeAll(() => gateway.listen());
afterAll(() => gateway.close());
beforeEach(() => {
  gateway.reset();
  launcher = new FakeUrlLauncher();
  installUrlLauncher(launcher);
});
afterEach(() => {
  // Installing undefined removes the fakes, so a later test cannot lean on a platform or launcher
  // left over from this one.
  installDeviceInfo(undefined);
  installUrlLauncher(undefined);
});

describe('SubscribedApplicationsNotifier buttons', () => {
  // Each row traces one id through three answers. A text or a number becomes part of the link,
  // with characters such as "/" and "?" encoded; an object, a list, a flag, null or a missing id
  // gives no link. The rows with `iosType` 1 and null show that the title depends on the platform
  // and the id but not on the distribution, while the button and the click check all three.
  it.each([
    {
      platform: 'ios',
      iosType: 2,
      ipaLink: '1650000000',
      button: true,
      title: '查看',
      url: 'itms-apps://itunes.apple.com/app/apple-store/id1650000000?mt=8',
    },
    {
      platform: 'ios',
      iosType: 2,
      ipaLink: '12345678901234567890',
      button: true,
      title: '查看',
      url: 'itms-apps://itunes.apple.com/app/apple-store/id12345678901234567890?mt=8',
    },
    {
      platform: 'ios',
      iosType: 2,
      ipaLink: '"1650002222"',
      button: true,
      title: '查看',
      url: 'itms-apps://itunes.apple.com/app/apple-store/id1650002222?mt=8',
    },
    {
      platform: 'ios',
      iosType: 2,
      ipaLink: '""',
      button: true,
      title: '',
      url: 'itms-apps://itunes.apple.com/app/apple-store/id?mt=8',
    },
    {
      platform: 'ios',
      iosType: 2,
      ipaLink: '"12/../x?mt=1#y"',
      button: true,
      title: '查看',
      url: 'itms-apps://itunes.apple.com/app/apple-store/id12%2F..%2Fx%3Fmt%3D1%23y?mt=8',
    },
    { platform: 'ios', iosType: 2, ipaLink: '{"id":1650000000}', button: false, title: '', url: undefined },
    { platform: 'ios', iosType: 2, ipaLink: '[1650000000]', button: false, title: '', url: undefined },
    { platform: 'ios', iosType: 2, ipaLink: 'true', button: false, title: '', url: undefined },
    { platform: 'ios', iosType: 2, ipaLink: 'null', button: false, title: '', url: undefined },
    { platform: 'ios', iosType: 2, ipaLink: undefined, button: false, title: '', url: undefined },
    { platform: 'ios', iosType: 1, ipaLink: '1650000000', button: false, title: '查看', url: undefined },
    { platform: 'ios', iosType: null, ipaLink: '1650000000', button: false, title: '查看', url: undefined },
    { platform: 'android', iosType: 2, ipaLink: '1650000000', button: false, title: '', url: undefined },
    { platform: 'web', iosType: 2, ipaLink: '1650000000', button: false, title: '', url: undefined },
  ] as const)(
    '$platform, iosType $iosType, ipaLink $ipaLink',
    ({ platform, iosType, ipaLink, button, title, url }) => {
      on(platform);
      const notifier = new SubscribedApplicationsNotifier();
      const application = app({ iosType, ipaLink });
      expect(notifier.showGoButton(application)).toBe(button);
      expect(notifier.actionButtonTitle(application)).toBe(title);
      // The launcher records the address when it is asked to open it.
      notifier.clickGoButton(application);
      // `clickGoButton` returns nothing to wait for, but it calls the launcher before it returns,
      // so the record can be read at once. An empty array proves that the launcher was not asked.
      expect(launcher.urls).toEqual(url === undefined ? [] : [url]);
    },
  );

  // The notes arrive as JSON text inside a string. One entry is enough to show them; an empty
  // list, null and text that does not parse all count as no notes.
  it.each([
    { versionInfo: '[{"title":"新增","content":"扫码报修"}]', shows: true },
    { versionInfo: '[]', shows: false },
    { versionInfo: null, shows: false },
    { versionInfo: 'not-json', shows: false },
  ])('version notes $versionInfo show: $shows', ({ versionInfo, shows }) => {
    expect(new SubscribedApplicationsNotifier().showUpdateInfo(app({ versionInfo }))).toBe(shows);
  });
});

describe('SubscribedApplicationsNotifier list', () => {
  // The title doubles as the order id, so titles within one list should differ.
  const listed = (title: string) => ({ orderId: title, productTitle: title, version: '1.0.0' });

  it('asks for everything in one page and empties the list before each request', async () => {
    gateway.replies.applications = page([listed('设备资产管理EAM'), listed('安全隐患随手拍')]);
    const notifier = new SubscribedApplicationsNotifier();
    expect((await notifier.refreshData()).isSuccess).toBe(true);
    expect(notifier.applications.map((item) => item.productTitle)).toEqual([
      '设备资产管理EAM',
      '安全隐患随手拍',
    ]);
    expect(gateway.seen[0]?.query).toBe('pageNum=1&pageSize=10000');
    // Holding the second reply opens a window in which the request is under way but unanswered;
    // there the old two titles must already be gone.
    const held = heldReply(page([listed('碳排放核算平台')]));
    gateway.replies.applications = held.reply;
    const pending = notifier.refreshData();
    // No await stands before this check: the list is emptied synchronously when the request
    // starts.
    expect(notifier.applications).toEqual([]);
    held.release();
    await pending;
    expect(notifier.applications.map((item) => item.productTitle)).toEqual(['碳排放核算平台']);
    expect(gateway.seen[1]?.query).toBe('pageNum=1&pageSize=10000');
    // The applications live in their own array, so the base class's `items` stays empty. The page
    // counter is 2 because an accepted reply sets it to the requested page plus one, and the next
    // refresh still asks for page 1.
    expect(notifier.items).toEqual([]);
    expect(notifier.page).toBe(2);
  });

  // Three ways to fail: no HTTP answer, an error status, and a well-formed answer whose `code` is
  // not 1.
  it.each([
    { title: 'a failed exchange (time-out)', reply: 'network' as const },
    { title: 'HTTP 502', reply: 502 },
    { title: 'a refusal', reply: { code: 0, message: '无权限' } },
  ])('$title ends the pull as failed with an empty list', async ({ reply }) => {
    // A successful load comes first, so the empty list at the end shows that old entries do not
    // survive a failed refresh.
    gateway.replies.applications = page([listed('设备资产管理EAM')]);
    const notifier = new SubscribedApplicationsNotifier();
    await notifier.refreshData();
    gateway.replies.applications = reply;
    // Puts the header into the state of a pull in progress, which `onRefresh` then has to end as
    // failed.
    notifier.refreshController.setHeaderStatus('refreshing');
    const outcome = await notifier.onRefresh();
    expect(outcome?.isSuccess).toBe(false);
    expect(notifier.refreshController.headerStatus).toBe('failed');
    expect(notifier.applications).toEqual([]);
  });

  it('logs the reply under its label', async () => {
    // The label and the text after it are separate arguments of the logger, so the check joins the
    // first two of each call.
    const debug = vi.spyOn(LMCommonUtils.getLogger(), 'd');
    await new SubscribedApplicationsNotifier().refreshData();
    expect(debug.mock.calls.map((parts) => `${parts[0]}${parts[1]}`)).toContain(
      'mySubscribedMobileApplications with response: ',
    );
  });

  it('sign-out empties the list and drops the reply still on its way', async () => {
    const held = heldReply(page([listed('上一位用户的应用')]));
    gateway.replies.applications = held.reply;
    const notifier = new SubscribedApplicationsNotifier();
    let notified = 0;
    notifier.addListener(() => {
      notified += 1;
    });
    const pending = notifier.refreshData();
    // Waiting for the arrival makes sure that the request is really under way when the sign-out
    // comes.
    await held.arrived;
    notifier.clearApplications();
    // Clearing signals once. The late reply carries generation 1 while the counter stands at 2, so
    // it neither fills the list nor signals again, and the count is still 1 at the end.
    expect(notified).toBe(1);
    held.release();
    await pending;
    expect(notifier.applications).toEqual([]);
    expect(notified).toBe(1);
  });

  it('only the latest request is applied', async () => {
    const first = heldReply(page([listed('旧')]));
    const notifier = new SubscribedApplicationsNotifier();
    gateway.replies.applications = first.reply;
    const older = notifier.refreshData();
    await first.arrived;
    gateway.replies.applications = page([listed('新')]);
    await notifier.refreshData();
    // The older answer is let go last, so a notifier that applied replies in order of arrival
    // would end with the old title.
    first.release();
    await older;
    expect(notifier.applications.map((item) => item.productTitle)).toEqual(['新']);
  });
});
