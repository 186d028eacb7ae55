// Figures of the store over a long catalogue (300 generated applications) at 4x CPU slowdown: the share of
// frames over 25 ms while flicking the grid and the rows, against the same flicks over a bare scrolling box, and
// the time from a tap on the 300th card to the detail page's banner. Printed and written to
// e2e/screenshots/store-figures.json with whether each view stays within the allowance, not held to times:
// machines differ, and a shared machine moves the share by more than the allowance from run to run.
// The bare box stays open in a second tab; its flick runs alternate with the store's, so that a busy spell of the
// machine weighs on both, and each side's share is taken over all its frames.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { flickGaps } from './support/touch_flicks';

const COUNT = 300;
/** Points of long-frame share the store may lose against a bare scrolling box. */
const ALLOWANCE = 8;
/** Flick runs of each side, alternating. */
const RUNS = 5;
const figures: Record<string, unknown> = {};

interface Side {
  page: Page;
  cdp: CDPSession;
  /** Where the flicks start across: on the items. */
  x: number;
  /** The scrolling list, put back to its top after each run. */
  list: string;
}

type FlickRun = Awaited<ReturnType<typeof flickGaps>>;

interface Pooled {
  frames: number;
  long: number;
  /** Long frames of all runs over all their frames, in %. */
  share: number;
  shares: number[];
}

async function flickRun(side: Side): Promise<FlickRun> {
  await side.page.bringToFront();
  await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const run = await flickGaps(side.page, side.cdp, side.x);
  await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await side.page.locator(side.list).evaluate((list) => {
    list.scrollTop = 0;
  });
  return run;
}

/** `RUNS` flick runs of each side at 4x slowdown, bare and store by turns. */
async function alternatingFlicks(bare: Side, view: Side): Promise<{ bare: Pooled; view: Pooled }> {
  const runs: { bare: FlickRun[]; view: FlickRun[] } = { bare: [], view: [] };
  for (let run = 0; run < RUNS; run += 1) {
    runs.bare.push(await flickRun(bare));
    runs.view.push(await flickRun(view));
  }
  const pooled = (list: FlickRun[]): Pooled => {
    const frames = list.reduce((sum, one) => sum + one.frames, 0);
    const long = list.reduce((sum, one) => sum + one.long, 0);
    return {
      frames,
      long,
      share: Math.round((1000 * long) / frames) / 10,
      shares: list.map((one) => one.share),
    };
  };
  return { bare: pooled(runs.bare), view: pooled(runs.view) };
}

/** The horizontal centre of the first item matching `selector`, where a finger flicking the list would be. */
async function itemCentreX(page: Page, selector: string): Promise<number> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return Math.round(box.x + box.width / 2);
}

const STORE_LIST = '[data-page="ApplicationStorePage"] [data-refresh-list]';
const storeList = (page: Page) => page.locator(STORE_LIST);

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
  let bare: Side;
  beforeAll(async () => {
    phone = await openPhone();
    cdp = await phone.context.newCDPSession(phone.page);
    const barePage = await phone.context.newPage();
    bare = {
      page: barePage,
      cdp: await phone.context.newCDPSession(barePage),
      x: 207,
      list: '[data-refresh-list]',
    };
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
    await bare.page.goto(`${appUrl()}?harness=kit-list`);
    await bare.page.waitForFunction(() => window.kitList !== undefined);
    await bare.page.evaluate(() => {
      const kit = window.kitList!;
      kit.bench = kit.mountPagedList({ rows: 330, mode: 'bare' });
    });
    await bare.page.waitForFunction(() => (window.kitList?.bench?.rowDraws ?? 0) >= 20);

    await gateway.reset();
    await fetch(`${gateway.origin()}/__control/catalogue`, {
      method: 'POST',
      body: JSON.stringify({ applications: COUNT }),
    });
    await page.bringToFront();
    await page.goto(`${appUrl()}?harness=app`);
    await page.locator('[data-home-group="应用商店"]').click({ timeout: 15000 });
    await page.locator('[data-application-card]').first().waitFor({ timeout: 8000 });
    await loadAll(page, '[data-application-card]', COUNT);
    const gridSide = { page, cdp, x: await itemCentreX(page, '[data-application-card]'), list: STORE_LIST };
    const grid = await alternatingFlicks(bare, gridSide);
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
    const rowsSide = { page, cdp, x: await itemCentreX(page, '[data-application-row]'), list: STORE_LIST };
    const rows = await alternatingFlicks(bare, rowsSide);
    await screenshot(page, 'store-figures-rows-300');

    const points = (view: { bare: Pooled; view: Pooled }) =>
      Math.round(10 * (view.view.share - view.bare.share)) / 10;
    Object.assign(figures, {
      grid,
      rows,
      gridPoints: points(grid),
      rowsPoints: points(rows),
      gridWithinAllowance: points(grid) <= ALLOWANCE,
      rowsWithinAllowance: points(rows) <= ALLOWANCE,
      tapToPageMs,
    });
    console.log(`store figures: ${JSON.stringify(figures)}`);
    expect(grid.view.frames).toBeGreaterThan(20 * RUNS);
    expect(rows.view.frames).toBeGreaterThan(20 * RUNS);
  }, 360000);
});
