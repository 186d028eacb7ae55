/** Width and height from the header of PNG, JPEG or GIF bytes; null for anything else or a broken header. */
export function imageSizeOf(bytes: Uint8Array): { width: number; height: number } | null {
  // A reader returns null when the bytes are not its format, which lets the next one try. A zero
  // in either dimension also gives null.
  const size = pngSize(bytes) ?? jpegSize(bytes) ?? gifSize(bytes);
  return size && size.width > 0 && size.height > 0 ? size : null;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, prefix: number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, index) => bytes[index] === byte);
}

function view(bytes: Uint8Array): DataView {
  // The offset and length matter when `bytes` is a window into a larger buffer.
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function pngSize(bytes: Uint8Array) {
  if (!startsWith(bytes, PNG_SIGNATURE) || bytes.length < 24) return null;
  if (String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return null;
  const data = view(bytes);
  // Signature (8), chunk length (4) and 'IHDR' (4) put the big-endian width at 16 and the height
  // at 20.
  return { width: data.getUint32(16), height: data.getUint32(20) };
}

function gifSize(bytes: Uint8Array) {
  const tag = String.fromCharCode(...bytes.subarray(0, 6));
  if ((tag !== 'GIF87a' && tag !== 'GIF89a') || bytes.length < 10) return null;
  const data = view(bytes);
  // GIF stores numbers with the low byte first, unlike PNG and JPEG.
  return { width: data.getUint16(6, true), height: data.getUint16(8, true) };
}

/** Walks the JPEG segments up to the first start-of-frame marker, which holds the size. */
function jpegSize(bytes: Uint8Array) {
  if (!startsWith(bytes, [0xff, 0xd8])) return null;
  const data = view(bytes);
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1] ?? 0;
    // A marker may be preceded by extra 0xff fill bytes, skipped one at a time.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    // These markers stand alone with no length field, so reading one would misplace the walk.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    const length = data.getUint16(offset + 2);
    // C4, C8 and CC lie inside the range but do not start a frame.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (offset + 9 > bytes.length) return null;
      // Marker (2), length (2) and precision (1) come first, then height before width.
      return { width: data.getUint16(offset + 7), height: data.getUint16(offset + 5) };
    }
    if (length < 2) return null;
    // The length counts its own two bytes but not the marker: a segment at 2 with length 16 leads
    // to 20.
    offset += 2 + length;
  }
  return null;
}
