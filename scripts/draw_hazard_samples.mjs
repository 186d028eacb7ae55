// Draws the stand-in gateway's sample hazard photos (dev/gateway/public/file-store/suishoupai/sample/) with
// Chromium: a tinted scene, a warning sign and a caption naming the hazard, 480 x 360 JPEG. Run once with
// `node scripts/draw_hazard_samples.mjs` (Chromium from CHROMIUM_PATH or /usr/bin/chromium).
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolved from this module's own URL, so the script can be started from any directory. The
 * trailing slash survives the conversion, which lets a bare name be appended: cabinet-2 becomes
 * .../sample/cabinet-2.jpg.
 */
const OUT = fileURLToPath(new URL('../dev/gateway/public/file-store/suishoupai/sample/', import.meta.url));

// name: caption, scene colours (top, bottom), sign
const SAMPLES = {
  'cabinet-2': ['配电柜内部线缆', '#6B7F99', '#2F3B4C', '⚡'],
  'chem-1': ['化学品存放柜', '#8C9A6B', '#3E4A2C', '☣'],
  'exit-1': ['安全出口堆放杂物', '#5E8C6A', '#254232', '⛔'],
  'fan-1': ['排风机外壳', '#7D8FA6', '#38475A', '!'],
  'fan-2': ['排风机叶轮', '#8A97A8', '#3D4656', '!'],
  'fan-3': ['喷涂车间通风口', '#9A8F7E', '#4A4236', '!'],
  'floor-1': ['地面油污', '#A39273', '#5A4B33', '!'],
  'gate-1': ['园区大门闸机', '#6F8CA8', '#2E4257', '⛔'],
  'lathe-1': ['车床防护罩', '#7F8A8F', '#353D41', '⚙'],
  'lathe-2': ['车床操作区', '#8E8A80', '#403C34', '⚙'],
  'shelf-1': ['货架立柱', '#9C8C6C', '#4B3F29', '!'],
  'socket-1': ['插座过载', '#8B7F9C', '#3C3349', '⚡'],
  'wall-1': ['墙体裂缝', '#A09A92', '#4E4942', '!'],
  'wall-2': ['墙体渗水', '#8F9BA0', '#424B50', '!'],
};

/**
 * The arguments go into the markup unescaped, so captions, colours and signs must not hold
 * characters that HTML reads as markup. The pale shapes stand at 56px from the bottom, 12px above
 * the 44px caption strip.
 */
const scene = (caption, top, bottom, sign) => `<!doctype html><html><body style="margin:0">
<div style="position:relative;width:480px;height:360px;overflow:hidden;
  background:linear-gradient(${top},${bottom});font-family:'Noto Sans CJK SC',sans-serif">
  <div style="position:absolute;left:0;right:0;bottom:56px;height:90px;background:rgba(0,0,0,.18)"></div>
  <div style="position:absolute;left:40px;bottom:56px;width:90px;height:150px;background:rgba(255,255,255,.16)"></div>
  <div style="position:absolute;right:50px;bottom:56px;width:120px;height:200px;background:rgba(255,255,255,.12)"></div>
  <svg style="position:absolute;left:170px;top:60px" width="140" height="124" viewBox="0 0 140 124">
    <path d="M70 6 134 118H6Z" fill="#F5C400" stroke="#222" stroke-width="7" stroke-linejoin="round"/>
    <text x="70" y="102" text-anchor="middle" font-size="58" font-weight="700" fill="#222">${sign}</text>
  </svg>
  <div style="position:absolute;left:0;right:0;bottom:0;height:44px;background:rgba(0,0,0,.55);color:#fff;
    font-size:20px;font-weight:700;line-height:44px;padding-left:14px">隐患现场：${caption}</div>
</div></body></html>`;

/**
 * playwright-core brings no browser of its own, so an executable has to be named.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 480, height: 360 } });
  // One page serves all samples: setContent replaces the previous scene, so each screenshot must
  // be awaited before the next turn.
  for (const [name, [caption, top, bottom, sign]] of Object.entries(SAMPLES)) {
    await page.setContent(scene(caption, top, bottom, sign));
    // Without a clip the shot covers the viewport, which at scale factor 1 gives 480 x 360 pixels,
    // the size of the scene's box.
    await page.screenshot({ path: `${OUT}${name}.jpg`, type: 'jpeg', quality: 80 });
  }
} finally {
  // Also runs when a drawing fails, so no Chromium process is left behind.
  await browser.close();
}
