// Browser-test workers side by side: a second worker's servers, started from the same build the way the run
// starts every worker's, and this worker's own. Each app talks only to its own stand-in gateway, and each
// gateway records exactly the requests of its own app.
import type { BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../dev/gateway/server.mjs';
import { appUrl, gateway } from './support/gateway';
import { openPhone, type Phone } from './support/phone';
import { placeholderFiles } from './support/test_app_build';
import { startWorkerServers, type WorkerAddresses, type WorkerServers } from './support/worker_servers';

interface Side {
  servers: WorkerAddresses;
  phone: Phone;
  /** "METHOD url" of every request the browser sent. */
  sent: string[];
}

function recordRequests(context: BrowserContext): string[] {
  const sent: string[] = [];
  context.on('request', (request) => {
    if (/^https?:/.test(request.url())) sent.push(`${request.method()} ${request.url()}`);
  });
  return sent;
}

const logOf = async (origin: string): Promise<RecordedRequest[]> =>
  (await fetch(`${origin}/__control/requests`)).json() as Promise<RecordedRequest[]>;

/** The gateway's log in the browser's terms, each request once. */
async function recordedAt(origin: string): Promise<string[]> {
  const log = await logOf(origin);
  const keys = log.map(
    ({ method, path, rawQuery }) => `${method} ${origin}${path}${rawQuery ? `?${rawQuery}` : ''}`,
  );
  return [...new Set(keys)].sort();
}

/** What the side's browser sent to `origin`, each request once. */
const sentTo = (side: Side, origin: string) =>
  [...new Set(side.sent.filter((line) => line.split(' ')[1]?.startsWith(`${origin}/`)))].sort();

describe('two browser-test workers', () => {
  let other: WorkerServers;
  let sides: Side[] = [];
  beforeAll(async () => {
    other = await startWorkerServers(placeholderFiles());
    await gateway.reset();
    const own = { appUrl: appUrl(), gatewayOrigin: gateway.origin() };
    for (const servers of [own, other]) {
      const phone = await openPhone();
      sides.push({ servers, phone, sent: recordRequests(phone.context) });
    }
  });
  afterAll(async () => {
    await Promise.all(sides.map((side) => side.phone.close()));
    sides = [];
    await other.close();
  });

  it('each app reaches only its own gateway, and each gateway records only its own app', async () => {
    const [mine, theirs] = sides as [Side, Side];
    expect(mine.servers.gatewayOrigin).not.toBe(theirs.servers.gatewayOrigin);
    expect(mine.servers.appUrl).not.toBe(theirs.servers.appUrl);
    await Promise.all(
      sides.map(async ({ phone, servers }) => {
        await phone.page.goto(`${servers.appUrl}?harness=app`);
        await phone.page.locator('[data-page="RootPage"]').waitFor();
      }),
    );
    for (const side of sides) {
      const { appUrl: app, gatewayOrigin } = side.servers;
      // Every request of the app goes to its own site or its own gateway.
      const origins = new Set(side.sent.map((line) => new URL(line.split(' ')[1] ?? '').origin));
      expect([...origins].sort()).toEqual([new URL(app).origin, gatewayOrigin].sort());
      // The gateway has all of them, and nothing else: both lists read again at each try, since the app goes on
      // loading (pictures, tracking) after its root page shows.
      await expect
        .poll(async () => {
          const recorded = await recordedAt(gatewayOrigin);
          const sent = sentTo(side, gatewayOrigin);
          return {
            notRecorded: sent.filter((line) => !recorded.includes(line)),
            notSent: recorded.filter((line) => !sent.includes(line)),
          };
        })
        .toEqual({ notRecorded: [], notSent: [] });
      expect((await logOf(gatewayOrigin)).length).toBeGreaterThan(0);
    }
    // A request sent by one side only is in its own log and not in the other's.
    await fetch(`${theirs.servers.gatewayOrigin}/gateway/iot-portal/worker-probe`, { method: 'POST' });
    expect((await logOf(theirs.servers.gatewayOrigin)).map((request) => request.path)).toContain(
      '/gateway/iot-portal/worker-probe',
    );
    expect((await gateway.requests()).map((request) => request.path)).not.toContain(
      '/gateway/iot-portal/worker-probe',
    );
  });

  it("a reset of one gateway leaves the other gateway's log and rules as they were", async () => {
    const [, theirs] = sides as [Side, Side];
    const before = await logOf(theirs.servers.gatewayOrigin);
    expect(before.length).toBeGreaterThan(0);
    await fetch(`${theirs.servers.gatewayOrigin}/__control/rules`, {
      method: 'POST',
      body: JSON.stringify({ path: '/gateway/iot-portal/worker-probe', status: 503 }),
    });
    await gateway.reset();
    expect(await gateway.requests()).toEqual([]);
    // Their app keeps running, so their log may only have grown.
    expect((await logOf(theirs.servers.gatewayOrigin)).slice(0, before.length)).toEqual(before);
    const probe = await fetch(`${theirs.servers.gatewayOrigin}/gateway/iot-portal/worker-probe`);
    expect(probe.status).toBe(503);
    expect((await fetch(`${gateway.origin()}/gateway/iot-portal/worker-probe`)).status).toBe(404);
  });
});
