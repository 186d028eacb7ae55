/*
 * Runs the HTTP client against an intercepted endpoint and checks which headers and body really
 * leave it. The handler pushes each upload into a shared list and answers with a small JSON
 * object, which the client reads as a record. The tests look at the first entry, so the list must
 * be emptied between them.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BaseResponse } from '../models/response/base_response';
import { HttpClient } from './http_client';

const ORIGIN = 'http://gateway.test';
const seen: { contentType: string | null; body: string; accept: string | null }[] = [];
const server = setupServer(
  http.post(`${ORIGIN}/upload`, async ({ request }) => {
    seen.push({
      contentType: request.headers.get('content-type'),
      body: await request.text(),
      accept: request.headers.get('accept'),
    });
    return HttpResponse.json({ code: 1 });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Truncates in place because the handler holds on to this same array.
  seen.length = 0;
});
afterAll(() => server.close());

describe('HttpClient', () => {
  it('sends a multipart form with its own content type, not the declared one', async () => {
    const client = new HttpClient({
      baseUrl: ORIGIN,
      headers: new Map([['accept', 'application/json']]),
      sendTimeoutMs: 20000,
    });
    const form = new FormData();
    form.append('file', new Blob(['png-bytes'], { type: 'image/png' }), '1766300000000.jpg');
    const reply = await client.request({
      operation: 'troubleUploadPic',
      method: 'POST',
      path: '/upload',
      body: form,
      headers: new Map([['content-type', 'image/png']]),
      reply: BaseResponse,
    });
    expect(reply.code).toBe(1);
    expect(seen[0]?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0]?.accept).toBe('application/json');
  });

  it("lets an operation's own headers replace a default, whatever its case", async () => {
    const client = new HttpClient({
      baseUrl: ORIGIN,
      headers: new Map([['accept', 'application/json']]),
      sendTimeoutMs: 20000,
    });
    await client.request({
      operation: 'echo',
      method: 'POST',
      path: '/upload',
      body: new Map(),
      headers: new Map([['Accept', 'text/plain']]),
      reply: BaseResponse,
    });
    // An empty map still counts as a body, so it goes out as "{}" with the JSON content type. Had
    // both spellings of the header been kept, XMLHttpRequest would have joined their values into
    // one.
    expect(seen[0]).toMatchObject({
      accept: 'text/plain',
      contentType: 'application/json; charset=utf-8',
      body: '{}',
    });
  });
});
