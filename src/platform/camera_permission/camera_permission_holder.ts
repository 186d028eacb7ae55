import { Capacitor } from '@capacitor/core';
import type { CameraPermission } from './camera_permission';
import { BrowserCameraPermission } from './camera_permission_browser';
import { CapacitorCameraPermission } from './camera_permission_capacitor';

let current: CameraPermission | undefined;

/** The camera permission of this platform, chosen on first use. */
export function cameraPermission(): CameraPermission {
  current ??= Capacitor.isNativePlatform() ? new CapacitorCameraPermission() : new BrowserCameraPermission();
  return current;
}

/** Replaces the camera permission (tests install a fake; `undefined` chooses again on next use). */
export function installCameraPermission(permission: CameraPermission | undefined): void {
  current = permission;
}
