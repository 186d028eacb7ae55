/*
 * Gives a new notifier one progress figure per row and checks the state it then shows, with the
 * edges at 100 and below 0.
 */
import { describe, expect, it, vi } from 'vitest';
import { LMAppDownloaderPopupNotifier } from './notifier_app_downloader_popup';

describe('LMAppDownloaderPopupNotifier', () => {
  it.each([
    [0, true, 0],
    [45, true, 45],
    [99, true, 99],
    [100, false, 100],
    [-1, true, 0],
  ])('progress %i: downloading %s, shown %i', (progress, downloading, shown) => {
    const notifier = new LMAppDownloaderPopupNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.updateDownloadingProgress(progress);
    // The closing 1 counts listener calls: one update, one notification.
    expect([notifier.downloading, notifier.progress, listener.mock.calls.length]).toEqual([
      downloading,
      shown,
      1,
    ]);
  });
});
