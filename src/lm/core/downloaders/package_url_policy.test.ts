/*
 * Checks the verdict for an address on a given channel, one row per pair. The `HTTPS:` row passes
 * on the production channel because `URL` lower-cases the scheme before the policy compares it;
 * `not a url` makes `URL` throw, which counts as a refusal.
 */
import { describe, expect, it } from 'vitest';
import { AppChannel } from '../../../config/config';
import { isPackageUrlAllowed } from './package_url_policy';

describe('isPackageUrlAllowed', () => {
  it.each([
    ['https://files.nubicore.cn/a.apk', AppChannel.PROD, true],
    ['http://files.nubicore.cn/a.apk', AppChannel.PROD, false],
    ['http://127.0.0.1:8787/a.apk', AppChannel.DEV, true],
    ['http://127.0.0.1:8787/a.apk', AppChannel.TEST, true],
    ['HTTPS://files.nubicore.cn/a.apk', AppChannel.PROD, true],
    ['ftp://files.nubicore.cn/a.apk', AppChannel.DEV, false],
    ['file:///sdcard/a.apk', AppChannel.TEST, false],
    ['not a url', AppChannel.DEV, false],
  ])('%s in %s: %s', (url, channel, allowed) => {
    expect(isPackageUrlAllowed(url, channel)).toBe(allowed);
  });
});
