import { weChatSettings } from '../../../config/service_settings';
import type { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import type { ProductSolutionModel } from '../../../network/models/qnnubicore/model_product_solution';
import { weChatSdk } from '../../../platform/wechat_sdk/wechat_sdk_holder';
import { QNScrims } from '../../../res/qn_shades';
import { openLoadedPage } from '../../core/navigator/lazy_page_loader';
import { LMCommonUtils } from '../../core/utils/lm_common_utils';
import { showSheet } from '../popup/show_sheet';

const logRegistrationFailure = (error: unknown) =>
  LMCommonUtils.getLogger().e('WeChatShareService: registering with WeChat failed', error);

/** Sharing applications and solutions to WeChat as web-page cards. */
export class WeChatShareService {
  /** Registers the app with WeChat (app id and universal link); not awaited, the outcome is not used. */
  static initialize(): void {
    try {
      const { appId, universalLink } = weChatSettings();
      weChatSdk().register(appId, universalLink).catch(logRegistrationFailure);
    } catch (error) {
      logRegistrationFailure(error);
    }
  }

  /**
   * Shows the share sheet for exactly one of `application` and `productSolution`, once its code has loaded;
   * completes with whether it showed.
   */
  static showShareView({
    application,
    productSolution,
  }: {
    application?: QNApplicationModel;
    productSolution?: ProductSolutionModel;
  }): Promise<boolean> {
    return openLoadedPage(
      'showShareView',
      () => Promise.all([import('./ui/widget_wechat_share_item'), import('./ui/widget_wechat_share_popup')]),
      ([{ WeChatShareItemWidget }, { WeChatSharePopupView }]) => {
        const shareItem = new WeChatShareItemWidget({ application, productSolution });
        showSheet(
          (controller) => (
            <WeChatSharePopupView shareItem={shareItem} onClose={() => void controller.close()} />
          ),
          { scrim: QNScrims.half },
        );
      },
    );
  }
}
