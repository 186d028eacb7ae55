import {
  LMCustomPopupWidgetConfig,
  PopupDirection,
} from '../../../../lm/popup/lm_custom_popup_widget_config';
import { LMCustomPopupWidgetController } from '../../../../lm/popup/lm_custom_popup_widget_controller';
import { LMPopupUtils } from '../../../../lm/popup/lm_popup_utils';
import { LMScreen } from '../../../../lm/screen/lm_screen';
import { LMCommonUtils } from '../../../../lm/utils/lm_common_utils';
import { QNColors } from '../../../../res/qn_colors';
import { QNNubiCoreUtils } from '../../../../utils/qn_nubicore_utils';
import {
  SubscribeResultPopupWidget,
  type SubscribeResultPopupWidgetProps,
} from './widget_subscribe_result_popup';

const WIDTH = 350;
const HEIGHT = 258;

/**
 * Shows the result card centred; its close icon, its "好的" and a tap outside close it. However it closes, the
 * notification permission is asked for again, even after a recent refusal.
 */
export function showSubscribeResultPopup(
  card: Omit<SubscribeResultPopupWidgetProps, 'onClose'>,
): LMCustomPopupWidgetController {
  const height = LMScreen.du(HEIGHT);
  const controller = new LMCustomPopupWidgetController(
    new LMCustomPopupWidgetConfig(
      PopupDirection.fromTop,
      height,
      LMScreen.du(WIDTH),
      (LMScreen.height - height) / 2,
      0,
      {
        borderRadius: LMScreen.du(13),
        showCloseButton: false,
        canTopClick: true,
        canBottomClick: true,
        topBackgroundColor: QNColors.scrimHalf,
        bottomBackgroundColor: QNColors.scrimHalf,
        onClose: () => {
          QNNubiCoreUtils.checkNotificationPermission({ force: true }).catch((error: unknown) =>
            LMCommonUtils.getLogger().e('notification permission check failed', error),
          );
        },
      },
    ),
  );
  LMPopupUtils.showCustomPopup(
    <SubscribeResultPopupWidget {...card} onClose={() => void controller.dismissAnimation()} />,
    controller,
  );
  return controller;
}
