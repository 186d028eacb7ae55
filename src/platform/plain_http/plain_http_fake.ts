import type { PlainHttp, PlainHttpBytesResponse, PlainHttpResponse } from './plain_http';

/** Test client: records each URL and answers the set response or failure. */
export class FakePlainHttp implements PlainHttp {
  readonly urls: string[] = [];
  response: PlainHttpResponse = {
    status: 200,
    text: '{"code":1,"message":"成功"}',
    contentType: 'application/json; charset=utf-8',
  };
  bytesResponse: PlainHttpBytesResponse = {
    status: 200,
    bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    contentType: 'image/jpeg',
  };
  /** When set, `get` and `getBytes` wait for it before answering. */
  gate: Promise<void> | undefined;
  failure: Error | undefined;

  async get(url: string): Promise<PlainHttpResponse> {
    this.urls.push(url);
    if (this.gate) await this.gate;
    if (this.failure) throw this.failure;
    return this.response;
  }

  async getBytes(url: string): Promise<PlainHttpBytesResponse> {
    this.urls.push(url);
    if (this.gate) await this.gate;
    if (this.failure) throw this.failure;
    return this.bytesResponse;
  }
}
