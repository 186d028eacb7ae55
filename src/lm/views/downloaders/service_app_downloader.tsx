import { deviceInfo } from '../../../platform/device_info/device_info_holder';
import { fileDownload } from '../../../platform/file_download/file_download_holder';
import { packageFileName } from '../../core/downloaders/package_file_name';
import { LMCustomPopupWidgetController } from '../../core/popup/lm_custom_popup_widget_controller';
import { LMCommonUtils } from '../../core/utils/lm_common_utils';
import { LMPopupUtils } from '../popup/lm_popup_utils';
import { downloaderPopupConfig } from './downloader_popup_config';
import { LMAppDownloaderPopup } from './widget_app_downloader_popup';

export const STORAGE_PERMISSION_DENIED_TEXT = '操作失败,请在手机系统设置里给我们打开文件夹访问权限';

/** Downloads mobile apps' packages with the progress popup, and knows where packages are saved. */
export class LMAPPDownloaderService {
  private static _instance: LMAPPDownloaderService | undefined;

  static get instance(): LMAPPDownloaderService {
    LMAPPDownloaderService._instance ??= new LMAPPDownloaderService();
    return LMAPPDownloaderService._instance;
  }

  /**
   * The save directory's absolute path; its creation is started when it is missing. Fails when this platform
   * has no save directory.
   */
  static async prepareSaveDir(): Promise<string> {
    const path = await LMAPPDownloaderService._findLocalPath();
    if (!path) throw new Error('this platform has no directory to save packages into');
    fileDownload()
      .createDirectory(path)
      .catch((error: unknown) => LMCommonUtils.getLogger().e('save directory could not be created', error));
    return path;
  }

  /** Android: the downloads directory, or the app's external storage when asking for it fails; iOS: documents. */
  private static async _findLocalPath(): Promise<string | undefined> {
    const download = fileDownload();
    switch (deviceInfo().platform()) {
      case 'android':
        try {
          return await download.downloadsDirectory();
        } catch {
          return await download.externalStorageDirectory();
        }
      case 'ios':
        return await download.documentsDirectory();
      default:
        return undefined;
    }
  }

  /**
   * Downloads the package at `url` with the progress popup, saved as the app's name, the time and the address's
   * tail; `onDone` runs when it has completed. Fails before showing anything when there is no save directory.
   */
  async downloadAPP(
    appName: string | undefined,
    url: string,
    iconUrl: string | undefined,
    onDone: () => void,
  ): Promise<void> {
    if (!(await fileDownload().requestStoragePermission())) {
      LMCommonUtils.showErrorToast(STORAGE_PERMISSION_DENIED_TEXT);
      return;
    }
    const savedDir = await LMAPPDownloaderService.prepareSaveDir();
    const controller = new LMCustomPopupWidgetController(downloaderPopupConfig(true));
    LMPopupUtils.showCustomPopup(
      <LMAppDownloaderPopup
        title={appName}
        iconUrl={iconUrl}
        url={url}
        savedDir={savedDir}
        fileName={packageFileName(appName, Date.now(), url)}
        onClose={() => void controller.close()}
        onDone={onDone}
      />,
      controller,
    );
  }
}
