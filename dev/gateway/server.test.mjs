// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { safeJoin, startGateway } from './server.mjs';

let gateway;
const url = (path) => `${gateway.origin}${path}`;
/**
 * Sent without a JSON content type; the control API parses the body whatever its type.
 */
const rule = (body) => fetch(url('/__control/rules'), { method: 'POST', body: JSON.stringify(body) });

beforeAll(async () => {
  gateway = await startGateway({ port: 0, quiet: true });
});
afterAll(() => gateway.close());
beforeEach(() => fetch(url('/__control/reset'), { method: 'POST' }));

describe('stand-in gateway', () => {
  it('records every request with method, path, query, headers and body', async () => {
    await fetch(url('/gateway/iot-portal/anything?a=1&b=%E4%B8%AD'), {
      method: 'POST',
      headers: { 'x-token': 't1', 'content-type': 'application/json' },
      body: '{"k":1}',
    });
    const log = await (await fetch(url('/__control/requests'))).json();
    // Just one entry: neither the reset before the test nor this read of the log is recorded.
    expect(log).toHaveLength(1);
    // The query is decoded, so `%E4%B8%AD` is logged as 中, while the body stays the exact text
    // sent.
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/gateway/iot-portal/anything',
      query: { a: '1', b: '中' },
      body: '{"k":1}',
    });
    expect(log[0].headers['x-token']).toBe('t1');
  });

  it('answers a CORS preflight for the app origin with the asked headers', async () => {
    // Both values must be echoed from the request, since a browser would hold back the real call
    // if its origin or custom headers were not allowed.
    const reply = await fetch(url('/gateway/iot-portal/x'), {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-token,x-sys',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(reply.headers.get('access-control-allow-headers')).toBe('x-token,x-sys');
  });

  it('serves files from public/', async () => {
    const reply = await fetch(url('/ping.json'));
    expect(reply.headers.get('content-type')).toContain('application/json');
    expect(await reply.json()).toMatchObject({ code: 1, data: 'pong' });
  });

  it('fails with status 500 when told to, only for the matching path and only as often as told', async () => {
    // The first request uses up the single `times`, so the second gets the real file and status
    // 200.
    await rule({ path: '/ping.json', status: 500, times: 1 });
    expect((await fetch(url('/ping.json'))).status).toBe(500);
    expect((await fetch(url('/ping.json'))).status).toBe(200);
  });

  it('delays a reply when told to', async () => {
    await rule({ path: '/ping.json', delayMs: 300 });
    const started = Date.now();
    await (await fetch(url('/ping.json'))).text();
    // Ten milliseconds of slack absorb timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('answers malformed JSON or another content type when told to', async () => {
    // The `*` makes this a prefix rule, so it catches the fixture path below.
    await rule({ path: '/gateway/*', malformed: true });
    const broken = await (await fetch(url('/gateway/iot-portal/app/list'))).text();
    expect(() => JSON.parse(broken)).toThrow();
    await fetch(url('/__control/rules'), { method: 'DELETE' });
    await rule({ path: '/ping.json', contentType: 'text/plain' });
    expect((await fetch(url('/ping.json'))).headers.get('content-type')).toBe('text/plain');
  });

  it('never serves a file outside its folders', async () => {
    // Leading `..` steps fold away at the root, so the result is a path inside the folder and not
    // null; the escaped form ends the same way.
    expect(safeJoin('/srv/public', '/../secret.txt')).toBe('/srv/public/secret.txt');
    expect(safeJoin('/srv/public', '/%2e%2e/%2e%2e/etc/passwd')).toBe('/srv/public/etc/passwd');
    // `%2F` keeps the client from resolving the dots itself, so they reach the server, where the
    // path becomes `/package.json` within its folders and finds no file.
    expect((await fetch(url('/..%2F..%2Fpackage.json'))).status).toBe(404);
  });
});

describe('stand-in long catalogue', () => {
  const STORE = '/gateway/iot-portal/product/getProductShopList';
  // Unwraps the page list, whose `total` counts all matches and whose `list` holds the asked page.
  const storePage = async (body) =>
    (await (await fetch(url(STORE), { method: 'POST', body: JSON.stringify(body) })).json()).data.pageList;
  // Answers the raw response, as callers check its status.
  const catalogue = (body) =>
    fetch(url('/__control/catalogue'), { method: 'POST', body: JSON.stringify(body) });

  it('switches the store and the search to generated applications, and a reset back to the samples', async () => {
    // Read before switching, so the check after the reset needs no fixed number of samples.
    const samples = (await storePage({ pageNum: 1, pageSize: 10 })).total;
    expect((await catalogue({ applications: 300 })).status).toBe(200);
    // With 10 to a page, page 30 is the last of 300 and must still be full.
    const last = await storePage({ pageNum: 30, pageSize: 10 });
    expect([last.total, last.list.length]).toEqual([300, 10]);
    // Collects the ids over all 30 pages: 300 distinct ones mean that no application repeats on
    // another page or goes missing.
    const ids = new Set();
    for (let pageNum = 1; pageNum <= 30; pageNum += 1)
      for (const app of (await storePage({ pageNum, pageSize: 10 })).list) ids.add(app.id);
    expect(ids.size).toBe(300);
    // The number is part of the generated text, so the keyword singles out one application.
    expect((await storePage({ keyword: '300号', pageNum: 1, pageSize: 10 })).total).toBe(1);
    const search = await (
      await fetch(url('/gateway/iot-portal/solution/case/globalSearch?name=299号&type=1'))
    ).json();
    expect(search.data.total).toBe(1);
    await fetch(url('/__control/reset'), { method: 'POST' });
    expect((await storePage({ pageNum: 1, pageSize: 10 })).total).toBe(samples);
  });

  // One case for each way to fail: below the range, not whole, a string, and just above the limit
  // of 5000.
  it.each([[-1], [1.5], ['300'], [5001]])('refuses %j applications', async (applications) => {
    expect((await catalogue({ applications })).status).toBe(400);
  });
});
