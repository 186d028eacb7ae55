import {
  LMCustomPopupWidgetConfig,
  PopupDirection,
} from '../../../../lm/popup/lm_custom_popup_widget_config';
import { LMCustomPopupWidgetController } from '../../../../lm/popup/lm_custom_popup_widget_controller';
import { LMPopupUtils } from '../../../../lm/popup/lm_popup_utils';
import { LMScreen } from '../../../../lm/screen/lm_screen';
import type { ApplicationAdviceModel } from '../../../../network/models/qnnubicore/model_application_advice';
import { QNColors } from '../../../../res/qn_colors';
import { AdviceFlowPopupWidget } from './widget_advice_flow_popup';

/**
 * Shows the consultation process as a sheet rising from the bottom, the full width and 65 % of the height, over
 * half-dark backdrops; the close icon and a tap above the sheet close it, a tap below does not.
 */
export function showAdviceFlowPopup(
  advices: readonly ApplicationAdviceModel[],
): LMCustomPopupWidgetController {
  const height = LMScreen.height * 0.65;
  const controller = new LMCustomPopupWidgetController(
    new LMCustomPopupWidgetConfig(
      PopupDirection.fromBottom,
      height,
      LMScreen.width,
      LMScreen.height - height,
      LMScreen.height,
      {
        borderRadius: LMScreen.du(25),
        showCloseButton: false,
        canTopClick: true,
        canBottomClick: false,
        topBackgroundColor: QNColors.scrimHalf,
        bottomBackgroundColor: QNColors.scrimHalf,
        onClose: () => undefined,
      },
    ),
  );
  LMPopupUtils.showCustomPopup(
    <AdviceFlowPopupWidget advices={advices} onClose={() => void controller.close()} />,
    controller,
  );
  return controller;
}
