/*
 * Checks that the picture drawn by the static page and the splash page that replaces it look the
 * same, so the start shows no jump. An observer installed before navigation records both pictures'
 * boxes at the moment the splash picture enters the document. The first test also holds back the
 * entry script to photograph the static state alone, then releases it and compares the two
 * screenshots. The second repeats the box comparison on a wide and a narrow screen.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';

const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

declare global {
  interface Window {
    handOver?: { launch: DOMRect | null; splash: DOMRect | null; splashPictureReady: boolean };
  }
}

// Runs before the page's scripts: in the mutation that brings the splash page, where the static launch picture
// and the splash page's picture are, and whether the splash page's picture is ready to be drawn in that frame.
function watchHandOver() {
  // Observer callbacks run as microtasks after the change, before the browser paints, so the boxes
  // describe the first frame that can contain the splash picture.
  const observer = new MutationObserver(() => {
    const splash = document.querySelector('[data-page="SplashPage"] img');
    if (!(splash instanceof HTMLImageElement)) return;
    // Later mutations would overwrite the record with a state from after the hand-over.
    observer.disconnect();
    window.handOver = {
      launch: document.querySelector('#launch-screen img')?.getBoundingClientRect() ?? null,
      splash: splash.getBoundingClientRect(),
      splashPictureReady: splash.complete && splash.naturalWidth > 0,
    };
  });
  // The document itself is observed because the body does not exist yet when an init script runs.
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Keeps four plain fields so that boxes can be compared with literals. A missing box becomes null,
 * and two missing boxes would therefore compare as equal.
 */
const rect = (box: DOMRect | null | undefined) =>
  box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;

/** Holds the app's entry script until `release` is called, so the page shows only what index.html draws. */
async function holdEntryScript(page: Page): Promise<() => void> {
  // The promise executor runs synchronously, so the placeholder has been replaced by the real
  // resolver before this function returns it.
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => {
    release = done;
  });
  await page.route('**/assets/index-*.js', async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

describe('the launch picture before the app runs', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('shows the launch picture without the script; the splash page takes over in the same place, unchanged', async () => {
    phone = await openPhone({ userAgent: IOS_UA });
    const { page } = phone;
    await page.addInitScript(watchHandOver);
    const release = await holdEntryScript(page);
    // Waiting for the load event would never end here, because the held entry script delays it and
    // is released further down.
    await page.goto(`${appUrl()}?harness=app`, { waitUntil: 'commit' });
    // `complete` is also true for a picture that failed to load; a natural width above 0 shows
    // that it was decoded.
    await page.waitForFunction(() => {
      const picture = document.querySelector('#launch-screen img');
      return picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0;
    });
    expect(await page.locator('[data-page]').count()).toBe(0);
    const staticShot = await screenshot(page, 'launch-picture-static');

    release();
    await page.locator('[data-page="SplashPage"]').waitFor();
    // The second animation frame callback runs after the frame of the first has been produced, so
    // the screenshot shows the splash page painted.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const splashShot = await screenshot(page, 'launch-picture-splash');
    const handOver = await page.evaluate(() => window.handOver);
    expect(handOver?.splashPictureReady).toBe(true);
    expect(rect(handOver?.splash)).toEqual(rect(handOver?.launch));
    // Fixed numbers exclude the case in which both boxes are null and the line above passes.
    expect(rect(handOver?.splash)).toEqual({ x: 0, y: 0, width: 414, height: 896 });
    // The same pixels before and after the hand-over: nothing moved or changed size.
    expect(readFileSync(splashShot).equals(readFileSync(staticShot))).toBe(true);
    await expect.poll(() => page.locator('#launch-screen').count()).toBe(0);
  });

  it.each([
    { width: 1280, height: 800 },
    { width: 360, height: 640 },
  ])('lays the launch picture out as the splash page at $width x $height', async ({ width, height }) => {
    phone = await openPhone({ width, height, userAgent: IOS_UA });
    const { page } = phone;
    await page.addInitScript(watchHandOver);
    await page.goto(`${appUrl()}?harness=app`);
    await page.locator('[data-page="SplashPage"]').waitFor();
    const handOver = await page.evaluate(() => window.handOver);
    // The picture fills a centred column of at most 480 px: a width of 1280 gives x = 400 and
    // width 480, a width of 360 gives x = 0 and width 360.
    const column = Math.min(width, 480);
    expect(rect(handOver?.launch)).toEqual({ x: (width - column) / 2, y: 0, width: column, height });
    expect(rect(handOver?.splash)).toEqual(rect(handOver?.launch));
  });
});
