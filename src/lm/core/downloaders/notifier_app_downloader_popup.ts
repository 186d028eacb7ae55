import { LMBaseNotifier } from '../base/lm_base_notifier';

/** What the download popup shows: whether a transfer is under way, and its progress in percent. */
export class LMAppDownloaderPopupNotifier extends LMBaseNotifier {
  downloading = false;
  progress = 0;

  /** Downloading while below 100; a negative progress counts as 0. */
  updateDownloadingProgress(progress: number): void {
    this.downloading = progress < 100;
    this.progress = Math.max(progress, 0);
    this.notifyListeners();
  }
}
