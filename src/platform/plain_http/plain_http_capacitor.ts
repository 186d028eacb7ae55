import { CapacitorHttp } from '@capacitor/core';
import type { PlainHttp, PlainHttpResponse } from './plain_http';

/** Native HTTP from the shell, so cross-origin addresses need no CORS answer. */
export class CapacitorPlainHttp implements PlainHttp {
  async get(url: string): Promise<PlainHttpResponse> {
    const response = await CapacitorHttp.get({ url, responseType: 'text', shouldEncodeUrlParams: false });
    return {
      status: response.status,
      text: typeof response.data === 'string' ? response.data : JSON.stringify(response.data),
      contentType: Object.entries(response.headers ?? {}).find(
        ([name]) => name.toLowerCase() === 'content-type',
      )?.[1],
    };
  }
}
