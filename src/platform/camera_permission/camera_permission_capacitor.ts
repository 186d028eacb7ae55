/*
 * Translates the camera plugin's permission states into the app's three, with the same mapping for
 * checking and asking, and opens the app's system settings page through a second plugin.
 */
import { Camera } from '@capacitor/camera';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { CameraPermission, CameraPermissionStatus } from './camera_permission';

/**
 * Limited access counts as granted. A state other than the named ones, such as
 * "prompt-with-rationale", becomes "prompt", so the user may still be asked.
 */
function statusOf(state: string): CameraPermissionStatus {
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}

/** The camera plugin's permission and the settings plugin's app page. */
export class CapacitorCameraPermission implements CameraPermission {
  async status(): Promise<CameraPermissionStatus> {
    return statusOf((await Camera.checkPermissions()).camera);
  }

  async request(): Promise<CameraPermissionStatus> {
    return statusOf((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  }

  async openAppSettings(): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}
