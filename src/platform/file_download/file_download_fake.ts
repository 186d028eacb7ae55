/*
 * Stands in for the downloader without transferring anything. Tests set the public fields to
 * choose the answers, then read the recorded arrays; no report comes unless the test calls report,
 * which runs the callback synchronously.
 */
import type { DownloadProgressCallback, DownloadTask, FileDownload } from './file_download';

/**
 * Test downloader: records tasks, created directories and opened files, answers the directories and the
 * permission it is given, and delivers the reports a test sends with `report`.
 */
export class FakeFileDownload implements FileDownload {
  readonly tasks: (DownloadTask & { id: string })[] = [];
  readonly createdDirectories: string[] = [];
  readonly openedFiles: { path: string; mimeType: string }[] = [];
  /** Every call in order, e.g. "enqueue", "openFile". */
  readonly calls: string[] = [];
  callback: DownloadProgressCallback | undefined;
  step: number | undefined;
  /**
   * Counted apart, because initialize adds nothing to calls; the directory getters and
   * createDirectory add nothing either.
   */
  initialized = 0;
  permission = true;
  refuseEnqueue = false;
  /**
   * An Error here makes downloadsDirectory reject with it, while undefined stands for a device
   * without the directory.
   */
  downloads: string | undefined | Error = '/storage/emulated/0/Download';
  external: string | undefined = '/storage/emulated/0/Android/data/com.nubicore.nubivera/files';
  documents = '/var/mobile/Containers/Data/Application/NUBIVERA/Documents';
  private nextId = 1;

  async initialize(): Promise<void> {
    this.initialized += 1;
  }

  registerCallback(callback: DownloadProgressCallback, step: number): void {
    this.calls.push('registerCallback');
    this.callback = callback;
    this.step = step;
  }

  async enqueue(task: DownloadTask): Promise<string | null> {
    this.calls.push('enqueue');
    // A refused task shows up in calls but not in tasks, and uses up no id: the next accepted one
    // is still "task-1" if none came before.
    if (this.refuseEnqueue) return null;
    const id = `task-${this.nextId++}`;
    this.tasks.push({ ...task, id });
    return id;
  }

  async downloadsDirectory(): Promise<string | undefined> {
    if (this.downloads instanceof Error) throw this.downloads;
    return this.downloads;
  }

  async externalStorageDirectory(): Promise<string | undefined> {
    return this.external;
  }

  async documentsDirectory(): Promise<string> {
    return this.documents;
  }

  async createDirectory(path: string): Promise<void> {
    this.createdDirectories.push(path);
  }

  async requestStoragePermission(): Promise<boolean> {
    this.calls.push('requestStoragePermission');
    return this.permission;
  }

  async openFile(path: string, mimeType: string): Promise<void> {
    this.calls.push('openFile');
    this.openedFiles.push({ path, mimeType });
  }

  /** Delivers a report as the background worker would. */
  report(id: string, status: number, progress: number, reason?: string): void {
    // The id is not checked against tasks, and without a registered callback the report is
    // dropped.
    this.callback?.(id, status, progress, reason);
  }
}
