/*
 * Checks the popup's behaviour around its download task: when it is enqueued, which reports it
 * accepts, and in what order it acts when the task ends. A fake frame scheduler holds the first
 * frame back until a test paints it, and a fake downloader delivers reports by task id. Toasts,
 * file openings, port name removals and the two callbacks all write into one shared list, so a
 * single comparison proves both what happened and its order. After each report the tests must let
 * queued messages run before they look at the result.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppChannel, Channel } from '../../../config/config';
import { DownloadTaskStatus } from '../../../platform/file_download/file_download';
import { FakeFileDownload } from '../../../platform/file_download/file_download_fake';
import { installFileDownload } from '../../../platform/file_download/file_download_holder';
import { FakeFrameScheduler } from '../../../platform/frame_scheduler/frame_scheduler_fake';
import { installFrameScheduler } from '../../../platform/frame_scheduler/frame_scheduler_holder';
import { PortNameServer } from '../../core/ports/port_name_server';
import { LMCommonUtils } from '../../core/utils/lm_common_utils';
import {
  DOWNLOAD_FAILED_TEXT,
  DOWNLOADER_SEND_PORT,
  LMAppDownloaderPopup,
  type LMAppDownloaderPopupProps,
  PACKAGE_MIME_TYPE,
} from './widget_app_downloader_popup';

const { running, complete, failed } = DownloadTaskStatus;
/**
 * Bound before the spy is installed, so the spy can forward to the real removal without calling
 * itself, and the teardown can clean up without recording an event.
 */
const removeMapping = PortNameServer.removePortNameMapping.bind(PortNameServer);
let download: FakeFileDownload;
let frames: FakeFrameScheduler;
let events: string[];

beforeEach(() => {
  download = new FakeFileDownload();
  frames = new FakeFrameScheduler();
  installFileDownload(download);
  installFrameScheduler(frames);
  events = [];
  vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation((text) => void events.push(`toast ${text}`));
  // Records the call and still removes the mapping. A spy that only recorded would leave the name
  // taken, and the loop with which a second popup takes it over would never end.
  vi.spyOn(PortNameServer, 'removePortNameMapping').mockImplementation((name) => {
    events.push(`unregister ${name}`);
    return removeMapping(name);
  });
  // Keeps the fake's own method under another name; the replacement below calls it, so
  // `openedFiles` is still filled.
  const open = download.openFile.bind(download);
  download.openFile = (path, mimeType) => {
    events.push(`open ${path}`);
    return open(path, mimeType);
  };
});

afterEach(() => {
  installFileDownload(undefined);
  installFrameScheduler(undefined);
  // One test switches to the production channel, which is global state and would change the
  // address check in later tests.
  Channel.currentChannel = AppChannel.DEV;
  removeMapping(DOWNLOADER_SEND_PORT);
});

/** Lets queued port messages and settled promises run, inside act. */
const settle = () =>
  act(async () => {
    // One turn is not enough to rely on, as a report passes through a port and may set off
    // promises of its own; five timer turns give each hop room.
    for (let tick = 0; tick < 5; tick += 1) await new Promise<void>((done) => setTimeout(done, 0));
  });

/**
 * Renders the popup and brings it past its first frame. `beforeFrame` runs between the two, the
 * only moment to observe the popup before its task exists.
 */
async function openPopup(overrides: Partial<LMAppDownloaderPopupProps> = {}, beforeFrame = () => {}) {
  const props: LMAppDownloaderPopupProps = {
    title: '设备巡检',
    iconUrl: 'http://127.0.0.1:8787/icon.png',
    url: 'https://files.nubicore.cn/apk/eam.apk',
    savedDir: '/storage/emulated/0/Download',
    fileName: '设备巡检_1766300000123.apk',
    // Only records the call. The popup stays mounted after closing, which is why tests can still
    // read its progress afterwards.
    onClose: () => events.push('close'),
    onDone: () => events.push('done'),
    ...overrides,
  };
  const view = render(<LMAppDownloaderPopup {...props} />);
  beforeFrame();
  await act(async () => frames.paint());
  await settle();
  // The latest task belongs to the popup just opened; it is undefined when the download was
  // refused.
  const task = download.tasks.at(-1);
  const report = async (status: number, progress: number, id = task?.id ?? '') => {
    act(() => download.report(id, status, progress));
    await settle();
  };
  // Joins the number and the percent sign, as in `45%`, and gives null while no progress is shown.
  const shown = () => view.container.querySelector('[data-download-progress]')?.textContent ?? null;
  return { view, task, report, shown };
}

describe('LMAppDownloaderPopup', () => {
  it('enqueues its task after the first frame and shows the progress while below 100', async () => {
    const {
      task,
      report,
      shown,
      view: popup,
    } = await openPopup({}, () => {
      expect(download.tasks).toEqual([]);
      // The callback is registered during mounting, with a step of 10, ahead of any enqueueing.
      expect([download.calls, download.step]).toEqual([['registerCallback'], 10]);
    });
    expect(task).toMatchObject({
      url: 'https://files.nubicore.cn/apk/eam.apk',
      savedDir: '/storage/emulated/0/Download',
      fileName: '设备巡检_1766300000123.apk',
      headers: {},
      timeoutMs: 15000,
    });
    expect(popup.getByText('设备巡检')).toBeTruthy();
    expect(shown()).toBeNull();
    await report(running, 45);
    expect(shown()).toBe('45%');
    await report(running, -1);
    // A negative progress is displayed as zero.
    expect(shown()).toBe('0%');
    await report(running, 100);
    expect(shown()).toBeNull();
    // Progress 100 with status running ends nothing: completion is decided by the status alone.
    expect(events).toEqual([]);
  });

  it('on completion calls done, then close, then opens the file, then gives the port name up', async () => {
    const { report } = await openPopup();
    await report(running, 90);
    await report(complete, 100);
    // The name is given up last, and without waiting for the file to be opened.
    expect(events).toEqual([
      'done',
      'close',
      'open /storage/emulated/0/Download/设备巡检_1766300000123.apk',
      `unregister ${DOWNLOADER_SEND_PORT}`,
    ]);
    expect(download.openedFiles[0]?.mimeType).toBe(PACKAGE_MIME_TYPE);
    expect(PortNameServer.lookupPortByName(DOWNLOADER_SEND_PORT)).toBeUndefined();
  });

  it('on failure closes, shows the failure toast and gives the port name up', async () => {
    const { report, shown } = await openPopup();
    await report(failed, -1);
    expect(events).toEqual(['close', `toast ${DOWNLOAD_FAILED_TEXT}`, `unregister ${DOWNLOADER_SEND_PORT}`]);
    // Progress is updated before the failure is handled, so the -1 of the failed report shows as
    // 0%.
    expect(shown()).toBe('0%');
    expect(download.openedFiles).toEqual([]);
  });

  it('a second popup takes the port name over; reports of the first task touch neither popup', async () => {
    const first = await openPopup({ onClose: () => events.push('close first') });
    const second = await openPopup({ onClose: () => events.push('close second'), onDone: undefined });
    await second.report(running, 30);
    expect(second.shown()).toBe('30%');
    // This report reaches the second popup, which now holds the name, and is dropped there because
    // the id is not its own.
    await first.report(complete, 100);
    expect([first.shown(), second.shown()]).toEqual([null, '30%']);
    // The single removal is the second popup taking the name from the first.
    expect(events).toEqual([`unregister ${DOWNLOADER_SEND_PORT}`]);
    await second.report(complete, 100);
    expect(events.slice(1)).toEqual([
      'close second',
      'open /storage/emulated/0/Download/设备巡检_1766300000123.apk',
      `unregister ${DOWNLOADER_SEND_PORT}`,
    ]);
  });

  it('a report that arrives after the popup was closed early changes nothing and closes nothing', async () => {
    const { view, report } = await openPopup();
    await report(running, 20);
    // Unmounting closes the port but leaves the name registered, so later reports are still sent
    // and go nowhere.
    view.unmount();
    await report(complete, 100);
    await report(failed, -1);
    expect(events).toEqual([]);
    expect(download.openedFiles).toEqual([]);
  });

  it('in production refuses a package address that is not https, as a failed download', async () => {
    Channel.currentChannel = AppChannel.PROD;
    const error = vi.spyOn(LMCommonUtils.getLogger(), 'e').mockImplementation(() => {});
    await openPopup({ url: 'http://files.nubicore.cn/apk/eam.apk' });
    expect(download.tasks).toEqual([]);
    // The refusal takes the same path as a failed task, though the downloader was never called.
    expect(events).toEqual(['close', `toast ${DOWNLOAD_FAILED_TEXT}`, `unregister ${DOWNLOADER_SEND_PORT}`]);
    expect(error).toHaveBeenCalledWith('package download refused: its address is not https');
  });

  it('a refused task is logged and leaves the popup waiting', async () => {
    download.refuseEnqueue = true;
    const error = vi.spyOn(LMCommonUtils.getLogger(), 'e').mockImplementation(() => {});
    const { report, shown } = await openPopup();
    // No id was stored for the refused task, so even a completion report for `task-1` matches
    // nothing.
    await report(complete, 100, 'task-1');
    expect([events, shown()]).toEqual([[], null]);
    expect(error).toHaveBeenCalledWith('the background downloader refused the package download');
  });
});
