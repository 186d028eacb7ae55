/*
 * Drives a pull-to-refresh list by touch in Chromium and checks its header and footer texts, its
 * refresh and load counts, and its scrolling cost against a bare list. Every test goes through
 * `start`, which mounts the list in a newly loaded page and keeps its handle on `window.demo`. The
 * tests read counters from that handle and write the outcome of the next reply into it, so an
 * outcome has to be set before the gesture that asks for data. The counts then tell a pull that
 * fired from one that was too short.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrl } from './support/gateway';
import { loadHarness } from './support/module_harness';
import { openPhone, type Phone, screenshot } from './support/phone';
import { motionless } from './support/settled';
import { verticalDrag } from './support/touch_drags';
import { flickGaps } from './support/touch_flicks';

type Harness = typeof import('./harness/kit_views_harness_entry');
type Demo = ReturnType<Harness['mountRefreshList']>;
declare const window: Window & { nubiveraHarness: Harness; demo: Demo };

/**
 * The harness is loaded after the navigation because a new document drops whatever was on
 * `window`. The wait on scrollHeight holds the test until the rows are laid out; a list that is
 * not mounted yet counts as 0 and keeps it waiting.
 */
async function start(phone: Phone, options: Parameters<Harness['mountRefreshList']>[0] = {}): Promise<void> {
  await phone.page.goto(appUrl());
  await loadHarness(phone.page, 'kit_views_harness_entry.tsx');
  await phone.page.evaluate((given) => {
    window.demo = window.nubiveraHarness.mountRefreshList(given);
  }, options);
  await phone.page.waitForFunction(
    () => (document.querySelector('[data-refresh-list]')?.scrollHeight ?? 0) > 10000,
  );
}

const headerText = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-refresh-status]')?.textContent ?? null);
const footerText = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-load-status]')?.textContent ?? null);
/**
 * Reads the field anew on every call, so polling follows a counter that changes inside the page.
 */
const demo = <K extends keyof Demo>(page: Page, key: K) =>
  page.evaluate((name) => window.demo[name], key) as Promise<Demo[K]>;

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    // scrollHeight lies beyond the largest possible offset; the browser clamps it to the real end.
    const list = document.querySelector('[data-refresh-list]') as HTMLElement;
    list.scrollTop = list.scrollHeight;
  });
}

describe('refresh list in Chromium', () => {
  let phone: Phone;
  let cdp: CDPSession;
  beforeEach(async () => {
    phone = await openPhone();
    cdp = await phone.context.newCDPSession(phone.page);
  });
  afterEach(() => phone.close());

  it('refreshes first, on a touch pull past the threshold, and shows a failed refresh', async () => {
    const { page } = phone;
    await start(phone);
    await expect.poll(() => demo(page, 'refreshes')).toBe(1);
    await page.waitForSelector('[data-refresh-status="refreshing"] [data-lottie] svg');
    await screenshot(page, 'refresh-list-refreshing');
    await expect.poll(() => headerText(page)).toBe('刷新成功');
    await screenshot(page, 'refresh-list-completed');
    await expect.poll(() => headerText(page), { timeout: 15000 }).toBe('下拉刷新');

    // The finger travels 60 px here and 280 px in the next pull. The shorter one must leave the
    // header at its resting text and the count at 1.
    await verticalDrag(page, cdp, 200, 260, {
      beforeLift: async () => {
        expect(await headerText(page)).toBe('下拉刷新');
      },
    });
    // A count that should stay the same cannot be polled, since the poll would pass at once.
    // Waiting for the list to rest gives an unwanted refresh time to show.
    await motionless(page, '[data-refresh-list]');
    expect(await demo(page, 'refreshes')).toBe(1);

    await verticalDrag(page, cdp, 200, 480, {
      beforeLift: async () => {
        expect(await headerText(page)).toBe('松开刷新');
        await screenshot(page, 'refresh-list-release');
      },
    });
    expect(await demo(page, 'refreshes')).toBe(2);
    await expect.poll(() => headerText(page)).toBe('刷新成功');

    // The second refresh has already succeeded, so this outcome applies to the third. The header
    // must be back at its resting text before that pull starts.
    await page.evaluate(() => {
      window.demo.refreshOutcome = 'failed';
    });
    await expect.poll(() => headerText(page), { timeout: 15000 }).toBe('下拉刷新');
    await verticalDrag(page, cdp, 200, 480);
    expect(await demo(page, 'refreshes')).toBe(3);
    await expect.poll(() => headerText(page)).toBe('加载失败');
    await screenshot(page, 'refresh-list-failed');
  });

  it('loads more at the end and shows the failed, release and no-more footers', async () => {
    const { page } = phone;
    await start(phone, { initialRefresh: false, replyMs: 200 });
    await scrollToEnd(page);
    await expect.poll(() => demo(page, 'loads')).toBe(1);
    await expect.poll(() => demo(page, 'rows')).toBe(310);
    await expect.poll(() => footerText(page)).toBe('');

    await page.evaluate(() => {
      window.demo.loadOutcome = 'failed';
    });
    // The first load took the list from 300 to 310 rows and moved its end down, so it has to be
    // scrolled again to trigger load 2.
    await scrollToEnd(page);
    await expect.poll(() => demo(page, 'loads')).toBe(2);
    await expect.poll(() => footerText(page)).toBe('加载失败');
    // After a failure, 40 px of upward pull is too little to retry: the footer keeps the failed
    // text and the count stays at 2. The 300 px pull further down does load.
    await verticalDrag(page, cdp, 700, 660, {
      beforeLift: async () => {
        expect(await footerText(page)).toBe('加载失败');
        await screenshot(page, 'refresh-list-load-failed');
      },
    });
    expect(await demo(page, 'loads')).toBe(2);

    await page.evaluate(() => {
      window.demo.loadOutcome = 'noMore';
    });
    await verticalDrag(page, cdp, 700, 400, {
      beforeLift: async () => {
        expect(await footerText(page)).toBe('松开加载');
        await screenshot(page, 'refresh-list-load-release');
      },
    });
    expect(await demo(page, 'loads')).toBe(3);
    await expect.poll(() => footerText(page)).toBe('- 已经到底啦 - ');
    // Once the footer says there is no more, neither the same 300 px pull nor another scroll to
    // the end may raise the count above 3.
    await verticalDrag(page, cdp, 700, 400, {
      beforeLift: async () => {
        await screenshot(page, 'refresh-list-no-more');
      },
    });
    await scrollToEnd(page);
    await motionless(page, '[data-refresh-list]');
    expect(await demo(page, 'loads')).toBe(3);
  });

  it('scrolls 300 rows by touch with no more long frames than the browser shows for a bare list', async () => {
    const { page } = phone;
    // Both runs start from a new page load with the same flicks, so the bare list serves as the
    // baseline for this machine at this moment.
    const measure = async (plain: boolean) => {
      await start(phone, { initialRefresh: false, plain });
      const figures = await flickGaps(page, cdp);
      const scrolled = await page.evaluate(
        () => (document.querySelector('[data-refresh-list]') as HTMLElement).scrollTop,
      );
      return { ...figures, scrolled };
    };
    const bare = await measure(true);
    const list = await measure(false);
    console.log(
      `300 rows, touch flicks: bare list ${JSON.stringify(bare)}; refresh list ${JSON.stringify(list)}`,
    );
    // Rules out an empty success: a list that the flicks never moved could show few long frames
    // and pass the comparison below. That comparison allows a margin of 8, so a bare share of 5
    // would accept up to 13.
    expect(list.scrolled).toBeGreaterThan(3000);
    // Other work on the machine shows in both runs alike; the list may add a few long frames, not a pattern.
    expect(list.share).toBeLessThanOrEqual(bare.share + 8);
  });
});
