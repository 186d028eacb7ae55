export interface PlainHttpResponse {
  status: number;
  text: string;
  /** The reply's Content-Type header, absent when the server sent none. */
  contentType?: string;
}

export interface PlainHttpBytesResponse {
  status: number;
  bytes: Uint8Array;
  contentType?: string;
}

/**
 * An HTTP client without the gateway's base URL, default headers or time-outs. The URL is sent as given;
 * any status is answered, the caller decides what counts as success.
 */
export interface PlainHttp {
  get(url: string): Promise<PlainHttpResponse>;
  /** The same GET, with the body as bytes. */
  getBytes(url: string): Promise<PlainHttpBytesResponse>;
}
