// Draws the QR scanner's app-bar background (public/assets/images/icon_search_bg.png) at 2x of a 414 x 100 box:
// a dark blue-green gradient that fades towards the camera picture below it.
// Run once with `node scripts/draw_scanner_pictures.mjs` (needs Chromium, as the browser tests do).
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const out = fileURLToPath(new URL('../public/assets/images/', import.meta.url));
const WIDTH = 828;
const HEIGHT = 200;

const picture = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
  <defs>
    <linearGradient id="fill" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0B3D2E" stop-opacity="0.95"/>
      <stop offset="1" stop-color="#0B3D2E" stop-opacity="0.35"/>
    </linearGradient>
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#fill)"/>
</svg>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: WIDTH, height: HEIGHT } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`);
  await page.screenshot({
    path: join(out, 'icon_search_bg.png'),
    omitBackground: true,
    clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT },
  });
  console.log('icon_search_bg.png');
} finally {
  await browser.close();
}
