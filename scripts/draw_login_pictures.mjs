// Draws the pictures of the sign-in screens into public/assets/images/ with Chromium.
// Run once with `node scripts/draw_login_pictures.mjs` (Chromium from CHROMIUM_PATH or /usr/bin/chromium).
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Keeps its trailing slash, since draw appends the picture's name directly.
 */
const OUT = fileURLToPath(new URL('../public/assets/images/', import.meta.url));
const GREY = '#8A8F99';
/**
 * Wraps shapes drawn in a 24 x 24 box. The SVG has no width or height of its own, so the size
 * comes from the img in draw: at 60 px one unit is 2.5 px and the 1.6 line becomes 4 px wide.
 */
const stroke = (body, color = GREY) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/**
 * Each key becomes the PNG's file name, so renaming one changes the path under which the picture
 * is found.
 */
const ICONS = {
  icon_username: stroke('<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>'),
  icon_password: stroke(
    '<rect x="4.5" y="10.5" width="15" height="10" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><circle cx="12" cy="15.5" r="1.2"/>',
  ),
  icon_eyeon: stroke(
    '<path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>',
  ),
  icon_eyeoff: stroke(
    '<path d="M2 12s3.6-6.5 10-6.5c2 0 3.7.6 5.1 1.5M22 12s-3.6 6.5-10 6.5c-2 0-3.7-.6-5.1-1.5"/><path d="M9.9 9.9a3 3 0 0 0 4.2 4.2"/><path d="M3 3l18 18"/>',
  ),
  icon_enterprise: stroke(
    '<path d="M3.5 21V8l6-3v16M9.5 21V3l11 4v14M2 21h20"/><path d="M13 9h2M13 12.5h2M13 16h2M17 9h.5M17 12.5h.5M17 16h.5M6 11h1M6 14.5h1"/>',
  ),
  icon_down_arrow: stroke('<path d="M6 9l6 6 6-6"/>', '#5A5F6B'),
  icon_phone: stroke('<rect x="6.5" y="2.5" width="11" height="19" rx="2.2"/><path d="M10.5 18.5h3"/>'),
  icon_mail: stroke('<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="M3.5 7l8.5 6 8.5-6"/>'),
  icon_search: stroke('<circle cx="11" cy="11" r="6.5"/><path d="M16 16l4.5 4.5"/>', '#A0A4AD'),
};

/**
 * The three skyline paths all close at y=400, where the bottom strip starts; its 60 units complete
 * the height of 460. Shapes paint in document order, so the strip and the network of dots must
 * stay after the sky.
 */
const BACKGROUND = `<svg xmlns="http://www.w3.org/2000/svg" width="828" height="460" viewBox="0 0 828 460">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2B7C96"/><stop offset="0.55" stop-color="#3B9DB4"/><stop offset="1" stop-color="#56C2C9"/>
    </linearGradient>
    <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.22"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0.04"/>
    </linearGradient>
  </defs>
  <rect width="828" height="460" fill="url(#sky)"/>
  <g fill="none" stroke="#FFFFFF" stroke-opacity="0.16" stroke-width="2">
    <circle cx="700" cy="90" r="150"/><circle cx="700" cy="90" r="220"/><circle cx="700" cy="90" r="290"/>
  </g>
  <g fill="url(#fade)">
    <path d="M0 400 V330 h60 v-40 h50 v60 h40 V250 h70 v100 h30 v-70 h80 v120 Z"/>
    <path d="M380 400 V300 h40 v-90 l30 -20 l30 20 v110 h60 v-60 h90 v140 Z"/>
    <path d="M640 400 V320 h50 v-100 h20 v-40 h16 v40 h20 v140 h82 v40 Z"/>
  </g>
  <g stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2" fill="#FFFFFF" fill-opacity="0.5">
    <line x1="120" y1="160" x2="260" y2="110"/><line x1="260" y1="110" x2="420" y2="150"/>
    <line x1="420" y1="150" x2="560" y2="90"/><line x1="260" y1="110" x2="330" y2="210"/>
    <circle cx="120" cy="160" r="6"/><circle cx="260" cy="110" r="8"/><circle cx="420" cy="150" r="6"/>
    <circle cx="560" cy="90" r="7"/><circle cx="330" cy="210" r="5"/>
  </g>
  <rect y="400" width="828" height="60" fill="#FFFFFF" fill-opacity="0.08"/>
</svg>`;

/**
 * The disc is one arc whose end lies 0.01 beside its start, because an arc with equal end points
 * is not drawn. Its centre (68, 68), moved by (8, 16), lands at y=84, half the picture's height.
 * The lettering is live text, so its look depends on the fonts installed on the drawing machine.
 */
const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="168" viewBox="0 0 480 168">
  <g transform="translate(8 16)">
    <path d="M68 8a60 60 0 1 0 0.01 0z" fill="#FFFFFF" fill-opacity="0.95"/>
    <path d="M40 96V40l56 56V40" fill="none" stroke="#2B8CA5" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
  <text x="152" y="92" font-family="Helvetica, Arial, sans-serif" font-size="64" font-weight="700" fill="#FFFFFF">Nubivera</text>
  <text x="154" y="140" font-family="'Noto Sans CJK SC', sans-serif" font-size="30" fill="#FFFFFF" fill-opacity="0.9">工业互联网云平台</text>
</svg>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * The page is shared by all draw calls, which resize it and replace its content; they must
 * therefore run one after another.
 */
const page = await browser.newPage();

/**
 * Renders one SVG as a PNG of width x height pixels. The viewport is set to that size first
 * because the screenshot has no clip and takes the whole viewport.
 */
async function draw(name, svg, width, height) {
  await page.setViewportSize({ width, height });
  // Base64 keeps the SVG's quotes and # colours from breaking the src attribute, and Buffer
  // encodes the text as UTF-8, so the logo's Chinese line survives. The zero margin and
  // display:block leave no gap around the image.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" style="display:block;width:${width}px;height:${height}px"></body></html>`,
  );
  await page.waitForLoadState('load');
  // omitBackground drops Chromium's white page, so the area around the icon lines and the white
  // logo stays transparent.
  writeFileSync(`${OUT}${name}.png`, await page.screenshot({ omitBackground: true }));
}

for (const [name, svg] of Object.entries(ICONS)) await draw(name, svg, 60, 60);
// The background and logo are drawn at the width and height written in their own SVGs, so nothing
// is scaled.
await draw('icon_login_bg', BACKGROUND, 828, 460);
await draw('icon_login_logo', LOGO, 480, 168);
await browser.close();
