import type { LMCustomPopupWidgetController } from '../../../../lm/core/popup/lm_custom_popup_widget_controller';
import { LMScreen } from '../../../../lm/core/screen/lm_screen';
import { showSheet } from '../../../../lm/views/popup/show_sheet';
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
  return showSheet(
    (controller) => <AdviceFlowPopupWidget advices={advices} onClose={() => void controller.close()} />,
    { height: LMScreen.height * 0.65, borderRadius: LMScreen.du(25), scrim: QNColors.scrimHalf },
  );
}
