/** The platform the app runs on: a native shell or a plain browser. */
export type DevicePlatform = 'android' | 'ios' | 'web';

export interface OperatingSystem {
  /** Lower-case name as the platform reports it: "android", "ios", "windows", "mac", "linux" or "unknown". */
  name: string;
  version: string;
}

export interface DeviceInfo {
  platform(): DevicePlatform;
  operatingSystem(): Promise<OperatingSystem>;
}
