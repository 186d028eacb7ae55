import { createRoot } from 'react-dom/client';
import { buildAndroidPlatform, setAndroidPlatform } from '../config/android_platform';
import { buildAppChannel, Channel } from '../config/config';
import type { LMBaseWidget } from '../lm/core/base/lm_base_widget';
import { LMCommonUtils } from '../lm/core/utils/lm_common_utils';
import { deviceInfo } from '../platform/device_info/device_info_holder';
import { orientation } from '../platform/orientation/orientation_holder';
import { statusBar } from '../platform/status_bar/status_bar_holder';
import { appSiteOrigin } from '../platform/web_view/site_origin';
import { QNNubiCoreRouter } from '../router/qnnubicore_router';
import { QNLoginService } from '../service/service_login';
import { openWebView } from '../ui/common/open_web_view';
import { QNNubiCoreUtils } from '../utils/qn_nubicore_utils';
import { wireSession } from './session_wiring';
import { APPWidget } from './widget_app';

const logger = () => LMCommonUtils.getLogger();

type StartUpModule = typeof import('./app_main');
let startUp: Promise<StartUpModule> | undefined;

/**
 * Start-up's chunk (the services' start, the root shell and its home tab), which index.html preloads: the first
 * successful load runs `appMain`; a failed one is forgotten, so the next call loads afresh.
 */
function loadStartUp(): Promise<StartUpModule> {
  if (startUp) return startUp;
  const loading = import('./app_main').then((module) => {
    void module.appMain();
    return module;
  });
  startUp = loading;
  loading.catch(() => {
    if (startUp === loading) startUp = undefined;
  });
  return loading;
}

const loadRootPage = (): Promise<LMBaseWidget> => loadStartUp().then(({ makeRootPage }) => makeRootPage());

/** After the splash page's first frame: start-up's chunk, and antd-mobile's renderer for its toasts and dialogs. */
function afterSplashFrame(): void {
  loadStartUp().catch((error: unknown) => logger().e('main: the start-up could not be loaded', error));
  import('./antd_adapter').then(
    ({ installAntdMobileRenderer }) => installAntdMobileRenderer(),
    (error: unknown) => logger().e('main: the antd-mobile renderer could not be loaded', error),
  );
}

/**
 * The entry's steps: write the build's channel and, on Android, its store flavour; wire the session, hand the
 * terms and privacy links their web page and the router the root shell, before anything is awaited (the splash
 * page may ask for them at any time); ask for portrait and, once the system answered (a browser always refuses),
 * show `APPWidget`. Start-up's chunk loads and `appMain` runs after the splash page's first frame, and nothing
 * waits for it.
 */
export function main(container: Element): void {
  Channel.currentChannel = buildAppChannel();
  Channel.siteOrigin = appSiteOrigin;
  if (deviceInfo().platform() === 'android') setAndroidPlatform(buildAndroidPlatform());
  wireSession(QNLoginService.instance);
  QNNubiCoreUtils.installWebPageOpener(openWebView);
  QNNubiCoreRouter.installRootPage(loadRootPage);
  statusBar()
    .setStyle({ transparent: true, brightness: 'light' })
    .catch((error: unknown) => logger().e('main: the status bar style was not set', error));
  const show = () => createRoot(container).render(<APPWidget onFirstFrame={afterSplashFrame} />);
  orientation()
    .lockPortrait()
    .catch((error: unknown) => logger().d(`main: portrait lock refused: ${String(error)}`))
    .finally(show);
}
