// Draws the carbon report's filing mark as a PNG file under public/assets/images/, at 3x of its 24 x 24 design
// box: a blue disc holding a white leaf with "CO₂" beneath it.
// Run once with `node scripts/draw_carbon_pictures.mjs` (needs Chromium, as the browser tests do).
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const out = fileURLToPath(new URL('../public/assets/images/', import.meta.url));
const SIZE = 72;

const PICTURES = [
  [
    'icon_co2_page.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24">
       <circle cx="12" cy="12" r="12" fill="#0095FF"/>
       <path d="M7 13.5C7 8.5 11 6 17 6c0 6-2.5 9.5-7.5 9.5-.9 0-1.7-.2-2.5-.5z" fill="#fff"/>
       <path d="M8 15.5c2-2.5 4-4.2 6.5-5.6" stroke="#0095FF" stroke-width="1" fill="none" stroke-linecap="round"/>
       <text x="12" y="21" text-anchor="middle" font-family="sans-serif" font-size="4.2" font-weight="700"
             fill="#fff">CO₂</text>
     </svg>`,
  ],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await page.setViewportSize({ width: SIZE, height: SIZE });
  for (const [name, picture] of PICTURES) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`);
    await page.screenshot({
      path: join(out, name),
      omitBackground: true,
      clip: { x: 0, y: 0, width: SIZE, height: SIZE },
    });
    console.log(name);
  }
} finally {
  await browser.close();
}
