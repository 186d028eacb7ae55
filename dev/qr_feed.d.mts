/**
 * Turns text into QR codes, as a camera feed file or a PNG.
 */
export function writeQrFeed(text: string, path: string): string;
export function qrPicture(text: string): Promise<Buffer>;
