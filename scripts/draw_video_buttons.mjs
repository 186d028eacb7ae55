// Draws the video player's centred play and pause buttons as PNG files under public/assets/images/, at 2x of their
// 120 x 120 design box: a dark translucent disc with a white ring and glyph.
// Run once with `node scripts/draw_video_buttons.mjs` (needs Chromium, as the browser tests do).
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const out = fileURLToPath(new URL('../public/assets/images/', import.meta.url));

const button = (glyph) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 120 120">
     <circle cx="60" cy="60" r="34" fill="#000" fill-opacity="0.45" stroke="#fff" stroke-width="3"/>
     <g fill="#fff">${glyph}</g>
   </svg>`;

const PICTURES = [
  [
    'icon_video_play.png',
    button('<path d="M52 44.5v31a2 2 0 0 0 3 1.7l24.5-15.5a2 2 0 0 0 0-3.4L55 42.8a2 2 0 0 0-3 1.7z"/>'),
  ],
  [
    'icon_video_pause.png',
    button(
      '<rect x="47" y="44" width="8.5" height="32" rx="2"/><rect x="64.5" y="44" width="8.5" height="32" rx="2"/>',
    ),
  ],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, picture] of PICTURES) {
    await page.setViewportSize({ width: 240, height: 240 });
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`);
    await page.screenshot({
      path: join(out, name),
      omitBackground: true,
      clip: { x: 0, y: 0, width: 240, height: 240 },
    });
    console.log(name);
  }
} finally {
  await browser.close();
}
