// Draws the personal centre's and the settings page's pictures as PNG files under public/assets/images/: the
// bell, the avatar and the line icons of the entries and setting rows.
// Run once with `node scripts/make_my_images.mjs` (needs Chromium, as the browser tests do).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const out = fileURLToPath(new URL('../public/assets/images/', import.meta.url));

const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`;

// A line icon in the brand blue on a 48 x 48 grid.
const line = (glyph, colour = '#2F86EB') =>
  svg(
    66,
    `<g fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );

const PICTURES = [
  // The header's white bell.
  [
    'icon_alarm.png',
    line(
      '<path d="M14 32V22a10 10 0 0 1 20 0v10l3 4H11z"/><path d="M20.5 40a3.5 3.5 0 0 0 7 0"/>',
      '#FFFFFF',
    ),
  ],
  // The round avatar: a light disc with a head and shoulders.
  [
    'icon_profile.png',
    svg(
      128,
      '<circle cx="24" cy="24" r="23" fill="#E4EFFB" stroke="#FFFFFF" stroke-width="2"/><circle cx="24" cy="19" r="8" fill="#7FB2F0"/><path d="M9 40c2.5-8 8.5-12 15-12s12.5 4 15 12" fill="#7FB2F0"/>',
    ),
  ],
  [
    'icon_favor.png',
    line('<path d="M24 10l4.3 8.8 9.7 1.4-7 6.8 1.7 9.6L24 32l-8.7 4.6 1.7-9.6-7-6.8 9.7-1.4z"/>'),
  ],
  [
    'icon_order.png',
    line('<rect x="12" y="8" width="24" height="32" rx="3"/><path d="M18 17h12M18 24h12M18 31h7"/>'),
  ],
  ['icon_consult.png', line('<path d="M10 12h28v20H22l-8 6v-6h-4z"/><path d="M17 20h14M17 26h9"/>')],
  ['icon_suggestion.png', line('<path d="M12 36l2-8 16-16 6 6-16 16z"/><path d="M27 15l6 6M12 40h24"/>')],
  [
    'icon_contact.png',
    line(
      '<path d="M15 9l5 1 3 8-4 3a20 20 0 0 0 8 8l3-4 8 3 1 5c0 3-3 5-6 5C22 38 10 26 10 15c0-3 2-6 5-6z"/>',
    ),
  ],
  [
    'icon_setting.png',
    line(
      '<circle cx="24" cy="24" r="5"/><path d="M24 9v5M24 34v5M9 24h5M34 24h5M13.4 13.4l3.5 3.5M31.1 31.1l3.5 3.5M13.4 34.6l3.5-3.5M31.1 16.9l3.5-3.5"/>',
    ),
  ],
  ['icon_push_settings.png', line('<path d="M10 14h28v20H10z"/><path d="M10 14l14 11 14-11"/>')],
  ['icon_version.png', line('<circle cx="24" cy="24" r="14"/><path d="M24 17v2M24 23v9"/>')],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  mkdirSync(out, { recursive: true });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [file, picture] of PICTURES) {
    const size = Number(/width="(\d+)"/.exec(picture)?.[1]);
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`);
    await page.screenshot({
      path: join(out, file),
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
  }
} finally {
  await browser.close();
}
