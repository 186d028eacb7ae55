/*
 * Runs the scanner page from the permission check to the single text that closes it. The state
 * asks for the camera on start and mounts the scanner view only once access is granted. Texts then
 * come from two sides, the live camera through `onScan` and a picked picture through `pickImage`,
 * and meet in `_analyzeQRResult`. There the `handled` flag lets one text through, and the page
 * closes before anything else is opened or announced. The torch button works through the same
 * controller that the scanner view attaches its session to.
 */
import type { ReactNode } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { DataEvent } from '../../lm/core/event/data_event';
import { eventBus } from '../../lm/core/event/event_bus';
import { EventNames } from '../../lm/core/event/event_names';
import { openLoadedPage } from '../../lm/core/navigator/lazy_page_loader';
import { QNNavigatorUtils } from '../../lm/core/navigator/qn_navigator_utils';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { NavBackButton } from '../../lm/views/ui/widget_nav_back_button';
import { TAP_TARGET_CLASS } from '../../lm/views/ui/widget_tap_buttons';
import { albumPicker } from '../../platform/album_picker/album_picker_holder';
import type { CameraPermissionStatus } from '../../platform/camera_permission/camera_permission';
import { cameraPermission } from '../../platform/camera_permission/camera_permission_holder';
import { qrScanner } from '../../platform/qr_scanner/qr_scanner_holder';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { QNSharedDataService } from '../../service/service_shared_data';
import { QRCodeScanPageNotifier } from './notifier_qrcode_scan_page';
import { QRScanController } from './qr_scan_controller';
import { QRScannerPageConfig } from './qr_scanner_page_config';
import { QRCodeScanAction } from './qrcode_scan_action';
import { showScanPermissionAlert } from './show_scan_permission_alert';
import { QRScannerView } from './widget_qr_scanner_view';
import { PictureIcon, TorchOffIcon, TorchOnIcon } from './widget_scan_icons';
import { StateSetterBuilder } from './widget_state_setter_builder';

export const SCAN_BACKGROUND = 'assets/images/icon_search_bg.png';
export const PERMISSION_REFUSED_TEXT = '打开相机失败，请在系统设置里给我们授权相机权限。';
export const NO_CODE_TEXT = '很抱歉，未识别出二维码';

type TorchIcon = 'torchOn' | 'torchOff';

/**
 * "扫一扫": the camera scanner with a torch and an album button. With `returnResult` it closes with the text read;
 * otherwise it closes and hands a device code to the workbench or shows the text on the scan result page.
 */
export class QRCodeScanPage extends LMBaseWidget {
  readonly pageName = 'QRCodeScanPage';

  constructor(readonly returnResult = false) {
    super();
  }

  getState() {
    return new _QRCodeScanPageState();
  }
}

export class _QRCodeScanPageState extends LMBaseWidgetState<QRCodeScanPage> {
  readonly notifier = new QRCodeScanPageNotifier();
  readonly config = new QRScannerPageConfig();
  /** Rebuilds the torch button alone. */
  stateSetter: (() => void) | undefined;
  /**
   * Names the icon on offer, which is what the next tap does, not the state of the torch. It
   * starts as 'torchOn' while the controller's `torchOn` is false; after one tap they are
   * 'torchOff' and true.
   */
  torchIcon: TorchIcon = 'torchOn';
  readonly scanController = new QRScanController();
  /**
   * Until this is true neither the scanner view nor the torch and album buttons are built, so no
   * camera starts before access is granted.
   */
  cameraReady = false;
  /** Set by the first text acted on: the page closes once, whatever arrives after. */
  private handled = false;
  /**
   * Checked after each awaited permission call, because the page may have been closed while the
   * system was answering.
   */
  private disposed = false;

  override initState(): void {
    super.initState();
    // Not awaited, so the first build goes ahead with the header on black while the permission
    // status is still being read.
    void this.start();
  }

  override onDispose(): void {
    this.disposed = true;
    this.notifier.dispose();
  }

  private async start(): Promise<void> {
    let status: CameraPermissionStatus;
    try {
      status = await cameraPermission().status();
    } catch (error) {
      LMCommonUtils.getLogger().e('camera permission status could not be read', error);
      // A status that can't be read counts as not granted, which leads to the alert and still
      // gives the user a way to ask for access.
      status = 'prompt';
    }
    if (this.disposed) return;
    if (status === 'granted') {
      this.setCameraReady();
      return;
    }
    // Every status but 'granted' lands here. The system request is made only from the alert's
    // confirm action; cancelling leaves the page without a camera.
    showScanPermissionAlert(() => void this.requestPermission());
  }

  private async requestPermission(): Promise<void> {
    let status: CameraPermissionStatus;
    try {
      status = await cameraPermission().request();
    } catch (error) {
      LMCommonUtils.getLogger().e('camera permission request failed', error);
      // A failed request is treated as a refusal, so the user sees the same toast in both cases.
      status = 'denied';
    }
    if (this.disposed) return;
    if (status === 'granted') this.setCameraReady();
    else LMCommonUtils.showErrorToast(PERMISSION_REFUSED_TEXT);
  }

  private setCameraReady(): void {
    this.setState(() => {
      this.cameraReady = true;
    });
  }

  /**
   * An arrow field keeps `this` bound when the function is handed to the scanner view. The pause
   * comes first and is remembered by the controller, so a session attached later is paused too.
   */
  private readonly onScan = (text: string) => {
    this.scanController.pauseCamera();
    this._analyzeQRResult(text);
  };

  private async toggleTorch(): Promise<void> {
    // The icon flips before the camera answers and is not flipped back on failure. The controller
    // also keeps its own flip when it rejects, so the two stay in step: with no session running,
    // one tap still gives 'torchOff' here and `torchOn` true there.
    this.torchIcon = this.torchIcon === 'torchOn' ? 'torchOff' : 'torchOn';
    this.stateSetter?.();
    try {
      await this.scanController.toggleFlash();
    } catch (error) {
      LMCommonUtils.getLogger().e('torch could not be switched', error);
    }
  }

  async pickImage(): Promise<void> {
    let path: string | undefined;
    try {
      path = await albumPicker().pickImage();
    } catch (error) {
      LMCommonUtils.getLogger().e('album picture could not be picked', error);
      return;
    }
    // No path means there is no picture to decode, so nothing is shown. The camera keeps running
    // while the album is open and may already have closed the page with a text of its own.
    if (path === undefined || this.handled) return;
    let text: string | undefined;
    try {
      text = await qrScanner().decodeFile(path);
    } catch (error) {
      LMCommonUtils.getLogger().e('album picture could not be decoded', error);
    }
    // Checked again because decoding takes time too. If the camera won meanwhile, neither the
    // picture's text nor the "no code" toast may appear. A failed decode leaves `text` undefined
    // and ends in that same toast.
    if (this.handled) return;
    if (text === undefined) {
      LMCommonUtils.showErrorToast(NO_CODE_TEXT);
      return;
    }
    this._analyzeQRResult(text);
  }

  _analyzeQRResult(text: string): void {
    if (this.handled) return;
    // Set before any closing or opening, so a second text arriving during those steps returns at
    // the check above.
    this.handled = true;
    const route = this.route;
    // The caller gets the raw text; the notifier isn't asked to classify it, and no page or event
    // follows.
    if (this.widget.returnResult) {
      route?.pop(text);
      return;
    }
    const action = this.notifier.analyzeQRResult(text);
    // The scanner is closed before the result page is presented, so that page doesn't end up on
    // top of it.
    route?.pop();
    if (action === QRCodeScanAction.showResultPage) {
      // The result page is imported on demand. The text is captured by the callback, so it doesn't
      // depend on this page still being there when the import finishes.
      void openLoadedPage(
        'showScanResultPage',
        () => import('./page_scan_result'),
        ({ ScanResultPage }) => void QNNavigatorUtils.presentPage(new ScanResultPage(text)),
      );
      return;
    }
    // The shared value is stored before the event fires, so a listener that reads it on the event
    // finds this scan's data.
    QNSharedDataService.instance.value = this.notifier.requiredDataByAction(action, text);
    eventBus.fire(new DataEvent(EventNames.eventShowWorkbenchIotDevice, text));
  }

  private appBar(): ReactNode {
    return (
      <header
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 1,
          paddingTop: 'env(safe-area-inset-top)',
          height: 56,
          boxSizing: 'content-box',
          display: 'flex',
          alignItems: 'center',
          backgroundImage: `url(${SCAN_BACKGROUND})`,
          backgroundSize: '100% 100%',
        }}
      >
        <div style={{ position: 'absolute', left: du(10), bottom: 13 }}>
          <NavBackButton color={QNColors.white} />
        </div>
        <h1
          style={{
            margin: 0,
            flex: 1,
            textAlign: 'center',
            fontSize: du(18),
            fontWeight: 500,
            color: QNColors.white,
          }}
        >
          扫一扫
        </h1>
      </header>
    );
  }

  /**
   * One function for the life of the state, so rebuilding the page passes the same `bind` each
   * time. The setter may be undefined, which is why `toggleTorch` calls it optionally.
   */
  private readonly bindTorchSetter = (setter: (() => void) | undefined) => {
    this.stateSetter = setter;
  };

  private torchButton(): ReactNode {
    return (
      <StateSetterBuilder bind={this.bindTorchSetter}>
        {() => (
          <button
            type="button"
            className={TAP_TARGET_CLASS}
            aria-label={this.torchIcon === 'torchOn' ? '打开手电筒' : '关闭手电筒'}
            data-torch-icon={this.torchIcon}
            onClick={() => void this.toggleTorch()}
            style={iconButtonStyle}
          >
            {this.torchIcon === 'torchOn' ? (
              <TorchOnIcon size={du(30)} color={QNColors.scannerIconGreen} />
            ) : (
              <TorchOffIcon size={du(30)} color={QNColors.scannerIconGreen} />
            )}
          </button>
        )}
      </StateSetterBuilder>
    );
  }

  override baseBuild(): ReactNode {
    return (
      <div
        data-qrcode-scan-page
        style={{ position: 'relative', height: '100%', overflow: 'hidden', background: QNColors.black }}
      >
        {this.appBar()}
        {this.cameraReady ? (
          <>
            <QRScannerView
              controller={this.scanController}
              areaScale={this.config.areaScale}
              lineColor={this.config.lineColor}
              onScan={this.onScan}
            />
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: `calc(env(safe-area-inset-bottom) + ${du(120)})`,
                display: 'flex',
              }}
            >
              <div style={halfStyle}>{this.torchButton()}</div>
              <div style={halfStyle}>
                <button
                  type="button"
                  className={TAP_TARGET_CLASS}
                  aria-label="从相册选择"
                  onClick={() => void this.pickImage()}
                  style={iconButtonStyle}
                >
                  <PictureIcon size={du(30)} color={QNColors.scannerIconGreen} />
                </button>
              </div>
            </div>
          </>
        ) : null}
      </div>
    );
  }
}

/**
 * These styles stand below the class that uses them. That works because they are read only when
 * the page builds, after the module has finished loading.
 */
const halfStyle = { flex: 1, display: 'flex', justifyContent: 'center' } as const;
const iconButtonStyle = {
  padding: 0,
  border: 'none',
  background: QNColors.transparent,
  cursor: 'pointer',
  display: 'flex',
} as const;
