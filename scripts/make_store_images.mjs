// Draws the favourite and share marks of the application cards and rows as PNG files under
// public/assets/images/: icon_like (a filled heart), icon_unlike (an outlined heart) and icon_share.
// Run once with `node scripts/make_store_images.mjs` (needs Chromium, as the browser tests do).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const out = fileURLToPath(new URL('../public/assets/images/', import.meta.url));

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">${body}</svg>`;
const HEART =
  'M12 20.5s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.5 2.7c0 5.6-7.5 10.2-7.5 10.2z';

const PICTURES = [
  ['icon_like.png', svg(`<path d="${HEART}" fill="#F5533D"/>`)],
  [
    'icon_unlike.png',
    svg(`<path d="${HEART}" fill="none" stroke="#8A8F99" stroke-width="1.7" stroke-linejoin="round"/>`),
  ],
  [
    'icon_share.png',
    svg(
      `<g fill="none" stroke="#8A8F99" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">
         <circle cx="17.5" cy="6" r="2.6"/><circle cx="6.5" cy="12" r="2.6"/><circle cx="17.5" cy="18" r="2.6"/>
         <path d="M8.8 10.8l6.4-3.5M8.8 13.2l6.4 3.5"/></g>`,
    ),
  ],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  mkdirSync(out, { recursive: true });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await page.setViewportSize({ width: 48, height: 48 });
  for (const [file, picture] of PICTURES) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`);
    await page.screenshot({
      path: join(out, file),
      omitBackground: true,
      clip: { x: 0, y: 0, width: 48, height: 48 },
    });
  }
} finally {
  await browser.close();
}
