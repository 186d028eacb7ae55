/*
 * Runs the upgrade check against an intercepted HTTP endpoint and fake platform services, then
 * judges it by what the user and the system would notice: dialogs in the DOM, routes, toasts,
 * download tasks, launched addresses and log calls. Each test starts from fresh fakes and a
 * mounted navigator; `start` then chooses the platform, the running version and the reply, and
 * performs the check. The request handler and the tests share `reply` and `queries`, so a test
 * that needs a special reply must set it before it calls `start`.
 */
import { act } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppInfo } from '../../../../platform/app_info/app_info_fake';
import { installAppInfo } from '../../../../platform/app_info/app_info_holder';
import type { DevicePlatform } from '../../../../platform/device_info/device_info';
import { FakeDeviceInfo } from '../../../../platform/device_info/device_info_fake';
import { installDeviceInfo } from '../../../../platform/device_info/device_info_holder';
import { FakeFileDownload } from '../../../../platform/file_download/file_download_fake';
import { installFileDownload } from '../../../../platform/file_download/file_download_holder';
import { FakeUrlLauncher } from '../../../../platform/url_launcher/url_launcher_fake';
import { installUrlLauncher } from '../../../../platform/url_launcher/url_launcher_holder';
import { mountNavigator, type NavigatorHarness } from '../../../../test_support/navigator_harness';
import { PortNameServer } from '../../../core/ports/port_name_server';
import {
  loadAppInfoProperties,
  resetAppInfoPropertiesForTests,
} from '../../../core/tracker/app_info_properties';
import { LMCommonUtils } from '../../../core/utils/lm_common_utils';
import { STORAGE_PERMISSION_DENIED_TEXT } from '../../downloaders/service_app_downloader';
import { DOWNLOADER_SEND_PORT } from '../../downloaders/widget_app_downloader_popup';
import { LMCheckAppUpgradeService, UPGRADE_ALERT_MESSAGE, UPGRADE_POPUP_TITLE } from './service_app_upgrade';

const VERSION_PATH = '/gateway/iot-portal/app/version/appVersion';
const server = setupServer();
let queries: string[];
let reply: unknown;
let download: FakeFileDownload;
let launcher: FakeUrlLauncher;
let harness: NavigatorHarness;
let toasts: string[];
let debug: ReturnType<typeof vi.spyOn>;
let errors: ReturnType<typeof vi.spyOn>;

// A request that no handler matches is an error, so a changed path shows up as a failure and does
// not go out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(() => {
  queries = [];
  reply = undefined;
  server.use(
    http.get(`*${VERSION_PATH}`, ({ request }) => {
      queries.push(new URL(request.url).search);
      // `reply` is read when the request comes in, not when the handler is registered, so a test
      // can still set it after this setup. A ready `Response` goes out as it is (the status 500
      // case); anything else is sent as JSON.
      return reply instanceof Response ? reply : HttpResponse.json(reply as object);
    }),
  );
  download = new FakeFileDownload();
  launcher = new FakeUrlLauncher();
  installFileDownload(download);
  installUrlLauncher(launcher);
  toasts = [];
  vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation((text) => void toasts.push(text));
  debug = vi.spyOn(LMCommonUtils.getLogger(), 'd');
  // Errors are recorded but not printed, as some cases provoke them; the debug spy above still
  // calls through.
  errors = vi.spyOn(LMCommonUtils.getLogger(), 'e').mockImplementation(() => {});
  harness = mountNavigator(() => <div>首页</div>);
});

afterEach(() => {
  harness.unmount();
  server.resetHandlers();
  resetAppInfoPropertiesForTests();
  for (const install of [installAppInfo, installDeviceInfo, installFileDownload, installUrlLauncher])
    install(undefined);
  // The port names are held statically, so a mapping left by one test would still be there in the
  // next.
  PortNameServer.removePortNameMapping(DOWNLOADER_SEND_PORT);
});

/**
 * Brings the app to the state after one finished check. The fakes and the loaded app properties
 * must be in place before the check, which sends no request while the version is not loaded.
 */
async function start(platform: DevicePlatform, running: string | undefined, data: object | null, code = 1) {
  installDeviceInfo(new FakeDeviceInfo(platform));
  installAppInfo(new FakeAppInfo(running));
  await loadAppInfoProperties();
  // Fills in the usual envelope only when the test has not set a reply of its own; in that case
  // `data` and `code` have no effect.
  reply ??= { code, message: code === 1 ? '操作成功' : '版本查询失败', error: null, data };
  await LMCheckAppUpgradeService.instance.checkNeedToUpdate();
  // Guards the cases that expect nothing on screen: they must not pass merely because no request
  // was sent.
  expect(queries.length).toBeGreaterThan(0);
  await harness.run();
  await harness.run();
}

/**
 * A published version newer than the 1.2.3 most tests run, with a package address. `fields` is
 * spread last, so a case overrides just what it is about, null included.
 */
const release = (fields: object = {}) => ({
  forcedUpdate: 0,
  platformType: 2,
  newVersion: '1.2.4',
  url: 'https://files.nubicore.cn/apk/nubivera-1.2.4.apk',
  ...fields,
});
const alert = () => document.querySelector('[role="alertdialog"]');
const downloaderPopup = () => document.querySelector('[data-downloader-popup]');
/**
 * Finds the button by its exact text, then runs the harness twice so that the effects of the tap
 * have settled before the caller looks.
 */
const click = async (text: string) => {
  const button = [...document.querySelectorAll('button')].find((node) => node.textContent === text);
  act(() => button?.click());
  await harness.run();
  await harness.run();
};
/**
 * Matches the first argument of the debug call exactly, trailing space included, so rewording that
 * log line changes the result here.
 */
const loggedReply = () =>
  debug.mock.calls.some(([first]: unknown[]) => first === 'checkAppVersion with response: ');

describe('LMCheckAppUpgradeService.checkNeedToUpdate', () => {
  // Each row names one outcome, and the four checks below also rule out the other three. The row
  // with 1.10.0 after 1.9.0 needs the parts compared as numbers: as text, "1.10.0" sorts before
  // "1.9.0" and no alert would show. A refused request (code 0) counts as an ordinary logged
  // reply, while code 1 without data must log an error.
  it.each<[string, DevicePlatform, string, object | null, number, 'alert' | 'popup' | 'logged' | 'nothing']>([
    ['a newer version on Android', 'android', '1.2.3', release(), 1, 'alert'],
    ['a forced update on Android', 'android', '1.2.3', release({ forcedUpdate: 1 }), 1, 'popup'],
    ['the same version', 'android', '1.2.4', release(), 1, 'logged'],
    ['an older published version', 'android', '1.3.0', release(), 1, 'logged'],
    ['1.10.0 after 1.9.0', 'android', '1.9.0', release({ newVersion: '1.10.0' }), 1, 'alert'],
    ['a newer version without a package', 'android', '1.2.3', release({ url: null }), 1, 'logged'],
    ['no published version', 'android', '1.2.3', release({ newVersion: null }), 1, 'logged'],
    ['a refused request', 'android', '1.2.3', null, 0, 'logged'],
    ['a newer version on iOS', 'ios', '1.2.3', release({ platformType: 1 }), 1, 'alert'],
    ['a reply with code 1 and no data', 'android', '1.2.3', null, 1, 'nothing'],
  ])('%s: %s', async (_, platform, running, data, code, outcome) => {
    await start(platform, running, data, code);
    expect(alert() !== null).toBe(outcome === 'alert');
    expect(downloaderPopup() !== null).toBe(outcome === 'popup');
    expect(loggedReply()).toBe(outcome === 'logged');
    // "nothing" refers to the screen and the debug log: an error must have been logged, and in the
    // other outcomes none may be.
    expect(errors.mock.calls.length > 0).toBe(outcome === 'nothing');
  });

  it.each<[DevicePlatform, string]>([
    ['android', '?currentVersion=1.2.3&platformType=2'],
    ['ios', '?currentVersion=1.2.3&platformType=1'],
  ])('asks with the running version for %s', async (platform, query) => {
    await start(platform, '1.2.3', release());
    // Compares the whole list, which pins the parameter order and also that one check sends
    // exactly one request.
    expect(queries).toEqual([query]);
  });

  it.each<[string, () => void]>([
    ['the app version is not loaded yet', () => resetAppInfoPropertiesForTests()],
    ['there is no save directory', () => installDeviceInfo(new FakeDeviceInfo('web'))],
    ['the downloads directory is missing on Android', () => (download.downloads = undefined)],
  ])('sends no request when %s', async (_, arrange) => {
    // Repeats the setup of `start`, which cannot be used here because it insists on a request.
    installDeviceInfo(new FakeDeviceInfo('android'));
    installAppInfo(new FakeAppInfo('1.2.3'));
    await loadAppInfoProperties();
    // Runs last, since it undoes part of the setup above: it clears the loaded version, swaps the
    // device or removes the directory.
    arrange();
    await LMCheckAppUpgradeService.instance.checkNeedToUpdate();
    expect(queries).toEqual([]);
    // Skipping the check for these reasons is not treated as an error.
    expect(errors).not.toHaveBeenCalled();
  });

  it('"暂不" closes the alert and nothing else happens', async () => {
    await start('android', '1.2.3', release());
    expect(alert()?.textContent).toContain(UPGRADE_ALERT_MESSAGE);
    await click('暂不');
    // The one route left is the home page, so the alert's own route is gone too.
    expect([alert(), downloaderPopup(), download.tasks, harness.navigator.routes.length]).toEqual([
      null,
      null,
      [],
      1,
    ]);
  });

  it('"确定" on Android closes the alert and downloads the package under the running version', async () => {
    await start('android', '1.2.3', release());
    await click('确定');
    expect(alert()).toBeNull();
    expect(downloaderPopup()?.textContent).toContain(UPGRADE_POPUP_TITLE);
    // The file is named after the running version, 1.2.3, although the package it holds is 1.2.4.
    expect(download.tasks).toEqual([
      expect.objectContaining({
        url: 'https://files.nubicore.cn/apk/nubivera-1.2.4.apk',
        savedDir: '/storage/emulated/0/Download',
        fileName: 'Nubivera1.2.3',
      }),
    ]);
    // The popup sits directly on the home route: the alert was removed, not covered.
    expect(harness.navigator.routes.map((route) => route.kind)).toEqual(['replace', 'popup']);
  });

  it('the upgrade popup closes early only by a tap above it', async () => {
    await start('android', '1.2.3', release({ forcedUpdate: 1 }));
    // A tap on the second area must leave the popup open; only then is the first area tried, which
    // closes it.
    act(() => (document.querySelector('[data-popup-area="second"]') as HTMLElement).click());
    await harness.run();
    expect(downloaderPopup()).not.toBeNull();
    act(() => (document.querySelector('[data-popup-area="first"]') as HTMLElement).click());
    await harness.run();
    await harness.run();
    expect(downloaderPopup()).toBeNull();
  });

  it('a forced update without the storage permission shows the permission toast only', async () => {
    download.permission = false;
    await start('android', '1.2.3', release({ forcedUpdate: 1 }));
    // The toast list is compared whole, so a second toast would fail the test as well.
    expect([toasts, downloaderPopup(), alert()]).toEqual([[STORAGE_PERMISSION_DENIED_TEXT], null, null]);
  });

  it('"确定" on iOS opens the App Store page and downloads nothing, even with a package address', async () => {
    // `release` keeps its package address here, which shows that the platform decides between
    // store and download, not the presence of an address.
    await start('ios', '1.2.3', release({ platformType: 1 }));
    await click('确定');
    await vi.waitFor(() =>
      expect(launcher.urls).toEqual(['itms-apps://itunes.apple.com/app/apple-store/id1600000000?mt=8']),
    );
    expect([alert(), download.tasks]).toEqual([null, []]);
  });

  it('a failed request is logged at error level and shows nothing', async () => {
    // Set before `start`, whose `??=` then keeps it, so the null data passed below is never sent.
    reply = new HttpResponse('busy', { status: 500 });
    await start('android', '1.2.3', null);
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    // A failed request must not write the debug line for a reply, which tells it apart from a
    // refused one.
    expect([alert(), downloaderPopup(), loggedReply()]).toEqual([null, null, false]);
  });
});
