/*
 * Checks the App Store link built from explicit arguments and from stubbed build settings, which
 * are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStoreLink, appStoreUrl } from './app_store';

afterEach(() => vi.unstubAllEnvs());

describe('App Store link', () => {
  it.each([
    ['itunes.apple.com', '1600000000', 'itms-apps://itunes.apple.com/app/apple-store/id1600000000?mt=8'],
    ['apps.apple.com', '987654321', 'itms-apps://apps.apple.com/app/apple-store/id987654321?mt=8'],
  ])('host %s and id %s', (host, id, link) => {
    expect(appStoreUrl(host, id)).toBe(link);
  });

  it('comes from the build settings, and a missing store id is an error', () => {
    vi.stubEnv('VITE_APP_STORE_HOST', 'itunes.apple.com');
    // The spaces around the id must not reach the link.
    vi.stubEnv('VITE_APP_STORE_ID', ' 1234567 ');
    expect(appStoreLink()).toBe('itms-apps://itunes.apple.com/app/apple-store/id1234567?mt=8');
    // An empty id must throw an error that names the setting, not give a link without an id.
    vi.stubEnv('VITE_APP_STORE_ID', '');
    expect(() => appStoreLink()).toThrow('VITE_APP_STORE_ID');
  });
});
