/*
 * Exercises the downloader service from permission request to closed popup, with fakes for the
 * device and the background downloader and a mounted navigator for the routes. Every test starts
 * as an Android device with a fresh downloader and an empty toast list. The directory cases look
 * only at the returned promise and the created directories; the download cases let the harness run
 * and then compare the popup, the tasks and the route stack. Reports are fed in through the fake
 * downloader, so they take the same callback and port as real ones.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevicePlatform } from '../../../platform/device_info/device_info';
import { FakeDeviceInfo } from '../../../platform/device_info/device_info_fake';
import { installDeviceInfo } from '../../../platform/device_info/device_info_holder';
import { DownloadTaskStatus } from '../../../platform/file_download/file_download';
import { FakeFileDownload } from '../../../platform/file_download/file_download_fake';
import { installFileDownload } from '../../../platform/file_download/file_download_holder';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';
import { PortNameServer } from '../../core/ports/port_name_server';
import { LMCommonUtils } from '../../core/utils/lm_common_utils';
import { LMRoute } from '../navigator/lm_route';
import { LMAPPDownloaderService, STORAGE_PERMISSION_DENIED_TEXT } from './service_app_downloader';
import { DOWNLOADER_SEND_PORT } from './widget_app_downloader_popup';

let download: FakeFileDownload;
let harness: NavigatorHarness;
/**
 * Collects the texts passed to `showErrorToast`, which is replaced so that no real toast appears.
 */
let toasts: string[];

const useDevice = (platform: DevicePlatform) => installDeviceInfo(new FakeDeviceInfo(platform));

beforeEach(() => {
  download = new FakeFileDownload();
  installFileDownload(download);
  useDevice('android');
  toasts = [];
  vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation((text) => void toasts.push(text));
  harness = mountNavigator(() => <div>首页</div>);
});

afterEach(() => {
  harness.unmount();
  installFileDownload(undefined);
  installDeviceInfo(undefined);
  // A popup closed before its download ended does not give the name up when disposed, so it is
  // removed here to keep tests apart.
  PortNameServer.removePortNameMapping(DOWNLOADER_SEND_PORT);
});

const popup = () => document.querySelector('[data-downloader-popup]');
const routeKinds = () => harness.navigator.routes.map((route) => route.kind);

describe('LMAPPDownloaderService.prepareSaveDir', () => {
  // Columns: case name, platform, answers that override the fake's defaults, and the expected
  // path, where null means the call must fail.
  it.each<[string, DevicePlatform, Partial<FakeFileDownload>, string | null]>([
    ['Android: the downloads directory', 'android', {}, '/storage/emulated/0/Download'],
    [
      'Android when asking for downloads fails: external storage',
      'android',
      { downloads: new Error('no access') },
      '/storage/emulated/0/Android/data/com.nubicore.nubivera/files',
    ],
    ['Android reporting no downloads directory: none', 'android', { downloads: undefined }, null],
    ['Android with neither: none', 'android', { downloads: new Error('x'), external: undefined }, null],
    ['iOS: the documents directory', 'ios', {}, '/var/mobile/Containers/Data/Application/NUBIVERA/Documents'],
    ['another platform: none', 'web', {}, null],
  ])('%s', async (_, platform, answers, expected) => {
    useDevice(platform);
    // An `Error` as the answer makes the lookup fail and leads to external storage. An undefined
    // answer is a successful lookup without a result, so it ends in a failure with no second
    // attempt.
    Object.assign(download, answers);
    const result = LMAPPDownloaderService.prepareSaveDir();
    if (expected === null) {
      await expect(result).rejects.toThrow('no directory to save packages into');
      expect(download.createdDirectories).toEqual([]);
    } else {
      await expect(result).resolves.toBe(expected);
      // Creation is started but not awaited by the service; the call is made before the path is
      // returned, so the fake has recorded it by now.
      expect(download.createdDirectories).toEqual([expected]);
    }
  });
});

describe('LMAPPDownloaderService.downloadAPP', () => {
  it('without the storage permission shows the permission toast and nothing else', async () => {
    download.permission = false;
    await LMAPPDownloaderService.instance.downloadAPP(
      '设备巡检',
      'https://x.cn/eam.apk',
      undefined,
      () => {},
    );
    await harness.run();
    expect(toasts).toEqual([STORAGE_PERMISSION_DENIED_TEXT]);
    // The empty directory list shows that permission is settled before a save directory is
    // prepared.
    expect([popup(), download.tasks, download.createdDirectories]).toEqual([null, [], []]);
  });

  it('without a save directory fails before showing anything', async () => {
    useDevice('web');
    // Permission is granted here, so the rejection comes from the directory step. The service
    // shows no toast for it and leaves the failure to the caller.
    await expect(
      LMAPPDownloaderService.instance.downloadAPP('设备巡检', 'https://x.cn/eam.apk', undefined, () => {}),
    ).rejects.toThrow();
    await harness.run();
    expect([popup(), download.tasks, toasts]).toEqual([null, [], []]);
  });

  it('saves as name, time and tail; on completion calls back and closes only its own popup', async () => {
    // Fixes the clock so that the time part of the file name is known: the name, `_1766300000123`,
    // then `.apk` from the address.
    vi.spyOn(Date, 'now').mockReturnValue(1766300000123);
    const onDone = vi.fn();
    await LMAPPDownloaderService.instance.downloadAPP(
      '设备巡检',
      'https://files.nubicore.cn/apk/eam.apk',
      'https://files.nubicore.cn/icon/eam.png',
      onDone,
    );
    await harness.run();
    expect(popup()?.textContent).toContain('设备巡检');
    expect(popup()?.querySelector('img')?.getAttribute('src')).toBe('https://files.nubicore.cn/icon/eam.png');
    expect(download.tasks[0]).toMatchObject({
      url: 'https://files.nubicore.cn/apk/eam.apk',
      savedDir: '/storage/emulated/0/Download',
      fileName: '设备巡检_1766300000123.apk',
    });

    // Puts a dialog over the popup, so closing by simply popping the top route would remove the
    // wrong one.
    const above = new LMRoute('dialog', () => <div>上层对话框</div>);
    void harness.navigator.push(above);
    await harness.run();
    expect(routeKinds()).toEqual(['replace', 'popup', 'dialog']);

    act(() => download.report('task-1', DownloadTaskStatus.complete, 100));
    await harness.run(400);
    await harness.run(400);
    expect(onDone).toHaveBeenCalledTimes(1);
    // Compares the route objects themselves: the first page and the dialog remain, and the popup
    // has gone from between them.
    expect(harness.navigator.routes).toEqual([harness.navigator.routes[0], above]);
    expect(download.openedFiles.map((file) => file.path)).toEqual([
      '/storage/emulated/0/Download/设备巡检_1766300000123.apk',
    ]);
  });

  it('a tap above or below the popup closes it early without cancelling the task', async () => {
    await LMAPPDownloaderService.instance.downloadAPP(undefined, 'https://x.cn/a.apk', undefined, () => {});
    await harness.run();
    // A missing app name ends up as the text `null` in the file name, followed by the time.
    expect(download.tasks[0]?.fileName).toMatch(/^null_\d+\.apk$/);
    act(() => (document.querySelector('[data-popup-area="second"]') as HTMLElement).click());
    await harness.run(400);
    await harness.run(400);
    // The popup's route is gone but its task is still listed, since disposing the popup closes its
    // port and notifier and does not touch the downloader.
    expect([popup(), routeKinds(), download.tasks.length]).toEqual([null, ['replace'], 1]);
  });
});
