// Fake camera feeds and album pictures of QR codes for the browser tests. Chromium plays a YUV4MPEG2 file as its
// fake camera (`--use-file-for-fake-video-capture=<absolute path>`); `qrcode` gives the code's modules.
//
//   node dev/qr_feed.mjs "action=iotdevice;id=DEV-1" e2e/feeds/device.y4m
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;

/** The luma plane of a white frame with the code's modules in black, centred, 4 modules of quiet zone. */
function lumaPlane(text) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 8;
  const scale = Math.floor((HEIGHT * 0.8) / cells);
  const left = Math.floor((WIDTH - cells * scale) / 2);
  const top = Math.floor((HEIGHT - cells * scale) / 2);
  const plane = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (top + (row + 4) * scale + y) * WIDTH + left + (column + 4) * scale;
        plane.fill(16, start, start + scale);
      }
    }
  }
  return plane;
}

/** Writes a 640 x 480, 10 frames a second YUV4MPEG2 feed of a QR code holding `text` to `path`; answers the path. */
export function writeQrFeed(text, path) {
  const target = resolve(path);
  mkdirSync(dirname(target), { recursive: true });
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), lumaPlane(text), chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(target, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return target;
}

/** A PNG picture of a QR code holding `text`, as an album picture. */
export function qrPicture(text) {
  return QRCode.toBuffer(text, { errorCorrectionLevel: 'M', margin: 4, scale: 8 });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [text, path] = process.argv.slice(2);
  if (!text || !path) {
    console.error('usage: node dev/qr_feed.mjs <text> <file.y4m>');
    process.exit(1);
  }
  console.log(writeQrFeed(text, path));
}
