import { LMCustomPopupWidgetConfig, PopupDirection } from '../../lm/popup/lm_custom_popup_widget_config';
import { LMCustomPopupWidgetController } from '../../lm/popup/lm_custom_popup_widget_controller';
import { LMPopupUtils } from '../../lm/popup/lm_popup_utils';
import { LMPopupAlertWidget } from '../../lm/popup/widget_popup_alert';
import { LMScreen } from '../../lm/screen/lm_screen';

export interface CameraAlert {
  title: string;
  message?: string;
  confirmText?: string;
  cancelText?: string;
  /** Whether a tap on the dimmed areas closes the alert without either action. */
  scrimCloses: boolean;
  /** Runs at the tap, before the closing animation. */
  onConfirmTap?: () => void;
  /** Run once the alert has closed. */
  onConfirm: () => void;
  onCancel: () => void;
}

/** A centred, full-width alert 170 units high without a close button or rounded corners. */
export function showCameraAlert(alert: CameraAlert): void {
  const height = LMScreen.du(170);
  const controller = new LMCustomPopupWidgetController(
    new LMCustomPopupWidgetConfig(
      PopupDirection.fromTop,
      height,
      LMScreen.width,
      (LMScreen.height - height) / 2,
      0,
      {
        borderRadius: 0,
        showCloseButton: false,
        canTopClick: alert.scrimCloses,
        canBottomClick: alert.scrimCloses,
      },
    ),
  );
  LMPopupUtils.showCustomPopup(
    <LMPopupAlertWidget
      title={alert.title}
      message={alert.message}
      confirmText={alert.confirmText}
      cancelText={alert.cancelText}
      onConfirm={() => {
        alert.onConfirmTap?.();
        void controller.dismissAnimation().then(alert.onConfirm);
      }}
      onCancel={() => void controller.dismissAnimation().then(alert.onCancel)}
    />,
    controller,
  );
}
