/*
 * Turns one version reply into at most one offer: the App Store page on iOS, a package download
 * with a progress popup on Android, a log entry in the remaining cases. The running version, the
 * save directory and the platform are gathered before the request and handed to the reply handler
 * with the answer, so the directory found at the start is the one the popup finally saves into.
 * The question and the download are separate steps joined by a confirm callback, which lets a
 * forced update run the same download without asking.
 */
import { appStoreLink } from '../../../../config/app_store';
import type { CheckAppVersionResponse } from '../../../../network/models/response/resp_check_app_version';
import { QNNetworkService } from '../../../../network/network_service';
import type { DevicePlatform } from '../../../../platform/device_info/device_info';
import { deviceInfo } from '../../../../platform/device_info/device_info_holder';
import { fileDownload } from '../../../../platform/file_download/file_download_holder';
import { urlLauncher } from '../../../../platform/url_launcher/url_launcher_holder';
import { isVersionBefore } from '../../../core/checkupdater/app_version_order';
import { LMCustomPopupWidgetController } from '../../../core/popup/lm_custom_popup_widget_controller';
import { LMScreen } from '../../../core/screen/lm_screen';
import { appInfoProperties } from '../../../core/tracker/app_info_properties';
import { LMCommonUtils } from '../../../core/utils/lm_common_utils';
import { downloaderPopupConfig } from '../../downloaders/downloader_popup_config';
import {
  LMAPPDownloaderService,
  STORAGE_PERMISSION_DENIED_TEXT,
} from '../../downloaders/service_app_downloader';
import { LMAppDownloaderPopup } from '../../downloaders/widget_app_downloader_popup';
import { LMPopupUtils } from '../../popup/lm_popup_utils';
import { showCentredAlert } from '../../popup/show_centred_alert';

export const UPGRADE_ALERT_TITLE = '系统提示';
export const UPGRADE_ALERT_MESSAGE = '检测到新版本，是否更新？';
export const UPGRADE_POPUP_TITLE = '发现最新版本，正在升级...';
const ALERT_HEIGHT = 170;
/**
 * The gateway receives 1 for iOS and 2 for the rest. Since a platform other than Android and iOS
 * already fails to get a save directory, 2 is in effect sent for Android.
 */
const IOS = 1;
const OTHER_PLATFORMS = 2;

const logger = () => LMCommonUtils.getLogger();

/** Once per start: asks the gateway for a newer version of the app and offers it. */
export class LMCheckAppUpgradeService {
  private static _instance: LMCheckAppUpgradeService | undefined;

  static get instance(): LMCheckAppUpgradeService {
    LMCheckAppUpgradeService._instance ??= new LMCheckAppUpgradeService();
    return LMCheckAppUpgradeService._instance;
  }

  /**
   * Sends the version request and completes once its reply has been handled (an offer shown, or the reply or
   * failure logged). No request is made while the app's version is not known yet or when this platform has
   * nowhere to save a package.
   */
  async checkNeedToUpdate(): Promise<void> {
    // A missing version and an empty one both end the check here, because there would be nothing
    // to compare the reply with.
    const currentVersion = appInfoProperties()?.applicationVersion;
    if (!currentVersion) return;
    let savedDir: string;
    try {
      savedDir = await this._prepareSaveDir();
    } catch (error) {
      // Logged at debug level: having no save directory is an expected outcome on some platforms,
      // such as web.
      logger().d('no upgrade check: ', String(error));
      return;
    }
    const platform = deviceInfo().platform();
    // The error handler is the second argument of `then`, so it covers the request alone. An
    // exception thrown while handling the reply is not logged here and rejects the returned
    // promise.
    await new QNNetworkService().restClient
      .checkAppVersion(currentVersion, platform === 'ios' ? IOS : OTHER_PLATFORMS)
      .then(
        (reply) => this._offer(reply, currentVersion, savedDir, platform),
        (error: unknown) => logger().e('checkAppVersion failed', error),
      );
  }

  private _prepareSaveDir(): Promise<string> {
    return LMAPPDownloaderService.prepareSaveDir();
  }

  private _offer(
    reply: CheckAppVersionResponse,
    currentVersion: string,
    savedDir: string,
    platform: DevicePlatform,
  ): void {
    const { data } = reply;
    // Success without data is reported as an error; a code other than 1 goes on to the debug entry
    // at the end.
    if (reply.code === 1 && !data) {
      logger().e('checkAppVersion failed', new Error('the reply has no data'));
      return;
    }
    const newer = reply.code === 1 && !!data?.newVersion && isVersionBefore(currentVersion, data.newVersion);
    // iOS needs no package address, so this branch comes before `url` is looked at.
    if (newer && platform === 'ios') {
      this._showAlert(() => this._openAppStore());
      return;
    }
    const url = data?.url;
    if (newer && platform === 'android' && url) {
      const download = () => void this._androidDownloadPopUp(url, savedDir, `Nubivera${currentVersion}`);
      // Only the number 1 forces the download; a missing or different value asks first.
      if (data?.forcedUpdate === 1) download();
      else this._showAlert(download);
      return;
    }
    // Reached when the code is not 1, the version is not newer, or an Android reply carries no
    // address.
    logger().d('checkAppVersion with response: ', reply.toJson());
  }

  private _showAlert(onConfirm: () => void): void {
    showCentredAlert(
      {
        title: UPGRADE_ALERT_TITLE,
        message: UPGRADE_ALERT_MESSAGE,
        confirmText: '确定',
        cancelText: '暂不',
        onConfirm,
      },
      { height: LMScreen.duHeight(ALERT_HEIGHT) },
    );
  }

  private _openAppStore(): void {
    let link: string;
    try {
      link = appStoreLink();
    } catch (error) {
      logger().e('the App Store page cannot be opened', error);
      return;
    }
    urlLauncher()
      .openUrl(link)
      .then(
        (opened) => {
          // The launcher can fail in two ways, resolving to false or rejecting, and each gets its
          // own log entry.
          if (!opened) logger().e('the system did not open the App Store page');
        },
        (error: unknown) => logger().e('the App Store page could not be opened', error),
      );
  }

  private async _androidDownloadPopUp(url: string, savedDir: string, fileName: string): Promise<void> {
    // Permission is requested only once the download is really wanted, after the confirmation or
    // at once for a forced update.
    if (!(await fileDownload().requestStoragePermission())) {
      LMCommonUtils.showErrorToast(STORAGE_PERMISSION_DENIED_TEXT);
      return;
    }
    // The controller must exist before the popup element, whose `onClose` closes through it. With
    // `false` a tap below the popup does not close it, while a tap above still does.
    const controller = new LMCustomPopupWidgetController(downloaderPopupConfig(false));
    LMPopupUtils.showCustomPopup(
      <LMAppDownloaderPopup
        title={UPGRADE_POPUP_TITLE}
        url={url}
        savedDir={savedDir}
        fileName={fileName}
        onClose={() => void controller.close()}
      />,
      controller,
    );
  }
}
