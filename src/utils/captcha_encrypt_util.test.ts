/*
 * Checks the captcha helper's timestamp, client ids and picture size reading, using tiny
 * hand-built image headers instead of real files.
 */
import { describe, expect, it, vi } from 'vitest';
import { CaptchaEncryptUtil } from './captcha_encrypt_util';

function png(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const data = new DataView(bytes.buffer);
  // `DataView` writes big-endian by default, the byte order PNG uses; width sits at offset 16 and
  // height at 20.
  data.setUint32(16, width);
  data.setUint32(20, height);
  return bytes;
}

function jpeg(width: number, height: number): Uint8Array {
  // SOI, an APP0 segment of 16 bytes, then a baseline frame header.
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...Array.from({ length: 14 }, () => 0)];
  // Height comes before width, high byte first: 400 becomes 1 and 144.
  const frame = [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 3];
  return new Uint8Array([0xff, 0xd8, ...app0, ...frame, ...Array.from({ length: 9 }, () => 0)]);
}

/**
 * GIF stores the low byte first, and width before height: 280 becomes 24 and 1.
 */
function gif(width: number, height: number): Uint8Array {
  return new Uint8Array([
    ...new TextEncoder().encode('GIF89a'),
    width & 255,
    width >> 8,
    height & 255,
    height >> 8,
    0,
  ]);
}

describe('CaptchaEncryptUtil', () => {
  it('ts is whole epoch milliseconds', () => {
    vi.useFakeTimers({ now: new Date('2024-05-20T08:30:00.123Z') });
    try {
      expect(CaptchaEncryptUtil.ts).toBe(1716193800123);
      expect(Number.isInteger(CaptchaEncryptUtil.ts)).toBe(true);
    } finally {
      // Restored even when a check fails, so later tests get the real clock.
      vi.useRealTimers();
    }
  });

  it('makes client ids of the point-8-4-4-4-12 hex shape from the cryptographic source', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const ids = Array.from({ length: 50 }, () => CaptchaEncryptUtil.generateClientUid());
    for (const id of ids) {
      expect(id).toHaveLength(42);
      expect(id).toMatch(/^point-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    }
    expect(new Set(ids).size).toBe(50);
    // One call per id, so each id draws its randomness in a single request.
    expect(spy).toHaveBeenCalledTimes(50);
  });

  // Unreadable, cut or zero-sized input falls back to 310 x 155. The first PNG has that very size,
  // so the larger pictures are what prove real reading. Cut at 20 bytes, the PNG keeps its width
  // but loses its height, and the JPEG ends just before its frame header.
  it.each([
    ['a PNG', png(310, 155), { width: 310, height: 155 }],
    ['a large PNG', png(620, 310), { width: 620, height: 310 }],
    ['a JPEG', jpeg(400, 200), { width: 400, height: 200 }],
    ['a GIF', gif(280, 140), { width: 280, height: 140 }],
    [
      'bytes that are no picture',
      new TextEncoder().encode('not a picture at all'),
      { width: 310, height: 155 },
    ],
    ['empty bytes', new Uint8Array(0), { width: 310, height: 155 }],
    ['a PNG cut inside its header', png(620, 310).subarray(0, 20), { width: 310, height: 155 }],
    ['a JPEG without a frame header', jpeg(400, 200).subarray(0, 20), { width: 310, height: 155 }],
    ['a PNG of zero width', png(0, 155), { width: 310, height: 155 }],
  ])('reads the size of %s', async (_title, bytes, expected) => {
    expect(await CaptchaEncryptUtil.getImageSize(bytes)).toEqual(expected);
  });
});
