/*
 * Checks the page-view tracker end to end: the real service, record and query builder run against
 * platform fakes, and the tests judge them chiefly by the addresses the fake HTTP client was asked
 * for. `startProcess` builds a new set of modules and returns the tracker with helpers; `sent`
 * lets pending sends finish and gives the addresses, and `query` turns one back into keys and
 * values. State lives in the imported module copies, so a test that needs another module imports
 * it dynamically after `startProcess`, not at the top. Time-based cases fake only `Date`, because
 * `sent` needs a working `setTimeout`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppInfo } from '../../../platform/app_info/app_info_fake';
import type { DevicePlatform } from '../../../platform/device_info/device_info';
import { FakeDeviceInfo } from '../../../platform/device_info/device_info_fake';
import { FakeKeyValueStore } from '../../../platform/key_value_store/key_value_store_fake';
import { FakePlainHttp } from '../../../platform/plain_http/plain_http_fake';
import { FakeUserAgent } from '../../../platform/user_agent/user_agent_fake';

/**
 * Ends in "?" because the service appends "&" and the query directly, so the search part of a sent
 * address begins with "?&".
 */
const TRACK_URL = 'https://portal.test.nubicore.invalid/gateway/iot-bury/bury/add?';
const UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile';

/**
 * With no options the process is Android with consent given, version 2.3.1 and an open store. A
 * test passes its own `appInfo` to count the reads or to make the version unavailable.
 */
interface Setup {
  platform?: DevicePlatform;
  consent?: boolean;
  appInfo?: FakeAppInfo;
  /**
   * The plain store's reads are held back until `openStore` is called: start-up's open is under way
   * ('opening'), or nothing has opened the store yet ('unopened'), so its first reader opens it.
   */
  holdStore?: 'opening' | 'unopened';
}

/** A fresh process: new module state, the platform fakes installed, storage opened, the tracker initialised. */
async function startProcess({
  platform = 'android',
  consent = true,
  appInfo = new FakeAppInfo('2.3.1'),
  holdStore,
}: Setup = {}) {
  // Has to run before the imports below: they then load new copies of the holders, and the tracker
  // imported later finds the fakes in those same copies. A fake installed before the reset would
  // sit in a copy the tracker never sees.
  vi.resetModules();
  const http = new FakePlainHttp();
  // Web gets the Android system as well, which is why the web case further down expects `os` to be
  // android.
  const os = platform === 'ios' ? { name: 'ios', version: '17.5' } : { name: 'android', version: '14' };
  (await import('../../../platform/plain_http/plain_http_holder')).installPlainHttp(http);
  (await import('../../../platform/device_info/device_info_holder')).installDeviceInfo(
    new FakeDeviceInfo(platform, os),
  );
  (await import('../../../platform/app_info/app_info_holder')).installAppInfo(appInfo);
  (await import('../../../platform/user_agent/user_agent_holder')).installUserAgent(new FakeUserAgent(UA));
  const { QNLocalStorageService } = await import('../storage/service_local_storage');
  // The consent is in the store before it opens, as if given in an earlier run; without consent
  // the key is absent rather than set to another value.
  const store = new FakeKeyValueStore(consent ? { HasAgreePrivacyPolicy: '1' } : {});
  (await import('../../../platform/key_value_store/key_value_store_holder')).installKeyValueStore(store);
  // Reads must be held before anything opens the store, or the open could finish early and leave
  // no waiting to test.
  const release = holdStore ? store.holdReads() : () => undefined;
  // For 'opening' the open is started but not awaited. For 'unopened' it is skipped, so the first
  // `whenOpen` call comes from the tracker's own send.
  if (holdStore !== 'unopened') void QNLocalStorageService.instance.whenOpen();
  // Waits only when reads are not held: the caller gets `openStore` from the return value, so
  // waiting here for held reads would never end.
  if (!holdStore) await QNLocalStorageService.instance.whenOpen();
  const openStore = async () => {
    // The release comes first; waiting before it would wait for reads that are still held.
    release();
    await QNLocalStorageService.instance.whenOpen();
  };
  const properties = await import('./app_info_properties');
  const { QNRKTrackerService } = await import('./service_tracker');
  const tracker = QNRKTrackerService.instance;
  tracker.initialize(TRACK_URL);
  // `initialize` starts this load without waiting. Joining the same promise here means the
  // version, model and system are present from a test's first record on.
  await properties.loadAppInfoProperties();
  // `doTrack` does not hand back its promise, so this waits one timer turn for the chained promise
  // steps of the sends to run. The list is cumulative: a second call returns the earlier addresses
  // too.
  const sent = async () => {
    await vi.waitFor(() => Promise.resolve());
    await new Promise((done) => setTimeout(done, 0));
    return http.urls.map((url) => new URL(url));
  };
  return { tracker, http, sent, properties, openStore };
}

/**
 * Reads the raw text instead of `searchParams`, which would give an empty string both for a bare
 * key and for "key=". Here "cururl" becomes null, while "userId=u+1001" splits at index 6 into
 * `userId` and "u 1001".
 */
function query(url: URL): Record<string, string | null> {
  const raw = url.search.slice(1);
  expect(raw.startsWith('&')).toBe(true);
  return Object.fromEntries(
    raw
      .slice(1)
      .split('&')
      .map((part) => {
        // "+" turns into a space before decoding; done afterwards, a real plus sent as %2B would
        // become a space too.
        const at = part.indexOf('=');
        return at < 0
          ? [part, null]
          : [part.slice(0, at), decodeURIComponent(part.slice(at + 1).replace(/\+/g, ' '))];
      }),
  );
}

describe('QNRKTrackerService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Gives the real clock back after a test that froze `Date`, so the next one does not start with
  // a fixed time.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends a page view as the exact query of a GET to the tracking address', async () => {
    const { tracker, http, sent } = await startProcess();
    // The height is passed first but the width is written first: 896 and 414 come out as
    // 414.0*896.0, with "*" encoded as %2A.
    tracker.setScreenSize(896, 414);
    tracker.doTrack('HomePage', 'u 1001', { pageValue: '应用 A&B=1' });
    const [url] = await sent();
    // The uuid differs on each run, so it is taken from the address, checked for the version 1
    // form, and then put into the expected text.
    const uuid = /uuid=([0-9a-f-]{36})&/.exec(http.urls[0] ?? '')?.[1];
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Pins the key order, the bare keys for null values and the encoding all at once. The
    // `application` value comes from the build environment that `initialize` reads, so this
    // comparison depends on that setting too.
    expect(http.urls).toEqual([
      `${TRACK_URL}&userId=u+1001&cururl&pageCode=home&pageValue=%E5%BA%94%E7%94%A8+A%26B%3D1&referPageCode` +
        '&referPageValue&floorCode&position&action=none&pageCreateTime&pageApiTime&pageLoadTotalTime&actionData' +
        `&eventCode&uuid=${uuid}&application=nbvdev01&platform` +
        '&model=Mozilla%2F5.0+%28Linux%3B+Android+14%3B+Pixel+8%29+AppleWebKit%2F537.36+%28KHTML%2C+like+Gecko%29' +
        '+Chrome%2F126.0+Mobile&_operator&version=2.3.1&os=android&osVersion=14&screenSize=414.0%2A896.0&autumn=android',
    ]);
    expect(url?.pathname).toBe('/gateway/iot-bury/bury/add');
  });

  it('reports a first view as "none" and then "report" with the whole load time', async () => {
    vi.useFakeTimers({ now: 1716193800000, toFake: ['Date'] });
    const { tracker, sent } = await startProcess();
    tracker.onCreate();
    vi.setSystemTime(1716193800245);
    // Binding 245 ms after `onCreate` makes two `doTrack` calls: one without a load time, giving
    // "none", and one with 245, giving "report".
    tracker.onWidgetsBind('ApplicationStorePage', true, null);
    const records = (await sent()).map(query);
    expect(
      records.map((record) => [record.pageCode, record.action, record.pageLoadTotalTime, record.userId]),
    ).toEqual([
      ['applicationStore', 'none', null, null],
      ['applicationStore', 'report', '245', null],
    ]);
    // Null fields are counted too, since they are sent as bare keys and not dropped.
    expect(Object.keys(records[0] ?? {})).toHaveLength(24);
  });

  // The second record needs a start time and a bind strictly later than it: 0 and 0 fail the
  // comparison, a missing start skips it, and 10 to 40 passes with 30 ms.
  it.each([
    ['times equal', [0, 0], 1],
    ['no start time', [undefined, 0], 1],
    ['a later start', [10, 40], 2],
  ])('load-time case: %s gives %i records', async (_title, [start, bind], count) => {
    vi.useFakeTimers({ now: 1716193800000, toFake: ['Date'] });
    const { tracker, sent } = await startProcess();
    if (start !== undefined) {
      vi.setSystemTime(1716193800000 + start);
      tracker.onCreate();
    }
    vi.setSystemTime(1716193800000 + (bind ?? 0));
    tracker.onWidgetsBind('MyPage', true, 'u-1');
    expect(await sent()).toHaveLength(count);
  });

  // The service keeps a single start time. The second `onCreate` replaces 0 with 30, so the first
  // bind at 100 reports 70; that bind then clears the start, leaving the second page nothing to
  // measure from.
  it('two pages set up in one frame: the first measures from the later start, the later sends only "none"', async () => {
    vi.useFakeTimers({ now: 1716193800000, toFake: ['Date'] });
    const { tracker, sent } = await startProcess();
    tracker.onCreate();
    vi.setSystemTime(1716193800030);
    tracker.onCreate();
    vi.setSystemTime(1716193800100);
    tracker.onWidgetsBind('ProductServicesPage', true, 'u-1');
    tracker.onWidgetsBind('ProductSolutionsPage', true, 'u-1');
    const records = (await sent()).map(query);
    expect(records.map((record) => [record.pageCode, record.action, record.pageLoadTotalTime])).toEqual([
      ['productServices', 'none', null],
      ['productServices', 'report', '70'],
      ['productSolutions', 'none', null],
    ]);
  });

  it('reports each page of the table under its code', async () => {
    const table = [
      ['SplashPage', 'splash'],
      ['HomePage', 'home'],
      ['GlobalSearchPage', 'globalSearch'],
      ['ApplicationStorePage', 'applicationStore'],
      ['ApplicationDetailPage', 'app'],
      ['ProductServicesPage', 'productServices'],
      ['ProductSolutionsPage', 'productSolutions'],
      ['ProductSolutionDetailPage', 'solution'],
      ['ProductSolutionCasePage', 'case'],
      ['NewsDetailPage', 'newsDetail'],
      ['LoginPage', 'login'],
      ['ForgetPasswordPage', 'forgetPassword'],
      ['RegisterPage', 'register'],
      ['CommonWebViewPage', 'commonWebView'],
      ['MyPage', 'my'],
      ['ConsultPage', 'consult'],
      ['MyConsultsListPage', 'myConsultsList'],
      ['MySuggestionsListPage', 'mySuggestionsList'],
      ['MyFavoritesPage', 'myFavorites'],
      ['MyMessagesPage', 'myMessages'],
      ['MyOrdersPage', 'myOrders'],
      ['SettingsPage', 'settings'],
      ['NubicorePage', 'nubicore'],
      ['WorkbenchPage', 'workbench'],
      ['EamH5ContainerPage', 'eamH5'],
    ];
    const { tracker, sent } = await startProcess();
    for (const [page] of table) tracker.doTrack(page ?? '', null);
    // None of these names has a code, and "homepage" shows that the lookup is case-sensitive.
    for (const page of [
      'RootPage',
      'PushSettingsPage',
      'QRCodeScanPage',
      'CameraPage',
      'CO2ReportPage',
      'homepage',
    ]) {
      tracker.doTrack(page, null);
    }
    const codes = (await sent()).map((url) => query(url).pageCode);
    // Comparing the whole list shows both that the codes arrive in call order and that the extra
    // names added nothing.
    expect(codes).toEqual(table.map(([, code]) => code));
  });

  // The two cases stop at different points: `RootPage` reaches `doTrack` and finds no code, while
  // `HomePage` is held back in `onWidgetsBind` by its flag.
  it.each([
    ['a page outside the table', 'RootPage', true],
    ['a page with tracking off', 'HomePage', false],
  ])('%s sends nothing', async (_title, page, flag) => {
    const { tracker, sent } = await startProcess();
    tracker.onCreate();
    tracker.onWidgetsBind(page, flag, 'u-1');
    tracker.doTrack('CarbonReportPage', 'u-1');
    expect(await sent()).toEqual([]);
  });

  it('reports the detail item with its page value', async () => {
    const { tracker, sent } = await startProcess();
    // The id stays text all the way; as a JavaScript number it would round to 1650000000000000000.
    tracker.doTrack('ApplicationDetailPage', 'u-7', { pageValue: '1650000000000000001' });
    tracker.doTrack('ProductSolutionCasePage', 'u-7', { pageValue: '42' });
    const records = (await sent()).map(query);
    expect(records.map((record) => [record.pageCode, record.pageValue, record.action])).toEqual([
      ['app', '1650000000000000001', 'none'],
      ['case', '42', 'none'],
    ]);
  });

  // The service only asks whether the platform is 'ios', so web falls to "android". `platform` is
  // never filled in, and `toBeNull` also proves that its bare key was sent, as a missing key would
  // be undefined.
  it.each([
    ['android', 'android', 'android'],
    ['ios', 'ios', 'ios'],
    ['web', 'android', 'android'],
  ] as const)('on %s "autumn" is %s and "platform" stays empty', async (platform, autumn, os) => {
    const { tracker, sent } = await startProcess({ platform });
    tracker.doTrack('HomePage', null);
    const [record] = (await sent()).map(query);
    expect(record?.autumn).toBe(autumn);
    expect(record?.platform).toBeNull();
    expect(record?.os).toBe(platform === 'web' ? 'android' : os);
  });

  it('on Android sends nothing before the privacy consent, and sends once it is given', async () => {
    const { tracker, sent } = await startProcess({ consent: false });
    tracker.onCreate();
    tracker.onWidgetsBind('SplashPage', true, null);
    expect(await sent()).toEqual([]);
    const { QNLocalStorageService } = await import('../storage/service_local_storage');
    QNLocalStorageService.instance.saveHasReadPrivacyPolicy();
    tracker.doTrack('HomePage', null);
    // Only `home` appears: the splash record was discarded when its send found no consent, not
    // queued until consent came.
    expect((await sent()).map((url) => query(url).pageCode)).toEqual(['home']);
  });

  // A splash view with a load time gives two records and the home view a third. Without stored
  // consent all three are discarded once the store opens.
  it.each([
    { store: 'opening', consent: true, sent: ['splash', 'splash', 'home'] },
    { store: 'opening', consent: false, sent: [] },
    { store: 'unopened', consent: true, sent: ['splash', 'splash', 'home'] },
    { store: 'unopened', consent: false, sent: [] },
  ] as const)(
    'on Android, records made while the plain store is $store wait for it: consent given earlier $consent sends $sent',
    async ({ store, consent, sent: pages }) => {
      const { tracker, sent, openStore } = await startProcess({ consent, holdStore: store });
      vi.useFakeTimers({ now: 1716193800000, toFake: ['Date'] });
      tracker.onCreate();
      vi.setSystemTime(1716193800250);
      tracker.onWidgetsBind('SplashPage', true, null);
      tracker.doTrack('HomePage', 'u-1001');
      expect(await sent()).toEqual([]);
      await openStore();
      const urls = await sent();
      expect(urls.map((url) => query(url).pageCode)).toEqual(pages);
      // The load time is fixed when the page binds, so the wait for the store does not lengthen
      // it: 250 ms stays 250. Index 1 is the "report" record.
      if (consent) expect(query(urls[1]!).pageLoadTotalTime).toBe('250');
    },
  );

  it('on iOS needs no consent', async () => {
    const { tracker, sent } = await startProcess({ platform: 'ios', consent: false });
    tracker.doTrack('SplashPage', null);
    expect(await sent()).toHaveLength(1);
  });

  it('keeps the first screen size and makes a new uuid per initialise', async () => {
    const { tracker, http, sent } = await startProcess();
    tracker.setScreenSize(896, 414);
    tracker.setScreenSize(414, 896);
    tracker.doTrack('HomePage', null);
    // A new session renews the uuid but leaves the screen size alone. The first record copied its
    // uuid in `doTrack`, so it keeps the old one even if its send finishes later.
    tracker.initialize(TRACK_URL);
    tracker.setScreenSize(812.5, 375.25);
    tracker.doTrack('HomePage', null);
    const records = (await sent()).map(query);
    expect(records.map((record) => record.screenSize)).toEqual(['414.0*896.0', '414.0*896.0']);
    expect(records[0]?.uuid).not.toBe(records[1]?.uuid);
    expect(http.urls).toHaveLength(2);
  });

  it('loads the platform properties once per process; a record before they load carries no version or model', async () => {
    const appInfo = new FakeAppInfo('3.0.0');
    const { tracker, sent, properties } = await startProcess({ appInfo });
    tracker.initialize(TRACK_URL);
    await properties.loadAppInfoProperties();
    // `initialize` has run twice and the load was requested directly as well, yet the version was
    // read once because they share one promise.
    expect(appInfo.calls).toBe(1);
    expect(tracker.appInfoProperties?.applicationVersion).toBe('3.0.0');
    const { networkProviders } = await import('../../../network/network_providers');
    expect(networkProviders.appInfoVersion()).toBe('3.0.0');

    properties.resetAppInfoPropertiesForTests();
    tracker.initialize(TRACK_URL);
    // Runs in the same turn as `initialize`, before the restarted load can settle. The record
    // copies the properties at this moment, so version and model stay null although the send
    // happens later.
    tracker.doTrack('HomePage', null);
    const [record] = (await sent()).map(query);
    expect([record?.version, record?.model]).toEqual([null, null]);
  });

  // Each property is read with its own error handling, so one failure becomes undefined and does
  // not reject the combined load; the user agent still arrives as the model.
  it('a property the platform cannot give stays absent and the rest still load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { tracker, sent } = await startProcess({
      appInfo: new FakeAppInfo(undefined, new Error('no plugin')),
    });
    tracker.doTrack('HomePage', null);
    const [record] = (await sent()).map(query);
    expect(record?.version).toBeNull();
    expect(record?.model).toBe(UA);
  });

  // The two cases take different paths: a rejected request lands in the `catch`, while status 500
  // is turned away by the 200 to 299 check. Each logs one warning.
  it.each([
    ['a failed request', (http: FakePlainHttp) => (http.failure = new TypeError('Failed to fetch'))],
    ['a status 500', (http: FakePlainHttp) => (http.response = { status: 500, text: '' })],
  ])('drops %s without retrying or throwing', async (_title, breakIt) => {
    const { tracker, http, sent } = await startProcess();
    breakIt(http);
    tracker.doTrack('HomePage', null);
    // One address means the request was tried once and not repeated.
    expect(await sent()).toHaveLength(1);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});
