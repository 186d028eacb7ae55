import { LMCustomPopupWidgetConfig, PopupDirection } from '../../lm/popup/lm_custom_popup_widget_config';
import { LMCustomPopupWidgetController } from '../../lm/popup/lm_custom_popup_widget_controller';
import { LMPopupUtils } from '../../lm/popup/lm_popup_utils';
import { LMPopupAlertWidget } from '../../lm/popup/widget_popup_alert';
import { LMScreen } from '../../lm/screen/lm_screen';

const ALERT_HEIGHT = 170;

/**
 * A full-width alert, 170 high, in the vertical middle of the screen; a tap above or below it closes it. Each
 * button first closes the alert through its controller; "确定" then runs `onConfirm`.
 */
export function showCentredAlert({
  title,
  message,
  onConfirm,
}: {
  title: string;
  message?: string;
  onConfirm: () => void;
}): void {
  const height = LMScreen.duHeight(ALERT_HEIGHT);
  const config = new LMCustomPopupWidgetConfig(
    PopupDirection.fromTop,
    height,
    LMScreen.width,
    (LMScreen.height - height) / 2,
    0,
    { borderRadius: 0, showCloseButton: false, canTopClick: true, canBottomClick: true },
  );
  const controller = new LMCustomPopupWidgetController(config);
  LMPopupUtils.showCustomPopup(
    <LMPopupAlertWidget
      title={title}
      message={message}
      onCancel={() => void controller.dismissAnimation()}
      onConfirm={() => void controller.dismissAnimation().then(onConfirm)}
    />,
    controller,
  );
}
