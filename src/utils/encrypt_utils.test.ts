/*
 * Checks both ciphers against node:crypto as an independent reference. The text cipher is compared
 * in CBC mode under the build settings, including the way back and the rejection of bad input. The
 * captcha cipher is compared in ECB mode, mainly for how it brings a key of another length to 16
 * bytes.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CaptchaEncryptUtil } from './captcha_encrypt_util';
import { QNEncryptUtils } from './encrypt_utils';

const KEY = Buffer.from(import.meta.env.VITE_AES_KEY as string, 'utf8');
const IV = Buffer.from(import.meta.env.VITE_AES_IV as string, 'utf8');

/**
 * A cipher object cannot be used again after `final`, so a new one is made per text.
 */
const nodeCbc = (text: string) => {
  const cipher = createCipheriv('aes-128-cbc', KEY, IV);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};
const nodeEcb = (text: string, key: Buffer) => {
  // ECB takes no initialization vector, hence the null.
  const cipher = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};

const TEXTS = [
  '',
  'a',
  'Nubicore@2024!',
  '0123456789abcdef',
  '工业互联网云平台',
  'zhangsan@realm-001',
  '密码 with spaces 🙂',
];

describe('QNEncryptUtils', () => {
  it('uses 16-byte build settings', () => {
    expect(KEY).toHaveLength(16);
    expect(IV).toHaveLength(16);
  });

  // Encrypting twice must give the same result, since key and vector are fixed. The last check
  // lets node:crypto decrypt the text, so agreement is shown in both directions.
  it.each(TEXTS)('encrypts %j exactly as AES-128-CBC/PKCS7 of node:crypto and decrypts it back', (text) => {
    const encrypted = QNEncryptUtils.encrypt(text);
    expect(encrypted).toBe(nodeCbc(text));
    expect(QNEncryptUtils.encrypt(text)).toBe(encrypted);
    expect(QNEncryptUtils.decrypt(encrypted)).toBe(text);
    const decipher = createDecipheriv('aes-128-cbc', KEY, IV);
    expect(Buffer.concat([decipher.update(encrypted, 'base64'), decipher.final()]).toString('utf8')).toBe(
      text,
    );
  });

  // PKCS #7 adds at least one byte: 15 bytes fill one block of 16, or 24 Base64 characters, while
  // 16 bytes need a second block, 32 bytes or 44 characters. Length counts in UTF-8 bytes, so five
  // Chinese characters are 15 bytes and eight are 24.
  it.each([
    ['', 24],
    ['abcdefghijklmno', 24],
    ['abcdefghijklmnop', 44],
    ['工业互联网', 24],
    ['工业互联网云平台', 44],
  ])('gives %j a cipher text of %i Base64 characters', (text, length) => {
    expect(QNEncryptUtils.encrypt(text)).toHaveLength(length);
  });

  it.each([
    ['not Base64', '这不是密文'],
    ['Base64 without padding', 'q83vEjRWeJA'],
    ['not whole blocks', Buffer.from('short').toString('base64')],
    ['encrypted under another key', nodeEcb('hello', Buffer.alloc(16, 7))],
    ['empty', ''],
  ])('rejects a cipher text that is %s', (_title, text) => {
    expect(() => QNEncryptUtils.decrypt(text)).toThrow();
  });

  it('replaces malformed UTF-8 in a decrypted text', () => {
    const cipher = createCipheriv('aes-128-cbc', KEY, IV);
    // The byte 0xff cannot occur in UTF-8, so decoding puts one U+FFFD in its place and does not
    // throw.
    const broken = Buffer.concat([cipher.update(Buffer.from([0x61, 0xff, 0x62])), cipher.final()]);
    expect(QNEncryptUtils.decrypt(broken.toString('base64'))).toBe('a\uFFFDb');
  });
});

describe('CaptchaEncryptUtil.aesEncode', () => {
  // The six Chinese characters take 18 bytes, so the cut at 16 keeps five of them and the first
  // byte of the sixth.
  it.each([
    ['a 16-character key unchanged', 'abcdefgh12345678', Buffer.from('abcdefgh12345678')],
    [
      'a 10-character key zero-filled',
      'abcdefgh12',
      Buffer.concat([Buffer.from('abcdefgh12'), Buffer.alloc(6)]),
    ],
    ['a 20-character key cut to 16', 'abcdefgh12345678wxyz', Buffer.from('abcdefgh12345678')],
    ['an empty key as 16 zero bytes', '', Buffer.alloc(16)],
    ['a Chinese key cut inside a character', '验证码密钥六', Buffer.from('验证码密钥六').subarray(0, 16)],
  ])('matches AES-128-ECB/PKCS7 of node:crypto with %s', (_title, secretKey, keyBytes) => {
    for (const text of ['', '[{"x":120,"y":64},{"x":30,"y":90}]', '点选文字']) {
      expect(CaptchaEncryptUtil.aesEncode(text, secretKey)).toBe(nodeEcb(text, keyBytes));
    }
  });

  // The two keys differ from byte 17 on, past the cut. The text is the same 16 bytes twice, and a
  // full padding block brings the result to 48 bytes.
  it('gives equal keys in their first 16 bytes equal results, and equal blocks equal cipher blocks', () => {
    const text = 'sixteen bytes!!!sixteen bytes!!!';
    const one = CaptchaEncryptUtil.aesEncode(text, 'abcdefgh12345678-one');
    expect(CaptchaEncryptUtil.aesEncode(text, 'abcdefgh12345678-two')).toBe(one);
    const bytes = Buffer.from(one, 'base64');
    expect(bytes).toHaveLength(48);
    expect(bytes.subarray(0, 16)).toEqual(bytes.subarray(16, 32));
  });
});
