import { androidPlatform } from '../config/android_platform';
import { deviceInfo } from '../platform/device_info/device_info_holder';
import { networkProviders } from './network_providers';

/** The single network configuration: the values every gateway request carries as headers. */
export class QNNetWorkConfigs {
  private static single: QNNetWorkConfigs | undefined;

  /** The push service's client id, read once from the secure store at start-up. */
  clientId: string | undefined;
  /** The app's version, taken from the app-information properties on first use and kept. */
  appVersion: string | undefined;

  static get instance(): QNNetWorkConfigs {
    QNNetWorkConfigs.single ??= new QNNetWorkConfigs();
    return QNNetWorkConfigs.single;
  }

  /**
   * Starts reading the stored client id and returns at once. The reader is the secure store's read of
   * "ClientId"; a failed read leaves the client id absent.
   */
  initialize(readClientId: () => Promise<string | null | undefined>): void {
    readClientId().then(
      (value) => {
        this.clientId = value ?? undefined;
      },
      () => undefined,
    );
  }

  /** The default headers of a request, in their order. */
  requestHeaders(): Map<string, string> {
    const headers = new Map<string, string>();
    const token = networkProviders.sessionToken();
    if (token !== undefined) headers.set('x-token', token);
    if (this.clientId !== undefined) headers.set('x-clientId', this.clientId);
    this.appVersion ??= networkProviders.appInfoVersion();
    const android = deviceInfo().platform() === 'android';
    headers.set('accept', 'application/json');
    headers.set('accept-encoding', 'gzip, deflate, br');
    headers.set('accept-language', 'zh-CN,zh;q=0.9,en;q=0.8,zh-TW;q=0.7');
    headers.set('x-sys', android ? 'android' : 'ios');
    headers.set('x-version', '1');
    headers.set('x-channel', 'portal');
    headers.set('x-language', 'zh-CN');
    headers.set('x-appInfo', 'portal');
    headers.set('x-p-version', this.appVersion ?? '1.0.0');
    headers.set('x-traderName', 'qnv_app');
    headers.set('x-sys-version', '1');
    headers.set('x-android-platform', android ? (androidPlatform ?? '') : 'COMMON');
    return headers;
  }
}
