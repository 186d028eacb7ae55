// Draws the global search's delete mark (a waste bin, in grey) as public/assets/images/icon_delete.png.
// Run once with `node scripts/make_search_images.mjs` (needs Chromium, as the browser tests do).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const out = fileURLToPath(new URL('../public/assets/images/', import.meta.url));

const BIN = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
  <g fill="none" stroke="#999999" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">
    <path d="M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l.9 13h9.2l.9-13M10.2 10.5v5.5M13.8 10.5v5.5"/>
  </g></svg>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  mkdirSync(out, { recursive: true });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await page.setViewportSize({ width: 48, height: 48 });
  await page.setContent(`<html><body style="margin:0;background:transparent">${BIN}</body></html>`);
  await page.screenshot({
    path: join(out, 'icon_delete.png'),
    omitBackground: true,
    clip: { x: 0, y: 0, width: 48, height: 48 },
  });
} finally {
  await browser.close();
}
