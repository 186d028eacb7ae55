import type { LMBaseWidget } from '../lm/core/base/lm_base_widget';
import { LMFrameQueue } from '../lm/core/base/lm_frame_queue';
import { QNLocalStorageService } from '../lm/core/storage/service_local_storage';
import { LMCommonUtils } from '../lm/core/utils/lm_common_utils';
import { MyHttpOverrides } from '../network/http_overrides';
import { QNNetWorkConfigs } from '../network/network_configs';
import { connectivity } from '../platform/connectivity/connectivity_holder';
import { AppConfigsService } from '../service/app_configs_service';
import { QNLocalSecureStorageService, SecureStorageKey } from '../service/local_secure_storage_service';
import { AuthorizationService } from '../service/service_authorization';
import { cookieManager } from '../ui/common/web_view_cookie_manager';
import { RootPage } from '../ui/root/page_root';
import { QNConnectivityListener } from './connectivity_listener';

const logger = () => LMCommonUtils.getLogger();

/** The root shell, made here so that its code (with the home tab's) comes in this module's chunk. */
export function makeRootPage(): LMBaseWidget {
  return new RootPage();
}

/**
 * The shared start-up, once per process; the entry loads it after the splash page's first frame and does not
 * wait for it. A step that fails is logged and the start goes on, so the first page always shows.
 */
export async function appMain(): Promise<void> {
  // Opened once: here, or before by a reader such as the splash page; the store logs a failure.
  await QNLocalStorageService.instance.whenOpen();
  QNLocalStorageService.instance.updateFirstLaunchState();
  QNNetWorkConfigs.instance.initialize(() =>
    QNLocalSecureStorageService.readValue(SecureStorageKey.clientId),
  );
  AuthorizationService.instance.initialize();
  // A sign-out takes the token cookie out of the web views, also one an earlier run placed.
  cookieManager().watchSignOut();
  // The downloader (in a browser a worker) starts a frame later, off the way of what the splash page waits for;
  // its code comes then too. So does the registration with WeChat, which only sharing needs.
  LMFrameQueue.addPostFrameCallback(() => {
    import('../platform/file_download/file_download_holder')
      .then(({ fileDownload }) => fileDownload().initialize())
      .catch((error: unknown) =>
        logger().e('appMain: the background downloader could not be initialised', error),
      );
    import('../lm/views/wechat/wechat_share_service')
      .then(({ WeChatShareService }) => WeChatShareService.initialize())
      .catch((error: unknown) => logger().e('appMain: the WeChat share code could not be loaded', error));
  });
  MyHttpOverrides.install(new MyHttpOverrides());
  AppConfigsService.instance.initialize();
  const listener = new QNConnectivityListener();
  connectivity().onChange((status) => listener.handle(status));
}
