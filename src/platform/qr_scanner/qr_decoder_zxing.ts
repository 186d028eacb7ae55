import type { QrDecoder } from './qr_decoder';

type ZXingReader = typeof import('zxing-wasm/reader');

let reader: Promise<ZXingReader> | undefined;

/**
 * The reader build of zxing-wasm with its wasm file served by the app itself (never from a CDN); both load on
 * the first decode.
 */
function loadReader(): Promise<ZXingReader> {
  reader ??= Promise.all([import('zxing-wasm/reader'), import('zxing-wasm/reader/zxing_reader.wasm?url')])
    .then(([zxing, wasm]) => {
      zxing.prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? wasm.default : prefix + path,
        },
      });
      return zxing;
    })
    .catch((error: unknown) => {
      reader = undefined;
      throw error;
    });
  return reader;
}

/** QR decoding with zxing-wasm. */
export class ZXingQrDecoder implements QrDecoder {
  async decode(input: ImageData | Blob): Promise<string | undefined> {
    const { readBarcodes } = await loadReader();
    const results = await readBarcodes(input, {
      formats: ['QRCode'],
      tryHarder: true,
      maxNumberOfSymbols: 1,
    });
    return results.find((result) => result.isValid)?.text;
  }
}
