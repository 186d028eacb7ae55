/*
 * Exercises the photo viewer in Chromium with touch gestures: the zoom limits, the closing tap,
 * and saving the picture through a long press. The tests share one phone and one CDP session,
 * while the gateway is reset before each and openViewer brings the page back to a freshly opened
 * picture. The gestures are sent as touch events over CDP, so a pinch can be measured while its
 * fingers are still down. The save tests put their gateway rules in place only after the viewer is
 * open, so a rule meets the save and not the loading of the shown picture.
 */
import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gateway } from './support/gateway';
import { openMediaSolution, SOLUTION_PICTURE as PICTURE, tapPicture } from './support/media_solution';
import { openPhone, type Phone, screenshot } from './support/phone';
import { motionless, settled } from './support/settled';

/**
 * Serves both the picture shown in the viewer and the one fetched by a save.
 */
const FILE = '/gateway/iot-portal/file/look_file';
/**
 * The reference for the byte comparison, read once at load; a missing file fails the run before
 * any test starts.
 */
const PICTURE_BYTES = readFileSync(new URL(`../dev/gateway/public/file-store/${PICTURE}`, import.meta.url));

/**
 * Number(null) is 0, so an element without a value reads as 0, which is outside the scales
 * expected here.
 */
const scale = async (page: Page) =>
  Number(await page.locator('[data-photo-scale]').getAttribute('data-photo-scale'));

/** The solution detail page's stored picture, tapped: the photo viewer shows it. */
async function openViewer(page: Page) {
  await openMediaSolution(page);
  await tapPicture(page);
  await page.locator('[data-photo-viewer] img').waitFor({ state: 'attached' });
  // While no image is in the page the optional chain gives undefined, and the wait goes on.
  await page.waitForFunction(
    () => (document.querySelector('[data-photo-viewer] img') as HTMLImageElement)?.complete,
  );
  await settled(page);
}

type Point = { x: number; y: number };
/**
 * The array index becomes the finger's id, so points must keep their order from one event to the
 * next. An empty list with touchEnd lifts all the fingers.
 */
const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
  cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((point, id) => ({ ...point, id, radiusX: 1, radiusY: 1, force: 1 })),
  });

/** Two fingers from `gapFrom` to `gapTo` apart across the centre, in steps; the fingers stay down until `lift`. */
async function pinch(cdp: CDPSession, gapFrom: number, gapTo: number) {
  // The centre stays at x 207: a gap of 60 puts the fingers at 177 and 237.
  const at = (gap: number) => [
    { x: 207 - gap / 2, y: 448 },
    { x: 207 + gap / 2, y: 448 },
  ];
  await touch(cdp, 'touchStart', at(gapFrom));
  for (let step = 1; step <= 12; step += 1) {
    // From 60 to 400 each step widens the gap by 340 / 12, about 28.3; step 12 lands exactly on
    // gapTo.
    await touch(cdp, 'touchMove', at(gapFrom + ((gapTo - gapFrom) * step) / 12));
    // The pause spreads the moves over several frames instead of sending them in one burst.
    await new Promise((done) => setTimeout(done, 16));
  }
  // Handing back the release lets the caller read the scale before the viewer settles.
  return async () => touch(cdp, 'touchEnd', []);
}

async function longPress(cdp: CDPSession) {
  await touch(cdp, 'touchStart', [{ x: 207, y: 448 }]);
  // The finger rests without moving; released too early, the press would count as a tap.
  await new Promise((done) => setTimeout(done, 800));
  await touch(cdp, 'touchEnd', []);
}

describe('photo viewer in Chromium', () => {
  let phone: Phone;
  let cdp: CDPSession;
  beforeAll(async () => {
    phone = await openPhone();
    cdp = await phone.context.newCDPSession(phone.page);
  });
  afterAll(() => phone.close());
  beforeEach(async () => {
    await gateway.reset();
  });

  it('a pinch stretches to 3.5 and settles at 3; a pinch inwards stays at 1; a tap closes', async () => {
    const { page } = phone;
    await openViewer(page);
    await screenshot(page, 'photo-viewer-fitted');
    const lift = await pinch(cdp, 60, 400);
    // The gap grows 400 / 60, about 6.7 times, so 3.5 is the cap and not the ratio of the fingers.
    expect(await scale(page)).toBe(3.5);
    await screenshot(page, 'photo-viewer-pinched');
    await lift();
    // Polled, because the scale returns from 3.5 to 3 only after the fingers lift.
    await expect.poll(() => scale(page)).toBe(3);
    await motionless(page, '[data-photo-scale]');
    await screenshot(page, 'photo-viewer-settled');

    await openViewer(page);
    // The fingers close from x 57 and 357 to 187 and 227; the scale must not drop below 1 even
    // while they are down.
    const liftInwards = await pinch(cdp, 300, 40);
    expect(await scale(page)).toBe(1);
    await liftInwards();
    await motionless(page, '[data-photo-scale]');
    expect(await scale(page)).toBe(1);

    await page.touchscreen.tap(207, 448);
    await expect.poll(() => page.locator('[data-photo-viewer]').count()).toBe(0);
  });

  it('a long press saves the picture as a download with its exact bytes', async () => {
    const { page } = phone;
    await openViewer(page);
    await longPress(cdp);
    await page.getByText('保存图片到相册').waitFor();
    await screenshot(page, 'photo-viewer-sheet');
    // Listening starts before the click, or a quick download could begin unnoticed.
    const downloading = page.waitForEvent('download');
    await page.getByText('保存图片到相册').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^photo_\d{13}\.jpg$/);
    const path = await download.path();
    expect(readFileSync(path).equals(PICTURE_BYTES)).toBe(true);
    await page.getByText('已保存到相册').waitFor();
    await screenshot(page, 'photo-viewer-saved');
  });

  it('a second save while one runs sends one request', async () => {
    const { page } = phone;
    await openViewer(page);
    // The delay holds the first save open long enough for the second to be tried.
    await gateway.rule({ path: FILE, query: 'feature-4.jpg', delayMs: 1500, times: 1 });
    await longPress(cdp);
    await page.getByText('保存图片到相册').click();
    await page.locator('[data-loading-dialog]').waitFor();
    await page.evaluate(() => {
      // The loading dialog covers the viewer; the sheet is opened under it as a long press would.
      const viewer = document.querySelector('[data-photo-scale]');
      // Sent straight to the element, since a real touch would land on the dialog. No pointerup
      // follows, so the press counts as held.
      viewer?.dispatchEvent(
        new PointerEvent('pointerdown', { bubbles: true, isPrimary: true, clientX: 200, clientY: 400 }),
      );
    });
    // The long press opens the sheet again beneath the dialog.
    await expect.poll(() => page.getByText('保存图片到相册').count()).toBe(1);
    await settled(page);
    // A dispatched event skips Playwright's check that the element can be hit, which the covering
    // dialog would fail.
    await page.getByText('保存图片到相册').dispatchEvent('click');
    await page.getByText('已保存到相册').waitFor({ timeout: 15000 });
    // The viewer's own image request carries the destination "image"; a fetch from script carries
    // "empty", so only saves are counted.
    const fetched = (await gateway.requests(FILE)).filter(
      (request) => request.query.filePath === PICTURE && request.headers['sec-fetch-dest'] === 'empty',
    );
    expect(fetched).toHaveLength(1);
  });

  it.each([
    ['missing from the file store', 404],
    ['a server error', 500],
  ])('a save answered with %s (%s) gives the failure toast', async (_, status) => {
    const { page } = phone;
    await openViewer(page);
    await gateway.rule({ path: FILE, query: 'feature-4.jpg', status, times: 1 });
    await longPress(cdp);
    await page.getByText('保存图片到相册').click();
    await page.getByText('保存失败，请重试').waitFor();
    await screenshot(page, `photo-viewer-failed-${status}`);
  });
});
