import { AndroidPlatform, androidPlatform } from '../config/android_platform';
import { Channel } from '../config/config';
import { publicWebsiteUrl } from '../config/website';
import { navigatorKey } from '../lm/core/navigator/navigator_key';
import { LMScreen } from '../lm/core/screen/lm_screen';
import { QNLocalStorageService } from '../lm/core/storage/service_local_storage';
import { LMCommonUtils } from '../lm/core/utils/lm_common_utils';
import { showCentredAlert } from '../lm/views/popup/show_centred_alert';
import { LMPopupAlertWidget } from '../lm/views/popup/widget_popup_alert';
import { notificationPermission } from '../platform/notification_permission/notification_permission_holder';
import { formatDatePattern } from './date_pattern';

const LOOK_FILE = '/gateway/iot-portal/file/look_file';

/** A refusal of the notification prompt holds it back this long (three days less one millisecond). */
export const NOTIFICATION_PROMPT_BACK_OFF_MS = 259199999;

const PRIVACY_PATHS: Record<AndroidPlatform, string> = {
  HUAWEI: '/#/protocol/huawei',
  XIAOMI: '/#/protocol/xiaomi',
  OPPO: '/#/protocol/oppo',
  VIVO: '/#/protocol/vivo',
  COMMON: '/#/protocol/common',
};

/** Opens the shared web page for `url` under `title`; completes with whether it opened. */
export type WebPageOpener = (title: string, url: string) => Promise<boolean>;

const isRemote = (path: string | null | undefined): path is string => !!path && path.startsWith('http');
const part = (value: string | null | undefined) => encodeURIComponent(value ?? '');

/** What several features need from the platform and the server outside the REST client. */
export class QNNubiCoreUtils {
  private static webPageOpener: WebPageOpener | undefined;

  /** Start-up hands in the opener of the shared web page, which the terms and privacy links use. */
  static installWebPageOpener(opener: WebPageOpener | undefined): void {
    QNNubiCoreUtils.webPageOpener = opener;
  }

  /** The full address of a picture kept by the server; addresses that are already full pass unchanged. */
  static getFullRemotePicUrl(path: string | null | undefined): string {
    if (isRemote(path)) return path;
    return QNNubiCoreUtils.getFileServicePicUrl(path);
  }

  /** The file service's address of a picture, also for a path that is a full address already. */
  static getFileServicePicUrl(path: string | null | undefined): string {
    return `${Channel.baseUrl}${LOOK_FILE}?filePath=${part(path)}&type=0&fileName=`;
  }

  /** The full address of a downloadable file kept by the server. */
  static getFullRemoteResUrl(
    fileName: string | null | undefined,
    filePath: string | null | undefined,
  ): string {
    if (isRemote(filePath)) return filePath;
    return `${Channel.baseUrl}${LOOK_FILE}?type=1&fileName=${part(fileName)}&filePath=${part(filePath)}`;
  }

  /**
   * Asks for the notification permission unless a refusal of the prompt is recent (or `force`); when it is not
   * granted, shows the prompt that leads to the system's settings. Completes once the prompt is shown or not needed.
   */
  static async checkNotificationPermission({ force = false }: { force?: boolean } = {}): Promise<void> {
    const refusedAt = QNLocalStorageService.instance.userCloseNotificationPermissionTime();
    if (!force && refusedAt !== undefined && Date.now() - refusedAt <= NOTIFICATION_PROMPT_BACK_OFF_MS)
      return;
    const permission = notificationPermission();
    if (await permission.request()) return;
    if (!navigatorKey.currentState) return;
    showCentredAlert(
      {
        content: (controller) => (
          <LMPopupAlertWidget
            title="系统提示"
            message="通知功能已关闭，为了能接收到您订阅应用的实时推送消息，请到手机系统设置里打开应用通知开关。"
            confirmText="去设置"
            cancelText="暂不"
            onConfirm={() => {
              void controller.close();
              permission
                .openSettings()
                .catch((error: unknown) =>
                  LMCommonUtils.getLogger().e('notification settings did not open', error),
                );
            }}
            onCancel={() => {
              void controller
                .close()
                .then(() => QNLocalStorageService.instance.updateUserCloseNotificationPermissionTime());
            }}
          />
        ),
      },
      { height: LMScreen.duHeight(200), canTopClick: false, canBottomClick: false },
    );
  }

  /** Opens the privacy statement of the build's store flavour (the common one where no flavour is set). */
  static openPrivacyPolicyPage(): Promise<boolean> {
    return QNNubiCoreUtils.openWebPage(
      '《隐私声明》',
      `${publicWebsiteUrl()}${PRIVACY_PATHS[androidPlatform ?? AndroidPlatform.COMMON]}`,
    );
  }

  /** Opens the terms of use. */
  static openTermsOfUsePage(): Promise<boolean> {
    return QNNubiCoreUtils.openWebPage('《用户协议》', QNNubiCoreUtils._termsOfUseUrl);
  }

  private static openWebPage(title: string, url: string): Promise<boolean> {
    const opener = QNNubiCoreUtils.webPageOpener;
    if (!opener) {
      LMCommonUtils.getLogger().e(`openWebPage: no web page opener is installed for ${title}`);
      return Promise.resolve(false);
    }
    return opener(title, url);
  }

  static get _termsOfUseUrl(): string {
    return `${Channel.baseUrl}/#/text/user-protocol`;
  }

  /** The local date and time of `milliseconds` (now when absent) in a digit pattern such as "yyyy-MM-dd HH:mm". */
  static formattedTime(milliseconds: number | null | undefined, pattern: string): string {
    return formatDatePattern(new Date(milliseconds ?? Date.now()), pattern);
  }
}
