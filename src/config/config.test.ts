/*
 * Checks how the build settings choose the channel, its addresses and the Android flavour.
 * `Channel` keeps its state in static fields shared by the tests, so each test that changes them
 * relies on a reset afterwards. The settings are stubbed per test, which works because the getters
 * read them on access and not at import.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AndroidPlatform,
  androidPlatform,
  androidPlatforms,
  androidPlatformText,
  buildAndroidPlatform,
} from './android_platform';
import { AppChannel, appChannels, appChannelText, buildAppChannel, Channel } from './config';

describe('Channel', () => {
  // The `beforeEach` further down still runs before this test, so these stubs override its values.
  it('takes the EAM origin of the development and test channels from the app site when set to same-site', () => {
    vi.stubEnv('VITE_TEST_EAM_ORIGIN', ' same-site ');
    vi.stubEnv('VITE_PROD_EAM_ORIGIN', 'https://eam.example.cn');
    // `afterEach` doesn't restore `siteOrigin`, so it is saved here and put back in `finally`,
    // even when an expectation fails.
    const site = Channel.siteOrigin;
    Channel.siteOrigin = () => 'http://127.0.0.1:4173';
    try {
      Channel.currentChannel = AppChannel.TEST;
      expect(Channel.eamWebH5Url).toBe('http://127.0.0.1:4173/eam-web-h5/');
      Channel.currentChannel = AppChannel.PROD;
      expect(Channel.eamWebH5Url).toBe('https://eam.example.cn/eam-web-h5/');
    } finally {
      Channel.siteOrigin = site;
      Channel.currentChannel = AppChannel.DEV;
      vi.unstubAllEnvs();
    }
  });

  beforeEach(() => {
    // The trailing slash is deliberate: the expected addresses show that it is removed before a
    // path is added.
    vi.stubEnv('VITE_GATEWAY_ORIGIN', 'http://127.0.0.1:8787/');
    vi.stubEnv('VITE_PROD_GATEWAY_ORIGIN', 'https://portal.example.cn');
    vi.stubEnv('VITE_TEST_EAM_ORIGIN', 'http://eam-test.example.cn');
    vi.stubEnv('VITE_PROD_EAM_ORIGIN', 'https://eam.example.cn');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    // Unstubbing the settings leaves this static field alone, so it needs its own reset.
    Channel.currentChannel = AppChannel.DEV;
  });

  // DEV and TEST share their hosts; only PROD switches to the production ones.
  it.each([
    [
      AppChannel.DEV,
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8787/gateway/iot-bury/bury/add?',
      'http://eam-test.example.cn/eam-web-h5/',
    ],
    [
      AppChannel.TEST,
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8787/gateway/iot-bury/bury/add?',
      'http://eam-test.example.cn/eam-web-h5/',
    ],
    [
      AppChannel.PROD,
      'https://portal.example.cn',
      'https://portal.example.cn/gateway/iot-bury/bury/add?',
      'https://eam.example.cn/eam-web-h5/',
    ],
  ])('%s selects its hosts', (channel, baseUrl, trackUrl, eamUrl) => {
    Channel.currentChannel = channel;
    expect([Channel.baseUrl, Channel.baseTrackUrl, Channel.eamWebH5Url]).toEqual([baseUrl, trackUrl, eamUrl]);
  });

  it('answers with the development values before the entry assigns a channel', () => {
    expect(Channel.currentChannel).toBe(AppChannel.DEV);
    expect(Channel.baseUrl).toBe('http://127.0.0.1:8787');
  });

  it('names a missing build setting instead of building a broken address', () => {
    vi.stubEnv('VITE_PROD_GATEWAY_ORIGIN', '');
    Channel.currentChannel = AppChannel.PROD;
    // The getter is read inside a function so that `expect` can catch the error. The other gateway
    // setting is filled in, which shows that PROD doesn't fall back to it.
    expect(() => Channel.baseUrl).toThrow('VITE_PROD_GATEWAY_ORIGIN');
  });

  it.each([
    ['development', AppChannel.DEV],
    ['test', AppChannel.TEST],
    ['production', AppChannel.PROD],
  ])('the build setting %s is the channel %s', (mode, channel) => {
    expect(buildAppChannel(mode)).toBe(channel);
  });

  it('refuses an unknown build channel', () => {
    expect(() => buildAppChannel('staging')).toThrow('VITE_APP_CHANNEL');
  });

  it('keeps the declared order and text forms', () => {
    expect(appChannels.map(appChannelText)).toEqual(['AppChannel.DEV', 'AppChannel.TEST', 'AppChannel.PROD']);
    expect(androidPlatforms.map(androidPlatformText)).toEqual([
      'AndroidPlatform.HUAWEI',
      'AndroidPlatform.XIAOMI',
      'AndroidPlatform.OPPO',
      'AndroidPlatform.VIVO',
      'AndroidPlatform.COMMON',
    ]);
  });
});

describe('androidPlatform', () => {
  it('is unset until the entry assigns it', () => {
    expect(androidPlatform).toBeUndefined();
  });

  // An empty setting means no flavour and is not an error.
  it.each([
    ['VIVO', AndroidPlatform.VIVO],
    ['COMMON', AndroidPlatform.COMMON],
    ['', undefined],
  ])('the build setting %j gives %s', (value, platform) => {
    expect(buildAndroidPlatform(value)).toBe(platform);
  });

  it('refuses an unknown flavour', () => {
    // The match is case-sensitive: `VIVO` is accepted and `vivo` throws.
    expect(() => buildAndroidPlatform('vivo')).toThrow('VITE_ANDROID_PLATFORM');
  });
});
