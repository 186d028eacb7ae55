// Draws the header picture of the catalogue's tabbed search pages (product services, solutions) as
// public/assets/images/icon_search_bg.png: a blue band with a faint circuit pattern, 414 x 120.5 design units.
// Run once with `node scripts/draw_search_header.mjs` (needs Chromium, as the browser tests do).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const out = fileURLToPath(new URL('../public/assets/images/', import.meta.url));
/**
 * Twice the 414 x 120.5 design units; doubling also turns the half unit into a whole pixel, 241.
 */
const WIDTH = 828;
const HEIGHT = 241;

/**
 * The viewBox lets the shapes use design units while the output is in pixels. The dots sit on the
 * ends of circuit lines, so both must move together: the first path runs from (250, 120) to (332,
 * 78), where the first dot is. The glow lies over the band and must follow it.
 */
const picture = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 414 120.5">
  <defs>
    <linearGradient id="band" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2E8BF0"/><stop offset="0.6" stop-color="#1F6FE0"/><stop offset="1" stop-color="#1A57C8"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.85" cy="0.1" r="0.6">
      <stop offset="0" stop-color="#fff" stop-opacity="0.22"/><stop offset="1" stop-color="#fff" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="414" height="120.5" fill="url(#band)"/>
  <rect width="414" height="120.5" fill="url(#glow)"/>
  <g fill="none" stroke="#fff" stroke-opacity="0.12" stroke-width="1" stroke-linecap="round">
    <path d="M250 120V92h28l14-14h40M300 120v-16h36l10-10h68"/>
    <path d="M0 96h42l12 12h60M0 74h24l10-10h44"/>
    <path d="M360 0v20l-12 12h-40M390 0v34h24"/>
  </g>
  <g fill="#fff" fill-opacity="0.16">
    <circle cx="332" cy="78" r="2.4"/><circle cx="414" cy="94" r="2.4"/><circle cx="114" cy="108" r="2.4"/>
    <circle cx="78" cy="64" r="2.4"/><circle cx="308" cy="32" r="2.4"/>
  </g>
  <g fill="#fff" fill-opacity="0.06"><circle cx="40" cy="8" r="46"/><circle cx="372" cy="120" r="38"/></g>
</svg>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  // Creates the folder with any missing parents and does nothing when it already exists.
  mkdirSync(out, { recursive: true });
  // WIDTH and HEIGHT are already doubled, so the scale factor stays 1; 2 would give 1656 x 482.
  const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: WIDTH, height: HEIGHT } });
  await page.setContent(`<html><body style="margin:0">${picture}</body></html>`);
  // The band fills the whole clip with opaque colour, so no transparent background is asked for.
  await page.screenshot({
    path: join(out, 'icon_search_bg.png'),
    clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT },
  });
} finally {
  await browser.close();
}
