import { Capacitor } from '@capacitor/core';
import type { DeviceInfo } from './device_info';
import { BrowserDeviceInfo } from './device_info_browser';
import { CapacitorDeviceInfo } from './device_info_capacitor';

let current: DeviceInfo | undefined;

/** The device info of this platform, chosen on first use. */
export function deviceInfo(): DeviceInfo {
  current ??= Capacitor.isNativePlatform() ? new CapacitorDeviceInfo() : new BrowserDeviceInfo();
  return current;
}

/** Replaces the device info (tests install a fake; `undefined` chooses again on next use). */
export function installDeviceInfo(info: DeviceInfo | undefined): void {
  current = info;
}
