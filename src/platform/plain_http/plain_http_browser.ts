/*
 * Fetches a URL and returns status, body and content type; the two methods differ only in how they
 * read the body.
 */
import type { PlainHttp, PlainHttpBytesResponse, PlainHttpResponse } from './plain_http';

/** The browser's fetch, without cookies or extra headers. */
export class BrowserPlainHttp implements PlainHttp {
  async get(url: string): Promise<PlainHttpResponse> {
    // An error status such as 404 still resolves and is returned; only a failed request, such as a
    // lost connection, rejects.
    const response = await fetch(url, { method: 'GET', credentials: 'omit' });
    return {
      status: response.status,
      text: await response.text(),
      contentType: response.headers.get('content-type') ?? undefined,
    };
  }

  async getBytes(url: string): Promise<PlainHttpBytesResponse> {
    const response = await fetch(url, { method: 'GET', credentials: 'omit' });
    return {
      status: response.status,
      bytes: new Uint8Array(await response.arrayBuffer()),
      contentType: response.headers.get('content-type') ?? undefined,
    };
  }
}
