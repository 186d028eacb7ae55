import { createRoot } from 'react-dom/client';
import { buildAndroidPlatform, setAndroidPlatform } from '../config/android_platform';
import { buildAppChannel, Channel } from '../config/config';
import { LMFrameQueue } from '../lm/base/lm_frame_queue';
import { LMCommonUtils } from '../lm/utils/lm_common_utils';
import { deviceInfo } from '../platform/device_info/device_info_holder';
import { orientation } from '../platform/orientation/orientation_holder';
import { appSiteOrigin } from '../platform/web_view/site_origin';
import { appMain } from './app_main';
import { APPWidget } from './widget_app';

/**
 * The entry's steps: write the build's channel and, on Android, its store flavour; start `appMain` without
 * waiting; ask for portrait and, once the system answered (a browser always refuses), show `APPWidget`.
 */
export function main(container: Element): void {
  Channel.currentChannel = buildAppChannel();
  Channel.siteOrigin = appSiteOrigin;
  if (deviceInfo().platform() === 'android') setAndroidPlatform(buildAndroidPlatform());
  void appMain();
  const show = () => {
    createRoot(container).render(<APPWidget />);
    // antd-mobile's imperative toasts and dialogs need their renderer; no page that uses them opens before the
    // splash page's first frame, so its code loads after that frame.
    LMFrameQueue.addPostFrameCallback(() => {
      import('./antd_adapter').then(
        ({ installAntdMobileRenderer }) => installAntdMobileRenderer(),
        (error: unknown) =>
          LMCommonUtils.getLogger().e('main: the antd-mobile renderer could not be loaded', error),
      );
    });
  };
  orientation()
    .lockPortrait()
    .catch((error: unknown) => LMCommonUtils.getLogger().d(`main: portrait lock refused: ${String(error)}`))
    .finally(show);
}
