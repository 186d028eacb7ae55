import { DownloadTaskStatus } from './file_download';
import { ProgressSteps } from './progress_steps';

/** What the browser's download worker is asked to do. */
export interface DownloadJob {
  id: string;
  url: string;
  savedDir: string;
  fileName: string;
  headers: Record<string, string>;
  timeoutMs: number;
  step: number;
}

/** What the worker tells about a job. */
export interface DownloadReport {
  id: string;
  status: number;
  progress: number;
  reason?: string;
}

/** Where the bytes of one file go. */
export interface FileSink {
  write(chunk: Uint8Array): void;
  close(): void;
  /** Gives up the file after a failure; what was written is dropped. */
  discard(): Promise<void>;
}

/**
 * Fetches the job's URL into the sink opened for it, reporting "enqueued", the running progress in steps and
 * then "complete" with 100, or "failed" with -1 and the reason. The transfer fails when no bytes arrive for
 * the job's time-out.
 */
export async function streamDownload(
  job: DownloadJob,
  openSink: (savedDir: string, fileName: string) => Promise<FileSink>,
  report: (report: DownloadReport) => void,
  fetchFile: typeof fetch = fetch,
): Promise<void> {
  report({ id: job.id, status: DownloadTaskStatus.enqueued, progress: 0 });
  const abort = new AbortController();
  let idle: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(idle);
    idle = setTimeout(() => abort.abort(new Error(`no data for ${job.timeoutMs} ms`)), job.timeoutMs);
  };
  // Ends a read that waits on a body whose fetch ignored the abort.
  const timedOut = new Promise<never>((_, reject) =>
    abort.signal.addEventListener('abort', () => reject(abort.signal.reason)),
  );
  timedOut.catch(() => undefined);
  let sink: FileSink | undefined;
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  try {
    watch();
    const response = await Promise.race([
      fetchFile(job.url, { headers: job.headers, signal: abort.signal }),
      timedOut,
    ]);
    if (!response.ok || !response.body) throw new Error(`HTTP status ${response.status}`);
    const length = Number(response.headers.get('content-length'));
    const total = Number.isFinite(length) && length > 0 ? length : undefined;
    sink = await openSink(job.savedDir, job.fileName);
    const steps = new ProgressSteps(job.step);
    reader = response.body.getReader();
    let received = 0;
    const running = (progress: number | undefined) => {
      if (progress !== undefined) report({ id: job.id, status: DownloadTaskStatus.running, progress });
    };
    running(steps.next(0, total));
    for (;;) {
      watch();
      const { done, value } = await Promise.race([reader.read(), timedOut]);
      if (done) break;
      sink.write(value);
      received += value.byteLength;
      running(steps.next(received, total));
    }
    if (total !== undefined && received < total) throw new Error(`ended after ${received} of ${total} bytes`);
    sink.close();
    report({ id: job.id, status: DownloadTaskStatus.complete, progress: 100 });
  } catch (error) {
    reader?.cancel().catch(() => undefined);
    await sink?.discard().catch(() => undefined);
    const reason = abort.signal.aborted ? String(abort.signal.reason) : String(error);
    report({ id: job.id, status: DownloadTaskStatus.failed, progress: -1, reason });
  } finally {
    clearTimeout(idle);
  }
}
