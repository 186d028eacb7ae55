// AES-128-ECB with PKCS #7 padding under a key text, as the click-word captcha uses for its answers.
import { createCipheriv, createDecipheriv } from 'node:crypto';

/** The key text's UTF-8 bytes, padded with zero bytes or cut to 16. */
export function captchaKey(keyText) {
  const key = Buffer.alloc(16);
  Buffer.from(keyText, 'utf8').copy(key, 0, 0, 16);
  return key;
}

export function captchaEncrypt(text, keyText) {
  const cipher = createCipheriv('aes-128-ecb', captchaKey(keyText), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** The plain text, or null when the text is not a cipher text under this key. */
export function captchaDecrypt(base64, keyText) {
  try {
    const decipher = createDecipheriv('aes-128-ecb', captchaKey(keyText), null);
    return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
