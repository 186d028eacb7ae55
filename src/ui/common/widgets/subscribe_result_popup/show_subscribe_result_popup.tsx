import type { LMCustomPopupWidgetController } from '../../../../lm/core/popup/lm_custom_popup_widget_controller';
import { LMScreen } from '../../../../lm/core/screen/lm_screen';
import { LMCommonUtils } from '../../../../lm/core/utils/lm_common_utils';
import { showCentredAlert } from '../../../../lm/views/popup/show_centred_alert';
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
  return showCentredAlert(
    {
      content: (controller) => (
        <SubscribeResultPopupWidget {...card} onClose={() => void controller.dismissAnimation()} />
      ),
    },
    {
      height: LMScreen.du(HEIGHT),
      width: LMScreen.du(WIDTH),
      borderRadius: LMScreen.du(13),
      scrim: QNColors.scrimHalf,
      onClose: () => {
        QNNubiCoreUtils.checkNotificationPermission({ force: true }).catch((error: unknown) =>
          LMCommonUtils.getLogger().e('notification permission check failed', error),
        );
      },
    },
  );
}
