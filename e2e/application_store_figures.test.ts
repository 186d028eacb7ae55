// Figures of the store over a long catalogue (300 generated applications) at 4x CPU slowdown: the share of
// frames over 25 ms while flicking the grid and the rows, against the same flicks over a bare scrolling box, and
// the time from a tap on the 300th card to the detail page's banner. Printed and written to
// e2e/screenshots/store-figures.json with whether each view stays within the allowance, not held to times:
// machines differ, and a shared machine moves the share by more than the allowance from run to run.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { flickGaps } from './support/touch_flicks';

const COUNT = 300;
/** Points of long-frame share the store may lose against a bare scrolling box. */
const ALLOWANCE = 8;
const figures: Record<string, unknown> = {};

type Flicks = Awaited<ReturnType<typeof flickGaps>>;

/** Three flick runs at 4x slowdown; the run of the median share stands for them (the machine is shared). */
async function medianFlicks(page: Page, cdp: CDPSession): Promise<Flicks & { shares: number[] }> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const runs: Flicks[] = [];
  for (let run = 0; run < 3; run += 1) runs.push(await flickGaps(page, cdp));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const sorted = [...runs].sort((a, b) => a.share - b.share);
  return { ...(sorted[1] as Flicks), shares: runs.map((run) => run.share) };
}

const storeList = (page: Page) => page.locator('[data-page="ApplicationStorePage"] [data-refresh-list]');

/** Scrolls the shown view to its end until all `count` items are loaded, then back to the top. */
async function loadAll(page: Page, selector: string, count: number): Promise<void> {
  const header = page.locator('[data-page="ApplicationStorePage"] [data-refresh-status]').first();
  const seen: number[] = [];
  for (let round = 0; round < 60; round += 1) {
    await expect.poll(() => header.getAttribute('data-refresh-status'), { timeout: 8000 }).toBe('idle');
    const shown = await page.locator(selector).count();
    seen.push(shown);
    if (shown >= count) break;
    await storeList(page).evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await expect.poll(() => page.locator(selector).count(), { timeout: 8000 }).toBeGreaterThan(shown);
  }
  expect(await page.locator(selector).count(), `counts seen: ${seen.join(' ')}`).toBe(count);
  await storeList(page).evaluate((list) => {
    list.scrollTop = 0;
  });
  await page.waitForTimeout(300);
}

describe('store figures over 300 applications at 4x CPU slowdown', () => {
  let phone: Phone;
  let cdp: CDPSession;
  beforeAll(async () => {
    phone = await openPhone();
    cdp = await phone.context.newCDPSession(phone.page);
  });
  afterAll(async () => {
    await gateway.reset();
    await phone.close();
    const out = new URL('./screenshots/', import.meta.url);
    mkdirSync(out, { recursive: true });
    writeFileSync(new URL('store-figures.json', out), JSON.stringify(figures, null, 2));
  });

  it('flicks over the grid and the rows against a bare box; a tap on the 300th card to the detail banner', async () => {
    const { page } = phone;
    await page.goto(`${appUrl()}?harness=kit-list`);
    await page.waitForFunction(() => window.kitList !== undefined);
    await page.evaluate(() => {
      const kit = window.kitList!;
      kit.bench = kit.mountPagedList({ rows: 330, mode: 'bare' });
    });
    await page.waitForFunction(() => (window.kitList?.bench?.rowDraws ?? 0) >= 20);
    const bare = await medianFlicks(page, cdp);

    await gateway.reset();
    await fetch(`${gateway.origin()}/__control/catalogue`, {
      method: 'POST',
      body: JSON.stringify({ applications: COUNT }),
    });
    await page.goto(`${appUrl()}?harness=app`);
    await page.locator('[data-home-group="应用商店"]').click({ timeout: 15000 });
    await page.locator('[data-application-card]').first().waitFor({ timeout: 8000 });
    await loadAll(page, '[data-application-card]', COUNT);
    const grid = await medianFlicks(page, cdp);
    await screenshot(page, 'store-figures-grid-300');

    // The 300th card, scrolled into view, opens its page.
    const last = page.locator('[data-application-card]').nth(COUNT - 1);
    await last.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    await last.locator('[data-application-title]').click();
    await page
      .locator(`[data-application-detail] [data-carousel-page="${COUNT - 1}"][data-built] [data-image-phase]`)
      .first()
      .waitFor({ timeout: 15000 });
    const tapToPageMs = Date.now() - started;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForTimeout(400);
    await screenshot(page, 'store-figures-opened-from-300th');
    await page.locator('[data-application-detail] button[aria-label="返回"]').first().click();
    await page.locator('[data-application-detail]').waitFor({ state: 'detached' });

    await page.locator('[data-display-switch]').click();
    await page.locator('[data-application-row]').first().waitFor({ timeout: 8000 });
    await loadAll(page, '[data-application-row]', COUNT);
    const rows = await medianFlicks(page, cdp);
    await screenshot(page, 'store-figures-rows-300');

    const within = (view: Flicks) => Math.round(10 * (view.share - bare.share)) / 10 <= ALLOWANCE;
    Object.assign(figures, {
      bare,
      grid,
      rows,
      gridWithinAllowance: within(grid),
      rowsWithinAllowance: within(rows),
      tapToPageMs,
    });
    console.log(`store figures: ${JSON.stringify(figures)}`);
    expect(grid.frames).toBeGreaterThan(20);
    expect(rows.frames).toBeGreaterThan(20);
  }, 240000);
});
