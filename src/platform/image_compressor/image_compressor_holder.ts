import type { ImageCompressor } from './image_compressor';
import { CanvasImageCompressor } from './image_compressor_canvas';

let current: ImageCompressor | undefined;

/** The image compressor, made on first use (one canvas implementation serves every platform). */
export function imageCompressor(): ImageCompressor {
  current ??= new CanvasImageCompressor();
  return current;
}

/** Replaces the compressor (tests install a fake; `undefined` makes a new one on next use). */
export function installImageCompressor(compressor: ImageCompressor | undefined): void {
  current = compressor;
}
