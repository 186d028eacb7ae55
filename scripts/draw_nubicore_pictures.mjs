// Draws the platform tab's pictures into public/assets/images/ with Chromium: the survey banner's question mark
// and the two empty hazard-report cards. Run once with `node scripts/draw_nubicore_pictures.mjs`
// (Chromium from CHROMIUM_PATH or /usr/bin/chromium).
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * The trailing slash is needed, as the file name is appended to this string directly.
 */
const OUT = fileURLToPath(new URL('../public/assets/images/', import.meta.url));

/**
 * Each key is the output's file name and px the edge of its square in pixels, while body is drawn
 * in a 24 x 24 box. At 330 px one unit is 13.75 px, at 150 px it is 6.25 px, so stroke widths grow
 * with px.
 */
const PICTURES = {
  icon_question: {
    px: 330,
    body: `
    <rect x="3" y="4" width="15" height="17" rx="2" fill="#DCE8FD"/>
    <path d="M6 8.5h9M6 11.5h9M6 14.5h6" stroke="#8FB2F2" stroke-width="1.2" stroke-linecap="round"/>
    <circle cx="17" cy="15.5" r="5.5" fill="#1E6BE9"/>
    <path d="M15.3 14a1.7 1.7 0 1 1 2.4 1.55c-.5.25-.7.55-.7 1.05v.4" fill="none" stroke="#FFFFFF"
      stroke-width="1.2" stroke-linecap="round"/>
    <circle cx="17" cy="18.6" r=".7" fill="#FFFFFF"/>`,
  },
  icon_no_upload_order: {
    px: 150,
    body: `
    <rect x="5" y="3" width="14" height="18" rx="2" fill="#E6EDF8"/>
    <path d="M8 8h8M8 11h8M8 14h5" stroke="#B5C6E0" stroke-width="1.3" stroke-linecap="round"/>
    <path d="M12 16.5v-4M10.2 14.2 12 12.4l1.8 1.8" fill="none" stroke="#9DB4D8" stroke-width="1.3"
      stroke-linecap="round" stroke-linejoin="round" transform="translate(4 2.5)"/>`,
  },
  icon_no_tocheck_order: {
    px: 150,
    body: `
    <rect x="5" y="3" width="14" height="18" rx="2" fill="#E6EDF8"/>
    <path d="M8 8h8M8 11h5" stroke="#B5C6E0" stroke-width="1.3" stroke-linecap="round"/>
    <path d="M9 15.2l2 2 4-4" fill="none" stroke="#9DB4D8" stroke-width="1.5" stroke-linecap="round"
      stroke-linejoin="round"/>`,
  },
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const [name, { px, body }] of Object.entries(PICTURES)) {
    // The pictures differ in size, so each gets a page whose viewport matches its px; scale factor
    // 1 keeps one CSS pixel to one output pixel.
    const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: px, height: px } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${px}" height="${px}">${body}</svg></body></html>`,
    );
    // Leaves the page's white out, so what the shapes do not cover is transparent in the PNG.
    await page.screenshot({
      path: `${OUT}${name}.png`,
      omitBackground: true,
      clip: { x: 0, y: 0, width: px, height: px },
    });
    // Closed before the next turn, so pages do not pile up in the browser.
    await page.close();
  }
} finally {
  await browser.close();
}
