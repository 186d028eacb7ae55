/*
 * Answers the platform at once from the Capacitor core, while system name and version take an
 * asynchronous Device plugin call each time.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo, DevicePlatform, OperatingSystem } from './device_info';

/** The native shell's platform and the Device plugin's system facts. */
export class CapacitorDeviceInfo implements DeviceInfo {
  platform(): DevicePlatform {
    const name = Capacitor.getPlatform();
    // Narrows the core's free string to the three allowed values.
    return name === 'android' || name === 'ios' ? name : 'web';
  }

  async operatingSystem(): Promise<OperatingSystem> {
    const info = await Device.getInfo();
    return { name: info.operatingSystem, version: info.osVersion };
  }
}
