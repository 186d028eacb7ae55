import type { LMCustomPopupWidgetOptions } from '../../../../lm/core/popup/lm_custom_popup_widget_config';
import type { LMCustomPopupWidgetController } from '../../../../lm/core/popup/lm_custom_popup_widget_controller';
import { LMScreen } from '../../../../lm/core/screen/lm_screen';
import { showSheet } from '../../../../lm/views/popup/show_sheet';
import { QNColors } from '../../../../res/qn_colors';
import { ConsultPopupWidget } from './widget_consult_popup';

function showConsultPopup(
  productId: string,
  type: string,
  options: LMCustomPopupWidgetOptions,
): LMCustomPopupWidgetController {
  return showSheet(
    (controller) => (
      <ConsultPopupWidget
        productId={productId}
        type={type}
        onSubmitted={() => void controller.dismissAnimation()}
      />
    ),
    {
      height: LMScreen.height * 0.75,
      borderRadius: LMScreen.du(25),
      scrim: QNColors.scrimHalf,
      ...options,
    },
  );
}

/**
 * The consultation form about an application (its id, the empty text when it has none), rising over the lower
 * 75 % of the screen with the popup's close button; it moves up for the keyboard. A tap above it closes it.
 */
export function showApplicationConsultPopup(productId: string): LMCustomPopupWidgetController {
  return showConsultPopup(productId, 'app', { showCloseButton: true });
}

/**
 * The consultation form about a solution (its id as decimal text), rising over the lower 75 % of the screen on
 * white, without a close button and without moving for the keyboard. A tap above it closes it.
 */
export function showSolutionConsultPopup(productId: string): LMCustomPopupWidgetController {
  return showConsultPopup(productId, 'solution', {
    showCloseButton: false,
    contentColor: QNColors.white,
    resizeToAvoidBottomInset: false,
  });
}
