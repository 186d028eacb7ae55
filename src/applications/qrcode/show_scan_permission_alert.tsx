import { LMScreen } from '../../lm/core/screen/lm_screen';
import { showCentredAlert } from '../../lm/views/popup/show_centred_alert';

/**
 * "权限申请": a centred, full-width alert 170 units high, square corners, no close button; a tap on the dimmed
 * areas closes it without either action. `onConfirm` runs once it has closed.
 */
export function showScanPermissionAlert(onConfirm: () => void): void {
  showCentredAlert(
    {
      title: '权限申请',
      message: '需要您的同意才能使用相机，相机权限将使用于扫码、拍摄照片等功能。',
      cancelText: '取消',
      confirmText: '确定',
      onConfirm,
    },
    { height: LMScreen.du(170) },
  );
}
