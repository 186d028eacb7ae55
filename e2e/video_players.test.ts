/*
 * Plays one solution video in a real Chromium page and checks what the player shows, where it
 * stands and what it fetches. All tests share one phone, while the gateway is reset before each of
 * them. A test usually opens the detail page, waits for the player's ready state, acts on the
 * controls and then reads two sides: the data attributes the app renders and the video element's
 * own properties. Results that arrive with time are polled; single reads are kept for states that
 * must already hold.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gateway } from './support/gateway';
import { openMediaSolution, SOLUTION_VIDEO, unfoldVideo } from './support/media_solution';
import { openPhone, type Phone, screenshot } from './support/phone';
import { settled } from './support/settled';

/**
 * Rules and the request log are both addressed by this path. It does not name the video, so the
 * rules add a query and the log is filtered by filePath.
 */
const FILE = '/gateway/iot-portal/file/look_file';
/** The video's file name, as the rules find it in a request's query. */
const VIDEO_NAME = 'sample-intro.mp4';
// A tap on the video away from the centred button.
const CORNER = { position: { x: 90, y: 60 } };

/** What the page's one video element stands at, as its player reads it. */
const value = (page: Page) =>
  page.locator('video').evaluate((video: HTMLVideoElement) => ({
    position: video.currentTime,
    isPlaying: !video.paused && !video.ended,
    isCompleted: video.ended || (video.duration > 0 && video.currentTime >= video.duration),
  }));
const videoRequests = async () =>
  (await gateway.requests(FILE)).filter((request) => request.query.filePath === SOLUTION_VIDEO);
/**
 * Falls back to an empty list when the page offers no harness or no recorder, so callers can take
 * its length or slice it.
 */
const orientationLocks = (page: Page) => page.evaluate(() => window.appHarness?.orientationLocks?.() ?? []);
/**
 * `first()` matters because Playwright refuses to read an attribute through a locator that matches
 * several elements.
 */
const state = (page: Page) => page.locator('[data-video-player]').first().getAttribute('data-video-state');
/**
 * Counts in the order play button, control bar: [1, 0] is the first frame before play, [0, 0] bare
 * playback, [1, 1] the ended video. The two are read one after the other, so poll this where the
 * controls may still be changing.
 */
const controlsShown = async (page: Page) => [
  await page.locator('[data-video-play-button]').count(),
  await page.locator('[data-video-control-bar]').count(),
];

/** The solution detail page with its video section unfolded, the screen's locks recorded. */
async function openVideo(page: Page) {
  await openMediaSolution(page, '&orientation=record');
  await unfoldVideo(page);
}

/** Taps the top page's video until its control bar shows (a tap hides them while the button shows). */
async function showControls(page: Page) {
  // In full screen the player sits on a route of its own above the page; the last route is the one
  // a finger would reach.
  const top = page.locator('[data-route-id]').last();
  // Two taps are enough from either start. With only the centred button up, the first tap hides it
  // and the second brings button and bar. With the bar already there no tap is made, since that
  // would hide it.
  for (let taps = 0; taps < 2; taps += 1) {
    if ((await top.locator('[data-video-control-bar]').count()) > 0) break;
    await top.locator('[data-video-tap-area]').click({ ...CORNER, timeout: 3000 });
  }
  // The loop does not look again after its second tap, so this wait is what confirms the bar.
  await top.locator('[data-video-control-bar]').waitFor({ timeout: 15000 });
}

describe('video players in Chromium', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());
  beforeEach(async () => {
    // The missing-video test sets a 404 rule without a `times` limit, and the test after it needs
    // the video to load, so rules must not outlive their test.
    await gateway.reset();
  });

  it('spins, shows the first frame, plays on and hides the controls 3 s after play', async () => {
    const { page } = phone;
    // Holding the first request for 1.5 s keeps the player loading long enough to be read and
    // pictured. `times: 1` lets later requests for the same video through at once.
    await gateway.rule({ path: FILE, query: VIDEO_NAME, delayMs: 1500, times: 1 });
    // Installed before the page opens so that the player's timers belong to this clock. It keeps
    // running by itself until `runFor` jumps ahead.
    await page.clock.install();
    await openVideo(page);
    // Read once, without polling: it has to happen while the first request is still held.
    expect(await state(page)).toBe('loading');
    await screenshot(page, 'video-loading');
    await page.locator('[data-video-state="ready"]').waitFor();
    expect(await controlsShown(page)).toEqual([1, 0]);
    await screenshot(page, 'video-first-frame');

    await page.getByRole('button', { name: '播放', exact: true }).click();
    await expect.poll(async () => (await value(page))?.position ?? 0, { timeout: 15000 }).toBeGreaterThan(1);
    expect((await value(page))?.isPlaying).toBe(true);
    // Two corner taps flip the controls twice, so they end up as they were; a single tap would
    // hide controls that still show.
    await page.locator('[data-video-tap-area]').click(CORNER);
    await page.locator('[data-video-tap-area]').click(CORNER);
    await screenshot(page, 'video-playing-controls');
    // Past the player's own 3 s hiding time.
    await page.clock.runFor(3300);
    // No polling needed: `runFor(3300)` has already fired the timers due in that span, 300 ms past
    // the hiding time.
    expect(await controlsShown(page)).toEqual([0, 0]);
    expect((await value(page))?.isPlaying).toBe(true);
    await screenshot(page, 'video-playing-bare');
  });

  it('a tap at the middle of the bar seeks near the middle, fetched by byte ranges', async () => {
    const { page } = phone;
    await openVideo(page);
    await page.locator('[data-video-state="ready"]').waitFor();
    await showControls(page);
    const bar = page.locator('[data-video-progress]');
    const box = await bar.boundingBox();
    if (!box) throw new Error('no progress bar');
    // Mouse clicks and the bounding box both use viewport pixels. The video lasts 20 s, so half
    // the bar's width means about 10 s, and the checks accept 9 to 11.
    await page.mouse.click(box.x + box.width / 2, box.y + 12);
    await expect.poll(async () => (await value(page))?.position ?? 0).toBeGreaterThan(9);
    expect((await value(page))?.position).toBeLessThan(11);
    await screenshot(page, 'video-seeked-middle');
    const ranges = (await videoRequests()).map((request) => request.headers.range);
    // `every` is true for an empty list, so without this check the next line would pass with no
    // request made at all.
    expect(ranges.length).toBeGreaterThan(0);
    // Accepts "bytes=0-" and "bytes=0-1023". A request without a Range header gives undefined and
    // fails the type check.
    expect(ranges.every((range) => typeof range === 'string' && /^bytes=\d+-\d*$/.test(range))).toBe(true);
  });

  it('full screen turns landscape, ignores the system back and hands the video back where it stands', async () => {
    const { page } = phone;
    await openVideo(page);
    await page.locator('[data-video-state="ready"]').waitFor();
    await page.getByRole('button', { name: '播放', exact: true }).click();
    await showControls(page);
    // Locks recorded before full screen are counted here and sliced off below, so only those
    // caused by this test are compared.
    const locked = (await orientationLocks(page)).length;
    await page.getByRole('button', { name: '全屏', exact: true }).click();
    await page.locator('[data-route-kind="present"] [data-video-state="ready"]').waitFor();
    await page.locator('[data-route-kind="present"][data-state="open"]').waitFor();
    await settled(page);
    expect((await orientationLocks(page)).slice(locked)).toEqual(['landscape']);
    // One element in the whole document: full screen takes over the playing video instead of
    // creating a second one.
    expect(await page.locator('video').count()).toBe(1);
    await screenshot(page, 'video-full-screen');

    // A back step the app refuses may never commit a navigation, so a rejection is swallowed; the
    // route count below decides the outcome.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await settled(page);
    expect(await page.locator('[data-route-kind="present"]').count()).toBe(1);

    // The exit button is pressed next, and the controls may have hidden themselves since playback
    // began.
    await showControls(page);
    await settled(page);
    const before = (await value(page))?.position ?? 0;
    await page.getByRole('button', { name: '退出全屏' }).click();
    await expect.poll(() => page.locator('[data-route-kind="present"]').count()).toBe(0);
    // Exactly one lock each way; an extra one from the refused back step would show up here.
    expect((await orientationLocks(page)).slice(locked)).toEqual(['landscape', 'portrait']);
    const after = await value(page);
    expect(after?.isPlaying).toBe(true);
    expect(after?.position).toBeGreaterThanOrEqual(before);
    expect(await page.locator('[data-video-surface] video').count()).toBe(1);
    // Still playing: the position moves on.
    await expect.poll(async () => (await value(page))?.position ?? 0).toBeGreaterThan(after?.position ?? 0);
    await screenshot(page, 'video-back-embedded');
  });

  it('at the end the controls come back and stay', async () => {
    const { page } = phone;
    await openVideo(page);
    await page.locator('[data-video-state="ready"]').waitFor();
    await page.locator('video').evaluate((video: HTMLVideoElement) => {
      // Leaves 1.5 s of the 20 s to play, so the end is reached by real playback and not by the
      // seek itself.
      video.currentTime = 18.5;
    });
    await page.getByRole('button', { name: '播放', exact: true }).click();
    await expect.poll(async () => (await value(page))?.isCompleted, { timeout: 15000 }).toBe(true);
    await expect.poll(() => controlsShown(page)).toEqual([1, 1]);
    await page.locator('[data-video-tap-area]').click(CORNER);
    // The same tap hides the controls during playback; after the end it must change nothing.
    expect(await controlsShown(page)).toEqual([1, 1]);
    expect(await page.locator('[data-video-time]').textContent()).toBe('0:20 / 0:20');
    await screenshot(page, 'video-ended');
  });

  it('a missing video shows its message and a tap asks again', async () => {
    const { page } = phone;
    // The file store lacks the video.
    await gateway.rule({ path: FILE, query: VIDEO_NAME, status: 404 });
    await openVideo(page);
    await page.getByText('视频加载失败').waitFor();
    await screenshot(page, 'video-missing');
    // Counted after the message shows, so the poll below can only be satisfied by a request that
    // the tap caused.
    const asked = (await videoRequests()).length;
    await page.getByText('视频加载失败').click();
    await expect.poll(async () => (await videoRequests()).length).toBeGreaterThan(asked);
    await page.getByText('视频加载失败').waitFor();
  });

  it('leaving the page releases its player: the element stops downloading', async () => {
    const { page } = phone;
    await openVideo(page);
    await page.locator('[data-video-state="ready"]').waitFor();
    // A handle, not a locator: once the page is left the element is out of the document and a
    // locator would find nothing, while the handle still reaches the detached element to read its
    // network state.
    const video = await page.locator('video').elementHandle();
    if (!video) throw new Error('no video element');
    await page.locator('[data-solution-detail]').getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => page.locator('[data-solution-detail]').count()).toBe(0);
    expect(await page.locator('video').count()).toBe(0);
    // Without a source the element is empty (NETWORK_EMPTY 0 or NETWORK_NO_SOURCE 3): nothing downloads any more.
    await expect
      .poll(() => video.evaluate((element) => (element as HTMLVideoElement).networkState))
      .toBeOneOf([0, 3]);
  });
});
