/*
 * Runs sample user agents through both the parser and the class built on it, and expects the same
 * platform, name and version from each.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceInfo, systemFromUserAgent } from './device_info_browser';

describe('systemFromUserAgent', () => {
  // The samples overlap on purpose-relevant words: Android agents contain "Linux" and iPhone
  // agents "Mac OS X", so these rows fail if the desktop checks run first. Underscored versions
  // must come out dotted, and an agent without a known version gives an empty one.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      'android',
      'android',
      '14',
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126.0 Mobile', 'android', 'android', '10'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      'ios',
      'ios',
      '17.5.1',
    ],
    ['Mozilla/5.0 (iPad; CPU OS 16_2 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'ios', '16.2'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0', 'web', 'windows', '10.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'web', 'mac', '10.15.7'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/126.0', 'web', 'linux', ''],
    ['', 'web', 'unknown', ''],
  ])('%s', async (userAgent, platform, name, version) => {
    expect(systemFromUserAgent(userAgent)).toEqual({ platform, os: { name, version } });
    // Passing the agent explicitly keeps the test independent of the test environment's own
    // `navigator`.
    const info = new BrowserDeviceInfo(userAgent);
    expect(info.platform()).toBe(platform);
    expect(await info.operatingSystem()).toEqual({ name, version });
  });
});
