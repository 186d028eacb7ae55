// The store over a long catalogue (300 generated applications): the grid and the rows load every page to the
// 300th application, and a tap on the 300th card opens the detail page at that application. The flick and tap
// figures over the same catalogue are `npm run bench:lists`.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';

const COUNT = 300;
const STORE_LIST = '[data-page="ApplicationStorePage"] [data-refresh-list]';
const storeList = (page: Page) => page.locator(STORE_LIST);

/** Scrolls the shown view to its end until all `count` items are loaded, then back to the top. */
async function loadAll(page: Page, selector: string, count: number): Promise<void> {
  const header = page.locator('[data-page="ApplicationStorePage"] [data-refresh-status]').first();
  const seen: number[] = [];
  for (let round = 0; round < 60; round += 1) {
    await expect.poll(() => header.getAttribute('data-refresh-status'), { timeout: 15000 }).toBe('idle');
    const shown = await page.locator(selector).count();
    seen.push(shown);
    if (shown >= count) break;
    await storeList(page).evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await expect.poll(() => page.locator(selector).count(), { timeout: 15000 }).toBeGreaterThan(shown);
  }
  expect(await page.locator(selector).count(), `counts seen: ${seen.join(' ')}`).toBe(count);
  await storeList(page).evaluate((list) => {
    list.scrollTop = 0;
  });
}

describe('store over 300 applications', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(async () => {
    await gateway.reset();
    await phone.close();
  });

  it('the grid and the rows load all 300; the 300th card opens the detail page at the 300th application', async () => {
    const { page } = phone;
    await gateway.reset();
    await fetch(`${gateway.origin()}/__control/catalogue`, {
      method: 'POST',
      body: JSON.stringify({ applications: COUNT }),
    });
    await page.goto(`${appUrl()}?harness=app`);
    await page.locator('[data-home-group="应用商店"]').click({ timeout: 15000 });
    await page.locator('[data-application-card]').first().waitFor({ timeout: 15000 });
    await loadAll(page, '[data-application-card]', COUNT);
    await screenshot(page, 'store-grid-300');

    // The 300th card, scrolled into view, opens its page.
    const last = page.locator('[data-application-card]').nth(COUNT - 1);
    await last.scrollIntoViewIfNeeded();
    const title = await last.locator('[data-application-title]').textContent();
    await last.locator('[data-application-title]').click();
    const opened = page.locator(`[data-application-detail] [data-carousel-page="${COUNT - 1}"][data-built]`);
    await opened.locator('[data-image-phase]').first().waitFor({ timeout: 15000 });
    expect(title).toMatch(/ 300号$/);
    expect(await opened.textContent()).toContain(title);
    // The pushed page has slid in.
    await expect
      .poll(() =>
        page
          .locator('[data-route-kind]:has([data-application-detail])')
          .evaluate((layer) => (layer as HTMLElement).style.transform),
      )
      .toBe('translateX(0%)');
    await screenshot(page, 'store-opened-from-300th');
    await page.locator('[data-application-detail] button[aria-label="返回"]').first().click();
    await page.locator('[data-application-detail]').waitFor({ state: 'detached' });

    await page.locator('[data-display-switch]').click();
    await page.locator('[data-application-row]').first().waitFor({ timeout: 15000 });
    await loadAll(page, '[data-application-row]', COUNT);
    await screenshot(page, 'store-rows-300');
  }, 180000);
});
