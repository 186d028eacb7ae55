/*
 * Drives the shared storage service over in-memory fake stores and checks both what its reads
 * answer and what reaches the store. Most cases open the service through `start`; opening it again
 * over the same store plays the next run of the app, because the load replaces the values in
 * memory. Writes change memory at once but are saved through a promise queue, so a case awaits
 * `saved()` before it expects them in the store. The last group loads the modules afresh for each
 * case, since `whenOpen()` opens the store itself only when nothing has opened it before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidAppInfo } from '../../../network/models/qnnubicore/model_android_app_info';
import { MobileAppInfo } from '../../../network/models/qnnubicore/model_mobile_app_info';
import { FakeKeyValueStore } from '../../../platform/key_value_store/key_value_store_fake';
import { recordConsole } from '../../../test_support/console_lines';
import { LOCAL_STORAGE_KEYS, QNLocalStorageService } from './service_local_storage';

const storage = QNLocalStorageService.instance;

/** One run of the app over the store: open, as start-up does before the first read. */
async function start(store: FakeKeyValueStore): Promise<QNLocalStorageService> {
  // A load with no write made meanwhile also clears the remembered first-launch answer, which lets
  // one instance play several runs.
  await storage.open(store);
  return storage;
}

describe('QNLocalStorageService keys', () => {
  it('keeps its seven keys, each value a text', async () => {
    // Values lie in the store under these texts, so a changed key would make what earlier runs
    // saved read as absent.
    expect(LOCAL_STORAGE_KEYS).toEqual([
      'IsFirstLaunchApp',
      'HasAgreePrivacyPolicy',
      'HistorySearch',
      'kLocalDownloadAndInstallApp',
      'kUserCloseNotificationPermissionTime',
      'UnRegisteredUsernames',
      'WebViewTokenCookiePlaces',
    ]);
    // Fixes `Date.now()`, whose digits are the refusal time expected below; promise callbacks
    // still run, so `saved()` can be awaited.
    vi.useFakeTimers({ now: 1716193800123 });
    try {
      const store = new FakeKeyValueStore();
      const service = await start(store);
      service.updateFirstLaunchState();
      service.saveHasReadPrivacyPolicy();
      service.saveLocalHistorySearch('["数字孪生","能耗"]');
      service.updateUserCloseNotificationPermissionTime();
      service.saveUnregisteredUsernames('zhangsan@realm01');
      service.saveWebViewTokenCookiePlace('portal.nubicore.cn/');
      service.saveWebViewTokenCookiePlace('.nubicore.cn/survey/');
      // Already in the list, so this call returns without a write.
      service.saveWebViewTokenCookiePlace('portal.nubicore.cn/');
      service.forgetWebViewTokenCookiePlace('.nubicore.cn/survey/');
      // Asked after the last write, because `saved()` returns the end of the queue as it stands at
      // the call.
      await service.saved();
      // `kLocalDownloadAndInstallApp` is absent because nothing here saves an app, and opening
      // writes no defaults.
      expect(Object.fromEntries(store.entries)).toEqual({
        IsFirstLaunchApp: '1',
        HasAgreePrivacyPolicy: '1',
        HistorySearch: '["数字孪生","能耗"]',
        kUserCloseNotificationPermissionTime: '1716193800123',
        UnRegisteredUsernames: '["zhangsan@realm01"]',
        WebViewTokenCookiePlaces: '["portal.nubicore.cn/"]',
      });
    } finally {
      // Left in place, the fake timers would stall the `setTimeout` wait in the last group.
      vi.useRealTimers();
    }
  });
});

describe('QNLocalStorageService', () => {
  let store: FakeKeyValueStore;
  beforeEach(() => {
    store = new FakeKeyValueStore();
  });

  it('a fresh install is a first launch for the whole run, and not in the next run', async () => {
    let service = await start(store);
    expect(service.isFirstLaunch()).toBe(true);
    service.updateFirstLaunchState();
    // Still true although the key is now in memory: the answer was fixed just before the key was
    // written.
    expect(service.isFirstLaunch()).toBe(true);
    expect(service.hasReadPrivacyPolicy()).toBe(false);
    expect(service.loadLocalHistorySearches()).toEqual([]);
    expect(service.localUnregisteredUsernames()).toEqual([]);
    expect(service.userCloseNotificationPermissionTime()).toBeUndefined();
    await service.saved();

    // The key is now stored and the remembered answer is cleared, so the key's presence alone
    // decides.
    service = await start(store);
    expect(service.isFirstLaunch()).toBe(false);
    service.updateFirstLaunchState();
    expect(service.isFirstLaunch()).toBe(false);
  });

  it('reads answer from memory at once, before the store has saved', async () => {
    const service = await start(store);
    service.saveHasReadPrivacyPolicy();
    service.saveLocalHistorySearch('["巡检"]');
    // The save starts from a promise callback, so it cannot have run yet: nothing has been awaited
    // since the write.
    expect(store.entries.size).toBe(0);
    expect(service.hasReadPrivacyPolicy()).toBe(true);
    expect(service.loadLocalHistorySearches()).toEqual(['巡检']);
    service.clearLocalHistorySearches();
    expect(service.loadLocalHistorySearches()).toEqual([]);
    await service.saved();
    // The removal does not cancel the save queued before it; both reach the store in the order of
    // the calls. The reads made by the open are filtered out.
    expect(store.calls.filter((call) => call.op !== 'get')).toEqual([
      { op: 'set', key: 'HasAgreePrivacyPolicy', value: '1' },
      { op: 'set', key: 'HistorySearch', value: '["巡检"]' },
      { op: 'remove', key: 'HistorySearch' },
    ]);
  });

  // Any non-empty text counts as consent, while an empty one reads like a missing key.
  it.each([
    ['"1"', '1', true],
    ['an empty text', '', false],
    ['nothing', undefined, false],
  ])('consent with %s stored: %s', async (_title, value, agreed) => {
    if (value !== undefined) store.entries.set('HasAgreePrivacyPolicy', value);
    expect((await start(store)).hasReadPrivacyPolicy()).toBe(agreed);
  });

  // The empty text returns before it is parsed, the object parses but is no array, and the broken
  // text's error is caught, so all three read as an empty list. In a real array only the texts
  // stay, in their order: the 12 drops out between its neighbours.
  it.each([
    ['texts in order', '["设备","能耗","巡检"]', ['设备', '能耗', '巡检']],
    ['a number and two texts', '["设备",12,"能耗"]', ['设备', '能耗']],
    ['null, objects and lists between texts', '[null,"a",{"b":1},["c"],true,"d"]', ['a', 'd']],
    ['an empty text', '', []],
    ['an object', '{"a":"b"}', []],
    ['broken JSON', '["a",', []],
  ])('history holding %s', async (_title, stored, expected) => {
    recordConsole('error');
    recordConsole('warn');
    // Both keys are read through the same list reader, so one table covers them.
    store.entries.set('HistorySearch', stored);
    store.entries.set('UnRegisteredUsernames', stored);
    const service = await start(store);
    expect(service.loadLocalHistorySearches()).toEqual(expected);
    expect(service.localUnregisteredUsernames()).toEqual(expected);
  });

  it('keeps one entry per cancelled name and rewrites the list each time', async () => {
    const service = await start(store);
    service.saveUnregisteredUsernames('lisi');
    service.saveUnregisteredUsernames('lisi');
    service.saveUnregisteredUsernames('lisi@realm02');
    expect(service.localUnregisteredUsernames()).toEqual(['lisi', 'lisi@realm02']);
    await service.saved();
    // The second `lisi` leaves the list as it was but is written all the same, hence three saves
    // for two names.
    expect(store.calls.filter((call) => call.op === 'set')).toHaveLength(3);
    expect(store.entries.get('UnRegisteredUsernames')).toBe('["lisi","lisi@realm02"]');
  });

  it.each([
    ['the bare name of a tenant account', ['zhangsan@realm01'], 'zhangsan', true],
    ['the full tenant name', ['zhangsan@realm01'], 'zhangsan@realm01', true],
    ['a personal account', ['zhangsan'], 'zhangsan', true],
    ['a shorter beginning of a stored name', ['zhangsan'], 'zhang', false],
    ['a shorter beginning of a tenant name', ['zhangsan@realm01'], 'zhang', false],
    ['a longer name', ['zhangsan'], 'zhangsan1', false],
    ['a name no entry begins with', ['zhangsan@realm01', 'lisi'], 'wangwu', false],
    ['the empty name', ['zhangsan', '@realm01'], '', false],
    ['an empty list', [], 'zhangsan', false],
  ])('cancelled-name check: %s', async (_title, names, name, expected) => {
    store.entries.set('UnRegisteredUsernames', JSON.stringify(names));
    expect((await start(store)).checkUsernameIsUnregistered(name)).toBe(expected);
  });

  // Only digits that form a safe integer count. The long row of nines passes the digit test but is
  // too large to be held exactly, so it reads as absent; 0 is a valid time and must not be
  // mistaken for a missing one.
  it.each([
    ['1716193800123', 1716193800123],
    ['0', 0],
    ['', undefined],
    ['12ab', undefined],
    ['-5', undefined],
    ['99999999999999999999', undefined],
  ])('refusal time stored as %j reads %s', async (stored, expected) => {
    store.entries.set('kUserCloseNotificationPermissionTime', stored);
    expect((await start(store)).userCloseNotificationPermissionTime()).toBe(expected);
  });

  it('a write the store refuses is logged and later writes still go out', async () => {
    const service = await start(store);
    const error = recordConsole('error');
    store.failWrites = true;
    service.saveHasReadPrivacyPolicy();
    // The save runs after the call returns, so the store has to keep refusing until this wait is
    // over. The wait itself does not reject, because the queue catches each failure.
    await service.saved();
    store.failWrites = false;
    service.updateFirstLaunchState();
    await service.saved();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]?.[0]).toContain('HasAgreePrivacyPolicy was not saved');
    // Memory keeps the consent for this run although the store never took it; the refused write is
    // not repeated.
    expect(service.hasReadPrivacyPolicy()).toBe(true);
    expect(store.entries.get('IsFirstLaunchApp')).toBe('1');
  });
});

describe('QNLocalStorageService downloaded apps', () => {
  const app = (productId: string | null, version: string) =>
    new MobileAppInfo({
      productId,
      appDownType: '1',
      androidAppInfo: new AndroidAppInfo({
        androidName: 'com.nubicore.eam',
        androidVersion: version,
        appliedName: '设备管家',
      }),
    });
  // Id and version show both the order and which of two records of the same app was kept.
  const summary = (infos: MobileAppInfo[]) =>
    infos.map((info) => [info.productId, info.androidAppInfo?.androidVersion]);

  it('appends records, moving an app saved again to the end with its new values', async () => {
    const store = new FakeKeyValueStore();
    const service = await start(store);
    expect(service.localMobileInfos()).toEqual([]);
    service.saveDownloadedAppInfo(app('101', '1.0'));
    service.saveDownloadedAppInfo(app('102', '2.0'));
    // Takes out the first record, at index 0, and goes to the end, which leaves 102 and then 101
    // with version 1.1.
    service.saveDownloadedAppInfo(app('101', '1.1'));
    expect(summary(service.localMobileInfos())).toEqual([
      ['102', '2.0'],
      ['101', '1.1'],
    ]);
    await service.saved();
    const stored = store.entries.get('kLocalDownloadAndInstallApp') ?? '';
    // Pins the stored form too: `productId` comes first, an unset field is written as null, and
    // there is no white space.
    expect(stored.startsWith('[{"productId":"102","androidImage":null,')).toBe(true);
    expect(stored).not.toMatch(/\s/);
    expect(summary((await start(store)).localMobileInfos())).toEqual([
      ['102', '2.0'],
      ['101', '1.1'],
    ]);
  });

  // A null id never counts as equal to another, since it does not show that two records belong to
  // the same app.
  it('never lets a record without productId replace another', async () => {
    const service = await start(new FakeKeyValueStore());
    service.saveDownloadedAppInfo(app(null, '1.0'));
    service.saveDownloadedAppInfo(app(null, '2.0'));
    service.saveDownloadedAppInfo(app('7', '3.0'));
    expect(summary(service.localMobileInfos())).toEqual([
      [null, '1.0'],
      [null, '2.0'],
      ['7', '3.0'],
    ]);
  });

  it('skips stored items that are no readable record', async () => {
    recordConsole('error');
    const store = new FakeKeyValueStore({
      kLocalDownloadAndInstallApp:
        '[{"productId":"1"},"text",{"androidAppInfo":[]},{"iosType":"2"},{"productId":"2"}]',
    });
    const service = await start(store);
    // Each item is read in its own `try`, so the three in the middle are logged and skipped
    // without losing the last. One that was read after all would show up here as an extra entry.
    expect(service.localMobileInfos().map((info) => info.productId)).toEqual(['1', '2']);
  });
});

describe('QNLocalStorageService writes made while it opens', () => {
  it.each<{
    title: string;
    stored: Record<string, string>;
    act: (service: QNLocalStorageService) => void;
    check: (service: QNLocalStorageService) => void;
    entries: Record<string, string>;
  }>([
    {
      title: 'the privacy consent given while the load runs stays given',
      stored: {},
      act: (service: QNLocalStorageService) => service.saveHasReadPrivacyPolicy(),
      check: (service: QNLocalStorageService) => expect(service.hasReadPrivacyPolicy()).toBe(true),
      entries: { HasAgreePrivacyPolicy: '1' },
    },
    {
      title: 'a history cleared while the load runs stays cleared',
      stored: { HistorySearch: '["能耗"]', HasAgreePrivacyPolicy: '1' },
      // A removal leaves no value in memory, so only the note that the key was changed keeps the
      // loaded history from coming back. The untouched consent is still taken from the store.
      act: (service: QNLocalStorageService) => service.clearLocalHistorySearches(),
      check: (service: QNLocalStorageService) => {
        expect(service.loadLocalHistorySearches()).toEqual([]);
        expect(service.hasReadPrivacyPolicy()).toBe(true);
      },
      entries: { HasAgreePrivacyPolicy: '1' },
    },
    {
      title: 'the launch marked while the load runs on a fresh store is the first launch',
      stored: {},
      // Once loaded, the answer is worked out again from what the store held before the mark:
      // nothing, so this is the first launch.
      act: (service: QNLocalStorageService) => service.updateFirstLaunchState(),
      check: (service: QNLocalStorageService) => expect(service.isFirstLaunch()).toBe(true),
      entries: { IsFirstLaunchApp: '1' },
    },
    {
      title: 'the launch marked while the load runs over an earlier run is not the first launch',
      stored: { IsFirstLaunchApp: '1' },
      // The load finds the earlier run's value, so the answer is false whatever memory said at the
      // time of the call.
      act: (service: QNLocalStorageService) => service.updateFirstLaunchState(),
      check: (service: QNLocalStorageService) => expect(service.isFirstLaunch()).toBe(false),
      entries: { IsFirstLaunchApp: '1' },
    },
  ])('$title', async ({ stored, act, check, entries }) => {
    const store = new FakeKeyValueStore(stored);
    // Holding the reads keeps the load unfinished, so that the write below falls in the middle of
    // it.
    const release = store.holdReads();
    const opening = storage.open(store);
    // By now `open` has already set up its record of changed keys, as that happens before its
    // first wait; the write is therefore noted as made during the load.
    act(storage);
    release();
    await opening;
    check(storage);
    // The write is queued behind the open, so the end of the load does not yet mean that it is
    // stored.
    await storage.saved();
    expect(Object.fromEntries(store.entries)).toEqual(entries);
  });
});

describe('QNLocalStorageService readers wait until the store is open', () => {
  /** A store whose every read fails, once its held reads are let go. */
  class UnreadableStore extends FakeKeyValueStore {
    /**
     * Goes through the fake's own read first, so that the call is recorded and held back like any
     * other before it fails.
     */
    override async get(key: string): Promise<string | undefined> {
      await super.get(key);
      throw new Error(`fake store could not read ${key}`);
    }
  }

  it.each<{
    title: string;
    /** How far start-up's open has got when the reader asks. */
    startUp: 'not started' | 'opening' | 'done';
    unreadable?: boolean;
    /** Whether the reader's wait was still running while the store's reads were held back. */
    waited: boolean;
    /**
     * What the reader is told: the stored consent, or false when the store could not be read.
     */
    consent: boolean;
    errors: number;
  }>([
    {
      title: 'not yet open: the reader opens it',
      startUp: 'not started',
      waited: true,
      consent: true,
      errors: 0,
    },
    {
      title: 'opening: the reader waits for that open',
      startUp: 'opening',
      waited: true,
      consent: true,
      errors: 0,
    },
    { title: 'open: the reader goes on at once', startUp: 'done', waited: false, consent: true, errors: 0 },
    {
      title: 'open failed: the reader goes on, over an empty store',
      startUp: 'done',
      unreadable: true,
      waited: false,
      consent: false,
      errors: 1,
    },
    {
      title: 'not yet open and unreadable: the reader waits, then goes on over an empty store',
      startUp: 'not started',
      unreadable: true,
      waited: true,
      consent: false,
      errors: 1,
    },
  ])('$title', async ({ startUp, unreadable, waited, consent, errors }) => {
    // An instance that was opened once never opens by itself again, so each case needs a new one.
    // The store holder is imported after the reset as well, so that the service and the test use
    // the same copy of it.
    vi.resetModules();
    const { installKeyValueStore } = await import('../../../platform/key_value_store/key_value_store_holder');
    const service = (await import('./service_local_storage')).QNLocalStorageService.instance;
    const logged = recordConsole('error');
    const stored = { HasAgreePrivacyPolicy: '1' };
    const store = unreadable ? new UnreadableStore(stored) : new FakeKeyValueStore(stored);
    // Has to come before `whenOpen()`, which takes its store from the holder.
    installKeyValueStore(store);
    const release = store.holdReads();
    // Start-up opens the store as appMain does.
    const startUpOpen = startUp === 'not started' ? undefined : service.whenOpen();
    if (startUp === 'done') {
      release();
      // Resolves for the unreadable store too, because `whenOpen()` logs the failure and does not
      // pass it on.
      await startUpOpen;
    }

    const reader = service.whenOpen().then(() => service.hasReadPrivacyPolicy());
    // The timer fires only after the promise callbacks that are ready have run. With the open
    // already settled the reader therefore wins the race, and `waiting` means that the open is
    // really holding it back.
    const early = await Promise.race([
      reader.then(() => 'read'),
      new Promise((next) => setTimeout(next, 0)).then(() => 'waiting'),
    ]);
    release();
    const read = await reader;
    // One more wait must reuse the settled open; a second load would raise the count of consent
    // reads to 2.
    await service.whenOpen();
    expect({
      waited: early === 'waiting',
      consent: read,
      consentReads: store.calls.filter((call) => call.key === 'HasAgreePrivacyPolicy').length,
      errors: logged.mock.calls.filter(([text]) => String(text).includes('plain store could not be opened'))
        .length,
    }).toEqual({ waited, consent, consentReads: 1, errors });
  });
});
