import type { DeviceInfo, DevicePlatform, OperatingSystem } from './device_info';

/** Test device: the platform and system it is given. */
export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public devicePlatform: DevicePlatform = 'android',
    public os: OperatingSystem = { name: 'android', version: '14' },
  ) {}

  platform(): DevicePlatform {
    return this.devicePlatform;
  }

  async operatingSystem(): Promise<OperatingSystem> {
    return this.os;
  }
}
