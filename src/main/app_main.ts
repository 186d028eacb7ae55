import { LMFrameQueue } from '../lm/base/lm_frame_queue';
import { QNLocalStorageService } from '../lm/storage/service_local_storage';
import { LMCommonUtils } from '../lm/utils/lm_common_utils';
import { WeChatShareService } from '../lm/wechat/wechat_share_service';
import { MyHttpOverrides } from '../network/http_overrides';
import { QNNetWorkConfigs } from '../network/network_configs';
import { connectivity } from '../platform/connectivity/connectivity_holder';
import { fileDownload } from '../platform/file_download/file_download_holder';
import { statusBar } from '../platform/status_bar/status_bar_holder';
import { QNNubiCoreRouter } from '../router/qnnubicore_router';
import { AppConfigsService } from '../service/app_configs_service';
import { QNLocalSecureStorageService, SecureStorageKey } from '../service/local_secure_storage_service';
import { AuthorizationService } from '../service/service_authorization';
import { QNLoginService } from '../service/service_login';
import { cookieManager } from '../ui/common/web_view_cookie_manager';
import { RootPage } from '../ui/root/page_root';
import { QNConnectivityListener } from './connectivity_listener';
import { wireSession } from './session_wiring';

const logger = () => LMCommonUtils.getLogger();

/**
 * The shared start-up, once per process; the entry does not wait for it. A step that fails is logged and the
 * start goes on, so the first page always shows.
 */
export async function appMain(): Promise<void> {
  // Wiring first, before anything is awaited: the splash page may ask for the root shell at any time.
  wireSession(QNLoginService.instance);
  QNNubiCoreRouter.installRootPage(() => new RootPage());
  statusBar()
    .setStyle({ transparent: true, brightness: 'light' })
    .catch((error: unknown) => logger().e('appMain: the status bar style was not set', error));
  try {
    await QNLocalStorageService.instance.open();
  } catch (error) {
    logger().e('appMain: the plain store could not be opened', error);
  }
  QNLocalStorageService.instance.updateFirstLaunchState();
  QNNetWorkConfigs.instance.initialize(() =>
    QNLocalSecureStorageService.readValue(SecureStorageKey.clientId),
  );
  AuthorizationService.instance.initialize();
  // A sign-out takes the token cookie out of the web views, also one an earlier run placed.
  cookieManager().watchSignOut();
  // The downloader (in a browser a worker) starts after the first frame, off the splash page's way.
  LMFrameQueue.addPostFrameCallback(() => {
    fileDownload()
      .initialize()
      .catch((error: unknown) =>
        logger().e('appMain: the background downloader could not be initialised', error),
      );
  });
  MyHttpOverrides.install(new MyHttpOverrides());
  WeChatShareService.initialize();
  AppConfigsService.instance.initialize();
  const listener = new QNConnectivityListener();
  connectivity().onChange((status) => listener.handle(status));
}
