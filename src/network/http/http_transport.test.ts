/*
 * Exercises the transport function against intercepted requests: the reply it resolves with, the
 * headers and body it sends, and the error it rejects with. Each test installs its own handler
 * before sending, since handlers and recorded requests are cleared after every test and an
 * unmatched request counts as an error.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HttpTransportError, sendHttp } from './http_transport';

const ORIGIN = 'http://gateway.test';
const server = setupServer();
const seen: { method: string; headers: Headers; body: string }[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen.length = 0;
});
afterAll(() => server.close());

function echo() {
  server.use(
    http.all(`${ORIGIN}/echo`, async ({ request }) => {
      seen.push({ method: request.method, headers: request.headers, body: await request.text() });
      // Status 201 rather than the default 200 shows that the real status is passed on.
      return HttpResponse.text('{"code":1}', {
        status: 201,
        headers: { 'content-type': 'application/json' },
      });
    }),
  );
}

describe('sendHttp', () => {
  it('hands back status, content type and text of the reply', async () => {
    echo();
    const reply = await sendHttp({
      method: 'GET',
      url: `${ORIGIN}/echo`,
      headers: new Map(),
      sendTimeoutMs: 20000,
    });
    expect(reply).toEqual({ status: 201, contentType: 'application/json', text: '{"code":1}' });
  });

  it('sends the headers but leaves accept-encoding to the browser', async () => {
    echo();
    const headers = new Map([
      ['x-token', 'tok'],
      ['accept-encoding', 'gzip, deflate, br'],
      ['content-type', 'application/json; charset=utf-8'],
    ]);
    await sendHttp({
      method: 'POST',
      url: `${ORIGIN}/echo`,
      headers,
      body: '{"a":"值"}',
      sendTimeoutMs: 20000,
    });
    expect(seen[0]?.method).toBe('POST');
    expect(seen[0]?.body).toBe('{"a":"值"}');
    expect(seen[0]?.headers.get('x-token')).toBe('tok');
    // The transport sends text as bytes; given a string, the browser could rewrite the charset
    // part of this header.
    expect(seen[0]?.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(seen[0]?.headers.get('accept-encoding')).not.toBe('gzip, deflate, br');
  });

  it('fails with a transport error that carries no request data', async () => {
    server.use(http.get(`${ORIGIN}/down`, () => HttpResponse.error()));
    // The catch turns the rejection into a value. Should the call succeed instead, the plain reply
    // fails the instance check below.
    const failure = await sendHttp({
      method: 'GET',
      url: `${ORIGIN}/down?password=secret`,
      headers: new Map([['x-token', 'tok-secret']]),
      sendTimeoutMs: 20000,
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpTransportError);
    expect((failure as HttpTransportError).kind).toBe('network');
    // JSON covers the error's own enumerable fields and String its name and message. Both the
    // query and the token contain the searched word, so a leak of either would show.
    expect(JSON.stringify(failure) + String(failure)).not.toMatch(/secret/);
  });
});
