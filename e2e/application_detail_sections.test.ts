/*
 * Opens single applications and works through the sections of their detail page: folding, process
 * strip, typical cases, rich text and videos. `openApplication` starts every test; it looks the
 * title up in the store's list and keeps the position in `opened`, from which `shownPage` and
 * `sectionOf` build their selectors. One phone and one CDP session serve all the tests, so a fresh
 * profile and a gateway reset separate them. Most sections start folded, which is why the tests
 * tap a heading before they look inside. Positions are read only after movement has ended, because
 * many checks rest on pixel geometry.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './support/accessibility';
import { freshProfile, startWithConsent } from './support/app_start';
import { gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { openedDetails, openOperation } from './support/router_open';
import { motionless, popupSettled, routeSettled, settled } from './support/settled';
import { storeList } from './support/store_list';
import { horizontalSwipe } from './support/touch_drags';

const EAM = '设备资产管理EAM';
const ENERGY = '能耗在线监测';

/** The carousel position of the application opened last. */
let opened = 0;
/** The content of the carousel page that stands in the screen. */
const shownPage = (page: Page) => page.locator(`[data-carousel-page="${opened}"]`);
/**
 * The locator is built from the value of `opened` at the moment of the call, so call this only
 * after `openApplication` has set it.
 */
const sectionOf = (page: Page, name: string) => shownPage(page).locator(`[data-detail-section="${name}"]`);
/**
 * Reduces each section to a "name:state" string, in document order, so that one comparison covers
 * which sections exist, their order and their folding. A section without `data-expanded` gives
 * "null", as in "advice:null".
 */
const expandedStates = (page: Page) =>
  shownPage(page)
    .locator('[data-detail-section]')
    .evaluateAll((sections) =>
      sections.map(
        (section) =>
          `${section.getAttribute('data-detail-section')}:${section.getAttribute('data-expanded')}`,
      ),
    );

/** Starts the app on a fresh device and opens the detail page on the application named `title` of the store's whole list. */
async function openApplication(page: Page, title: string): Promise<void> {
  // The position in this list becomes the carousel position, so the list has to reach the
  // applications used here; the check on its length reports a list that was cut short.
  const list = await storeList(40);
  expect(list.titles.length).toBeGreaterThan(30);
  opened = list.titles.indexOf(title);
  // The phone is shared by all the tests, so what an earlier one stored has to go before the app
  // starts again.
  await freshProfile(page);
  await startWithConsent(page, '&notifications=record');
  await openOperation(page, 'showApplicationDetailPage', list.detailArgs(opened));
  await page.locator('[data-application-detail]').waitFor();
  // First the content of the chosen page, then the end of the page transition: boxes measured
  // while the route still moves would be shifted.
  await expect.poll(() => sectionOf(page, 'introduce-0').count(), { timeout: 15000 }).toBe(1);
  await routeSettled(page, '[data-application-detail]');
}

/**
 * Gives the middle of an element in viewport coordinates: a box at x 15 and y 300, 384 wide and
 * 200 high, gives (207, 400). `boundingBox` returns null for an element that is not rendered, and
 * the error then names the cause before a gesture goes to a wrong place.
 */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('application detail sections in Chromium', () => {
  let phone: Phone;
  let cdp: CDPSession;
  beforeAll(async () => {
    phone = await openPhone();
    // The session belongs to this one page and sends the touch events of the swipes, so it lives
    // as long as the shared phone.
    cdp = await phone.context.newCDPSession(phone.page);
  });
  afterAll(() => phone.close());
  beforeEach(() => gateway.reset());

  it('opens the summary and the first introduction only; the process strip fills its card in quarters', async () => {
    const { page } = phone;
    await openApplication(page, EAM);
    expect(await expandedStates(page)).toEqual([
      'summary:true',
      'introduce-0:true',
      'introduce-1:false',
      'introduce-2:false',
      'introduce-3:false',
      'introduce-4:false',
      'introduce-5:false',
      'cases:false',
      'versions:false',
      'advice:null',
    ]);
    const steps = sectionOf(page, 'advice').locator('[data-strip-step]');
    // Rounds to a tenth of a pixel, so that tiny layout fractions do not break the exact
    // comparison below.
    const boxes = await steps.evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = node.getBoundingClientRect();
        return [Math.round(box.left * 10) / 10, Math.round(box.width * 10) / 10];
      }),
    );
    // Four steps of 96 fill 384 of the 414 pixels: the strip runs from 15 to 399 and leaves 15
    // free on either side.
    expect(boxes).toEqual([
      [15, 96],
      [111, 96],
      [207, 96],
      [303, 96],
    ]);
    // Each step draws a line to its left and one to its right. The outer ends have none, so the
    // dotted connection starts at the first step and stops at the last.
    const lines = await steps.evaluateAll((nodes) =>
      nodes.map((node) =>
        [...node.querySelectorAll('[data-line]')]
          .map((line) => getComputedStyle(line).borderTopStyle)
          .join(','),
      ),
    );
    expect(lines).toEqual(['none,dotted', 'dotted,dotted', 'dotted,dotted', 'dotted,none']);
    await sectionOf(page, 'advice').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, 'app-sections-process');
    expect(await seriousAxeFindings(page)).toEqual([]);

    await sectionOf(page, 'advice').getByRole('button').click();
    const popup = page.locator('[data-advice-flow-popup]');
    // The sheet leaves the top 35 % of the screen free: 896 × 0.35 = 313.6. With precision 0 the
    // position may differ by less than half a pixel, and polling waits until the sheet has slid
    // up.
    await expect.poll(async () => (await popup.boundingBox())?.y).toBeCloseTo(896 * 0.35, 0);
    expect(await page.locator('[data-advice-flow-popup] [data-advice-step]').count()).toBe(4);
    await popupSettled(page, '[data-advice-flow-popup]');
    await screenshot(page, 'app-sections-advice-popup');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => popup.count()).toBe(0);
  });

  it('the typical cases wrap around by swipe and by dot, the indicator follows, "查看" names its case', async () => {
    const { page } = phone;
    await openApplication(page, EAM);
    await sectionOf(page, 'cases').getByRole('button', { name: '典型案例' }).click();
    const cases = sectionOf(page, 'cases').locator('[data-typical-cases]');
    await cases.scrollIntoViewIfNeeded();
    await settled(page);
    // A function rather than a value, so that `expect.poll` can read the attribute afresh while
    // the swiper moves.
    const indicator = () => cases.locator('[data-case-indicator]').getAttribute('data-case-indicator');
    expect(await indicator()).toBe('0');
    // Measured after the scrolling has settled, because the swipes below use this height as a
    // fixed screen coordinate.
    const { y } = await centreOf(cases.locator('.adm-swiper'));
    await horizontalSwipe(page, cdp, 330, 80, y);
    await expect.poll(indicator).toBe('1');
    await screenshot(page, 'app-sections-case-2');
    // From the last case a swipe on wraps to the first; the page-wide carousel stays.
    await horizontalSwipe(page, cdp, 330, 80, y);
    await expect.poll(indicator).toBe('0');
    // The inner swiper has to keep the gesture to itself. If the outer carousel had moved as well,
    // its page 0, the one EAM stands on, would no longer start at the left edge.
    expect(
      await page.locator('[data-carousel-page="0"]').evaluate((node) => node.getBoundingClientRect().left),
    ).toBe(0);
    // The dots are named from one and the indicator counts from zero, so dot 2 leads to "1".
    await cases.getByRole('button', { name: '第2个案例' }).click();
    await expect.poll(indicator).toBe('1');
    // The search for the visible button below compares positions, which have no meaning while the
    // slides still move.
    await motionless(page, '[data-typical-cases] .adm-swiper-slide');
    await screenshot(page, 'app-sections-cases');
    // Every rendered slide can have such a button. The one to tap is found by its box lying wholly
    // within the 414 pixel width, and its index fits `nth` because both count the same locator in
    // document order.
    const visibleView = cases.getByRole('button', { name: /^查看/ });
    const shownView = await visibleView.evaluateAll((buttons) =>
      buttons.findIndex((button) => {
        const box = button.getBoundingClientRect();
        return box.left > 0 && box.right < 414;
      }),
    );
    await visibleView.nth(shownView).click();
    // The EAM app's page was opened first, through the router as the store opens it.
    await expect
      .poll(() => openedDetails(page))
      .toEqual(['application:1712000000000000001', 'solution:1:106:true']);
  });

  it('a rich-text picture opens the viewer and a tap closes it; the hostile markup stays inert', async () => {
    const { page } = phone;
    await openApplication(page, EAM);
    const section = sectionOf(page, 'introduce-3');
    await section.getByRole('button', { name: '现场实拍' }).click();
    const html = section.locator('[data-html-view]');
    await html.scrollIntoViewIfNeeded();
    const picture = html.locator('img[alt="巡检现场"]');
    // `naturalWidth` stays 0 until the picture data has loaded, so this tells a loaded picture
    // from an empty frame.
    await expect
      .poll(() => picture.evaluate((node: HTMLImageElement) => node.naturalWidth))
      .toBeGreaterThan(0);
    // These checks look at the resulting document: no script element, no `onerror` attribute, and
    // below a link whose text remains without its address.
    expect(await html.locator('script').count()).toBe(0);
    expect(await html.locator('[onerror]').count()).toBe(0);
    const link = html.getByText('联系顾问');
    expect(await link.getAttribute('href')).toBeNull();
    // The tap tests the behaviour on top of the missing attribute: the global the sample would set
    // stays undefined and the page is still the app.
    await link.click();
    await settled(page);
    expect(
      await page.evaluate(() => (window as { __hostileMarkup?: string }).__hostileMarkup),
    ).toBeUndefined();
    expect(page.url()).toContain('harness=app');
    await screenshot(page, 'app-sections-rich-text');

    // The broken picture of the hostile sample has no network source: a tap on it opens nothing.
    await html.locator('img:not([alt])').dispatchEvent('click');
    // Leaves time for a viewer to open, so that the count of 0 is not simply read too early.
    await settled(page);
    expect(await page.locator('[data-photo-viewer]').count()).toBe(0);

    await picture.click();
    const viewer = page.locator('[data-photo-viewer]');
    await viewer.waitFor();
    await settled(page);
    await screenshot(page, 'app-sections-photo-viewer');
    // The middle of the 414 × 896 screen, a tap on the viewer itself and not on a button.
    await page.touchscreen.tap(207, 448);
    await expect.poll(() => viewer.count(), { timeout: 15000 }).toBe(0);
  });

  it('the sample video plays inline; the "videoIntroduction" shows its caption', async () => {
    const { page } = phone;
    await openApplication(page, EAM);
    const video = sectionOf(page, 'introduce-4');
    await video.getByRole('button', { name: '产品视频' }).click();
    const player = video.locator('[data-video-player]');
    await player.scrollIntoViewIfNeeded();
    await expect.poll(() => player.getAttribute('data-video-state'), { timeout: 15000 }).toBe('ready');
    await video.getByRole('button', { name: '播放' }).click();
    // A moving play position proves that the video really runs; `paused` alone can already be
    // false while nothing has been played yet.
    await expect
      .poll(() => video.locator('video').evaluate((node: HTMLVideoElement) => node.currentTime), {
        timeout: 15000,
      })
      .toBeGreaterThan(0.5);
    expect(await video.locator('video').evaluate((node: HTMLVideoElement) => node.paused)).toBe(false);
    await screenshot(page, 'app-sections-video-playing');
    await video.locator('[data-video-tap-area]').click();
    // This click is the check that playback can be stopped: it fails if no "暂停" button can be
    // reached after the tap on the video area.
    await video.getByRole('button', { name: '暂停' }).click();

    const intro = sectionOf(page, 'introduce-5');
    await intro.getByRole('button', { name: '功能演示' }).click();
    await intro.scrollIntoViewIfNeeded();
    expect(await intro.locator('[data-video-caption]').textContent()).toBe(
      '三分钟了解设备资产管理EAM的巡检与工单流程',
    );
    await expect
      .poll(() => intro.locator('[data-video-player]').getAttribute('data-video-state'))
      .toBe('ready');
    await settled(page);
    await screenshot(page, 'app-sections-video-introduction');
  });

  it('a "videoIntroduction" without text has no caption; a video without an address says it failed', async () => {
    const { page } = phone;
    await openApplication(page, ENERGY);
    // The number of introductions is taken from the page instead of being written down. The two
    // videos are the last ones: with six introductions, `last` is 5, the uncaptioned video is
    // `introduce-4` and the one without an address `introduce-5`.
    const states = await expandedStates(page);
    const introduces = states.filter((state) => state.startsWith('introduce-'));
    const last = introduces.length - 1;
    const intro = sectionOf(page, `introduce-${last - 1}`);
    await intro.getByRole('button', { name: '监测演示' }).click();
    await expect
      .poll(() => intro.locator('[data-video-player]').getAttribute('data-video-state'))
      .toBe('ready');
    // Asked only once the player is ready, so a caption that merely comes late with the content is
    // not mistaken for a missing one.
    expect(await intro.locator('[data-video-caption]').count()).toBe(0);
    const missing = sectionOf(page, `introduce-${last}`);
    await missing.getByRole('button', { name: '安装视频' }).click();
    await missing.scrollIntoViewIfNeeded();
    // Read once and without polling: with no address there is nothing to load, so the failure must
    // already show when the section has been opened.
    expect(await missing.locator('[data-video-player]').getAttribute('data-video-state')).toBe('failed');
    expect(await missing.getByText('视频加载失败').count()).toBe(1);
    await settled(page);
    await screenshot(page, 'app-sections-video-missing');
  });
});
