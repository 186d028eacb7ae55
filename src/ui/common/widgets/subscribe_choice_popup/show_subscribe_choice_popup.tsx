import type { LMCustomPopupWidgetController } from '../../../../lm/core/popup/lm_custom_popup_widget_controller';
import { LMScreen } from '../../../../lm/core/screen/lm_screen';
import { showSheet } from '../../../../lm/views/popup/show_sheet';
import type { QNApplicationModel } from '../../../../network/models/qnnubicore/model_application';
import { QNColors } from '../../../../res/qn_colors';
import { SubscribeChoicePopupWidget } from './widget_subscribe_choice_popup';

/**
 * Slides the subscription panel of `application` up over the lower 75 % of the screen; a tap above it or its
 * close icon closes it. After a placed order it closes and then runs `onSubscribed`.
 */
export function showSubscribeChoicePopup(
  application: QNApplicationModel,
  onSubscribed: () => void,
): LMCustomPopupWidgetController {
  return showSheet(
    (controller) => (
      <SubscribeChoicePopupWidget
        application={application}
        onSubscribed={() => void controller.dismissAnimation().then(onSubscribed)}
        onClose={() => void controller.dismissAnimation()}
      />
    ),
    {
      height: LMScreen.height * 0.75,
      borderRadius: LMScreen.du(25),
      scrim: QNColors.scrimHalf,
      resizeToAvoidBottomInset: false,
    },
  );
}
