// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type DownloadJob, type DownloadReport, type FileSink, streamDownload } from './download_stream';
import { DownloadTaskStatus } from './file_download';

/**
 * One job for all tests; only the time-out varies. `step: 10` is the distance between progress
 * reports in percent.
 */
const job = (timeoutMs = 1000): DownloadJob => ({
  id: 't1',
  url: 'https://files.nubicore.cn/apk/demo.apk',
  savedDir: '/Download',
  fileName: 'Demo_1.apk',
  headers: {},
  timeoutMs,
  step: 10,
});

/**
 * Hands out one chunk per pull and closes when the sizes run out. With `stallAfter: 1` the first
 * chunk arrives and the next pull returns a promise that never settles, so the body neither ends
 * nor fails. Without the option the comparison is with undefined and never matches.
 */
function body(chunks: number[], options: { stallAfter?: number } = {}): ReadableStream<Uint8Array> {
  let index = 0;
  return new ReadableStream({
    pull(controller) {
      if (index === options.stallAfter) return new Promise(() => undefined);
      const size = chunks[index++];
      if (size === undefined) controller.close();
      else controller.enqueue(new Uint8Array(size).fill(7));
    },
  });
}

/**
 * Runs one download with a fetch that returns the given response or throws the given error, and a
 * sink that only records. The result condenses this to status and progress pairs, the reasons
 * given, the total of bytes written and how the sink ended.
 */
function run(response: Response | Error, timeoutMs?: number) {
  const reports: DownloadReport[] = [];
  const written: number[] = [];
  const sink = { closed: false, discarded: false };
  const openSink = async (): Promise<FileSink> => ({
    write: (chunk) => written.push(chunk.byteLength),
    close: () => {
      sink.closed = true;
    },
    discard: async () => {
      sink.discarded = true;
    },
  });
  const fetchFile = (async () => {
    if (response instanceof Error) throw response;
    return response;
  }) as typeof fetch;
  // A rejection is not caught here, so a failed download has to arrive as a report; a rejected
  // promise would fail the test.
  return streamDownload(job(timeoutMs), openSink, (report) => reports.push(report), fetchFile).then(() => ({
    reports: reports.map(({ status, progress }) => [status, progress]),
    reasons: reports.flatMap((report) => (report.reason ? [report.reason] : [])),
    written: written.reduce((sum, size) => sum + size, 0),
    sink,
  }));
}

const { enqueued, running, complete, failed } = DownloadTaskStatus;
/**
 * Announces the true total unless told otherwise: `sized([400], 1000)` promises 1000 bytes but
 * delivers 400.
 */
const sized = (chunks: number[], length = chunks.reduce((sum, size) => sum + size, 0)) =>
  new Response(body(chunks), { headers: { 'Content-Length': String(length) } });

describe('streamDownload', () => {
  // Twenty chunks of 500 make 10000 bytes, so each adds 5 % and every second one reaches a new
  // step. The last chunk reaches 100 %, which must appear once, with the status `complete`.
  it('reports each step of ten once, leaves 100 to the completion and keeps every byte', async () => {
    const result = await run(sized(Array(20).fill(500)));
    expect(result.reports).toEqual([
      [enqueued, 0],
      [running, 0],
      ...[10, 20, 30, 40, 50, 60, 70, 80, 90].map((progress) => [running, progress]),
      [complete, 100],
    ]);
    expect([result.written, result.sink.closed, result.sink.discarded]).toEqual([10000, true, false]);
  });

  // Of 10000 bytes, the first 100 are 1 % and report nothing new. The next chunk brings 3500, or
  // 35 %, which reports 30 and skips 10 and 20. The last one leads straight to completion.
  it('jumps over steps that one large chunk covers', async () => {
    const result = await run(sized([100, 3400, 6500]));
    expect(result.reports).toEqual([
      [enqueued, 0],
      [running, 0],
      [running, 30],
      [complete, 100],
    ]);
  });

  // A streamed body sets no `Content-Length`, so there is no total to take a percentage of.
  it('without a length reports 0 until it completes', async () => {
    const result = await run(new Response(body([300, 300])));
    expect(result.reports).toEqual([
      [enqueued, 0],
      [running, 0],
      [complete, 100],
    ]);
  });

  // Each reply is built by a function inside its own test, since a response body can be read only
  // once. The last row ends normally but short, which must count as a failure and not as
  // completion.
  it.each([
    ['a 500 reply', () => new Response('{"code":0}', { status: 500 }), 'HTTP status 500'],
    ['a refused connection', () => new TypeError('fetch failed'), 'fetch failed'],
    ['a body shorter than announced', () => sized([400], 1000), 'ended after 400 of 1000 bytes'],
  ])('%s fails with -1 and its reason', async (_, reply, reason) => {
    const result = await run(reply());
    expect(result.reports.at(-1)).toEqual([failed, -1]);
    expect(result.reports.some(([status]) => status === complete)).toBe(false);
    expect(result.reasons[0]).toContain(reason);
  });

  // The first 100 of 200 bytes arrive, then nothing more. The 50 ms limit keeps the test short,
  // and the part already written must be discarded.
  it('fails when no bytes arrive for the time-out, and drops what it wrote', async () => {
    const stalled = new Response(body([100, 100], { stallAfter: 1 }), {
      headers: { 'Content-Length': '200' },
    });
    const result = await run(stalled, 50);
    expect(result.reports.at(-1)).toEqual([failed, -1]);
    expect(result.reasons[0]).toContain('no data for 50 ms');
    expect(result.sink.discarded).toBe(true);
  });
});
