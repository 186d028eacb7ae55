/*
 * Posts a picture through the network service, then checks both the raw request the gateway
 * recorded and the file it serves back. One hook starts the gateway and learns its origin from its
 * output; the next resets it and points the service at that origin. The origin is empty until the
 * first hook finishes, so it must be read inside hooks and tests, not while the file loads.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../../dev/gateway/server.mjs';
import { networkProviders } from '../network_providers';
import { QNNetworkService } from '../network_service';

// The picture upload over a real socket to the stand-in gateway, which keeps what it received. The gateway runs
// in its own process: its modules need Node's URL, which this DOM environment replaces.
let gatewayProcess: ChildProcess;
const gateway = { origin: '' };
const UPLOAD = '/gateway/iot-portal/file/upload_file';
const PICTURE = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d,
]);

beforeAll(async () => {
  gatewayProcess = spawn(process.execPath, ['dev/gateway/server.mjs'], {
    env: { ...process.env, GATEWAY_PORT: '0' },
  });
  gateway.origin = await new Promise<string>((resolve, reject) => {
    gatewayProcess.once('error', reject);
    gatewayProcess.stdout?.on('data', (chunk: Buffer) => {
      const origin = /listening on (http:\/\/\S+)/.exec(chunk.toString())?.[1];
      if (origin) resolve(origin);
    });
  });
});
afterAll(() => {
  gatewayProcess.kill();
});
// Vitest runs the function returned here after the test, so the stubbed origin and the token
// reader do not outlive it.
beforeEach(async () => {
  await fetch(`${gateway.origin}/__control/reset`, { method: 'POST' });
  vi.stubEnv('VITE_GATEWAY_ORIGIN', gateway.origin);
  networkProviders.setSessionTokenReader(() => 'tok-upload');
  return () => {
    vi.unstubAllEnvs();
    networkProviders.setSessionTokenReader(() => undefined);
  };
});

const received = async (): Promise<RecordedRequest[]> =>
  ((await (await fetch(`${gateway.origin}/__control/requests`)).json()) as RecordedRequest[]).filter(
    (request) => request.path === UPLOAD && request.method === 'POST',
  );

describe('troubleUploadPic on the wire', () => {
  it('sends one multipart part "file" with its file name, type and the picture bytes intact', async () => {
    const form = new FormData();
    form.append('file', new File([PICTURE], '1742263200000000.png', { type: 'image/png' }));
    const reply = await new QNNetworkService().restClient.troubleUploadPic('image/png', form);
    expect(reply.code).toBe(1);
    expect(reply.data?.fileName).toBe('1742263200000000.png');

    const [request] = await received();
    const contentType = String(request?.headers['content-type']);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.headers['x-token']).toBe('tok-upload');
    const body = Buffer.from(request?.bodyBase64 ?? '', 'base64');
    const boundary = `--${contentType.split('boundary=')[1]}`;
    // Latin-1 maps each byte to one character, so the binary body survives the trip to text and
    // back. One part splits into an empty start, the part and the closing dashes; the slice keeps
    // the middle.
    const parts = body.toString('latin1').split(boundary).slice(1, -1);
    expect(parts).toHaveLength(1);
    const [head, ...rest] = (parts[0] ?? '').split('\r\n\r\n');
    expect(head).toMatch(/name="file"; filename="1742263200000000\.png"/);
    expect(head).toMatch(/Content-Type: image\/png/i);
    // Joining restores any blank line that belongs to the picture itself; the slice then drops the
    // line break that precedes the closing boundary.
    expect(Buffer.from(rest.join('\r\n\r\n').slice(0, -2), 'latin1')).toEqual(Buffer.from(PICTURE));

    const stored = await fetch(
      `${gateway.origin}/gateway/iot-portal/file/look_file?filePath=${reply.data?.filePath}&type=0&fileName=`,
    );
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(PICTURE);
  });
});
