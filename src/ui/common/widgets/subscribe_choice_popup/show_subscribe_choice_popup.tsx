import {
  LMCustomPopupWidgetConfig,
  PopupDirection,
} from '../../../../lm/popup/lm_custom_popup_widget_config';
import { LMCustomPopupWidgetController } from '../../../../lm/popup/lm_custom_popup_widget_controller';
import { LMPopupUtils } from '../../../../lm/popup/lm_popup_utils';
import { LMScreen } from '../../../../lm/screen/lm_screen';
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
  const controller = new LMCustomPopupWidgetController(
    new LMCustomPopupWidgetConfig(
      PopupDirection.fromBottom,
      LMScreen.height * 0.75,
      LMScreen.width,
      LMScreen.height * 0.25,
      LMScreen.height,
      {
        borderRadius: LMScreen.du(25),
        showCloseButton: false,
        canTopClick: true,
        canBottomClick: false,
        topBackgroundColor: QNColors.scrimHalf,
        bottomBackgroundColor: QNColors.scrimHalf,
        resizeToAvoidBottomInset: false,
        onClose: () => undefined,
      },
    ),
  );
  LMPopupUtils.showCustomPopup(
    <SubscribeChoicePopupWidget
      application={application}
      onSubscribed={() => void controller.dismissAnimation().then(onSubscribed)}
      onClose={() => void controller.dismissAnimation()}
    />,
    controller,
  );
  return controller;
}
