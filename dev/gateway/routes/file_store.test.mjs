// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGateway } from '../server.mjs';

let gateway;
beforeAll(async () => {
  gateway = await startGateway({ port: 0, quiet: true });
});
afterAll(() => gateway.close());

/**
 * The query argument is appended after the filePath value, so it has to begin with "&"; otherwise
 * it would become part of the path.
 */
const packageUrl = (query) =>
  `${gateway.origin}/gateway/iot-portal/file/look_file?type=1&fileName=Nubivera-1.0.0.apk&filePath=portal/apk/nubivera-1.0.0.apk${query}`;

describe('app packages of the file service', () => {
  it('stream in chunks with their length announced', async () => {
    const started = Date.now();
    // The two parameters shape the stream for this request: five chunks, 40 ms apart.
    const response = await fetch(packageUrl('&chunks=5&chunkMs=40'));
    expect(response.headers.get('content-length')).toBe(String(256 * 1024));
    expect(response.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    // Reading the body piece by piece records when data arrives; arrayBuffer() would show only the
    // total.
    const reader = response.body.getReader();
    const arrivals = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      arrivals.push(Date.now() - started);
    }
    expect(received).toBe(256 * 1024);
    expect(arrivals.length).toBeGreaterThanOrEqual(5);
    // Five chunks have four gaps, 4 × 40 = 160 ms, so the limit of 150 leaves a little room for
    // timers. A body sent in one go would arrive well before that.
    expect(arrivals.at(-1)).toBeGreaterThanOrEqual(150);
  });

  it('the version reply names a package that the file service streams', async () => {
    const reply = await (
      await fetch(
        `${gateway.origin}/gateway/iot-portal/app/version/appVersion?currentVersion=1.0.0&platformType=2`,
      )
    ).json();
    expect(reply.data.newVersion).toBe('1.0.0');
    // Extra parameters are joined with "&", which works only if the url in the reply already
    // carries a query.
    const response = await fetch(`${reply.data.url}&chunks=2&chunkMs=1`);
    expect([response.status, (await response.arrayBuffer()).byteLength]).toEqual([200, 256 * 1024]);
  });

  it('other stored paths are still looked up in the store', async () => {
    // The ".." sits in the query, where fetch does not resolve it, so the gateway receives it as
    // written. The path starts like a package path but normalizes to portal/x.apk, and the 404
    // shows that it was looked up as a stored file and not streamed.
    const response = await fetch(
      `${gateway.origin}/gateway/iot-portal/file/look_file?filePath=portal/apk/../x.apk`,
    );
    expect(response.status).toBe(404);
  });
});

describe('byte ranges of stored files', () => {
  // A function, because gateway is assigned in beforeAll, after this describe body has run.
  const videoUrl = () =>
    `${gateway.origin}/gateway/iot-portal/file/look_file?filePath=portal/video/sample-intro.mp4&type=0&fileName=`;

  it('the whole video is an MP4 that announces ranges, its index at the front', async () => {
    const response = await fetch(videoUrl());
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(bytes.byteLength).toBeLessThan(300 * 1024);
    // An MP4 opens with a four-byte box size followed by the box type, hence "ftyp" at index 4.
    // Finding "moov" within the first 64 bytes means the index comes early, so a player can start
    // without fetching the end of the file.
    const head = new TextDecoder().decode(bytes.subarray(0, 64));
    expect(head.indexOf('ftyp')).toBe(4);
    expect(head).toContain('moov');
  });

  // The forms are a closed range, an open end, the last 500 bytes, and an end past the file, which
  // is cut to the last byte. 'last' and 'size-500' are worked out once the file's size is known.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100000-', 100000, 'last'],
    ['bytes=-500', 'size-500', 'last'],
    ['bytes=200-99999999', 200, 'last'],
  ])('%s answers 206 with the matching slice', async (range, from, to) => {
    const whole = new Uint8Array(await (await fetch(videoUrl())).arrayBuffer());
    const size = whole.byteLength;
    const start = from === 'size-500' ? size - 500 : from;
    const end = to === 'last' ? size - 1 : to;
    const response = await fetch(videoUrl(), { headers: { Range: range } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    // Range ends are inclusive and subarray ends are exclusive, hence the + 1: bytes=0-99 is 100
    // bytes, subarray(0, 100).
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(whole.subarray(start, end + 1));
  });

  // The first start lies beyond the video, which is under 300 * 1024 bytes. The second has the
  // form of a range but names neither end, and is refused instead of being answered with the whole
  // file.
  it.each(['bytes=99999999-', 'bytes=-'])('%s is out of range: 416', async (range) => {
    const response = await fetch(videoUrl(), { headers: { Range: range } });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/);
  });
});
