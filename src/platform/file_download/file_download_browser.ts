/*
 * Hands downloads to one worker, created on first need, and passes its reports on to the
 * registered callback. A job's id stays in a set of active ones from enqueue until its complete or
 * failed report, so that an error of the worker itself can be turned into a failure for each
 * unfinished task. Directories are paths inside the origin-private file system, and openFile
 * resolves them there again.
 */
import { v4 as uuidv4 } from 'uuid';
import type { DownloadJob, DownloadReport } from './download_stream';
import {
  type DownloadProgressCallback,
  type DownloadTask,
  DownloadTaskStatus,
  type FileDownload,
} from './file_download';
import { opfsDirectory, opfsSplit } from './opfs_paths';

const DOWNLOADS = '/Download';
const DOCUMENTS = '/Documents';
/** How long a handed-over file's address stays valid. */
const OBJECT_URL_MS = 60000;

const loadWorker = async (): Promise<Worker> => {
  const { default: DownloadWorker } = await import('./download_worker?worker&inline');
  return new DownloadWorker();
};

/**
 * Downloads in a Web Worker that streams each file with fetch into the origin-private file system;
 * opening a file hands it to the user as a browser download.
 */
export class BrowserFileDownload implements FileDownload {
  private worker: Promise<Worker> | undefined;
  private callback: DownloadProgressCallback | undefined;
  private step = 10;
  private readonly active = new Set<string>();

  constructor(private readonly makeWorker: () => Promise<Worker> = loadWorker) {}

  async initialize(): Promise<void> {
    await this.ensureWorker();
  }

  registerCallback(callback: DownloadProgressCallback, step: number): void {
    this.callback = callback;
    this.step = step;
  }

  async enqueue(task: DownloadTask): Promise<string | null> {
    const worker = await this.ensureWorker();
    // The step is fixed here: a later registerCallback changes the step of later jobs only, while
    // reports of running ones go to the new callback.
    const job: DownloadJob = { id: uuidv4(), ...task, step: this.step };
    this.active.add(job.id);
    // The worker's messages arrive as later tasks of the event loop, so this call settles with the
    // id before the first report.
    worker.postMessage(job);
    return job.id;
  }

  async downloadsDirectory(): Promise<string | undefined> {
    return hasPrivateFiles() ? DOWNLOADS : undefined;
  }

  async externalStorageDirectory(): Promise<string | undefined> {
    return undefined;
  }

  async documentsDirectory(): Promise<string> {
    if (!hasPrivateFiles()) throw new Error('this browser has no origin-private file system');
    return DOCUMENTS;
  }

  async createDirectory(path: string): Promise<void> {
    await opfsDirectory(await navigator.storage.getDirectory(), path, true);
  }

  async requestStoragePermission(): Promise<boolean> {
    return true;
  }

  async openFile(path: string, mimeType: string): Promise<void> {
    const { directory, name } = opfsSplit(path);
    // With create false a missing folder rejects instead of being made empty.
    const folder = await opfsDirectory(await navigator.storage.getDirectory(), directory, false);
    const file = await (await folder.getFileHandle(name)).getFile();
    const address = URL.createObjectURL(new Blob([file], { type: mimeType }));
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The browser may still read the address after click() has returned, so revoking it right away
    // could break the download.
    setTimeout(() => URL.revokeObjectURL(address), OBJECT_URL_MS);
  }

  private ensureWorker(): Promise<Worker> {
    // Keeps the promise, not the worker, so calls that overlap while it loads share one worker.
    this.worker ??= this.makeWorker().then((worker) => {
      worker.onmessage = (event: MessageEvent<DownloadReport>) => this.deliver(event.data);
      worker.onerror = (event) => this.failAll(event.message || 'download worker failed');
      return worker;
    });
    return this.worker;
  }

  private deliver({ id, status, progress, reason }: DownloadReport): void {
    if (status === DownloadTaskStatus.complete || status === DownloadTaskStatus.failed)
      this.active.delete(id);
    this.callback?.(id, status, progress, reason);
  }

  private failAll(reason: string): void {
    // Walks a copy, because deliver takes each id out of the set.
    for (const id of [...this.active])
      this.deliver({ id, status: DownloadTaskStatus.failed, progress: -1, reason });
  }
}

function hasPrivateFiles(): boolean {
  // navigator.storage is absent outside secure contexts, hence the optional access.
  return typeof navigator.storage?.getDirectory === 'function';
}
