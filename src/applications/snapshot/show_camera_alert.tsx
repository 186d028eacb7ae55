import { LMScreen } from '../../lm/core/screen/lm_screen';
import { showCentredAlert } from '../../lm/views/popup/show_centred_alert';
import { LMPopupAlertWidget } from '../../lm/views/popup/widget_popup_alert';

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
  showCentredAlert(
    {
      content: (controller) => (
        <LMPopupAlertWidget
          title={alert.title}
          message={alert.message}
          confirmText={alert.confirmText}
          cancelText={alert.cancelText}
          onConfirm={() => {
            alert.onConfirmTap?.();
            void controller.close().then(alert.onConfirm);
          }}
          onCancel={() => void controller.close().then(alert.onCancel)}
        />
      ),
    },
    { height: LMScreen.du(170), canTopClick: alert.scrimCloses, canBottomClick: alert.scrimCloses },
  );
}
