/*
 * Checks in a real browser that the send time-out limits the upload of a request body and not the
 * wait for the reply. A loopback server offers one path that stops reading the body and one that
 * reads it all but answers late. `send` posts a body of a chosen size through the harness in the
 * page and returns the outcome with the time taken there. Server and page are shared by both
 * cases, and the harness must be loaded before the first `send`.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl } from './support/gateway';
import { loadHarness } from './support/module_harness';
import { openPhone, type Phone } from './support/phone';

/**
 * The delay is five times the time-out, so elapsed time tells the cases apart: a stalled upload
 * ends between 300 and 1500 ms, a late reply not before 1500 ms.
 */
const SEND_TIMEOUT_MS = 300;
const REPLY_DELAY_MS = 1500;

/** A loopback server that never reads the body of /stall and answers /slow only after REPLY_DELAY_MS. */
function startServer(): Promise<{ origin: string; close(): Promise<void> }> {
  // Open sockets are tracked because `server.close` waits for connections to end, and a stalled
  // one would not end by itself.
  const sockets = new Set<Socket>();
  // The page comes from another origin, so each reply has to allow it; the headers asked for in
  // the preflight are echoed back.
  const cors = (req: IncomingMessage) => ({
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  });
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // The JSON content type makes the browser send a preflight. It is answered before the path is
    // looked at, so that /stall holds up only the POST itself.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors(req)).end();
      return;
    }
    if (req.url === '/stall') {
      // With the request paused, the buffers on both sides fill up and the browser cannot send the
      // rest. The body must be larger than those buffers, hence the 16 MiB in the stall case.
      req.pause();
      return;
    }
    // The body is read and thrown away; without a reader the `end` event would not come and no
    // reply would be sent.
    req.resume();
    req.on('end', () => {
      setTimeout(() => {
        res.writeHead(200, { ...cors(req), 'Content-Type': 'application/json' }).end('{"code":1}');
      }, REPLY_DELAY_MS);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((ready) => {
    // Port 0 lets the system choose a free port, which is read back once the server listens.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      ready({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

describe('send time-out', () => {
  let phone: Phone;
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    server = await startServer();
    phone = await openPhone();
    await phone.page.goto(appUrl());
    await loadHarness(phone.page, 'network_harness_entry.ts');
  });
  afterAll(async () => {
    await phone.close();
    await server.close();
  });

  const send = (path: string, bodyBytes: number) =>
    phone.page.evaluate(
      async ({ url, bytes, timeout }) => {
        // The quotes turn the filler into a valid JSON string, two bytes longer than `bytes`.
        const body = `"${'x'.repeat(bytes)}"`;
        const started = performance.now();
        try {
          const reply = await window.nubiveraHarness.sendHttp({
            method: 'POST',
            url,
            headers: new Map([['content-type', 'application/json; charset=utf-8']]),
            body,
            sendTimeoutMs: timeout,
          });
          return { outcome: `status ${reply.status}`, elapsed: performance.now() - started };
        } catch (error) {
          // A failure is returned as data, because the error's `kind` has to be read inside the
          // page.
          return {
            outcome: (error as { kind?: string }).kind ?? String(error),
            elapsed: performance.now() - started,
          };
        }
      },
      { url: `${server.origin}${path}`, bytes: bodyBytes, timeout: SEND_TIMEOUT_MS },
    );

  it('fails a request whose body stalls once the time-out has passed', async () => {
    const result = await send('/stall', 16 * 1024 * 1024);
    expect(result.outcome).toBe('send-timeout');
    expect(result.elapsed).toBeGreaterThanOrEqual(SEND_TIMEOUT_MS);
    expect(result.elapsed).toBeLessThan(REPLY_DELAY_MS);
  });

  it('does not cut off a reply that the server holds back for several times the time-out', async () => {
    const result = await send('/slow', 1024 * 1024);
    expect(result.outcome).toBe('status 200');
    expect(result.elapsed).toBeGreaterThanOrEqual(REPLY_DELAY_MS);
  });
});
