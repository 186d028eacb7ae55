/*
 * Runs the storage service and the usage tracker inside a real Chromium page, where
 * `localStorage`, reloads and network requests behave as they do for a user. `start` has to come
 * first in a test: it loads the page, puts the harness module into it and opens the storage. After
 * that the tests reach the services through `window.nubiveraHarness`, and only plain values travel
 * back from `page.evaluate`. The storage test carries state across a reload; the tracker tests
 * compare calls made in the page with the requests the gateway recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, gateway } from './support/gateway';
import { loadHarness } from './support/module_harness';
import { openPhone, type Phone } from './support/phone';

type Harness = typeof import('./harness/app_services_harness_entry');
declare const window: Window & { nubiveraHarness: Harness };

const ENTRY = 'app_services_harness_entry.ts';
const TRACK_PATH = '/gateway/iot-bury/bury/add';
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

/**
 * The order matters: the module needs a loaded page to live in, and the storage answers its
 * getters synchronously, so it has to be open before a test asks it anything. The arrow function
 * returns the promise of `open()`, which makes `evaluate` wait for it.
 */
async function start(phone: Phone): Promise<void> {
  await phone.page.goto(appUrl());
  await loadHarness(phone.page, ENTRY);
  await phone.page.evaluate(() => window.nubiveraHarness.QNLocalStorageService.instance.open());
}

describe('plain storage in Chromium', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('answers first launch as the store stood at start, across a reload, and keeps flags and lists', async () => {
    await start(phone);
    const firstRun = await phone.page.evaluate(async () => {
      const storage = window.nubiveraHarness.QNLocalStorageService.instance;
      const before = storage.isFirstLaunch();
      // Storing the flag must not change the answer within the same run: `before` and `after` are
      // both true here, and both false after the reload.
      storage.updateFirstLaunchState();
      const after = storage.isFirstLaunch();
      const consentBefore = storage.hasReadPrivacyPolicy();
      storage.saveHasReadPrivacyPolicy();
      storage.saveUnregisteredUsernames('zhangsan@realm01');
      storage.saveUnregisteredUsernames('lisi');
      storage.saveDownloadedAppInfo(
        new window.nubiveraHarness.MobileAppInfo({ productId: '1650000000000000001', appDownType: '1' }),
      );
      // The saves above are not awaited one by one, so this waits for them together before the
      // page is reloaded.
      await storage.saved();
      return { before, after, consentBefore };
    });
    expect(firstRun).toEqual({ before: true, after: true, consentBefore: false });
    // Written past the service, to give its reader a list with foreign entries. Of the five items
    // the second run may return only the two strings, in their order; the number, the null and the
    // object are dropped.
    await phone.page.evaluate(() => {
      localStorage.setItem('HistorySearch', '["设备巡检",42,null,{"a":1},"能耗分析"]');
    });

    // The reload discards the page's modules and with them the service instance, while
    // `localStorage` survives. The harness must therefore be loaded and the storage opened again,
    // which makes this a second launch.
    await phone.page.reload();
    await loadHarness(phone.page, ENTRY);
    const secondRun = await phone.page.evaluate(async () => {
      const storage = window.nubiveraHarness.QNLocalStorageService.instance;
      await storage.open();
      const before = storage.isFirstLaunch();
      storage.updateFirstLaunchState();
      return {
        before,
        after: storage.isFirstLaunch(),
        consent: storage.hasReadPrivacyPolicy(),
        history: storage.loadLocalHistorySearches(),
        apps: storage.localMobileInfos().map((info) => info.productId),
        names: storage.localUnregisteredUsernames(),
        matches: ['zhangsan', 'zhangsan@realm01', 'zhang', 'lisi', 'li', 'wangwu', ''].map(
          (name) => [name, storage.checkUsernameIsUnregistered(name)] as const,
        ),
      };
    });
    // A name counts as unregistered when it equals a stored entry or that entry's part before the
    // "@": "zhangsan" matches "zhangsan@realm01". Mere beginnings such as "zhang" or "li" do not
    // match, nor does the empty name.
    expect(secondRun).toEqual({
      before: false,
      after: false,
      consent: true,
      history: ['设备巡检', '能耗分析'],
      apps: ['1650000000000000001'],
      names: ['zhangsan@realm01', 'lisi'],
      matches: [
        ['zhangsan', true],
        ['zhangsan@realm01', true],
        ['zhang', false],
        ['lisi', true],
        ['li', false],
        ['wangwu', false],
        ['', false],
      ],
    });
    // Reads the raw entries, so that the key names and the stored form are fixed too: flags as
    // "1", the names as a JSON array in the order they were saved.
    const stored = await phone.page.evaluate(() => ({
      IsFirstLaunchApp: localStorage.getItem('IsFirstLaunchApp'),
      HasAgreePrivacyPolicy: localStorage.getItem('HasAgreePrivacyPolicy'),
      UnRegisteredUsernames: localStorage.getItem('UnRegisteredUsernames'),
    }));
    expect(stored).toEqual({
      IsFirstLaunchApp: '1',
      HasAgreePrivacyPolicy: '1',
      UnRegisteredUsernames: '["zhangsan@realm01","lisi"]',
    });
  });
});

describe('usage tracker in Chromium', () => {
  // Opened inside each test rather than in `beforeEach`, because the two tests need different user
  // agents.
  let phone: Phone;
  beforeEach(() => gateway.reset());
  afterEach(() => phone.close());

  it('as an Android phone sends nothing before consent, then the exact query to the tracking path', async () => {
    phone = await openPhone({ userAgent: ANDROID_UA });
    await start(phone);
    const uuidAndUrl = await phone.page.evaluate(async () => {
      const { QNRKTrackerService, Channel, loadAppInfoProperties } = window.nubiveraHarness;
      const tracker = QNRKTrackerService.instance;
      tracker.initialize(Channel.baseTrackUrl);
      await loadAppInfoProperties();
      // The height goes in first, yet the query below carries the width first: 896 and 414 become
      // `414.0*896.0`, with the asterisk escaped as `%2A`.
      tracker.setScreenSize(896, 414);
      tracker.onCreate();
      tracker.onWidgetsBind('SplashPage', true, null);
      // An absent request cannot be polled for, so a fixed pause gives one that was sent by
      // mistake time to reach the gateway.
      await new Promise((done) => setTimeout(done, 300));
      return Channel.baseTrackUrl;
    });
    expect(uuidAndUrl).toBe(`${gateway.origin()}${TRACK_PATH}?`);
    expect(await gateway.requests(TRACK_PATH)).toEqual([]);

    // The consent is saved and the event tracked without a reload between them, so the tracker has
    // to see the new consent at once. The count of exactly one also shows that the splash event
    // from before consent is not sent afterwards.
    await phone.page.evaluate(() => {
      window.nubiveraHarness.QNLocalStorageService.instance.saveHasReadPrivacyPolicy();
      window.nubiveraHarness.QNRKTrackerService.instance.doTrack('HomePage', 'u 1001', {
        pageValue: '设备 A',
      });
    });
    await expect.poll(async () => (await gateway.requests(TRACK_PATH)).length).toBe(1);
    const [request] = await gateway.requests(TRACK_PATH);
    // The identifier is not known beforehand, so it is lifted out of the query, checked for the
    // form of a version 1 UUID and put back into the expected string.
    const uuid = /&uuid=([0-9a-f-]{36})&/.exec(request?.rawQuery ?? '')?.[1];
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // `encodeURIComponent` leaves `!'()*` as they are and writes a space as `%20`, whereas the
    // tracker's query escapes those characters and uses "+". So " (Linux;" is expected as
    // "+%28Linux%3B".
    const model = encodeURIComponent(ANDROID_UA)
      .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
      .replace(/%20/g, '+');
    expect(request?.method).toBe('GET');
    // Compared as raw text, since a parsed query would hide the order of the parameters, the
    // leading "&" and the difference between a bare name such as `cururl` and one with "=".
    expect(request?.rawQuery).toBe(
      '&userId=u+1001&cururl&pageCode=home&pageValue=%E8%AE%BE%E5%A4%87+A&referPageCode&referPageValue&floorCode' +
        '&position&action=none&pageCreateTime&pageApiTime&pageLoadTotalTime&actionData&eventCode' +
        `&uuid=${uuid}&application=nbvdev01&platform&model=${model}&_operator&version=1.0.0&os=android` +
        '&osVersion=13&screenSize=414.0%2A896.0&autumn=android',
    );
    expect(request?.headers['x-token']).toBeUndefined();
    expect(request?.headers['x-sys']).toBeUndefined();
  });

  it('in a desktop browser reports a page view with its load time without asking for consent', async () => {
    phone = await openPhone();
    await start(phone);
    await phone.page.evaluate(async () => {
      const { QNRKTrackerService, Channel, loadAppInfoProperties } = window.nubiveraHarness;
      const tracker = QNRKTrackerService.instance;
      tracker.initialize(Channel.baseTrackUrl);
      await loadAppInfoProperties();
      tracker.onCreate();
      // Puts a known lower bound under the load time, which runs from `onCreate` to the binding of
      // the page; the last check expects at least these 20 ms.
      await new Promise((done) => setTimeout(done, 20));
      tracker.onWidgetsBind('LoginPage', true, null);
      tracker.onWidgetsBind('RootPage', true, null);
    });
    await expect.poll(async () => (await gateway.requests(TRACK_PATH)).length).toBe(2);
    const records = (await gateway.requests(TRACK_PATH)).map((request) => request.query);
    // Two pages are bound, but both records carry the code `login`: one with action `none`, one
    // with `report`. `autumn` reads `android` even where `os` reads `linux`.
    expect(
      records.map((query) => [query.pageCode, query.action, query.userId, query.autumn, query.os]),
    ).toEqual([
      ['login', 'none', '', 'android', 'linux'],
      ['login', 'report', '', 'android', 'linux'],
    ]);
    expect(Number(records[1]?.pageLoadTotalTime)).toBeGreaterThanOrEqual(20);
  });
});
