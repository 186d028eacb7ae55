// One HTTP exchange over XMLHttpRequest. Replies are handed back as text: decoding is the client's work.

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Header names and values in the order they are set. */
  headers: Map<string, string>;
  /** JSON text or a multipart form; absent for a request without a body. */
  body?: string | FormData;
  /** Time allowed for sending the body. */
  sendTimeoutMs: number;
  /** Time allowed for the whole reply once the body is sent (at once for a request without one); absent: no limit. */
  receiveTimeoutMs?: number;
}

export interface HttpReply {
  status: number;
  contentType: string | null;
  text: string;
}

export type HttpFailureKind = 'network' | 'send-timeout' | 'receive-timeout';

const FAILURE_TEXTS: Record<HttpFailureKind, string> = {
  network: 'the request did not reach the server',
  'send-timeout': 'the request body was not sent in time',
  'receive-timeout': 'the reply did not arrive in time',
};

/** A failed exchange; it carries neither the URL nor the headers nor the body. */
export class HttpTransportError extends Error {
  constructor(readonly kind: HttpFailureKind) {
    super(FAILURE_TEXTS[kind]);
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
    let receiveTimer: ReturnType<typeof setTimeout> | undefined;
    const fail = (kind: HttpFailureKind) => {
      if (settled) return;
      settled = true;
      clearTimeout(receiveTimer);
      reject(new HttpTransportError(kind));
    };
    // From the moment the body is out, the reply has `receiveTimeoutMs` to arrive in full.
    let waitingForReply = false;
    const awaitReply = () => {
      if (waitingForReply || settled) return;
      waitingForReply = true;
      if (request.receiveTimeoutMs === undefined) return;
      receiveTimer = setTimeout(() => {
        fail('receive-timeout');
        xhr.abort();
      }, request.receiveTimeoutMs);
    };

    if (request.body !== undefined) {
      const sendTimer = setTimeout(() => {
        fail('send-timeout');
        xhr.abort();
      }, request.sendTimeoutMs);
      const bodySent = () => {
        clearTimeout(sendTimer);
        awaitReply();
      };
      xhr.upload.addEventListener('loadend', bodySent);
      // The server answering means it has the body, also where no upload events are reported.
      xhr.addEventListener('readystatechange', () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) bodySent();
      });
      xhr.addEventListener('loadend', () => clearTimeout(sendTimer));
    }

    xhr.addEventListener('load', () => {
      if (settled) return;
      settled = true;
      clearTimeout(receiveTimer);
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
    if (request.body === undefined) awaitReply();
  });
}
