import type { LMCustomPopupWidgetController } from '../../../lm/core/popup/lm_custom_popup_widget_controller';
import { LMScreen } from '../../../lm/core/screen/lm_screen';
import { showCentredAlert } from '../../../lm/views/popup/show_centred_alert';
import { QNColors } from '../../../res/qn_colors';
import { QNScrims } from '../../../res/qn_shades';
import {
  CO2_DATA_INPUT_POPUP_HEIGHT,
  CO2_DATA_INPUT_POPUP_WIDTH,
  CO2DataInputPopUpWidget,
  type CO2DataInputPopUpWidgetProps,
} from './widget_co2_data_input_popup';

export interface CO2DataInputPopupOptions extends Omit<CO2DataInputPopUpWidgetProps, 'onInputFinished'> {
  /** The first tap on "输入完成", given the popup's controller. */
  onInputFinished: (popup: LMCustomPopupWidgetController) => void;
  /** Once the popup is gone, however it closed. */
  onClose?: () => void;
}

/** The consumption input popup, a third of the way down the screen over a half scrim, with its close button. */
export function showCO2DataInputPopup({
  onInputFinished,
  onClose,
  ...widget
}: CO2DataInputPopupOptions): void {
  const height = LMScreen.du(CO2_DATA_INPUT_POPUP_HEIGHT);
  showCentredAlert(
    {
      content: (controller) => (
        <CO2DataInputPopUpWidget {...widget} onInputFinished={() => onInputFinished(controller)} />
      ),
    },
    {
      height,
      width: LMScreen.du(CO2_DATA_INPUT_POPUP_WIDTH),
      top: (LMScreen.height - height) / 3,
      resizeToAvoidBottomInset: false,
      showCloseButton: true,
      scrim: QNScrims.half,
      contentColor: QNColors.transparent,
      ...(onClose ? { onClose } : {}),
    },
  );
}
