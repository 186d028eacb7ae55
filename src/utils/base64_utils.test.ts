/*
 * Checks the Base64 helpers against Node's own encoder, with random bytes, malformed texts and
 * fixed UTF-8 samples.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64, encodeBase64Text } from './base64_utils';

describe('Base64', () => {
  it('agrees with node and round-trips any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const text = encodeBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(decodeBase64(text)).toEqual(bytes);
      }),
    );
  });

  // Covers wrong lengths, padding in the middle, a space, missing or excess padding, and the URL
  // variant's "-" and "_".
  it.each(['abc', 'ab=c', 'ab c', 'YQ', '-_8=', 'YQ==='])('rejects %j', (text) => {
    expect(() => decodeBase64(text)).toThrow('not a Base64 text');
  });

  it.each([
    ['', ''],
    ['Ab12345', 'QWIxMjM0NQ=='],
    ['密码Pw1', '5a+G56CBUHcx'],
    ['😀', '8J+YgA=='],
  ])('encodes the UTF-8 bytes of %j', (text, expected) => {
    expect(encodeBase64Text(text)).toBe(expected);
  });
});
