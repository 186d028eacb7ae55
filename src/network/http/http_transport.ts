// One HTTP exchange over XMLHttpRequest. Replies are handed back as text: decoding is the client's work.

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Header names and values in the order they are set. */
  headers: Map<string, string>;
  /** JSON text or a multipart form; absent for a request without a body. */
  body?: string | FormData;
  /** Time allowed for sending the body; the wait for the reply is not limited. */
  sendTimeoutMs: number;
}

export interface HttpReply {
  status: number;
  contentType: string | null;
  text: string;
}

export type HttpFailureKind = 'network' | 'send-timeout';

/** A failed exchange; it carries neither the URL nor the headers nor the body. */
export class HttpTransportError extends Error {
  constructor(readonly kind: HttpFailureKind) {
    super(
      kind === 'send-timeout'
        ? 'the request body was not sent in time'
        : 'the request did not reach the server',
    );
    this.name = 'HttpTransportError';
  }
}

// Headers the browser sets itself and refuses from script.
const BROWSER_OWNED_HEADERS = new Set(['accept-encoding']);

export function sendHttp(request: HttpRequest): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url, true);
    xhr.responseType = 'text';
    for (const [name, value] of request.headers) {
      if (!BROWSER_OWNED_HEADERS.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
    }

    let settled = false;
    const fail = (kind: HttpFailureKind) => {
      if (settled) return;
      settled = true;
      reject(new HttpTransportError(kind));
    };

    if (request.body !== undefined) {
      const timer = setTimeout(() => {
        fail('send-timeout');
        xhr.abort();
      }, request.sendTimeoutMs);
      const bodySent = () => clearTimeout(timer);
      xhr.upload.addEventListener('loadend', bodySent);
      // The server answering means it has the body, also where no upload events are reported.
      xhr.addEventListener('readystatechange', () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) bodySent();
      });
      xhr.addEventListener('loadend', bodySent);
    }

    xhr.addEventListener('load', () => {
      if (settled) return;
      settled = true;
      resolve({
        status: xhr.status,
        contentType: xhr.getResponseHeader('content-type'),
        text: xhr.responseText,
      });
    });
    xhr.addEventListener('error', () => fail('network'));
    xhr.addEventListener('abort', () => fail('network'));
    xhr.addEventListener('timeout', () => fail('network'));
    // Text goes as its UTF-8 bytes, so the browser keeps the declared content type exactly as given.
    xhr.send(
      typeof request.body === 'string' ? new TextEncoder().encode(request.body) : (request.body ?? null),
    );
  });
}
