/*
 * Guides the user from the camera permission through a live preview to an editor for the picture
 * just taken, all within one route. After the first frame the page checks the permission, then
 * lists the cameras and opens the first one. The notifier decides between camera and editor mode,
 * while the camera list and controller are plain fields that need `setState` to be redrawn. A
 * shutter tap takes the picture, loads the editor code and switches mode; the finished photo
 * closes the page and goes to the caller. Several steps await the platform, so they check
 * afterwards whether the page has been disposed.
 */
import type { ReactNode } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { LMFrameQueue } from '../../lm/core/base/lm_frame_queue';
import { openLoadedPage } from '../../lm/core/navigator/lazy_page_loader';
import { QNNavigatorUtils } from '../../lm/core/navigator/qn_navigator_utils';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { LMPageHost } from '../../lm/views/base/widget_page_host';
import { LMPopScope } from '../../lm/views/navigator/widget_pop_scope';
import { NotifierBuilder } from '../../lm/views/notifier/notifier_provider';
import { NavBackButton } from '../../lm/views/ui/widget_nav_back_button';
import type { CameraController, CameraDescription } from '../../platform/camera/camera';
import { cameras } from '../../platform/camera/camera_holder';
import { cameraPermission } from '../../platform/camera_permission/camera_permission_holder';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { SnapPageType } from '../../router/page_data/snap_page_type';
import { CustomCameraPageNotifier } from './notifier_custom_camera_page';
import type { EditImagePage } from './page_edit_image';
import { showCameraAlert } from './show_camera_alert';

export const SHUTTER_PICTURE = 'assets/images/icon_camera.png';
export const TAKE_PICTURE_FAILED_TEXT = '很抱歉，暂时无法拍照，请稍后再试';

/** The full-screen camera: asks for the permission, previews, takes one picture and annotates it in the editor. */
export class CustomCameraPage extends LMBaseWidget {
  readonly pageName = 'CustomCameraPage';

  /**
   * `onPhotoEdited` is called when the editor finishes, after this page has been popped. Closing
   * the page any other way does not call it.
   */
  constructor(readonly onPhotoEdited: (path: string) => void) {
    super();
  }

  getState() {
    return new _CustomCameraPageState();
  }
}

class _CustomCameraPageState extends LMBaseWidgetState<CustomCameraPage> {
  readonly _customCameraPageNotifier = new CustomCameraPageNotifier();
  /**
   * Undefined until a camera has opened, while `_initCamera` replaces it, and after disposal.
   */
  _cameraController: CameraController | undefined;
  /**
   * An empty list makes the page show the status text instead of the preview, and lets a granted
   * permission start the camera.
   */
  _cameras: CameraDescription[] = [];
  private editor: EditImagePage | undefined;
  /** From a shutter tap until the editor shows or the picture failed: one picture per tap. */
  private shooting = false;
  private disposed = false;

  override onCreate(): void {
    // Waits for the first frame, so the permission popup does not come up before the page itself
    // has been drawn.
    LMFrameQueue.addPostFrameCallback(() => void this._requestPermissions());
  }

  override onDispose(): void {
    // Set before the controller is released: a camera that is still opening sees the flag when it
    // arrives and is disposed by `_initCamera`.
    this.disposed = true;
    this._cameras = [];
    const controller = this._cameraController;
    this._cameraController = undefined;
    void controller?.dispose();
  }

  /**
   * Runs at the start and on each tap on the status text. Any status but `granted` leads to the
   * page's own question first; the system is asked only after "确定".
   */
  private async _requestPermissions(): Promise<void> {
    const notifier = this._customCameraPageNotifier;
    if ((await cameraPermission().status()) === 'granted') {
      this.permissionGranted();
      return;
    }
    showCameraAlert({
      title: '权限申请',
      message: '需要您的同意才能使用相机，相机权限将使用于拍摄隐患照片等功能。',
      scrimCloses: true,
      onCancel: () => notifier.setCameraPermissionDenied(),
      onConfirm: () => void this.askSystem(),
    });
  }

  private permissionGranted(): void {
    this._customCameraPageNotifier.setCameraPermissionGranted();
    // A granted permission found on a later check does not open the camera again once a list is
    // there.
    if (this._cameras.length === 0) void this._initCamera();
  }

  private async askSystem(): Promise<void> {
    if ((await cameraPermission().request()) === 'granted') {
      this.permissionGranted();
      return;
    }
    // The closed text is set before the popup appears, so it is already in place when the popup
    // goes away.
    this._customCameraPageNotifier.setCameraPermissionDenied();
    showCameraAlert({
      title: '系统提示',
      message: '相机权限已关闭，为了能正常使用相机拍摄隐患照片，请打开相机权限',
      confirmText: '去设置',
      cancelText: '暂不',
      scrimCloses: false,
      // The settings are opened during the tap itself, which leaves `onConfirm` nothing to do. The
      // page stays open, and a later tap on its status text reads the permission again.
      onConfirmTap: () =>
        void cameraPermission()
          .openAppSettings()
          .catch((error: unknown) => LMCommonUtils.getLogger().e('openAppSettings failed', error)),
      onConfirm: () => undefined,
      onCancel: () => {
        // The camera page is popped before the report page is loaded, so the report takes its
        // place instead of lying on top of it.
        this.route?.pop();
        void openLoadedPage(
          'showNewUploadTroublePage',
          () => import('./page_upload_trouble'),
          ({ UploadTroublePage }) =>
            void QNNavigatorUtils.presentPage(new UploadTroublePage(SnapPageType.upload)),
        );
      },
    });
  }

  private async _initCamera(): Promise<void> {
    const previous = this._cameraController;
    // The field is cleared before the old camera's disposal is awaited, so a shutter tap in
    // between cannot reach a controller that is shutting down.
    this._cameraController = undefined;
    await previous?.dispose();
    try {
      this._cameras = await cameras().availableCameras();
    } catch (error) {
      LMCommonUtils.getLogger().e('availableCameras failed', error);
      // The list keeps its old value here, so on a first start it is still empty and the status
      // text stays on screen.
      return;
    }
    const first = this._cameras[0];
    if (this.disposed || !first) {
      this.setState();
      return;
    }
    let controller: CameraController;
    try {
      controller = await cameras().open(first);
    } catch (error) {
      LMCommonUtils.getLogger().e('camera open failed', error);
      this.setState();
      return;
    }
    // Opening takes time, and meanwhile the page may have closed or another run may have stored
    // its controller. The camera just opened is then released at once, as nothing else holds a
    // reference to it.
    if (this.disposed || this._cameraController !== undefined) {
      void controller.dispose();
      return;
    }
    this._cameraController = controller;
    this.setState();
  }

  /**
   * On success `shooting` stays true for as long as the editor is shown, and `leaveEditor` clears
   * it. On failure the catch clears it, so the next tap can try again.
   */
  private async takePicture(): Promise<void> {
    const controller = this._cameraController;
    // `isTakingPicture` covers the shot alone. `shooting` also covers the loading of the editor
    // afterwards, when a second tap would otherwise take another picture.
    if (this.shooting || controller?.isTakingPicture) return;
    this.shooting = true;
    try {
      // A tap without an open camera takes the same way as a failed shot: log, toast and a free
      // shutter.
      if (!controller) throw new Error('no camera');
      const path = await controller.takePicture();
      // The editor loads with its first picture: the camera page alone opens quickly.
      const { EditImagePage } = await import('./page_edit_image');
      // The page may have been closed during the shot or the import; the picture is then dropped
      // without a message.
      if (this.disposed) return;
      // The page is popped first, so the caller's callback runs when the camera page is already on
      // its way out.
      this.editor = new EditImagePage(path, (finished) => {
        this.route?.pop();
        this.widget.onPhotoEdited(finished);
      });
      // The editor has to be stored before this switch, because the rebuild it causes reads
      // `this.editor`.
      this._customCameraPageNotifier.switchToPhotoEditor(path);
    } catch (error) {
      this.shooting = false;
      LMCommonUtils.getLogger().e('takePicture failed', error);
      LMCommonUtils.showErrorToast(TAKE_PICTURE_FAILED_TEXT);
    }
  }

  /** The editor's back arrow: back to the preview, after a question when strokes, notes or a crop would be lost. */
  private leaveEditor(): void {
    this.confirmDropEdits(() => {
      // Frees the shutter for the next picture. The controller was kept open under the editor, so
      // the preview returns without opening the camera again.
      this.shooting = false;
      this._customCameraPageNotifier.switchToCamera();
    });
  }

  /** The system back over the editor: the page closes, after the same question as the back arrow. */
  private closeFromEditor(): void {
    this.confirmDropEdits(() => {
      // The answer to the question comes later, so the page pops only if it is the top route at
      // that moment; otherwise another page could be closed in its place.
      if (this.route?.isCurrent) this.route.pop();
    });
  }

  /** Runs `drop` at once on an untouched photo, else once "放弃当前编辑？" is confirmed. */
  private confirmDropEdits(drop: () => void): void {
    // A missing editor counts as untouched, so `drop` runs at once.
    if (!this.editor?.hasEdits()) {
      drop();
      return;
    }
    showCameraAlert({
      title: '放弃当前编辑？',
      confirmText: '放弃',
      cancelText: '取消',
      scrimCloses: true,
      onConfirm: drop,
      // Nothing to undo: the editor was left as it is while the question was open.
      onCancel: () => undefined,
    });
  }

  private preview(): ReactNode {
    const controller = this._cameraController;
    return (
      <>
        <video
          data-camera-preview
          aria-label="相机预览"
          muted
          playsInline
          ref={(video) => {
            // This ref function is new on each render, so React calls it again after each one.
            // That is how a controller that opened after the video element was mounted still gets
            // attached. On removal React passes null, which is skipped.
            if (video && controller) controller.attachPreview(video);
          }}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <button
          type="button"
          aria-label="拍照"
          data-camera-shutter
          onClick={() => void this.takePicture()}
          style={{
            position: 'absolute',
            left: '50%',
            bottom: `calc(env(safe-area-inset-bottom) + ${du(30)})`,
            transform: 'translateX(-50%)',
            padding: 0,
            border: 'none',
            background: QNColors.transparent,
            cursor: 'pointer',
          }}
        >
          <img src={SHUTTER_PICTURE} alt="" style={{ height: du(97), display: 'block' }} />
        </button>
      </>
    );
  }

  /**
   * Camera mode shows either the status button or the preview, with the header above. In editor
   * mode the scope refuses the system back and turns it into `closeFromEditor`, which closes the
   * whole page, while the arrow drawn over the editor calls `leaveEditor` and returns to the
   * preview. The `didPop` check keeps a pop that has already happened from asking again.
   */
  override baseBuild(): ReactNode {
    return (
      <NotifierBuilder notifier={this._customCameraPageNotifier}>
        {(notifier) => (
          <div
            data-custom-camera-page
            style={{ position: 'relative', height: '100%', overflow: 'hidden', background: QNColors.black }}
          >
            {notifier.isCameraMode ? (
              <>
                {this._cameras.length === 0 ? (
                  <button
                    type="button"
                    data-camera-status
                    onClick={() => void this._requestPermissions()}
                    style={{
                      position: 'absolute',
                      inset: 0,
                      border: 'none',
                      background: QNColors.transparent,
                      color: QNColors.grey,
                      fontSize: du(16),
                      cursor: 'pointer',
                    }}
                  >
                    {notifier.statusText}
                  </button>
                ) : (
                  this.preview()
                )}
                <header
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    right: 0,
                    height: du(44),
                    paddingTop: 'env(safe-area-inset-top)',
                    display: 'flex',
                    alignItems: 'center',
                  }}
                >
                  <NavBackButton color={QNColors.white} />
                  <h1
                    style={{
                      margin: `0 ${du(44)} 0 0`,
                      flex: 1,
                      textAlign: 'center',
                      fontSize: du(18),
                      fontWeight: 500,
                      color: QNColors.white,
                    }}
                  >
                    随手拍
                  </h1>
                </header>
              </>
            ) : (
              <>
                <LMPopScope canPop={false} onPopInvoked={(didPop) => !didPop && this.closeFromEditor()}>
                  {this.editor ? <LMPageHost page={this.editor} /> : null}
                </LMPopScope>
                <div style={{ position: 'absolute', top: 'env(safe-area-inset-top)', left: 0 }}>
                  <NavBackButton color={QNColors.white} onTap={() => this.leaveEditor()} />
                </div>
              </>
            )}
          </div>
        )}
      </NotifierBuilder>
    );
  }
}
