import { http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { RestClient } from '../network/client/rest_client';
import { networkProviders } from '../network/network_providers';
import { QNNetworkService } from '../network/network_service';

export const CAPTURE_ORIGIN = 'http://gateway.test';

/** One request as the gateway received it; a multipart body is kept as its form, with `body` left empty. */
export interface CapturedRequest {
  method: string;
  path: string;
  query: string;
  contentType: string | null;
  body: string;
  form: FormData | null;
  headers: Headers;
}

export type CaptureReply = (path: string) => Response | Promise<Response>;

export interface RestCapture {
  /** The requests of the running test, in order. */
  readonly seen: CapturedRequest[];
  /** The answer to every request of the running test; back to the standard answer after each test. */
  reply: CaptureReply;
  /** A client of a service built now, so it reads the session token as it is at this moment. */
  client(): RestClient;
}

/**
 * MSW stand-in for every gateway path, for the whole test file: keeps each request, answers with
 * `standardReply` unless a test sets `reply`, and points the network service at it with `token` as the
 * session token.
 */
export function captureRestCalls(token: string, standardReply: CaptureReply): RestCapture {
  const capture: RestCapture = {
    seen: [],
    reply: standardReply,
    client: () => new QNNetworkService().restClient,
  };
  const server = setupServer(
    http.all(`${CAPTURE_ORIGIN}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const contentType = request.headers.get('content-type');
      const multipart = contentType?.startsWith('multipart/form-data') ?? false;
      capture.seen.push({
        method: request.method,
        path: url.pathname,
        query: url.search.replace(/^\?/, ''),
        contentType,
        body: multipart ? '' : await request.text(),
        form: multipart ? await request.formData() : null,
        headers: request.headers,
      });
      return capture.reply(url.pathname);
    }),
  );

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    vi.stubEnv('VITE_GATEWAY_ORIGIN', CAPTURE_ORIGIN);
    networkProviders.setSessionTokenReader(() => token);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    networkProviders.setSessionTokenReader(() => undefined);
    capture.reply = standardReply;
    capture.seen.length = 0;
  });
  afterAll(() => server.close());
  return capture;
}
