// Draws the app's own launch picture and tab icons as PNG files under public/assets/images/.
// Run once with `node scripts/make_app_images.mjs` (needs Chromium, as the browser tests do).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolved against this module's own URL, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const out = fileURLToPath(new URL('../public/assets/images/', import.meta.url));
const SELECTED = '#006FFF';
const NORMAL = '#A3A5A8';
/**
 * Both the SVG size and the screenshot size of the tab icons; 84 / 28 gives 3 pixels per grid
 * unit, so a stroke of 2 comes out 6 pixels wide.
 */
const ICON_PX = 84;

// Each tab icon on a 28 x 28 grid; `filled` draws the selected form.
const ICONS = {
  // The key goes into the file name, as in icon_tab_home_selected.png. The doorway spans x 11 to
  // 17 and the stroke covers 1 unit on each side, so the white rect from 12 to 16 fills what would
  // otherwise stay transparent in the selected form.
  home: (color, filled) => `
    <path d="M4 12.5 14 4l10 8.5V23a1.5 1.5 0 0 1-1.5 1.5H17v-7h-6v7H5.5A1.5 1.5 0 0 1 4 23z"
      fill="${filled ? color : 'none'}" stroke="${color}" stroke-width="2" stroke-linejoin="round"/>
    ${filled ? '<rect x="12" y="18.5" width="4" height="6" fill="#fff"/>' : ''}`,
  // The squares are joined with an empty string because an array placed straight into a template
  // would put commas between them.
  nubicore: (color, filled) => `
    ${[
      [4, 4],
      [15, 4],
      [4, 15],
    ]
      .map(
        ([x, y]) =>
          `<rect x="${x}" y="${y}" width="9" height="9" rx="2.5" fill="${filled ? color : 'none'}" stroke="${color}" stroke-width="2"/>`,
      )
      .join('')}
    <circle cx="19.5" cy="19.5" r="4.8" fill="${filled ? color : 'none'}" stroke="${color}" stroke-width="2"/>`,
  // The band and clasp are painted after the body and turn white when it is filled, since in the
  // same colour they would vanish into it.
  workbench: (color, filled) => `
    <rect x="3.5" y="8.5" width="21" height="15" rx="2.5" fill="${filled ? color : 'none'}" stroke="${color}" stroke-width="2"/>
    <path d="M10 8.5V6.5A2 2 0 0 1 12 4.5h4a2 2 0 0 1 2 2v2" fill="none" stroke="${color}" stroke-width="2"/>
    <path d="M3.5 14.5h21" stroke="${filled ? '#fff' : color}" stroke-width="2"/>
    <rect x="12" y="12.5" width="4" height="4" rx="1" fill="${filled ? '#fff' : color}"/>`,
  my: (color, filled) => `
    <circle cx="14" cy="9.5" r="5" fill="${filled ? color : 'none'}" stroke="${color}" stroke-width="2"/>
    <path d="M4.5 24c.8-5 4.6-8 9.5-8s8.7 3 9.5 8z" fill="${filled ? color : 'none'}" stroke="${color}"
      stroke-width="2" stroke-linejoin="round"/>`,
};

const iconSvg = (draw, color, filled) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 28" width="${ICON_PX}" height="${ICON_PX}">${draw(color, filled)}</svg>`;

// The launch picture at 3x of the 414 x 896 design: the mark, the name and the platform line on the brand blue.
const LAUNCH = `
<svg xmlns="http://www.w3.org/2000/svg" width="1242" height="2688" viewBox="0 0 414 896">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2A9BE6"/><stop offset="1" stop-color="#1F7CC8"/>
    </linearGradient>
  </defs>
  <rect width="414" height="896" fill="url(#sky)"/>
  <g fill="none" stroke="#ffffff" stroke-opacity="0.08" stroke-width="1.2">
    <path d="M-20 700 Q 120 640 207 690 T 440 660"/>
    <path d="M-20 730 Q 120 670 207 720 T 440 690"/>
    <path d="M-20 760 Q 120 700 207 750 T 440 720"/>
  </g>
  <g transform="translate(207 330)">
    <rect x="-48" y="-48" width="96" height="96" rx="24" fill="#ffffff"/>
    <path d="M-22 20 V-20 L22 20 V-20" fill="none" stroke="#258ED9" stroke-width="10" stroke-linecap="round"
      stroke-linejoin="round"/>
    <circle cx="22" cy="-20" r="7" fill="#FFB020"/>
  </g>
  <text x="207" y="430" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="34"
    font-weight="700" fill="#ffffff" letter-spacing="1">Nubivera</text>
  <text x="207" y="466" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="17"
    fill="#ffffff" fill-opacity="0.9" letter-spacing="4">工业互联网云平台</text>
  <text x="207" y="846" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="13"
    fill="#ffffff" fill-opacity="0.75" letter-spacing="2">Nubicore · 连接每一台设备</text>
</svg>`;

/**
 * Launched before the try, so a failed launch leaves nothing to close. The fallback path applies
 * only when CHROMIUM_PATH is unset, not when it is empty.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  mkdirSync(out, { recursive: true });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Every call reuses the one page, so each must be awaited before the next starts, or one drawing
  // could replace another before its screenshot.
  const draw = async (svg, width, height, file, transparent) => {
    await page.setViewportSize({ width, height });
    // The zero margin keeps the browser's default body margin from shifting the drawing inside the
    // clip.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.screenshot({
      path: join(out, file),
      omitBackground: transparent,
      clip: { x: 0, y: 0, width, height },
    });
  };
  for (const [name, icon] of Object.entries(ICONS)) {
    await draw(iconSvg(icon, SELECTED, true), ICON_PX, ICON_PX, `icon_tab_${name}_selected.png`, true);
    await draw(iconSvg(icon, NORMAL, false), ICON_PX, ICON_PX, `icon_tab_${name}_normal.png`, true);
  }
  // The size must match the width and height written in LAUNCH, because the clip crops and does
  // not scale. The gradient covers the whole picture, so no transparency is needed.
  await draw(LAUNCH, 1242, 2688, 'launch_img@3x.png', false);
} finally {
  // Runs after a failed drawing too, so Chromium is not left running; the error still ends the
  // script, and files already written stay.
  await browser.close();
}
