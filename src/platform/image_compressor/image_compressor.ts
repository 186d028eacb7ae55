/** How a picture is compressed; absent settings take the defaults below. */
export interface CompressSettings {
  /** Encoding quality, 0 to 100 (PNG is lossless and takes none). */
  quality: number;
  /** The encoding of the result (default JPEG). */
  format?: 'jpeg' | 'png';
  /** The picture is scaled down, proportions kept, no further than to this width or height (1920 x 1080). */
  minWidth?: number;
  minHeight?: number;
  /** Turns the picture as its metadata says (default true). */
  autoCorrectionAngle?: boolean;
  /** Keeps the picture's metadata (default false; a canvas never keeps it). */
  keepExif?: boolean;
}

export const DEFAULT_MIN_WIDTH = 1920;
export const DEFAULT_MIN_HEIGHT = 1080;

/** Re-encodes a local picture file as JPEG or PNG. */
export interface ImageCompressor {
  /** The encoded bytes of the picture at `path`, or `undefined` when it gave none; rejects when the file cannot be read. */
  compressWithFile(path: string, settings: CompressSettings): Promise<Uint8Array | undefined>;
}

/** The scale that brings `width` x `height` down towards the minimum size without going below it on either side. */
export function compressScale(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}
