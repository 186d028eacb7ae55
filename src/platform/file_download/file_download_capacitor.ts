/*
 * Runs transfers through the file-transfer plugin and turns its events and outcomes into reports.
 * Enqueueing waits for the shared progress listener, then leaves the transfer to a timer; run
 * enters the task in a map by URL, where onProgress finds it. Progress comes from the plugin's
 * events, but completion and failure come from the promise of downloadFile. Callers see plain
 * absolute paths, while the filesystem and opener plugins are given file URIs.
 */
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { v4 as uuidv4 } from 'uuid';
import {
  type DownloadProgressCallback,
  type DownloadTask,
  DownloadTaskStatus,
  type FileDownload,
} from './file_download';
import { ProgressSteps } from './progress_steps';

/** "file:///storage/emulated/0/Download" as the absolute path "/storage/emulated/0/Download". */
function pathOf(uri: string): string {
  // The pathname of a URL stays percent-encoded, so "My%20Files" has to be decoded to "My Files".
  return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
}

const fileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

/**
 * Each transfer has its own steps, since they remember the last percent reported.
 */
interface RunningTask {
  id: string;
  steps: ProgressSteps;
}

/** The native shell's downloader: the file-transfer plugin, the filesystem plugin and a file opener. */
export class CapacitorFileDownload implements FileDownload {
  private callback: DownloadProgressCallback | undefined;
  private step = 10;
  /**
   * Holding the promise lets overlapping calls share one listener registration.
   */
  private listening: Promise<unknown> | undefined;
  /** Progress events name their transfer by its URL. */
  private readonly byUrl = new Map<string, RunningTask>();

  async initialize(): Promise<void> {
    await this.listen();
  }

  registerCallback(callback: DownloadProgressCallback, step: number): void {
    this.callback = callback;
    this.step = step;
  }

  async enqueue(task: DownloadTask): Promise<string | null> {
    await this.listen();
    const running: RunningTask = { id: uuidv4(), steps: new ProgressSteps(this.step) };
    // Reports start after the caller has the id.
    setTimeout(() => void this.run(task, running), 0);
    return running.id;
  }

  async downloadsDirectory(): Promise<string | undefined> {
    const { uri } = await Filesystem.getUri({ directory: Directory.ExternalStorage, path: 'Download' });
    return uri ? pathOf(uri) : undefined;
  }

  async externalStorageDirectory(): Promise<string | undefined> {
    // A rejection counts as having no such directory here, whereas downloadsDirectory lets it
    // through to the caller.
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      return uri ? pathOf(uri) : undefined;
    } catch {
      return undefined;
    }
  }

  async documentsDirectory(): Promise<string> {
    return pathOf((await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri);
  }

  async createDirectory(path: string): Promise<void> {
    // stat rejects when nothing is at the path, so both outcomes become a boolean; any other stat
    // failure also leads to mkdir.
    const exists = await Filesystem.stat({ path: fileUri(path) }).then(
      () => true,
      () => false,
    );
    if (!exists) await Filesystem.mkdir({ path: fileUri(path), recursive: true });
  }

  async requestStoragePermission(): Promise<boolean> {
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  }

  async openFile(path: string, mimeType: string): Promise<void> {
    await FileOpener.open({ filePath: fileUri(path), contentType: mimeType });
  }

  private listen(): Promise<unknown> {
    this.listening ??= FileTransfer.addListener('progress', (status) => this.onProgress(status));
    return this.listening;
  }

  private onProgress(status: ProgressStatus): void {
    const running = this.byUrl.get(status.url);
    // Drops uploads and events whose URL has no entry, such as one arriving after run has ended.
    if (!running || status.type !== 'download') return;
    // With a step of 10, 45 of 100 bytes gives 40, and 47 then gives undefined and no report. An
    // unknown length counts as 0 percent, so it is reported once.
    const progress = running.steps.next(
      status.bytes,
      status.lengthComputable ? status.contentLength : undefined,
    );
    if (progress !== undefined) this.callback?.(running.id, DownloadTaskStatus.running, progress);
  }

  private async run(task: DownloadTask, running: RunningTask): Promise<void> {
    // Must precede downloadFile, or the first progress events would find no task.
    this.byUrl.set(task.url, running);
    this.callback?.(running.id, DownloadTaskStatus.enqueued, 0);
    try {
      await FileTransfer.downloadFile({
        url: task.url,
        path: `${task.savedDir}/${task.fileName}`,
        headers: task.headers,
        progress: true,
        connectTimeout: task.timeoutMs,
        readTimeout: task.timeoutMs,
      });
      this.callback?.(running.id, DownloadTaskStatus.complete, 100);
    } catch (error) {
      this.callback?.(running.id, DownloadTaskStatus.failed, -1, String(error));
    } finally {
      // A later task for the same URL replaces this entry; the check keeps the earlier one's end
      // from removing it.
      if (this.byUrl.get(task.url) === running) this.byUrl.delete(task.url);
    }
  }
}
