/*
 * Sends GETs through the native HTTP plugin and brings its loosely typed replies into the shape
 * the interface promises: text as a string, bytes decoded from base64.
 */
import { CapacitorHttp } from '@capacitor/core';
import type { PlainHttp, PlainHttpBytesResponse, PlainHttpResponse } from './plain_http';

/** Native HTTP from the shell, so cross-origin addresses need no CORS answer. */
export class CapacitorPlainHttp implements PlainHttp {
  async get(url: string): Promise<PlainHttpResponse> {
    // Encoding stays off so the URL goes out as given; an encoded %20 could otherwise become
    // %2520.
    const response = await CapacitorHttp.get({ url, responseType: 'text', shouldEncodeUrlParams: false });
    // A body that arrives already parsed is turned back into JSON text, whose spacing may differ
    // from what the server sent.
    return {
      status: response.status,
      text: typeof response.data === 'string' ? response.data : JSON.stringify(response.data),
      contentType: contentTypeOf(response.headers),
    };
  }

  /** The shell hands an array-buffer body over as base64 text. */
  async getBytes(url: string): Promise<PlainHttpBytesResponse> {
    const response = await CapacitorHttp.get({
      url,
      responseType: 'arraybuffer',
      shouldEncodeUrlParams: false,
    });
    const data = typeof response.data === 'string' ? response.data : '';
    // Each decoded character stands for one byte: "/9g=" gives 0xff, 0xd8. Empty data gives an
    // empty array.
    return {
      status: response.status,
      bytes: Uint8Array.from(atob(data), (char) => char.charCodeAt(0)),
      contentType: contentTypeOf(response.headers),
    };
  }
}

/**
 * Header names are compared without regard to case.
 */
function contentTypeOf(headers: Record<string, string> | undefined): string | undefined {
  return Object.entries(headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
}
