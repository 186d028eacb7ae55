import { v1 as uuidV1 } from 'uuid';
import { networkProviders } from '../../../network/network_providers';
import { deviceInfo } from '../../../platform/device_info/device_info_holder';
import { plainHttp } from '../../../platform/plain_http/plain_http_holder';
import { QNLocalStorageService } from '../storage/service_local_storage';
import { LMCommonUtils } from '../utils/lm_common_utils';
import { type AppInfoProperties, appInfoProperties, loadAppInfoProperties } from './app_info_properties';
import { QNRKTrackerInfo } from './tracker_info';
import { TRACKER_PAGE_CODES } from './tracker_pages';
import { trackerQuery } from './tracker_query';

export interface TrackOptions {
  pageLoadCostTime?: number;
  pageValue?: string;
}

/** A whole number with ".0", any other in its shortest form, as the screen size is written. */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Reports page views to the usage-tracking endpoint; nothing is stored and nothing is retried. */
export class QNRKTrackerService {
  private static _instance: QNRKTrackerService | undefined;

  static get instance(): QNRKTrackerService {
    QNRKTrackerService._instance ??= new QNRKTrackerService();
    return QNRKTrackerService._instance;
  }

  private _application = '';
  private _baseUrl = '';
  private _trackerInfoMap: ReadonlyMap<string, string> = new Map();
  private uuid = '';
  private screenSize: string | undefined;
  private pageStartTime: number | undefined;
  private pageBindTime: number | undefined;

  private constructor() {}

  /**
   * Starts a tracking session against `baseUrl` (ending in "?"). The platform properties load once per process;
   * the request headers read their application version through the network providers.
   */
  initialize(baseUrl: string): void {
    this._application = import.meta.env.VITE_TRACKER_APPLICATION ?? '';
    this._baseUrl = baseUrl;
    this.uuid = uuidV1();
    this._trackerInfoMap = TRACKER_PAGE_CODES;
    networkProviders.setAppInfoVersionReader(() => appInfoProperties()?.applicationVersion);
    void loadAppInfoProperties();
  }

  /** The app-information properties once loaded; the network headers read the version from here. */
  get appInfoProperties(): AppInfoProperties | undefined {
    return appInfoProperties();
  }

  /** Notes the screen's logical size the first time; later calls change nothing. */
  setScreenSize(height: number, width: number): void {
    this.screenSize ??= `${realText(width)}*${realText(height)}`;
  }

  onCreate(): void {
    this.pageStartTime = Date.now();
  }

  onWidgetsBind(pageName: string, trackPageView: boolean, userId: string | null | undefined): void {
    this.pageBindTime = Date.now();
    const start = this.pageStartTime;
    const bind = this.pageBindTime;
    if (trackPageView) {
      this.doTrack(pageName, userId);
      if (start !== undefined && bind > start) {
        this.doTrack(pageName, userId, { pageLoadCostTime: Math.trunc(bind - start) });
      }
    }
    this.pageStartTime = undefined;
    this.pageBindTime = undefined;
  }

  doTrack(pageName: string, userId: string | null | undefined, options: TrackOptions = {}): void {
    const pageCode = this._trackerInfoMap.get(pageName);
    if (pageCode === undefined) return;
    const properties = appInfoProperties();
    const isIos = deviceInfo().platform() === 'ios';
    const record = new QNRKTrackerInfo();
    record.userId = userId ?? null;
    record.pageCode = pageCode;
    record.pageValue = options.pageValue ?? null;
    record.action = options.pageLoadCostTime === undefined ? 'none' : 'report';
    record.pageLoadTotalTime = options.pageLoadCostTime ?? null;
    record.uuid = this.uuid;
    record.application = this._application;
    record.model = properties?.webViewUserAgent ?? null;
    record.version = properties?.applicationVersion ?? null;
    record.os = properties?.operatingSystem?.name ?? null;
    record.osVersion = properties?.operatingSystem?.version ?? null;
    record.screenSize = this.screenSize ?? null;
    record.autumn = isIos ? 'ios' : 'android';
    void this._sendRequest(record);
  }

  private async _sendRequest(record: QNRKTrackerInfo): Promise<void> {
    const logger = LMCommonUtils.getLogger();
    // Android users are asked for consent to the privacy terms first; nothing leaves the device before it.
    // The consent is known once the plain store is open: a record made before waits for it.
    const storage = QNLocalStorageService.instance;
    await storage.whenOpen();
    if (deviceInfo().platform() === 'android' && !storage.hasReadPrivacyPolicy()) {
      logger.d('QNRKTrackerService _sendRequest: not sent before the privacy consent');
      return;
    }
    const json = record.toJson();
    logger.d('QNRKTrackerService _sendRequest: ', json);
    try {
      const response = await plainHttp().get(`${this._baseUrl}&${trackerQuery(json)}`);
      if (response.status < 200 || response.status > 299) {
        logger.w(`QNRKTrackerService _sendRequest failed with status ${response.status}`);
        return;
      }
      logger.d('QNRKTrackerService _sendRequest response: ', response.text);
    } catch (error) {
      logger.w('QNRKTrackerService _sendRequest failed: ', error instanceof Error ? error.message : error);
    }
  }
}
