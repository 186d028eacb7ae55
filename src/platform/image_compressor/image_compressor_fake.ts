import type { CompressSettings, ImageCompressor } from './image_compressor';

/** Test double: records every call and answers from `results` by path (default: three JPEG marker bytes). */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { path: string; settings: CompressSettings }[] = [];
  /** Per path: bytes, `undefined` for no result, or an error to reject with. */
  readonly results = new Map<string, Uint8Array | undefined | Error>();

  async compressWithFile(path: string, settings: CompressSettings): Promise<Uint8Array | undefined> {
    this.calls.push({ path, settings });
    if (!this.results.has(path)) return new Uint8Array([0xff, 0xd8, 0xff]);
    const result = this.results.get(path);
    if (result instanceof Error) throw result;
    return result;
  }
}
