// Draws the workbench's pictures into public/assets/images/ with Chromium: the warning sign of the sample-data
// notice and the cloud-device mark of the device counters. Run once with `node scripts/draw_workbench_pictures.mjs`
// (Chromium from CHROMIUM_PATH or /usr/bin/chromium).
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const OUT = fileURLToPath(new URL('../public/assets/images/', import.meta.url));
const PX = 48;

const PICTURES = {
  icon_warning: `
    <path d="M12 2.8 22.2 20.5a1 1 0 0 1-.87 1.5H2.67a1 1 0 0 1-.87-1.5L12 2.8z" fill="#FF6969"/>
    <path d="M12 9v6" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/>
    <circle cx="12" cy="18.2" r="1.3" fill="#FFFFFF"/>`,
  icon_cloud_device: `
    <path d="M7 17.5h10.5a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.6 8.4 4.6 4.6 0 0 0 7 17.5z" fill="#0095FF"/>
    <rect x="8.6" y="10.6" width="6.8" height="4.8" rx="1" fill="none" stroke="#FFFFFF" stroke-width="1.4"/>
    <path d="M10.6 15.4v1.2M13.4 15.4v1.2M12 17.5v2.5M9.5 20h5" stroke="#0095FF" stroke-width="1.4"
      stroke-linecap="round"/>`,
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: PX, height: PX } });
  for (const [name, body] of Object.entries(PICTURES)) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${PX}" height="${PX}">${body}</svg></body></html>`,
    );
    await page.screenshot({
      path: `${OUT}${name}.png`,
      omitBackground: true,
      clip: { x: 0, y: 0, width: PX, height: PX },
    });
  }
} finally {
  await browser.close();
}
