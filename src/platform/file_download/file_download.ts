/** Status numbers of a download task as its progress reports carry them. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

/** One file to fetch into a directory of the device. */
export interface DownloadTask {
  url: string;
  /** Absolute path of the directory, as the directory getters below answer it. */
  savedDir: string;
  fileName: string;
  headers: Record<string, string>;
  /** The transfer fails when no bytes arrive for this long. */
  timeoutMs: number;
}

/**
 * A task's report: its id, its status number and its progress in percent (-1 when it failed). `reason`
 * tells why a task failed.
 */
export type DownloadProgressCallback = (
  id: string,
  status: number,
  progress: number,
  reason?: string,
) => void;

/**
 * The background file downloader with the directories it saves into and the opener of what it saved.
 * Transfers run outside the UI loop; their reports reach the registered callback on the UI loop, always after
 * the `enqueue` call that started them has settled.
 */
export interface FileDownload {
  /** Prepares the downloader once per process. */
  initialize(): Promise<void>;
  /** The callback that receives every task's reports, at most one for each `step` percent of progress. */
  registerCallback(callback: DownloadProgressCallback, step: number): void;
  /** Starts a task; completes with its id, or null when the downloader refused it. */
  enqueue(task: DownloadTask): Promise<string | null>;
  /** The device's downloads directory; undefined when there is none. Rejects when it cannot be asked. */
  downloadsDirectory(): Promise<string | undefined>;
  /** The app's external storage directory, undefined when there is none. */
  externalStorageDirectory(): Promise<string | undefined>;
  /** The app's documents directory. */
  documentsDirectory(): Promise<string>;
  /** Creates the directory with its parents unless it exists. */
  createDirectory(path: string): Promise<void>;
  /** Asks for the right to write shared storage; resolves whether it was granted. */
  requestStoragePermission(): Promise<boolean>;
  /** Hands a saved file to the system (on Android a package goes to the installer). */
  openFile(path: string, mimeType: string): Promise<void>;
}
