import type { CameraPermission, CameraPermissionStatus } from './camera_permission';

/** The Permissions API for the status; asking opens a camera stream once and stops it at once. */
export class BrowserCameraPermission implements CameraPermission {
  async status(): Promise<CameraPermissionStatus> {
    try {
      const state = (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
      return state === 'granted' || state === 'denied' ? state : 'prompt';
    } catch {
      return 'prompt';
    }
  }

  async request(): Promise<CameraPermissionStatus> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  }

  /** A browser has no app settings page to open: the camera is allowed in the site's own settings. */
  async openAppSettings(): Promise<void> {}
}
