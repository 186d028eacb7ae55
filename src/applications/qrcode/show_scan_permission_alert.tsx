import { LMCustomPopupWidgetConfig, PopupDirection } from '../../lm/popup/lm_custom_popup_widget_config';
import { LMCustomPopupWidgetController } from '../../lm/popup/lm_custom_popup_widget_controller';
import { LMPopupUtils } from '../../lm/popup/lm_popup_utils';
import { LMPopupAlertWidget } from '../../lm/popup/widget_popup_alert';
import { LMScreen } from '../../lm/screen/lm_screen';

/**
 * "权限申请": a centred, full-width alert 170 units high, square corners, no close button; a tap on the dimmed
 * areas closes it without either action. `onConfirm` runs once it has closed.
 */
export function showScanPermissionAlert(onConfirm: () => void): void {
  const height = LMScreen.du(170);
  const controller = new LMCustomPopupWidgetController(
    new LMCustomPopupWidgetConfig(
      PopupDirection.fromTop,
      height,
      LMScreen.width,
      (LMScreen.height - height) / 2,
      0,
      { borderRadius: 0, showCloseButton: false, canTopClick: true, canBottomClick: true },
    ),
  );
  LMPopupUtils.showCustomPopup(
    <LMPopupAlertWidget
      title="权限申请"
      message="需要您的同意才能使用相机，相机权限将使用于扫码、拍摄照片等功能。"
      cancelText="取消"
      confirmText="确定"
      onConfirm={() => void controller.dismissAnimation().then(onConfirm)}
      onCancel={() => void controller.dismissAnimation()}
    />,
    controller,
  );
}
