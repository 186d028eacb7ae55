import { cbc } from '@noble/ciphers/aes.js';
import { decodeBase64, encodeBase64 } from './base64_utils';

const KEY_FORM = /^[a-z0-9]{16}$/;

/** One of the two 16-character build settings of the text cipher, as its 16 bytes. */
function settingBytes(name: string, value: unknown): Uint8Array {
  if (typeof value !== 'string' || !KEY_FORM.test(value)) {
    throw new Error(`${name} must be 16 lower-case letters or digits`);
  }
  return new TextEncoder().encode(value);
}

let keyBytes: Uint8Array | undefined;
let ivBytes: Uint8Array | undefined;

function cipher() {
  keyBytes ??= settingBytes('VITE_AES_KEY', import.meta.env.VITE_AES_KEY);
  ivBytes ??= settingBytes('VITE_AES_IV', import.meta.env.VITE_AES_IV);
  return cbc(keyBytes, ivBytes);
}

/** AES-128-CBC with PKCS #7 padding under the build's key and vector; cipher texts travel as Base64. */
export class QNEncryptUtils {
  static encrypt(text: string): string {
    return encodeBase64(cipher().encrypt(new TextEncoder().encode(text)));
  }

  /** Fails on a text that is not Base64, not whole blocks, or not padded as PKCS #7 under this key. */
  static decrypt(text: string): string {
    return new TextDecoder().decode(cipher().decrypt(decodeBase64(text)));
  }
}
