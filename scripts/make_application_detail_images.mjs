// Draws the detail pages' own pictures as PNG files under public/assets/images/: the clock before the shelf
// time, the green share mark, the app bar's shopping cart and the open and closed arrows of the collapsible
// sections (the hearts are the store's, scripts/make_store_images.mjs).
// Run once with `node scripts/make_application_detail_images.mjs` (needs Chromium, as the browser tests do).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const out = fileURLToPath(new URL('../public/assets/images/', import.meta.url));

// Every picture is drawn on a 24 x 24 grid at 3x.
const icon = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 24 24">${body}</svg>`;

const PICTURES = [
  [
    'icon_clock.png',
    icon(`<g fill="none" stroke="#999999" stroke-width="1.8" stroke-linecap="round">
      <circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/></g>`),
  ],
  [
    'icon_share_green.png',
    icon(`<g fill="none" stroke="#0EC087" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
      <circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/>
      <path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1"/></g>`),
  ],
  [
    'icon_shopping_cart.png',
    icon(`<g fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
      <path d="M2.5 3.5h2.6l2.3 11h10.4l2.2-7.5H6.2"/></g>
      <g fill="#FFFFFF"><circle cx="9" cy="19" r="1.6"/><circle cx="16.5" cy="19" r="1.6"/></g>`),
  ],
  [
    'icon_arrow_up.png',
    icon(`<path d="M6 15l6-6 6 6" fill="none" stroke="#999999" stroke-width="2" stroke-linecap="round"
      stroke-linejoin="round"/>`),
  ],
  [
    'icon_arrow_down.png',
    icon(`<path d="M6 9l6 6 6-6" fill="none" stroke="#999999" stroke-width="2" stroke-linecap="round"
      stroke-linejoin="round"/>`),
  ],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  mkdirSync(out, { recursive: true });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await page.setViewportSize({ width: 72, height: 72 });
  for (const [file, picture] of PICTURES) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`);
    await page.screenshot({
      path: join(out, file),
      omitBackground: true,
      clip: { x: 0, y: 0, width: 72, height: 72 },
    });
  }
} finally {
  await browser.close();
}
