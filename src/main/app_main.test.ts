/*
 * Runs the shared start-up against fakes and checks which work is held back until a frame has been
 * painted. The platform holders get new fakes before each test and the key-value store is opened,
 * so `appMain` does not wait for storage; afterwards the holders are emptied again. The frame
 * scheduler is driven by hand, which lets the test compare the state before and after the paint.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QNLocalStorageService } from '../lm/core/storage/service_local_storage';
import { FakeFileDownload } from '../platform/file_download/file_download_fake';
import { installFileDownload } from '../platform/file_download/file_download_holder';
import { FakeFrameScheduler } from '../platform/frame_scheduler/frame_scheduler_fake';
import { installFrameScheduler } from '../platform/frame_scheduler/frame_scheduler_holder';
import { FakeKeyValueStore } from '../platform/key_value_store/key_value_store_fake';
import { FakeWeChatSdk } from '../platform/wechat_sdk/wechat_sdk_fake';
import { installWeChatSdk } from '../platform/wechat_sdk/wechat_sdk_holder';
import { appMain } from './app_main';

let frames: FakeFrameScheduler;
let sdk: FakeWeChatSdk;
let download: FakeFileDownload;

beforeEach(async () => {
  // The configuration request waits on a timer; it is not what these tests look at.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  frames = new FakeFrameScheduler();
  installFrameScheduler(frames);
  sdk = new FakeWeChatSdk();
  installWeChatSdk(sdk);
  download = new FakeFileDownload();
  installFileDownload(download);
  await QNLocalStorageService.instance.open(new FakeKeyValueStore());
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  installFrameScheduler(undefined);
  installWeChatSdk(undefined);
  installFileDownload(undefined);
});

describe('appMain', () => {
  it('starts the downloader and registers with WeChat once, after the next painted frame', async () => {
    vi.stubEnv('VITE_WECHAT_APP_ID', 'wx5a8c0e2b7d914f36');
    vi.stubEnv('VITE_WECHAT_UNIVERSAL_LINK', 'https://www.nubivera.example/wxshare/');
    await appMain();
    // `appMain` has already resolved here, yet both steps still sit in its post-frame callback.
    expect(sdk.registrations).toEqual([]);
    expect(download.initialized).toBe(0);

    frames.paint();
    // The callback starts two dynamic imports that nothing awaits, so the result has to be polled
    // for.
    await vi.waitFor(() => {
      expect(sdk.registrations).toEqual([
        { appId: 'wx5a8c0e2b7d914f36', universalLink: 'https://www.nubivera.example/wxshare/' },
      ]);
      expect(download.initialized).toBe(1);
    });
    expect(frames.pending).toBe(0);
  });
});
