import { androidApplicationId, pushStartValues } from '../../../config/service_settings';
import { parseJson } from '../../../network/json/json_reader';
import { appBadge } from '../../../platform/app_badge/app_badge_holder';
import { deviceInfo } from '../../../platform/device_info/device_info_holder';
import type { PushMessage } from '../../../platform/push_sdk/push_sdk';
import { pushSdk } from '../../../platform/push_sdk/push_sdk_holder';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher_holder';
import { QNLocalSecureStorageService, SecureStorageKey } from '../../../service/local_secure_storage_service';
import { LMCommonUtils } from '../utils/lm_common_utils';

const logger = () => LMCommonUtils.getLogger();

/**
 * A push message as the log shows it: a text member that holds a JSON object or list (the payload usually
 * does) is shown decoded, so that the log's credential filter reaches the keys inside it.
 */
function loggable(message: PushMessage): PushMessage {
  const shown: PushMessage = {};
  for (const [key, value] of Object.entries(message)) {
    shown[key] = value;
    if (typeof value !== 'string' || !/^\s*[[{]/.test(value)) continue;
    try {
      shown[key] = parseJson(value);
    } catch {
      // Not JSON after all: the text is shown as it came.
    }
  }
  return shown;
}

/**
 * Connects the app to the Getui push service: keeps the client id the service assigns (stored under "ClientId";
 * the request headers read the stored id at the next start), clears the icon badge at start and marks it with 1
 * whenever a message arrives.
 */
export class LMPushManager {
  private static single: LMPushManager | undefined;

  /** The push service's client id: the stored one, replaced by each id the service reports. */
  clientId: string | undefined;
  private started: Promise<void> | undefined;

  static get instance(): LMPushManager {
    LMPushManager.single ??= new LMPushManager();
    return LMPushManager.single;
  }

  /** Starts the push SDK and registers its handlers; completes once they are registered. Runs once. */
  initialize(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<void> {
    // A failed read is logged by the secure store and leaves the id absent.
    this.clientId =
      (await QNLocalSecureStorageService.readValue(SecureStorageKey.clientId).catch(() => null)) ?? undefined;
    this.startSdk();
    await this.clearBadge();
    try {
      await pushSdk().addEventHandlers({
        onReceiveClientId: (clientId) => this.handleClientId(clientId),
        onNotificationMessageArrived: (message) => {
          logger().d('corvane onNotificationMessageArrived ', loggable(message));
          this.markBadge();
        },
        onReceivePayload: (payload) => {
          logger().d('corvane onReceivePayload: ', loggable(payload));
          this.markBadge();
        },
        onReceiveNotificationResponse: (response) => {
          logger().d('corvane onReceiveNotificationResponse: ', loggable(response));
          this.markBadge();
        },
        onNotificationMessageClicked: () => this.handleClick(),
      });
    } catch (error) {
      logger().e('LMPushManager: registering the push handlers failed', error);
    }
  }

  /** Android starts the SDK without values, every other platform with the app's push values; not awaited. */
  private startSdk(): void {
    try {
      const values = deviceInfo().platform() === 'android' ? undefined : pushStartValues();
      pushSdk()
        .start(values)
        .catch((error: unknown) => logger().e('LMPushManager: the push SDK did not start', error));
    } catch (error) {
      logger().e('LMPushManager: the push SDK did not start', error);
    }
  }

  private async clearBadge(): Promise<void> {
    try {
      if (await appBadge().isSupported()) await appBadge().remove();
    } catch (error) {
      logger().e('LMPushManager: removing the app badge failed', error);
    }
  }

  private handleClientId(clientId: string): void {
    logger().d('corvane onReceiveClientId: ', clientId);
    this.clientId = clientId;
    // A failed write is logged by the secure store; the id then reaches the headers only once stored later.
    QNLocalSecureStorageService.addValue(SecureStorageKey.clientId, clientId).catch(() => undefined);
  }

  /** The badge only marks that something arrived since the last start: always 1, never counted up. */
  private markBadge(): void {
    appBadge()
      .set(1)
      .catch((error: unknown) => logger().e('LMPushManager: setting the app badge failed', error));
  }

  /** On Android a click brings the app up through its application id; elsewhere the system already did. */
  private handleClick(): void {
    if (deviceInfo().platform() !== 'android') return;
    try {
      urlLauncher()
        .openUrl(androidApplicationId())
        .catch((error: unknown) => logger().e('LMPushManager: opening the app after a click failed', error));
    } catch (error) {
      logger().e('LMPushManager: opening the app after a click failed', error);
    }
  }
}
