/*
 * Tests the application detail notifier without a page: each test builds it from a list or a home
 * tile, drives it by method calls and reads its records, video controllers and download label.
 * Requests go through `capture` to the replaceable `answer`, which lets a test hold back or change
 * a reply. Device, launcher and video factory are fakes installed before each test, since the
 * notifier may use them as soon as it is constructed. Most of the rules checked concern timing:
 * late replies, changed selection and changed sign-in. `ready()` is awaited where pending work
 * must have settled before a check.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventNames } from '../../../lm/core/event/event_names';
import { QNLocalStorageService } from '../../../lm/core/storage/service_local_storage';
import { LMAPPDownloaderService } from '../../../lm/views/downloaders/service_app_downloader';
import { parseJson } from '../../../network/json/json_reader';
import { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import { HomeApplicationModel } from '../../../network/models/qnnubicore/model_home_application';
import type { DevicePlatform } from '../../../platform/device_info/device_info';
import { FakeDeviceInfo } from '../../../platform/device_info/device_info_fake';
import { installDeviceInfo } from '../../../platform/device_info/device_info_holder';
import { FakeUrlLauncher } from '../../../platform/url_launcher/url_launcher_fake';
import { installUrlLauncher } from '../../../platform/url_launcher/url_launcher_holder';
import { FakeVideoPlayerController } from '../../../platform/video/video_player_controller_fake';
import { installVideoControllerFactory } from '../../../platform/video/video_player_holder';
import { ApplicationDetailPageData } from '../../../router/page_data/model_application_detail_page_data';
import { QNLoginService } from '../../../service/service_login';
import { recordBusEvents } from '../../../test_support/bus_events';
import { deferred } from '../../../test_support/deferred';
import { captureRestCalls } from '../../../test_support/msw_capture';
import { ApplicationDetailPageNotifier } from './notifier_application_detail_page';

vi.setConfig({ testTimeout: 10_000 });

const P = '/gateway/iot-portal';
const DETAIL = `${P}/product/query-by-id`;
const STORE = `${P}/product/getProductShopList`;
const STATUS = `${P}/product/subscribe/queryByUserId`;

/**
 * Four sections, of which two can play: the rich text has no video and the third has an empty
 * address. A loaded record therefore yields two controllers, one from a server path and one from a
 * full web address.
 */
const VIDEO_INTRO = (id: string) =>
  JSON.stringify([
    { type: 'richText', content: '<p>简介</p>' },
    { type: 'video', videoUrl: `portal/intro/${id}.mp4` },
    { type: 'videoIntroduction', videoUrl: '' },
    { type: 'videoIntroduction', videoUrl: `https://cdn.test/${id}-2.mp4` },
  ]);

/** A full record as the detail reply carries it: two video sections, no type lists. */
const fullRecord = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `应用${id}`,
  introduce: VIDEO_INTRO(id),
  collect: false,
  collectNum: 3,
  shareNum: 1,
  ...extra,
});

type Reply = (request: {
  path: string;
  query: URLSearchParams;
  body: string;
}) => Response | Promise<Response>;
/**
 * Set again before each test; a test may replace it at any time, as `capture` looks it up for each
 * request.
 */
let answer: Reply;
const ok = (data: unknown) => HttpResponse.json({ code: 1, message: '操作成功', data });
const defaultAnswer: Reply = ({ path, query }) => {
  if (path === DETAIL) return ok(fullRecord(query.get('id') ?? ''));
  if (path === STATUS) return ok({ subscribe: 1, statusOrder: false });
  return ok(null);
};
/**
 * Path, query and body are taken when the request comes in and handed on as values. A reply that
 * waits in `answer` thus keeps its own id even when later requests are recorded. A promise
 * returned by `answer` is passed on as it is; the cast only satisfies the type.
 */
const capture = captureRestCalls('tok-1', (path) => {
  const last = capture.seen.at(-1);
  return answer({
    path,
    query: new URLSearchParams(last?.query ?? ''),
    body: last?.body ?? '',
  }) as Response;
});

/**
 * A record as a list gives it. Its title begins with 摘要 and the full record's with 应用, and it has
 * type lists that the full record lacks, so a test can see which source a field came from.
 */
const summary = (id: string, extra: Record<string, unknown> = {}) =>
  QNApplicationModel.fromJson(
    parseJson(
      JSON.stringify({ id, title: `摘要${id}`, typeList: [`类型${id}`], payTypeList: ['1'], ...extra }),
    ),
  );
const five = () => ['0', '1', '2', '3', '4'].map((id) => summary(id));
const tile = (json: string) => HomeApplicationModel.fromJson(parseJson(json));

const requested = (path: string) =>
  capture.seen
    .filter((request) => request.path === path)
    .map((request) => new URLSearchParams(request.query));
const detailIds = () => requested(DETAIL).map((query) => query.get('id'));

let videos: string[][];
let launcher: FakeUrlLauncher;
const events = recordBusEvents();

function signIn(user = 'u-1') {
  QNLoginService.instance.handleUserLogin(null, user, null, user, `tok-${user}`, { persistSession: false });
}

/** A recording controller factory: each `reloadVideoPlayerControllers` shows up as one list of addresses. */
function recordVideos(): void {
  videos = [];
  // Controllers made in the same synchronous run share one list. The microtask closes the list
  // once that run ends, so the next rebuild starts a new one. Two addresses made in a row give one
  // list of two.
  let batch: string[] | null = null;
  installVideoControllerFactory((url) => {
    if (batch === null) {
      batch = [];
      videos.push(batch);
      queueMicrotask(() => {
        batch = null;
      });
    }
    batch.push(url);
    return new FakeVideoPlayerController(url);
  });
}

beforeEach(() => {
  answer = defaultAnswer;
  recordVideos();
  launcher = new FakeUrlLauncher();
  installUrlLauncher(launcher);
  // A browser is the neutral default; tests about downloading install a phone instead.
  installDeviceInfo(new FakeDeviceInfo('web'));
  // Makes the app's own identity known, which the download rows compare with: a package or bundle
  // of this name is the running app itself.
  vi.stubEnv('VITE_APP_ID', 'com.nubicore.nubivera.test');
  vi.stubEnv('VITE_IOS_BUNDLE_ID', 'com.nubicore.nubivera.test');
  vi.stubEnv('VITE_APP_STORE_HOST', 'itunes.apple.com');
});

// The installed fakes and the signed-in user are global, so they are taken back for the next test.
afterEach(() => {
  installVideoControllerFactory(undefined);
  installUrlLauncher(undefined);
  installDeviceInfo(undefined);
  if (QNLoginService.instance.isLoggedIn()) QNLoginService.instance.handleUserLogout();
});

describe('ApplicationDetailPageNotifier paging', () => {
  it('loads each application once, and rebuilds the controllers of one loaded before at once', async () => {
    const notifier = new ApplicationDetailPageNotifier(ApplicationDetailPageData.ofList(five(), 2));
    await vi.waitFor(() => expect(notifier.applications[2]?.isDetailLoaded).toBe(true));
    notifier.switchApplication(3);
    await vi.waitFor(() => expect(notifier.applications[3]?.isDetailLoaded).toBe(true));
    notifier.switchApplication(2);
    // Checked without waiting after the switch: a record that is already loaded gets its
    // controllers in the same call. The server path appears encoded inside a longer address, while
    // the full web address is used unchanged.
    expect(notifier.videoPlayerControllers.map((video) => video.dataSource)).toEqual([
      expect.stringContaining('portal%2Fintro%2F2.mp4'),
      'https://cdn.test/2-2.mp4',
    ]);
    await notifier.ready();
    // Going back to application 2 sent no third detail request.
    expect(detailIds()).toEqual(['2', '3']);
  });

  it('stores a late record in the slot it asked for and makes the controllers of the current one', async () => {
    const late = deferred();
    answer = async (request) => {
      // Holds back the detail of application 2 alone, so application 3 can overtake it.
      if (request.path === DETAIL && request.query.get('id') === '2') await late.gate;
      return defaultAnswer(request);
    };
    const opener = five();
    const notifier = new ApplicationDetailPageNotifier(ApplicationDetailPageData.ofList(opener, 2));
    // The selection moves on while the first detail is still pending, which makes that reply a
    // late one.
    notifier.switchApplication(3);
    await vi.waitFor(() => expect(notifier.applications[3]?.isDetailLoaded).toBe(true));
    late.release();
    await vi.waitFor(() => expect(notifier.applications[2]?.isDetailLoaded).toBe(true));
    await notifier.ready();
    expect(notifier.applications[2]?.title).toBe('应用2');
    // The full record keeps the summary's type lists; the opener's list still holds its summary.
    expect(notifier.applications[2]?.typeList).toEqual(['类型2']);
    expect(opener[2]?.title).toBe('摘要2');
    // The late record goes into slot 2 but must not take over the players, which belong to the
    // selected application 3.
    expect(notifier.videoPlayerControllers.map((video) => video.dataSource)).toContain(
      'https://cdn.test/3-2.mp4',
    );
    expect(videos.at(-1)).toContain('https://cdn.test/3-2.mp4');
  });

  it('pauses, then releases the controllers when the next ones are made and when it goes', async () => {
    const notifier = new ApplicationDetailPageNotifier(ApplicationDetailPageData.ofList(five(), 0));
    await vi.waitFor(() => expect(notifier.videoPlayerControllers).toHaveLength(2));
    // Keeps hold of the first pair, because the notifier replaces its list on the switch and these
    // objects could not be reached afterwards.
    const first = notifier.videoPlayerControllers as FakeVideoPlayerController[];
    notifier.switchApplication(1);
    await vi.waitFor(() => expect(notifier.videoPlayerControllers[0]?.dataSource).toContain('1.mp4'));
    // The order matters: a controller is paused before it is disposed, and neither is called
    // twice.
    expect(first.map((video) => video.calls)).toEqual([
      ['pause', 'dispose'],
      ['pause', 'dispose'],
    ]);
    const second = notifier.videoPlayerControllers as FakeVideoPlayerController[];
    notifier.dispose();
    // Disposing the notifier releases the current pair in the same way and leaves an empty list.
    expect([second.map((video) => video.calls), notifier.videoPlayerControllers]).toEqual([
      [
        ['pause', 'dispose'],
        ['pause', 'dispose'],
      ],
      [],
    ]);
  });

  it('keeps only the applications of the opener list, in order', () => {
    // The middle entry is a plain object forced through the type, not an instance of the model,
    // and has to be dropped.
    const list = [summary('a'), { id: 'x' } as unknown as QNApplicationModel, summary('b')];
    const notifier = new ApplicationDetailPageNotifier(ApplicationDetailPageData.ofList(list, 0));
    expect(notifier.applications.map((application) => application.id)).toEqual(['a', 'b']);
    // The notifier works on its own array, so replacing a slot there does not touch the opener's
    // list.
    expect(notifier.applications).not.toBe(list);
  });

  it('gives a video section of the current application its own controller, and others none', async () => {
    const notifier = new ApplicationDetailPageNotifier(ApplicationDetailPageData.ofList(five(), 1));
    await vi.waitFor(() => expect(notifier.videoPlayerControllers).toHaveLength(2));
    const sections = notifier.currentApplication?.introduces ?? [];
    // Controllers are counted over the playable sections alone: section 1 gets controller 0 and
    // section 3 gets controller 1. The rich text and the empty address get undefined.
    expect(sections.map((section) => notifier.getVideoPlayerController(section))).toEqual([
      undefined,
      notifier.videoPlayerControllers[0],
      undefined,
      notifier.videoPlayerControllers[1],
    ]);
    // An equal section that is not the record's own object has no controller.
    const copy = Object.assign(Object.create(Object.getPrototypeOf(sections[1])), sections[1]);
    expect(notifier.getVideoPlayerController(copy)).toBeUndefined();
  });
});

describe('ApplicationDetailPageNotifier for a home group tile', () => {
  // The three lists are the expected `dictIdList`, `tradeIdList` and `payTypeList`. A tile's type
  // decides which one receives its type id; an unknown type or a missing id leaves all three
  // empty. The long id is above 2^53, where a JavaScript number loses digits, so tiles are given
  // as JSON text and the id is expected as a string.
  it.each<[string, string, [string[], string[], string[]]]>([
    ['business', '{"id":"g","type":"business","typeId":201}', [['201'], [], []]],
    ['newBusinessType', '{"id":"g","type":"newBusinessType","typeId":102}', [[], ['102'], []]],
    ['payType', '{"id":"g","type":"payType","typeId":7}', [[], [], ['7']]],
    [
      'a 64-bit type id',
      '{"id":"g","type":"business","typeId":1873652047215104513}',
      [['1873652047215104513'], [], []],
    ],
    ['another type', '{"id":"g","type":"scene","typeId":7}', [[], [], []]],
    ['no type id', '{"id":"g","type":"payType"}', [[], [], []]],
  ])('a tile of %s asks for the matching list', async (_, json, [dict, trade, pay]) => {
    // An empty list ends the work after this one request, so no detail load follows.
    answer = (request) => (request.path === STORE ? ok({ pageList: { list: [] } }) : defaultAnswer(request));
    new ApplicationDetailPageNotifier(ApplicationDetailPageData.ofHomeApplication(tile(json)));
    await vi.waitFor(() => expect(requested(STORE)).toHaveLength(1));
    const body = JSON.parse(capture.seen[0]?.body ?? '{}');
    expect(body).toMatchObject({
      desc: 'desc',
      orderBy: 'orderNum',
      pageNum: 1,
      pageSize: 10000,
      releaseStatus: 3,
    });
    expect([body.dictIdList, body.tradeIdList, body.payTypeList]).toEqual([dict, trade, pay]);
    // The keyword is left out altogether rather than sent empty.
    expect(body.keyword).toBeUndefined();
  });

  // The tile has the id g. Its application moves to the front and the rest keep their order: a, b,
  // c, g, d becomes g, a, b, c, d. If the reply lacks it, nothing moves.
  it.each<[string, string[], string[]]>([
    ['fourth of the reply moves first', ['a', 'b', 'c', 'g', 'd'], ['g', 'a', 'b', 'c', 'd']],
    ['already first stays', ['g', 'a', 'b'], ['g', 'a', 'b']],
    ['absent keeps the reply order', ['a', 'b', 'c'], ['a', 'b', 'c']],
  ])("the tile's own application %s", async (_, replyIds, order) => {
    answer = (request) =>
      request.path === STORE
        ? ok({ pageList: { list: replyIds.map((id) => ({ id, title: id })) } })
        : defaultAnswer(request);
    const data = ApplicationDetailPageData.ofHomeApplication(tile('{"id":"g","type":"business","typeId":1}'));
    const notifier = new ApplicationDetailPageNotifier(data);
    // A tile brings no list of its own, so nothing is selected until the list reply arrives.
    expect(notifier.currentApplication).toBeUndefined();
    await vi.waitFor(() => expect(notifier.applications[0]?.isDetailLoaded).toBe(true));
    expect(notifier.applications.map((application) => application.id)).toEqual(order);
    expect(data.index).toBe(0);
    // Only the application at the front is loaded, after the reordering; asking earlier would have
    // loaded a instead of g.
    expect(detailIds()).toEqual([order[0]]);
    expect(events.map((event) => event.name)).toContain(EventNames.ReloadApplicationDetailTabBar);
  });

  it('an empty list selects nothing, still reloads the tabs and asks for no record', async () => {
    answer = (request) => (request.path === STORE ? ok({ pageList: { list: [] } }) : defaultAnswer(request));
    const data = ApplicationDetailPageData.ofHomeApplication(tile('{"id":"g","type":"business","typeId":1}'));
    const notifier = new ApplicationDetailPageNotifier(data);
    await vi.waitFor(() =>
      expect(events.map((event) => event.name)).toContain(EventNames.ReloadApplicationDetailTabBar),
    );
    // A sign-in change normally asks again for the current application. Here there is none, and
    // the call must neither fail nor send a request.
    notifier.handleLoginStatusChanged();
    await notifier.ready();
    // The index is null and not 0, since 0 would point at a record that does not exist.
    expect([data.index, notifier.currentApplication, detailIds()]).toEqual([null, undefined, []]);
  });
});

describe('ApplicationDetailPageNotifier rules', () => {
  // The open type is a comma-separated list in which 1 allows subscribing and 4 allows consulting.
  // '14' allows neither, so entries are compared as a whole and not searched for as characters.
  // Null allows nothing.
  it.each<[string | null, boolean, boolean]>([
    ['1,4', true, true],
    ['1', true, false],
    ['4', false, true],
    ['2', false, false],
    ['14', false, false],
    [null, false, false],
  ])('openType %s: subscribe %s, consult %s', (openType, subscribe, consult) => {
    const notifier = new ApplicationDetailPageNotifier(ApplicationDetailPageData.ofList([summary('a')], 0));
    const application = summary('b', { openType });
    expect([
      notifier.applicationCanSubscribe(application),
      notifier.applicationCanConsult(application),
    ]).toEqual([subscribe, consult]);
  });

  const androidPackage = (name: string) =>
    JSON.stringify({ androidName: name, appliedName: 'pkg', androidFileUrl: 'portal/apk/x.apk' });
  // `ipaLink` is unknown because the rows pass it both as text and as a number.
  const iosPackage = (ipaLink: unknown, bundle = 'cn.other.app') =>
    JSON.stringify({ ipaLink, appBundleID: bundle });
  // The columns are platform, extra record fields, whether the patrol app is installed, the
  // expected label and whether the button shows. In these rows the button is hidden exactly where
  // the label is empty: no usable package, the app's own package, or a browser.
  it.each<[string, DevicePlatform, Record<string, unknown>, boolean, string, boolean]>([
    [
      'installed Android app',
      'android',
      { androidFileValue: androidPackage('cn.nubivera.patrol') },
      true,
      '打开',
      true,
    ],
    [
      'Android app not installed',
      'android',
      { androidFileValue: androidPackage('cn.nubivera.patrol') },
      false,
      '下载应用',
      true,
    ],
    [
      "the app's own package",
      'android',
      { androidFileValue: androidPackage('com.nubicore.nubivera.test') },
      true,
      '',
      false,
    ],
    ['no Android package', 'android', {}, false, '', false],
    ['iPhone with a store id', 'ios', { iosTypeValue: iosPackage('1488001234') }, false, '查看', true],
    ['iPhone with a numeric store id', 'ios', { iosTypeValue: iosPackage(1488001234) }, false, '查看', true],
    ['iPhone with an empty store id', 'ios', { iosTypeValue: iosPackage('') }, false, '', false],
    [
      "iPhone with the app's own bundle",
      'ios',
      { iosTypeValue: iosPackage('1488', 'com.nubicore.nubivera.test') },
      false,
      '',
      false,
    ],
    [
      'a browser',
      'web',
      { iosTypeValue: iosPackage('1488'), androidFileValue: androidPackage('cn.x') },
      false,
      '',
      false,
    ],
  ])('download label for %s', async (_, platform, extra, installed, title, button) => {
    installDeviceInfo(new FakeDeviceInfo(platform));
    if (installed) launcher.installed.add('cn.nubivera.patrol');
    // The packages come with the detail reply and not with the summary, so the label has to be
    // worked out again once the record is loaded. `payType` is the same in all rows, which leaves
    // platform and package as the difference.
    answer = (request) =>
      request.path === DETAIL ? ok(fullRecord('m', { payType: '1,3', ...extra })) : defaultAnswer(request);
    const notifier = new ApplicationDetailPageNotifier(ApplicationDetailPageData.ofList([summary('m')], 0));
    await vi.waitFor(() => expect(notifier.applications[0]?.isDetailLoaded).toBe(true));
    await notifier.ready();
    expect(notifier.appDownloadTitle).toBe(title);
    expect(notifier.showAppDownloadButton(notifier.applications[0] as QNApplicationModel)).toBe(button);
  });

  it('an installed-check answer for an application no longer current changes nothing', async () => {
    installDeviceInfo(new FakeDeviceInfo('android'));
    const check = deferred();
    // Both checks wait at the gate; then the patrol app of the first record is reported as
    // installed and the other one is not.
    launcher.canOpenUrl = async (url) => {
      await check.gate;
      return url === 'cn.nubivera.patrol';
    };
    const list = [
      summary('a', { androidFileValue: androidPackage('cn.nubivera.patrol') }),
      summary('b', { androidFileValue: androidPackage('cn.other') }),
    ];
    // A reply without data keeps the summaries, and with them the packages this test has put
    // there.
    answer = (request) => (request.path === DETAIL ? ok(null) : defaultAnswer(request));
    const notifier = new ApplicationDetailPageNotifier(ApplicationDetailPageData.ofList(list, 0));
    notifier.switchApplication(1);
    check.release();
    await notifier.ready();
    // The label is that of the second application. Had the answer for the first been applied, it
    // could read 打开.
    expect(notifier.appDownloadTitle).toBe('下载应用');
  });

  // Distribution 2 opens the store page, and distribution 1 opens nothing. The store id is encoded
  // as one path segment: '14/../x?y' becomes '14%2F..%2Fx%3Fy', so its slashes and question mark
  // cannot alter the path or the query of the link.
  it.each<[string, number, string, string[]]>([
    [
      'App Store distribution',
      2,
      '1488001234',
      ['itms-apps://itunes.apple.com/app/apple-store/id1488001234?mt=8'],
    ],
    [
      'a store id that would change the link',
      2,
      '14/../x?y',
      ['itms-apps://itunes.apple.com/app/apple-store/id14%2F..%2Fx%3Fy?mt=8'],
    ],
    ['another distribution', 1, '1488001234', []],
  ])('an iPhone tap on %s opens %j', async (_, iosType, ipaLink, urls) => {
    installDeviceInfo(new FakeDeviceInfo('ios'));
    const application = summary('m', { payType: '3', iosType, iosTypeValue: iosPackage(ipaLink) });
    const notifier = new ApplicationDetailPageNotifier(ApplicationDetailPageData.ofList([application], 0));
    await notifier.clickAppDownloadButton();
    expect(launcher.urls).toEqual(urls);
  });

  it('an Android tap on an app not installed downloads its package and keeps it in the downloaded list', async () => {
    installDeviceInfo(new FakeDeviceInfo('android'));
    // The replacement reports completion at once, so the step that follows a download runs within
    // the test.
    const download = vi
      .spyOn(LMAPPDownloaderService.instance, 'downloadAPP')
      .mockImplementation(async (_name, _url, _icon, onDone) => onDone());
    const saved = vi
      .spyOn(QNLocalStorageService.instance, 'saveDownloadedAppInfo')
      .mockImplementation(() => undefined);
    const application = summary('m', {
      payType: '3',
      androidImage: 'portal/product/patrol/icon.png',
      androidFileValue: androidPackage('cn.nubivera.patrol'),
    });
    const notifier = new ApplicationDetailPageNotifier(ApplicationDetailPageData.ofList([application], 0));
    await notifier.clickAppDownloadButton();
    // The launcher stays unused, since an app that is not installed is downloaded and not opened.
    expect(launcher.urls).toEqual([]);
    const [name, url, icon] = download.mock.calls[0] ?? [];
    // The download is named after `appliedName`, 'pkg', and not after the package id. Both the
    // package and the icon are requested by encoded server path.
    expect([name, url, icon]).toEqual([
      'pkg',
      expect.stringContaining('type=1&fileName=pkg&filePath=portal%2Fapk%2Fx.apk'),
      expect.stringContaining('filePath=portal%2Fproduct%2Fpatrol%2Ficon.png'),
    ]);
    const info = saved.mock.calls[0]?.[0];
    // The saved entry joins data of the record, its id and icon path, with the package details
    // parsed from its JSON string.
    expect([info?.productId, info?.androidImage, info?.androidAppInfo?.androidName]).toEqual([
      'm',
      'portal/product/patrol/icon.png',
      'cn.nubivera.patrol',
    ]);
    // Restored by hand, as `afterEach` in these tests does not restore spies and both services are
    // shared instances.
    download.mockRestore();
    saved.mockRestore();
  });

  it('an Android tap on an installed app launches it by its package id', async () => {
    installDeviceInfo(new FakeDeviceInfo('android'));
    launcher.installed.add('cn.nubivera.patrol');
    const application = summary('m', {
      payType: '3',
      androidFileValue: androidPackage('cn.nubivera.patrol'),
    });
    const notifier = new ApplicationDetailPageNotifier(ApplicationDetailPageData.ofList([application], 0));
    await notifier.clickAppDownloadButton();
    // The package id itself is handed to the launcher, without a scheme, just as it was for the
    // installed check.
    expect(launcher.urls).toEqual(['cn.nubivera.patrol']);
  });
});

describe('ApplicationDetailPageNotifier favourites and sign-in', () => {
  it('loads the subscription state only for a signed-in user', async () => {
    const signedOut = new ApplicationDetailPageNotifier(ApplicationDetailPageData.ofList([summary('a')], 0));
    await signedOut.ready();
    expect(signedOut.applications[0]?.isDetailLoaded).toBe(true);
    // The detail loads without a user, but the subscription state is not asked for and stays null.
    expect([requested(STATUS).length, signedOut.applications[0]?.subscribeStatus]).toEqual([0, null]);
    signIn();
    const signedIn = new ApplicationDetailPageNotifier(ApplicationDetailPageData.ofList([summary('b')], 0));
    await vi.waitFor(() => expect(signedIn.applications[0]?.subscribeStatus?.subscribe).toBe(1));
    // One status request in total, for the application opened after the sign-in.
    expect(requested(STATUS).map((query) => query.get('productId'))).toEqual(['b']);
  });

  it('drops a detail and a status reply of a request made before a sign-in change', async () => {
    signIn('u-1');
    const held = deferred();
    // Holds back every reply, so the detail is still pending when the user signs out.
    answer = async (request) => {
      await held.gate;
      return defaultAnswer(request);
    };
    const notifier = new ApplicationDetailPageNotifier(ApplicationDetailPageData.ofList(five(), 0));
    await vi.waitFor(() => expect(detailIds()).toEqual(['0']));
    // `handleLoginStatusChanged` is not called here: the reply has to be dropped because the
    // sign-in itself changed while it was on its way.
    QNLoginService.instance.handleUserLogout();
    held.release();
    await notifier.ready();
    // The slot still holds the untouched summary, so a later visit can load it anew.
    expect([notifier.applications[0]?.isDetailLoaded, notifier.applications[0]?.title]).toEqual([
      null,
      '摘要0',
    ]);
  });

  it('after a sign-in change asks again for the current application, and for others when they are shown', async () => {
    signIn('u-1');
    const notifier = new ApplicationDetailPageNotifier(ApplicationDetailPageData.ofList(five(), 0));
    await vi.waitFor(() => expect(notifier.applications[0]?.subscribeStatus).not.toBeNull());
    notifier.switchApplication(1);
    await vi.waitFor(() => expect(notifier.applications[1]?.subscribeStatus).not.toBeNull());
    QNLoginService.instance.handleUserLogout();
    notifier.handleLoginStatusChanged();
    // Application 0 is not the selected one, yet its state is cleared in the same call, because it
    // belonged to the user who left.
    expect(notifier.applications[0]?.subscribeStatus).toBeNull();
    // The change asks again for the selected application 1 alone; application 0 follows below,
    // when it is shown.
    await vi.waitFor(() => expect(detailIds()).toEqual(['0', '1', '1']));
    notifier.switchApplication(0);
    await vi.waitFor(() => expect(detailIds()).toEqual(['0', '1', '1', '0']));
    await notifier.ready();
    // Both status requests date from the signed-in time; the two reloads after the sign-out added
    // none.
    expect(requested(STATUS)).toHaveLength(2);
  });
});
