import { LMBaseNotifier } from '../../lm/core/base/lm_base_notifier';

export const CAMERA_OPENING_TEXT = '正在打开相机...';
export const CAMERA_CLOSED_TEXT = '相机功能已关闭，点击重试';

/** Whether the camera page shows the preview or the editor, and the status text in place of the preview. */
export class CustomCameraPageNotifier extends LMBaseNotifier {
  isCameraMode = true;
  statusText = CAMERA_OPENING_TEXT;
  photoPath: string | undefined;

  switchToPhotoEditor(path: string): void {
    this.isCameraMode = false;
    this.photoPath = path;
    this.notifyListeners();
  }

  switchToCamera(): void {
    this.isCameraMode = true;
    this.photoPath = undefined;
    this.notifyListeners();
  }

  setCameraPermissionGranted(): void {
    this.statusText = CAMERA_OPENING_TEXT;
    this.notifyListeners();
  }

  setCameraPermissionDenied(): void {
    this.statusText = CAMERA_CLOSED_TEXT;
    this.notifyListeners();
  }
}
