import { parseJson } from '../../../network/json/json_reader';
import type { JsonValue } from '../../../network/json/json_value';
import { stringifyJson } from '../../../network/json/json_writer';
import { MobileAppInfo } from '../../../network/models/qnnubicore/model_mobile_app_info';
import type { KeyValueStore } from '../../../platform/key_value_store/key_value_store';
import { keyValueStore } from '../../../platform/key_value_store/key_value_store_holder';
import { LMCommonUtils } from '../utils/lm_common_utils';

const kIsFirstLaunchApp = 'IsFirstLaunchApp';
const kHasAgreePrivacyPolicy = 'HasAgreePrivacyPolicy';
const kHistorySearch = 'HistorySearch';
const kLocalDownloadAndInstallApp = 'kLocalDownloadAndInstallApp';
const kUserCloseNotificationPermissionTime = 'kUserCloseNotificationPermissionTime';
const kUnRegisteredUsernames = 'UnRegisteredUsernames';
const kWebViewTokenCookiePlaces = 'WebViewTokenCookiePlaces';

/** Every key this service keeps, in the order they are loaded. */
export const LOCAL_STORAGE_KEYS = [
  kIsFirstLaunchApp,
  kHasAgreePrivacyPolicy,
  kHistorySearch,
  kLocalDownloadAndInstallApp,
  kUserCloseNotificationPermissionTime,
  kUnRegisteredUsernames,
  kWebViewTokenCookiePlaces,
] as const;

/**
 * Flags and small lists in the plain key-value store. The keys are read into memory once, by start-up or by the
 * first reader that waits for `whenOpen()`; reads answer from memory at once, writes change memory and are saved
 * in the background, in order.
 */
export class QNLocalStorageService {
  private static _instance: QNLocalStorageService | undefined;

  static get instance(): QNLocalStorageService {
    QNLocalStorageService._instance ??= new QNLocalStorageService();
    return QNLocalStorageService._instance;
  }

  private store: KeyValueStore | undefined;
  private values = new Map<string, string>();
  private firstLaunch: boolean | undefined;
  private saving: Promise<void> = Promise.resolve();
  /** Settles once the latest `open()` has loaded or failed; none before the first. */
  private opened: Promise<void> | undefined;
  /** Keys written or removed while the latest `open()` loads; their values in memory win over the loaded ones. */
  private changedWhileOpening: Set<string> | undefined;

  private constructor() {}

  /**
   * Loads every key of this service from the store, again at each call. A write made while it loads is kept
   * in memory, where the loaded value of that key does not replace it, and is saved once the load has read the
   * store.
   */
  open(store: KeyValueStore = keyValueStore()): Promise<void> {
    const opening = this.load(store);
    this.opened = this.latestOpen(opening);
    return opening;
  }

  /**
   * What every reader waits for before its first read: settles once the latest `open()` has loaded or failed.
   * Asked before any open, it opens the platform's store itself, once; a failure is logged, and the reads then
   * answer as on an empty store for the run.
   */
  whenOpen(): Promise<void> {
    this.opened ??= this.latestOpen(
      this.load(keyValueStore()).catch((error: unknown) => {
        LMCommonUtils.getLogger().e('QNLocalStorageService: the plain store could not be opened', error);
      }),
    );
    return this.opened;
  }

  /** Settles when `opening` has loaded or failed; writes handed over meanwhile are saved after that. */
  private latestOpen(opening: Promise<void>): Promise<void> {
    const opened = opening.then(
      () => undefined,
      () => undefined,
    );
    this.saving = this.saving.then(() => opened);
    return opened;
  }

  private async load(store: KeyValueStore): Promise<void> {
    const changed = new Set<string>();
    this.changedWhileOpening = changed;
    // Writes made while loading go to this store too.
    this.store = store;
    try {
      const loaded = await Promise.all(LOCAL_STORAGE_KEYS.map((key) => store.get(key)));
      if (this.changedWhileOpening !== changed) return;
      const values = new Map<string, string>();
      LOCAL_STORAGE_KEYS.forEach((key, index) => {
        const value = loaded[index];
        if (changed.has(key)) {
          const written = this.values.get(key);
          if (written !== undefined) values.set(key, written);
        } else if (value !== undefined) {
          values.set(key, value);
        }
      });
      this.values = values;
      // Whether this run is the first is what the store held before it, whatever was written meanwhile.
      const storedLaunch = loaded[LOCAL_STORAGE_KEYS.indexOf(kIsFirstLaunchApp)];
      this.firstLaunch = changed.has(kIsFirstLaunchApp) ? storedLaunch === undefined : undefined;
    } finally {
      if (this.changedWhileOpening === changed) this.changedWhileOpening = undefined;
    }
  }

  /** Resolves once every write handed to the store so far has been saved or has failed. */
  saved(): Promise<void> {
    return this.saving;
  }

  isFirstLaunch(): boolean {
    return this.firstLaunch ?? !this.values.has(kIsFirstLaunchApp);
  }

  updateFirstLaunchState(): void {
    this.firstLaunch = !this.values.has(kIsFirstLaunchApp);
    this.write(kIsFirstLaunchApp, '1');
  }

  hasReadPrivacyPolicy(): boolean {
    return Boolean(this.values.get(kHasAgreePrivacyPolicy));
  }

  saveHasReadPrivacyPolicy(): void {
    this.write(kHasAgreePrivacyPolicy, '1');
  }

  /** Stores the search page's encoded history array as given. */
  saveLocalHistorySearch(text: string): void {
    this.write(kHistorySearch, text);
  }

  loadLocalHistorySearches(): string[] {
    return this.textList(kHistorySearch);
  }

  clearLocalHistorySearches(): void {
    this.remove(kHistorySearch);
  }

  /** The downloaded apps in the order they were added; an item that is no readable record is skipped. */
  localMobileInfos(): MobileAppInfo[] {
    const infos: MobileAppInfo[] = [];
    for (const item of this.jsonArray(kLocalDownloadAndInstallApp)) {
      try {
        infos.push(MobileAppInfo.fromJson(item));
      } catch (error) {
        LMCommonUtils.getLogger().e('QNLocalStorageService: a downloaded app could not be read', error);
      }
    }
    return infos;
  }

  /** Appends the record; an earlier record with the same present `productId` is taken out first. */
  saveDownloadedAppInfo(info: MobileAppInfo): void {
    const infos = this.localMobileInfos();
    const earlier = infos.findIndex(
      (stored) => stored.productId !== null && stored.productId === info.productId,
    );
    if (earlier >= 0) infos.splice(earlier, 1);
    infos.push(info);
    this.write(kLocalDownloadAndInstallApp, stringifyJson(infos.map((stored) => stored.toJson())));
  }

  userCloseNotificationPermissionTime(): number | undefined {
    const text = this.values.get(kUserCloseNotificationPermissionTime);
    if (text === undefined || !/^\d+$/.test(text)) return undefined;
    const time = Number(text);
    return Number.isSafeInteger(time) ? time : undefined;
  }

  updateUserCloseNotificationPermissionTime(): void {
    this.write(kUserCloseNotificationPermissionTime, String(Date.now()));
  }

  localUnregisteredUsernames(): string[] {
    return this.textList(kUnRegisteredUsernames);
  }

  saveUnregisteredUsernames(name: string): void {
    const names = this.localUnregisteredUsernames();
    if (!names.includes(name)) names.push(name);
    this.write(kUnRegisteredUsernames, stringifyJson(names));
  }

  /**
   * Whether a cancelled account is stored under `name`: an entry equal to it, or the name of one of its tenant
   * accounts (`name`, "@", realm id). A shorter beginning of a stored name does not match; "" matches nothing.
   */
  checkUsernameIsUnregistered(name: string): boolean {
    if (name === '') return false;
    return this.localUnregisteredUsernames().some((entry) => entry === name || entry.startsWith(`${name}@`));
  }

  /** Where web views were given the token cookie ("domain/path" texts, such as "portal.nubicore.cn/"), in order. */
  webViewTokenCookiePlaces(): string[] {
    return this.textList(kWebViewTokenCookiePlaces);
  }

  saveWebViewTokenCookiePlace(place: string): void {
    const places = this.webViewTokenCookiePlaces();
    if (places.includes(place)) return;
    places.push(place);
    this.write(kWebViewTokenCookiePlaces, stringifyJson(places));
  }

  forgetWebViewTokenCookiePlace(place: string): void {
    const places = this.webViewTokenCookiePlaces();
    if (!places.includes(place)) return;
    this.write(kWebViewTokenCookiePlaces, stringifyJson(places.filter((entry) => entry !== place)));
  }

  /** The texts of a stored JSON array; other items are skipped, and a text that is no array reads as empty. */
  private textList(key: string): string[] {
    const items = this.jsonArray(key);
    return items.filter((item): item is string => typeof item === 'string');
  }

  private jsonArray(key: string): JsonValue[] {
    const text = this.values.get(key);
    if (!text) return [];
    try {
      const value = parseJson(text);
      if (Array.isArray(value)) return value;
      LMCommonUtils.getLogger().w(`QNLocalStorageService: ${key} holds no JSON array`);
    } catch (error) {
      LMCommonUtils.getLogger().e(`QNLocalStorageService: ${key} holds no JSON text`, error);
    }
    return [];
  }

  private write(key: string, value: string): void {
    this.changedWhileOpening?.add(key);
    this.values.set(key, value);
    this.persist(key, (store) => store.set(key, value));
  }

  private remove(key: string): void {
    this.changedWhileOpening?.add(key);
    this.values.delete(key);
    this.persist(key, (store) => store.remove(key));
  }

  private persist(key: string, operation: (store: KeyValueStore) => Promise<void>): void {
    const store = this.store ?? keyValueStore();
    this.saving = this.saving.then(() =>
      operation(store).catch((error: unknown) => {
        LMCommonUtils.getLogger().e(`QNLocalStorageService: ${key} was not saved`, error);
      }),
    );
  }
}
