// Test-channel page for the browser tests of the camera page and a new hazard report (upload mode is opened
// only by the camera page): `?harness=snapshot` shows it alone (harness_start.tsx), `appHarness.openSnapshot()`
// pushes it above the running app (`?harness=app`), so sign-in and rights work as in the app. The camera
// permission's "去设置" is recorded.

import { CustomCameraPage } from '../../src/applications/snapshot/page_custom_camera';
import { UploadTroublePage } from '../../src/applications/snapshot/page_upload_trouble';
import { LMBaseWidget, LMBaseWidgetState } from '../../src/lm/base/lm_base_widget';
import { navigatorKey } from '../../src/lm/navigator/navigator_key';
import { QNNavigatorUtils } from '../../src/lm/navigator/qn_navigator_utils';
import type { CameraPermission } from '../../src/platform/camera_permission/camera_permission';
import { BrowserCameraPermission } from '../../src/platform/camera_permission/camera_permission_browser';
import { installCameraPermission } from '../../src/platform/camera_permission/camera_permission_holder';
import { SnapPageType } from '../../src/router/page_data/snap_page_type';

declare global {
  interface Window {
    snapshotHarness?: { edited: string[]; settingsOpened: number };
  }
}

const log = { edited: [] as string[], settingsOpened: 0 };

/** The browser's camera permission, counting the openings of the app's settings page. */
class RecordingCameraPermission implements CameraPermission {
  private readonly browser = new BrowserCameraPermission();
  status() {
    return this.browser.status();
  }
  request() {
    return this.browser.request();
  }
  openAppSettings() {
    log.settingsOpened += 1;
    return this.browser.openAppSettings();
  }
}

class SnapshotHarnessPage extends LMBaseWidget {
  readonly pageName = 'SnapshotHarnessPage';
  getState() {
    return new SnapshotHarnessPageState();
  }
}

class SnapshotHarnessPageState extends LMBaseWidgetState<SnapshotHarnessPage> {
  override baseBuild() {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
        <button
          type="button"
          onClick={() =>
            void QNNavigatorUtils.presentPage(new CustomCameraPage((path) => log.edited.push(path)))
          }
        >
          打开相机
        </button>
        <button
          type="button"
          onClick={() => void QNNavigatorUtils.presentPage(new UploadTroublePage(SnapPageType.upload))}
        >
          新建上报
        </button>
      </div>
    );
  }
}

function record(): void {
  window.snapshotHarness = log;
  installCameraPermission(new RecordingCameraPermission());
}

export function start(): void {
  record();
  const replaceHome = () => {
    if (!navigatorKey.currentState) {
      window.requestAnimationFrame(replaceHome);
      return;
    }
    QNNavigatorUtils.replacePage(new SnapshotHarnessPage());
  };
  replaceHome();
}

/** Pushes the harness page above the running app. */
export function open(): void {
  record();
  void QNNavigatorUtils.pushPage(new SnapshotHarnessPage());
}
