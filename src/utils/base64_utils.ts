/**
 * Converts between bytes and padded Base64 text by packing three bytes into 24 bits and cutting
 * them into four 6-bit indexes into this alphabet, or the reverse.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const STANDARD = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard Base64 (RFC 4648, "+" and "/", padded) of the bytes. */
export function encodeBase64(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const a = bytes[index] ?? 0;
    const b = bytes[index + 1];
    const c = bytes[index + 2];
    // Missing bytes count as 0 here and become "=" below: the single byte 0x61 gives indexes 24
    // and 16, hence "YQ==".
    const triple = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    text += ALPHABET[(triple >> 18) & 63];
    text += ALPHABET[(triple >> 12) & 63];
    text += b === undefined ? '=' : ALPHABET[(triple >> 6) & 63];
    text += c === undefined ? '=' : ALPHABET[triple & 63];
  }
  return text;
}

/** Bytes of a standard, padded Base64 text; any other text is an error. */
export function decodeBase64(text: string): Uint8Array {
  if (!STANDARD.test(text)) throw new Error('not a Base64 text');
  // "YQ==" has 4 characters and 2 of padding, so 4 / 4 * 3 - 2 = 1 byte.
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let out = 0;
  for (let index = 0; index < text.length; index += 4) {
    let quad = 0;
    for (let offset = 0; offset < 4; offset += 1) {
      const char = text[index + offset] ?? '=';
      quad = (quad << 6) | (char === '=' ? 0 : ALPHABET.indexOf(char));
    }
    for (const shift of [16, 8, 0]) {
      // The bound drops the filler bytes that padding produces in the last group.
      if (out < bytes.length) bytes[out++] = (quad >> shift) & 255;
    }
  }
  return bytes;
}

/** Standard Base64 of the UTF-8 bytes of `text`. */
export function encodeBase64Text(text: string): string {
  return encodeBase64(new TextEncoder().encode(text));
}
