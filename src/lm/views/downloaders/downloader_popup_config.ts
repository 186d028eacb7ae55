import { LMCustomPopupWidgetConfig, PopupDirection } from '../../core/popup/lm_custom_popup_widget_config';
import { LMScreen } from '../../core/screen/lm_screen';

const HEIGHT = 200;

/**
 * The download popup's showing: a dialog 200 design units high sliding from the top into the centre. A tap
 * above it closes it early; below it only when `canBottomClick`.
 */
export function downloaderPopupConfig(canBottomClick: boolean): LMCustomPopupWidgetConfig {
  const height = LMScreen.duHeight(HEIGHT);
  return new LMCustomPopupWidgetConfig(
    PopupDirection.fromTop,
    height,
    LMScreen.width,
    (LMScreen.height - height) / 2,
    0,
    {
      borderRadius: 0,
      showCloseButton: false,
      canTopClick: true,
      canBottomClick,
      contentColor: 'transparent',
      onClose: () => undefined,
    },
  );
}
