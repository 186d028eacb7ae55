/** The camera permission as the platform reports it; "prompt" means it may still be asked for. */
export type CameraPermissionStatus = 'granted' | 'denied' | 'prompt';

/** The camera permission: its status, asking the system for it, and the app's page in the system settings. */
export interface CameraPermission {
  status(): Promise<CameraPermissionStatus>;
  request(): Promise<CameraPermissionStatus>;
  openAppSettings(): Promise<void>;
}
