// Test-channel page for the browser tests of the camera page and the hazard snapshot page until the platform
// tab's report cards open them; `?harness=snapshot` opens it (harness_start.tsx).

import { CustomCameraPage } from '../../src/applications/snapshot/page_custom_camera';
import { UploadTroublePage } from '../../src/applications/snapshot/page_upload_trouble';
import { SnapPageType } from '../../src/applications/snapshot/snap_page_type';
import { LMBaseWidget, LMBaseWidgetState } from '../../src/lm/base/lm_base_widget';
import { navigatorKey } from '../../src/lm/navigator/navigator_key';
import { QNNavigatorUtils } from '../../src/utils/qn_navigator_utils';

declare global {
  interface Window {
    snapshotHarness?: { edited: string[] };
  }
}

const log = { edited: [] as string[] };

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

export function start(): void {
  window.snapshotHarness = log;
  const replaceHome = () => {
    if (!navigatorKey.currentState) {
      window.requestAnimationFrame(replaceHome);
      return;
    }
    QNNavigatorUtils.replacePage(new SnapshotHarnessPage());
  };
  replaceHome();
}
