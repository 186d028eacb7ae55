import { ecb } from '@noble/ciphers/aes.js';
import { encodeBase64 } from './base64_utils';
import { imageSizeOf } from './image_size';

export interface CaptchaImageSize {
  width: number;
  height: number;
}

/** The size assumed for a captcha picture that cannot be read. */
export const FALLBACK_CAPTCHA_SIZE: CaptchaImageSize = { width: 310, height: 155 };

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => (byte & 15).toString(16)).join('');

/** Helpers of the click-word captcha: time stamp, client id, picture size and the server-keyed cipher. */
export class CaptchaEncryptUtil {
  /** Milliseconds since the epoch, a whole number. */
  static get ts(): number {
    return Date.now();
  }

  /** "point-" and 32 random hexadecimal digits grouped 8-4-4-4-12, drawn from a cryptographic source. */
  static generateClientUid(): string {
    const digits = hex(crypto.getRandomValues(new Uint8Array(32)));
    return `point-${digits.slice(0, 8)}-${digits.slice(8, 12)}-${digits.slice(12, 16)}-${digits.slice(16, 20)}-${digits.slice(20)}`;
  }

  /** Width and height in pixels of the picture bytes; 310 x 155 when they are no readable picture. */
  static async getImageSize(image: Uint8Array): Promise<CaptchaImageSize> {
    return imageSizeOf(image) ?? FALLBACK_CAPTCHA_SIZE;
  }

  /** Base64 of AES-128-ECB with PKCS #7 padding under the key the captcha server sent. */
  static aesEncode(text: string, secretKey: string): string {
    return encodeBase64(ecb(CaptchaEncryptUtil._fixKey(secretKey)).encrypt(new TextEncoder().encode(text)));
  }

  /** The key text's UTF-8 bytes cut or zero-filled to exactly 16. */
  private static _fixKey(secretKey: string): Uint8Array {
    const key = new Uint8Array(16);
    key.set(new TextEncoder().encode(secretKey).subarray(0, 16));
    return key;
  }
}
