/*
 * Recognises the system by trying patterns on the user agent in a fixed order. The class parses
 * once when constructed and answers both questions from that stored result.
 */
import type { DeviceInfo, DevicePlatform, OperatingSystem } from './device_info';

/** Reads the system from a user-agent text; a phone browser counts as its phone's platform. */
export function systemFromUserAgent(userAgent: string): { platform: DevicePlatform; os: OperatingSystem } {
  // Phones must be tested first: Android agents also contain "Linux", and iPhone agents say "like
  // Mac OS X".
  const android = /Android\s*([\d.]*)/.exec(userAgent);
  if (android) return { platform: 'android', os: { name: 'android', version: android[1] ?? '' } };
  // The version part is optional, so a bare "iPhone" still counts as iOS with an empty version.
  // "CPU iPhone OS 17_5_1" captures `17_5_1` and gives "17.5.1".
  const ios = /(?:iPhone|iPad|iPod)(?:.*? OS (\d+(?:_\d+)*))?/.exec(userAgent);
  if (ios) return { platform: 'ios', os: { name: 'ios', version: (ios[1] ?? '').replaceAll('_', '.') } };
  // This is the NT number, not the product name: Windows 10 and 11 both send "10.0".
  const windows = /Windows NT ([\d.]+)/.exec(userAgent);
  if (windows) return { platform: 'web', os: { name: 'windows', version: windows[1] ?? '' } };
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(userAgent);
  if (mac) return { platform: 'web', os: { name: 'mac', version: (mac[1] ?? '').replaceAll('_', '.') } };
  if (/Linux/.test(userAgent)) return { platform: 'web', os: { name: 'linux', version: '' } };
  return { platform: 'web', os: { name: 'unknown', version: '' } };
}

/** The browser's system, read from its user agent. */
export class BrowserDeviceInfo implements DeviceInfo {
  private readonly system: ReturnType<typeof systemFromUserAgent>;

  constructor(userAgent: string = navigator.userAgent) {
    this.system = systemFromUserAgent(userAgent);
  }

  platform(): DevicePlatform {
    return this.system.platform;
  }

  async operatingSystem(): Promise<OperatingSystem> {
    return this.system.os;
  }
}
