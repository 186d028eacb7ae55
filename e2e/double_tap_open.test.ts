// A fast double tap on a store card or row, once the detail page's code is in the browser: one detail page
// slides in, and one back leads to the store again.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApp } from './support/app_start';
import { appUrl, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { routeSettled, settled } from './support/settled';

const STORE = '[data-page="ApplicationStorePage"]';
const DETAIL = '[data-application-detail]';
const detailRoutes = (page: Page) => page.locator(`[data-route-id]:has(${DETAIL})`);

/** The store's entries of one display: the grid's cards, or the rows after one switch. */
const DISPLAYS: [string, string, boolean][] = [
  ['card', '[data-application-card]', false],
  ['row', '[data-application-row]', true],
];

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone();
});
afterAll(() => phone.close());
beforeEach(async () => {
  const { page } = phone;
  await page.goto(`${appUrl()}?harness=none`);
  await page.evaluate(() => localStorage.clear());
  await gateway.reset();
  await startApp(page);
  await page.locator('[data-home-group="应用商店"]').click({ timeout: 15000 });
  await routeSettled(page, STORE);
});

/** Taps the detail page's back button and waits until the store is the open page again. */
async function back(page: Page): Promise<void> {
  await page.locator(`${DETAIL} button[aria-label="返回"]`).last().click();
  await detailRoutes(page).last().waitFor({ state: 'detached' });
  await routeSettled(page, STORE);
}

/**
 * Two taps on `entry` in a row: the second comes while the page the first one opened is still sliding in (on a
 * busy phone the first frame of that page can come after the second tap).
 */
async function doubleTap(entry: Locator): Promise<void> {
  await entry.evaluate(
    (element, detail) =>
      new Promise<void>((done) => {
        (element as HTMLElement).click();
        const second = () => {
          if (!document.querySelector(`[data-route-id][data-state="opening"]:has(${detail})`))
            return void requestAnimationFrame(second);
          (element as HTMLElement).click();
          done();
        };
        second();
      }),
    DETAIL,
  );
}

describe('double tap on a store entry', () => {
  it.each(DISPLAYS)(
    'a %s whose page has loaded before opens one detail page',
    async (kind, selector, rows) => {
      const { page } = phone;
      if (rows) await page.locator('[data-display-switch]').click();
      const entry = page.locator(selector).first();
      await entry.waitFor({ timeout: 15000 });
      await settled(page);

      // The detail page's code arrives with a first open.
      await entry.click();
      await routeSettled(page, DETAIL);
      await back(page);

      await doubleTap(entry);
      await routeSettled(page, DETAIL);
      await screenshot(page, `double-tap-${kind}`);
      expect(await detailRoutes(page).count()).toBe(1);
      await back(page);
      expect(await detailRoutes(page).count()).toBe(0);
    },
  );
});
