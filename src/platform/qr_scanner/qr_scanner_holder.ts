import { ZXingQrDecoder } from './qr_decoder_zxing';
import type { QrScanner } from './qr_scanner';
import { MediaQrScanner } from './qr_scanner_media';

let current: QrScanner | undefined;

/** The QR scanner (one media-stream implementation serves the browser and the devices' web views). */
export function qrScanner(): QrScanner {
  current ??= new MediaQrScanner(new ZXingQrDecoder());
  return current;
}

/** Replaces the scanner (tests install a fake; `undefined` makes a new one on next use). */
export function installQrScanner(replacement: QrScanner | undefined): void {
  current = replacement;
}
