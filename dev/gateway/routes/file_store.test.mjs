// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGateway } from '../server.mjs';

let gateway;
beforeAll(async () => {
  gateway = await startGateway({ port: 0, quiet: true });
});
afterAll(() => gateway.close());

const packageUrl = (query) =>
  `${gateway.origin}/gateway/iot-portal/file/look_file?type=1&fileName=Nubivera-1.0.0.apk&filePath=portal/apk/nubivera-1.0.0.apk${query}`;

describe('app packages of the file service', () => {
  it('stream in chunks with their length announced', async () => {
    const started = Date.now();
    const response = await fetch(packageUrl('&chunks=5&chunkMs=40'));
    expect(response.headers.get('content-length')).toBe(String(256 * 1024));
    expect(response.headers.get('content-type')).toBe('application/vnd.android.package-archive');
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
    expect(arrivals.at(-1)).toBeGreaterThanOrEqual(150);
  });

  it('the version reply names a package that the file service streams', async () => {
    const reply = await (
      await fetch(
        `${gateway.origin}/gateway/iot-portal/app/version/appVersion?currentVersion=1.0.0&platformType=2`,
      )
    ).json();
    expect(reply.data.newVersion).toBe('1.0.0');
    const response = await fetch(`${reply.data.url}&chunks=2&chunkMs=1`);
    expect([response.status, (await response.arrayBuffer()).byteLength]).toEqual([200, 256 * 1024]);
  });

  it('other stored paths are still looked up in the store', async () => {
    const response = await fetch(
      `${gateway.origin}/gateway/iot-portal/file/look_file?filePath=portal/apk/../x.apk`,
    );
    expect(response.status).toBe(404);
  });
});
