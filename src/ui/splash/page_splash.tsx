import type { ReactNode } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { LMFrameQueue } from '../../lm/core/base/lm_frame_queue';
import { LMPushManager } from '../../lm/core/push/lm_push_getui';
import { LMScreen } from '../../lm/core/screen/lm_screen';
import { QNLocalStorageService } from '../../lm/core/storage/service_local_storage';
import { QNRKTrackerService } from '../../lm/core/tracker/service_tracker';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { showSheet } from '../../lm/views/popup/show_sheet';
import { appExit } from '../../platform/app_exit/app_exit_holder';
import { deviceInfo } from '../../platform/device_info/device_info_holder';
import { frameScheduler } from '../../platform/frame_scheduler/frame_scheduler_holder';
import { launchScreen } from '../../platform/launch_screen/launch_screen_holder';
import { QNColors } from '../../res/qn_colors';
import { QNScrims } from '../../res/qn_shades';
import { QNNubiCoreRouter } from '../../router/qnnubicore_router';
import { PrivacyTermsPopupWidget } from '../common/widgets/widget_privacy_terms_popup';
import { SplashPageNotifier } from './notifier_splash_page';

export const LAUNCH_PICTURE = 'assets/images/launch_img@3x.png';
const LAUNCH_BACKGROUND = QNColors.launchBlue;
const POPUP_HEIGHT = 350;
/** Wait after the first frame before deciding. */
export const SPLASH_DECIDE_MS = 300;
/** Root page after the decision when no consent is asked. */
export const SPLASH_NEXT_MS = 1500;
/** Root page after the consent popup is gone. */
export const SPLASH_AFTER_CONSENT_MS = 500;

/** The first page: the launch picture, the privacy consent on Android until agreed, then the root shell. */
export class SplashPage extends LMBaseWidget {
  readonly pageName = 'SplashPage';

  getState() {
    return new SplashPageState();
  }
}

export class SplashPageState extends LMBaseWidgetState<SplashPage> {
  readonly _splashPageNotifier = new SplashPageNotifier();

  override onCreate(): void {
    // Counted from the page's first frame, not from the work queued after it.
    frameScheduler().requestFrame(() => {
      setTimeout(() => void this.decide(), SPLASH_DECIDE_MS);
    });
  }

  override build(): ReactNode {
    QNRKTrackerService.instance.setScreenSize(LMScreen.height, LMScreen.width);
    return (
      <div data-page="SplashPage" style={{ position: 'absolute', inset: 0, background: LAUNCH_BACKGROUND }}>
        <img
          src={`${import.meta.env.BASE_URL}${LAUNCH_PICTURE}`}
          alt=""
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
          onLoad={this.handOver}
          onError={this.handOver}
        />
      </div>
    );
  }

  override onDispose(): void {
    // Also when the page's picture never arrived: the root shell covers the launch picture from here on.
    launchScreen().hide();
    this._splashPageNotifier.dispose();
  }

  /**
   * The page's picture is drawn: once that frame is painted, the launch picture of index.html beneath it, which
   * showed the same picture in the same place, goes.
   */
  private readonly handOver = (): void => {
    LMFrameQueue.addPostFrameCallback(() => launchScreen().hide());
  };

  private async decide(): Promise<void> {
    const storage = QNLocalStorageService.instance;
    await storage.whenOpen();
    if (deviceInfo().platform() === 'android' && !storage.hasReadPrivacyPolicy()) {
      this._showTermsAndPrivacyPopup();
      return;
    }
    this._handleUserAgree();
    this._showNextPage(SPLASH_NEXT_MS);
  }

  _showTermsAndPrivacyPopup(): void {
    showSheet(
      (controller) => (
        <PrivacyTermsPopupWidget
          onAgree={() => {
            QNLocalStorageService.instance.saveHasReadPrivacyPolicy();
            void controller.close().then(() => {
              this._handleUserAgree();
              this._showNextPage(SPLASH_AFTER_CONSENT_MS);
            });
          }}
          onDisagree={() => {
            void controller.close().then(() => this._quitApp());
          }}
        />
      ),
      { height: LMScreen.duHeight(POPUP_HEIGHT), canTopClick: false, scrim: QNScrims.half },
    );
  }

  /** Starts the push service; the splash does not wait for it. */
  _handleUserAgree(): void {
    void LMPushManager.instance.initialize();
  }

  /** The root shell is built and laid out unseen during the wait, which then only has to show it. */
  _showNextPage(milliseconds: number): void {
    QNNubiCoreRouter.prepareRootPage();
    setTimeout(() => void QNNubiCoreRouter.showRootPage(), milliseconds);
  }

  _quitApp(): void {
    appExit()
      .exitApp()
      .catch((error: unknown) =>
        LMCommonUtils.getLogger().e('SplashPage: the app could not be closed', error),
      );
  }
}
