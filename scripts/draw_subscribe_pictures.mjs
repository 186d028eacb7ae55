// Draws the subscription result card's pictures into public/assets/images/ with Chromium: two notice pictures
// (a person with a question mark, a monitor with an "i") and the submitted tick. Run once with
// `node scripts/draw_subscribe_pictures.mjs` (Chromium from CHROMIUM_PATH or /usr/bin/chromium).
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const OUT = fileURLToPath(new URL('../public/assets/images/', import.meta.url));
/**
 * Edge of the square output in pixels. The bodies use an 80 x 80 box, so one unit is 3 px: the
 * disc of radius 36 becomes 216 px across and leaves a 12 px margin on each side.
 */
const PX = 240;

/**
 * Keys are the output file names. Within a body later shapes cover earlier ones, so the pale disc
 * comes first and the glyph last.
 */
const PICTURES = {
  icon_subscribe_intro1: `
    <circle cx="40" cy="40" r="36" fill="#EAF3FF"/>
    <circle cx="34" cy="30" r="10" fill="#4A9BFF"/>
    <path d="M16 60c0-11 8-18 18-18s18 7 18 18z" fill="#4A9BFF"/>
    <circle cx="56" cy="50" r="12" fill="#FFFFFF" stroke="#006FFF" stroke-width="2.5"/>
    <path d="M52 46.5a4 4 0 1 1 5.5 3.7c-1 .5-1.5 1.2-1.5 2.3" fill="none" stroke="#006FFF" stroke-width="2.5"
      stroke-linecap="round"/>
    <circle cx="56" cy="56.5" r="1.6" fill="#006FFF"/>`,
  icon_subscribe_intro2: `
    <circle cx="40" cy="40" r="36" fill="#EAF3FF"/>
    <rect x="16" y="20" width="48" height="32" rx="3" fill="#4A9BFF"/>
    <rect x="20" y="24" width="40" height="24" rx="1.5" fill="#FFFFFF"/>
    <path d="M34 58h12M40 52v6" stroke="#4A9BFF" stroke-width="3" stroke-linecap="round"/>
    <circle cx="40" cy="30" r="2" fill="#006FFF"/>
    <path d="M40 35v9" stroke="#006FFF" stroke-width="3" stroke-linecap="round"/>`,
  icon_subscribe_succeed: `
    <circle cx="40" cy="40" r="36" fill="#E6F7EE"/>
    <circle cx="40" cy="40" r="26" fill="#32BE7B"/>
    <path d="M28 40.5 36.5 49 52 32" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"
      stroke-linejoin="round"/>`,
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  // All pictures share one size, so a single page with one viewport serves the whole loop.
  const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: PX, height: PX } });
  for (const [name, body] of Object.entries(PICTURES)) {
    // Replaces the previous picture; the zero margin keeps the SVG at the clip's origin instead of
    // the body's default offset.
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80" width="${PX}" height="${PX}">${body}</svg></body></html>`,
    );
    // With the page's white omitted, the corners outside the round disc stay transparent.
    await page.screenshot({
      path: `${OUT}${name}.png`,
      omitBackground: true,
      clip: { x: 0, y: 0, width: PX, height: PX },
    });
  }
} finally {
  // Reached after a failed drawing too, so Chromium does not stay running.
  await browser.close();
}
