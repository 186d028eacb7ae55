/*
 * Checks two tab bars by touch in Chromium: one whose two tabs share the width and whose pages can
 * be swiped, and one that scrolls sideways and ignores swipes. The page opened in `beforeEach`
 * exposes the selected index of both on `window.kitTabs`, and the tests compare it with what the
 * gestures should have done. Expected changes are polled, while expected non-changes are read
 * after the page has come to rest.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrl } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { motionless } from './support/settled';
import { touchDrag } from './support/touch_drags';

declare const window: Window & {
  kitTabs: { equal: { index: number }; scrolling: { index: number } };
};

const equalIndex = (page: Page) => page.evaluate(() => window.kitTabs.equal.index);
const scrollingIndex = (page: Page) => page.evaluate(() => window.kitTabs.scrolling.index);

describe('kit tab bar and tab view in Chromium', () => {
  let phone: Phone;
  let cdp: CDPSession;
  beforeEach(async () => {
    phone = await openPhone();
    cdp = await phone.context.newCDPSession(phone.page);
    await phone.page.goto(`${appUrl()}?harness=kit-tabs`);
    await phone.page.waitForSelector('[data-tab-page="设备上云"]');
  });
  afterEach(() => phone.close());

  it('swipes between equal tabs, keeps a vertical scroll to its tab, and taps select', async () => {
    const { page } = phone;
    const tabs = page.getByRole('navigation', { name: '等宽' }).getByRole('tab');
    const boxes = await Promise.all([tabs.nth(0).boundingBox(), tabs.nth(1).boundingBox()]);
    // A tab without a box gives undefined and fails here, so the zero fallbacks in the centre
    // calculations below cannot hide a missing tab.
    for (const box of boxes) {
      expect(box?.height).toBeGreaterThanOrEqual(44);
      expect(box?.width).toBeGreaterThanOrEqual(44);
    }
    // The two tabs share the width: their centres sit at a quarter and three quarters of it.
    expect(Math.abs((boxes[0]?.x ?? 0) + (boxes[0]?.width ?? 0) / 2 - 414 / 4)).toBeLessThan(4);
    // On the 414 px wide screen the centres belong at 103.5 and 310.5, each with less than 4 px of
    // deviation.
    expect(Math.abs((boxes[1]?.x ?? 0) + (boxes[1]?.width ?? 0) / 2 - (414 * 3) / 4)).toBeLessThan(4);

    // A straight upward drag of 250 px has to scroll the page inside the tab and must not be taken
    // for a swipe to the next one.
    await touchDrag(page, cdp, [207, 500], [207, 250], { steps: 12 });
    await motionless(page, '[data-tab-page="设备上云"], .adm-swiper-track-inner');
    expect(await equalIndex(page)).toBe(0);
    const scrolled = await page.evaluate(
      () => (document.querySelector('[data-tab-page="设备上云"]') as HTMLElement).scrollTop,
    );
    expect(scrolled).toBeGreaterThan(100);

    await touchDrag(page, cdp, [330, 400], [60, 400], { steps: 12 });
    await expect.poll(() => equalIndex(page)).toBe(1);
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    await motionless(page, '.adm-swiper-track-inner, [data-tab-page]');
    await screenshot(page, 'kit-tabs-swiped');

    await tabs.nth(0).click();
    await expect.poll(() => equalIndex(page)).toBe(0);
    // The first page must keep its scroll offset while the other tab is selected, so it is
    // compared with the exact value read before the swipe.
    const kept = await page.evaluate(
      () => (document.querySelector('[data-tab-page="设备上云"]') as HTMLElement).scrollTop,
    );
    expect(kept).toBe(scrolled);
  });

  it('a scrolling bar without swipe: a swipe changes nothing, a tap far along the bar selects', async () => {
    const { page } = phone;
    const bar = page.getByRole('navigation', { name: '滚动' });
    await touchDrag(page, cdp, [330, 800], [40, 800], { steps: 12 });
    // The index is already 0, so a poll would prove nothing; any movement has to end before it is
    // read.
    await motionless(page, '[role="navigation"] [role="tablist"], [data-tab-page]');
    expect(await scrollingIndex(page)).toBe(0);
    await bar.getByRole('tab', { name: '2026年' }).click();
    await expect.poll(() => scrollingIndex(page)).toBe(7);
    await expect.poll(() => page.locator('[data-tab-page="2026年"]').isVisible()).toBe(true);
    await motionless(page, '[role="navigation"] [role="tablist"], [role="navigation"] [role="tab"]');
    await screenshot(page, 'kit-tabs-scrolling');
    const listWidth = await bar
      .locator('[role="tablist"]')
      .evaluate((list) => [list.scrollWidth, list.clientWidth]);
    // Content wider than the visible part proves that the bar really overflows and that the tab at
    // index 7 was reached in a scrolling bar.
    expect(listWidth[0]).toBeGreaterThan(listWidth[1] ?? 0);
  });
});
