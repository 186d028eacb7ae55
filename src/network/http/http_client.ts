import { parseJson } from '../json/json_reader';
import { isJsonObject, type JsonObject } from '../json/json_value';
import { stringifyJson } from '../json/json_writer';
import { readRecordText } from '../json/record_text_reader';
import type { RecordReader } from '../json/wire_fields';
import { type HttpReply, type HttpRequest, HttpTransportError, sendHttp } from './http_transport';
import { type QueryEntry, queryText } from './query_text';
import { RestCallError, type RestFailureKind } from './rest_call_error';

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface HttpClientOptions {
  /** Prefixed to every path as it is. */
  baseUrl: string;
  /** Default headers, in order. */
  headers: Map<string, string>;
  /** Time allowed for sending a request body. */
  sendTimeoutMs: number;
  /** Time allowed for the whole reply once the body is sent; absent: no limit. */
  receiveTimeoutMs?: number;
  /** The exchange itself; the XMLHttpRequest transport unless a test gives another. */
  send?: (request: HttpRequest) => Promise<HttpReply>;
}

export interface RestRequest<T> {
  /** The operation's name, for errors. */
  operation: string;
  method: 'GET' | 'POST';
  path: string;
  /** Query entries in their order; the query is left off when there are none. */
  query?: readonly QueryEntry[];
  /** A JSON object, sent as UTF-8 JSON, or a multipart form, which sets its own content type. */
  body?: JsonObject | FormData;
  /** The operation's own headers, over the defaults. */
  headers?: Map<string, string>;
  /** The reply record, read from the reply object. */
  reply: RecordReader<T>;
}

/** JSON media types: application/json and application/...+json. */
function declaresJson(contentType: string | null): boolean {
  const media = contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
  return media === 'application/json' || (media.startsWith('application/') && media.endsWith('+json'));
}

function setHeader(headers: Map<string, string>, name: string, value: string): void {
  for (const existing of headers.keys()) {
    if (existing.toLowerCase() === name.toLowerCase()) headers.delete(existing);
  }
  headers.set(name, value);
}

/** The HTTP client of one network service: base URL, default headers, send and receive time-outs, JSON replies. */
export class HttpClient {
  readonly baseUrl: string;
  readonly headers: Map<string, string>;
  readonly sendTimeoutMs: number;
  readonly receiveTimeoutMs: number | undefined;
  private readonly send: (request: HttpRequest) => Promise<HttpReply>;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.headers = new Map(options.headers);
    this.sendTimeoutMs = options.sendTimeoutMs;
    this.receiveTimeoutMs = options.receiveTimeoutMs;
    this.send = options.send ?? sendHttp;
  }

  async request<T>(request: RestRequest<T>): Promise<T> {
    const fail = (kind: RestFailureKind, extra: { status?: number; cause?: Error } = {}) =>
      new RestCallError({
        operation: request.operation,
        method: request.method,
        path: request.path,
        kind,
        ...extra,
      });

    const headers = new Map(this.headers);
    for (const [name, value] of request.headers ?? []) setHeader(headers, name, value);
    let body: string | FormData | undefined;
    if (request.body instanceof FormData) {
      for (const name of [...headers.keys()]) if (name.toLowerCase() === 'content-type') headers.delete(name);
      body = request.body;
    } else if (request.body !== undefined) {
      setHeader(headers, 'content-type', JSON_CONTENT_TYPE);
      body = stringifyJson(request.body);
    }
    const query = request.query && request.query.length > 0 ? `?${queryText(request.query)}` : '';

    let reply: HttpReply;
    try {
      reply = await this.send({
        method: request.method,
        url: `${this.baseUrl}${request.path}${query}`,
        headers,
        body,
        sendTimeoutMs: this.sendTimeoutMs,
        receiveTimeoutMs: this.receiveTimeoutMs,
      });
    } catch (error) {
      throw fail(error instanceof HttpTransportError ? error.kind : 'network');
    }

    const status = reply.status;
    if (status < 200 || status > 299) throw fail('status', { status });
    if (!declaresJson(reply.contentType)) throw fail('not-json', { status });
    if (reply.text.trim() === '') throw fail('empty-body', { status });
    // The direct read gives the record of a sound reply; any fault is then named by the reads below.
    const direct = readRecordText<T>(reply.text, request.reply);
    if (direct !== undefined) return direct;
    let json: unknown;
    try {
      json = parseJson(reply.text);
    } catch (error) {
      throw fail('malformed-json', { status, cause: error instanceof Error ? error : undefined });
    }
    if (!isJsonObject(json)) throw fail('not-object', { status });
    try {
      return request.reply.fromJson(json) as T;
    } catch (error) {
      throw fail('unreadable-record', { status, cause: error instanceof Error ? error : undefined });
    }
  }
}
