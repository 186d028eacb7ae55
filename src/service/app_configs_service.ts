import { AppChannel, Channel } from '../config/config';
import { configStoreOrigin } from '../config/service_settings';
import { parseJson } from '../network/json/json_reader';
import { isJsonObject } from '../network/json/json_value';
import { AppConfigInfoModel } from '../network/models/qnnubicore/model_app_config_info';
import { plainHttp } from '../platform/plain_http/plain_http_holder';

const START_DELAY_MS = 5000;
const CONFIG_PATH = '/static/mob/';

/** JSON media types: application/json, text/json and any type ending in "+json". */
function declaresJson(contentType: string | undefined): boolean {
  const media = contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
  return media === 'application/json' || media === 'text/json' || media.endsWith('+json');
}

/**
 * The remote app configuration (the WeChat share link prefixes), loaded from the static-file store 5 s after
 * start and again when the network returns while nothing has been loaded. Kept in memory only; every failed
 * load is silent and keeps what was there.
 */
export class AppConfigsService {
  private static single: AppConfigsService | undefined;

  private _configuration: AppConfigInfoModel | undefined;
  private requesting = false;

  private constructor() {}

  static get instance(): AppConfigsService {
    AppConfigsService.single ??= new AppConfigsService();
    return AppConfigsService.single;
  }

  /** The last configuration read successfully; absent until the first success. */
  get configuration(): AppConfigInfoModel | undefined {
    return this._configuration;
  }

  /** Schedules the first load 5 s from now and returns at once. */
  initialize(): void {
    setTimeout(() => {
      void this._requestAppConfig();
    }, START_DELAY_MS);
  }

  /** Loads again when nothing is loaded and no load is under way. */
  handleNetworkReConnected(): void {
    if (this._configuration === undefined && !this.requesting) void this._requestAppConfig();
  }

  private async _requestAppConfig(): Promise<void> {
    this.requesting = true;
    try {
      const url = `${configStoreOrigin()}${CONFIG_PATH}${this._getConfigFileName()}?timestamp=${Date.now()}`;
      const reply = await plainHttp().get(url);
      if (reply.status < 200 || reply.status > 299 || !declaresJson(reply.contentType)) return;
      const json = parseJson(reply.text);
      if (isJsonObject(json)) this._configuration = AppConfigInfoModel.fromJson(json);
    } catch {
      // Silent by design: the configuration stays as it was until a later load succeeds.
    } finally {
      this.requesting = false;
    }
  }

  private _getConfigFileName(): string {
    switch (Channel.currentChannel) {
      case AppChannel.DEV:
        return 'config_dev.json';
      case AppChannel.TEST:
        return 'config_test.json';
      default:
        return 'config.json';
    }
  }
}
