// Draws the home tab's own pictures as PNG files under public/assets/images/: the app bar's background, the two
// shortcuts, the store cell, the arrow, the "new" mark and the type icons of solutions and product services.
// Run once with `node scripts/make_home_images.mjs` (needs Chromium, as the browser tests do).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const out = fileURLToPath(new URL('../public/assets/images/', import.meta.url));
const FONT = 'Noto Sans CJK SC, sans-serif';

const svg = (width, height, viewBox, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;

// A rounded tile with a two-tone gradient and a white glyph, on a 48 x 48 grid.
const tile = (from, to, glyph) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
  </linearGradient></defs>
  <rect x="2" y="2" width="44" height="44" rx="12" fill="url(#g)"/>
  <g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`;

const GLYPHS = {
  // Smart manufacturing: a gear.
  gear: '<circle cx="24" cy="24" r="5"/><path d="M24 11v4M24 33v4M11 24h4M33 24h4M14.8 14.8l2.8 2.8M30.4 30.4l2.8 2.8M14.8 33.2l2.8-2.8M30.4 17.6l2.8-2.8"/><circle cx="24" cy="24" r="10"/>',
  // Regional enablement: a map pin over a grid.
  pin: '<path d="M24 36s-9-8.2-9-15a9 9 0 0 1 18 0c0 6.8-9 15-9 15z"/><circle cx="24" cy="21" r="3.2"/>',
  // Platform services: stacked layers.
  layers: '<path d="M24 12 37 19 24 26 11 19z"/><path d="M11 25l13 7 13-7"/><path d="M11 31l13 7 13-7"/>',
  // Energy: a lightning bolt.
  bolt: '<path d="M26 10 15 27h8l-2 11 12-18h-8z"/>',
  // Technical tools: a wrench.
  wrench:
    '<path d="M30.5 12.5a7 7 0 0 0-8.6 9.1L12.5 31a3 3 0 0 0 4.3 4.3l9.4-9.4a7 7 0 0 0 9.1-8.6l-4.2 4.2-3.6-.7-.7-3.6z"/>',
  // Platform service desk: a headset.
  headset:
    '<path d="M14 27v-4a10 10 0 0 1 20 0v4"/><rect x="12" y="26" width="5" height="8" rx="2"/><rect x="31" y="26" width="5" height="8" rx="2"/><path d="M34 34c0 2.5-3 4-7 4"/>',
  // Edge products: a chip.
  chip: '<rect x="16" y="16" width="16" height="16" rx="2.5"/><path d="M20 12v4M28 12v4M20 32v4M28 32v4M12 20h4M12 28h4M32 20h4M32 28h4"/>',
  // Application store: four tiles.
  store:
    '<rect x="13" y="13" width="9" height="9" rx="2"/><rect x="26" y="13" width="9" height="9" rx="2"/><rect x="13" y="26" width="9" height="9" rx="2"/><circle cx="30.5" cy="30.5" r="4.8"/>',
};

const PICTURES = [
  ['icon_jjfa_zhzz.png', 96, 96, svg(96, 96, '0 0 48 48', tile('#5AA2FF', '#2F6BFF', GLYPHS.gear))],
  ['icon_jjfa_qyfn.png', 96, 96, svg(96, 96, '0 0 48 48', tile('#41D3A4', '#11A77A', GLYPHS.pin))],
  ['icon_jjfa_qt.png', 96, 96, svg(96, 96, '0 0 48 48', tile('#A98BFF', '#6C4CF0', GLYPHS.layers))],
  ['icon_jjfa_zhny.png', 96, 96, svg(96, 96, '0 0 48 48', tile('#FFC25A', '#F58A1F', GLYPHS.bolt))],
  ['icon_hyyy.png', 132, 132, svg(132, 132, '0 0 48 48', tile('#6FB6FF', '#2383EE', GLYPHS.wrench))],
  ['icon_ptfwd.png', 132, 132, svg(132, 132, '0 0 48 48', tile('#56D8C0', '#14A99B', GLYPHS.headset))],
  ['icon_byd.png', 132, 132, svg(132, 132, '0 0 48 48', tile('#FF9F7A', '#F2653A', GLYPHS.chip))],
  ['icon_appstore.png', 180, 180, svg(180, 180, '0 0 48 48', tile('#4FA0FF', '#006FFF', GLYPHS.store))],
  [
    'icon_sao_yi_sao.png',
    99,
    99,
    svg(
      99,
      99,
      '0 0 33 33',
      `<g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">
        <path d="M4 11V6.5A2.5 2.5 0 0 1 6.5 4H11M22 4h4.5A2.5 2.5 0 0 1 29 6.5V11M29 22v4.5a2.5 2.5 0 0 1-2.5 2.5H22M11 29H6.5A2.5 2.5 0 0 1 4 26.5V22"/>
        <path d="M8 16.5h17"/></g>`,
    ),
  ],
  [
    'icon_jian_pai.png',
    99,
    99,
    svg(
      99,
      99,
      '0 0 33 33',
      `<g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">
        <path d="M7 26c0-11 7-19 20-20 0 12-7 19-17 19"/><path d="M7 26c4-6 9-10 14-13"/></g>`,
    ),
  ],
  [
    'icon_arrow_right.png',
    36,
    36,
    svg(
      36,
      36,
      '0 0 12 12',
      '<path d="M4.5 2.5 8 6l-3.5 3.5" fill="none" stroke="#999999" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  ],
  [
    'icon_new.png',
    150,
    66,
    svg(
      150,
      66,
      '0 0 50 22',
      `<path d="M0 0h44a6 6 0 0 1 0 0v16a6 6 0 0 1-6 6H0z" fill="#FF5A3C"/>
       <text x="21" y="15.5" text-anchor="middle" font-family="${FONT}" font-size="11" font-weight="700" fill="#fff">NEW</text>`,
    ),
  ],
  // The app bar behind the search pill and the shortcuts, at 2x of its 414 x 180 design box.
  [
    'icon_home_bg.png',
    828,
    360,
    svg(
      828,
      360,
      '0 0 414 180',
      `<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
         <stop offset="0" stop-color="#2F86EB"/><stop offset="1" stop-color="#1B5FD0"/>
       </linearGradient></defs>
       <rect width="414" height="180" fill="url(#sky)"/>
       <g fill="#fff" fill-opacity="0.07"><circle cx="360" cy="20" r="90"/><circle cx="40" cy="190" r="70"/></g>
       <g fill="none" stroke="#fff" stroke-opacity="0.1" stroke-width="1.2">
         <path d="M-10 150 Q 100 110 207 140 T 430 120"/><path d="M-10 165 Q 100 125 207 155 T 430 135"/>
       </g>`,
    ),
  ],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  mkdirSync(out, { recursive: true });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [file, width, height, picture] of PICTURES) {
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`);
    await page.screenshot({
      path: join(out, file),
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
  }
} finally {
  await browser.close();
}
