// Draws the camera page's shutter button, public/assets/images/icon_camera.png, at 2x of its 97 x 97 design box:
// a white ring around a white disc with a faint grey edge, readable over any preview.
// Run once with `node scripts/draw_camera_shutter.mjs` (needs Chromium, as the browser tests do).
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const out = fileURLToPath(new URL('../public/assets/images/', import.meta.url));
const SIDE = 194;
const picture = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}" viewBox="0 0 97 97">
  <circle cx="48.5" cy="48.5" r="44" fill="none" stroke="#fff" stroke-width="5"/>
  <circle cx="48.5" cy="48.5" r="35" fill="#fff" stroke="#d0d0d0" stroke-width="1"/>
</svg>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await page.setViewportSize({ width: SIDE, height: SIDE });
  await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`);
  await page.screenshot({
    path: join(out, 'icon_camera.png'),
    omitBackground: true,
    clip: { x: 0, y: 0, width: SIDE, height: SIDE },
  });
  console.log('icon_camera.png');
} finally {
  await browser.close();
}
