// The browser's camera permission, counting the openings of the app's settings page (`&camera=record`).
import type { CameraPermission } from '../../src/platform/camera_permission/camera_permission';
import { BrowserCameraPermission } from '../../src/platform/camera_permission/camera_permission_browser';

export class RecordingCameraPermission implements CameraPermission {
  private readonly browser = new BrowserCameraPermission();
  settingsOpened = 0;

  status() {
    return this.browser.status();
  }

  request() {
    return this.browser.request();
  }

  openAppSettings() {
    this.settingsOpened += 1;
    return this.browser.openAppSettings();
  }
}
