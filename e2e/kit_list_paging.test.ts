// The kit's paged list in Chromium at 4x CPU slowdown: a load-more draws only its new rows as the list grows,
// rows flicked out of view keep their place so that the end of the list still loads the next page, and the load
// footer fetches its animation once and never plays it while hidden. The timings of these lists are
// `npm run bench:lists`.
import type { CDPSession, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrl } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { flickGaps } from './support/touch_flicks';

async function mount(page: Page, rows: number): Promise<void> {
  await page.goto(`${appUrl()}?harness=kit-list`);
  await page.waitForFunction(() => window.kitList !== undefined);
  await page.evaluate((count) => {
    const kit = window.kitList!;
    kit.bench = kit.mountPagedList({ rows: count, mode: 'kit' });
  }, rows);
  await page.waitForFunction((count) => (window.kitList?.bench?.rowDraws ?? 0) >= count, Math.min(rows, 20));
}

/** One load-more: the rows drawn from its start until the frame after its reply. */
const rowsDrawnByLoad = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((done) => {
        const bench = window.kitList!.bench!;
        const draws = bench.rowDraws;
        void bench.notifier.onLoading().then(() => {
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done(bench.rowDraws - draws);
            channel.port2.postMessage(0);
          });
        });
      }),
  );

describe('paged list at 4x CPU slowdown', () => {
  let phone: Phone;
  let cdp: CDPSession;
  beforeEach(async () => {
    phone = await openPhone();
    cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  });
  afterEach(() => phone.close());

  it('a load-more of 10 draws only its 10 new rows at 20, 300 and 600 rows', async () => {
    const { page } = phone;
    const drawsPerLoad: Record<number, number[]> = {};
    for (const rows of [20, 300, 600]) {
      await mount(page, rows);
      const draws: number[] = [];
      for (let run = 0; run < 7; run += 1) draws.push(await rowsDrawnByLoad(page));
      drawsPerLoad[rows] = draws;
    }
    await screenshot(page, 'list-600-rows');
    expect(drawsPerLoad).toEqual({ 20: Array(7).fill(10), 300: Array(7).fill(10), 600: Array(7).fill(10) });
  }, 240000);

  it('flicked through 330 rows it keeps drawing, and scrolled to its end it loads its next page by itself', async () => {
    const { page } = phone;
    await mount(page, 330);
    const list = await flickGaps(page, cdp);
    expect(list.frames).toBeGreaterThan(20);
    // Blocks out of view keep their place: scrolled to its end, the list loads its next page by itself.
    const drawn = await page.evaluate(() => window.kitList!.bench!.rowDraws);
    await page.evaluate(() => {
      const scroller = document.querySelector('[data-refresh-list]') as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect.poll(() => page.evaluate(() => window.kitList!.bench!.rowDraws)).toBe(drawn + 10);
    await screenshot(page, 'list-loaded-at-end');
  });

  it('the footer fetches its animation once and does not play it while hidden', async () => {
    const { page } = phone;
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('loading.json')) fetched.push(request.url());
    });
    await mount(page, 30);
    const mutations = await page.evaluate(async () => {
      const bench = window.kitList!.bench!;
      const footer = document.querySelector('[data-load-footer]')!;
      let changes = 0;
      const observer = new MutationObserver((records) => {
        changes += records.length;
      });
      const counts: number[] = [];
      for (let load = 0; load < 3; load += 1) {
        bench.notifier.refreshController.setFooterStatus('loading');
        await new Promise((done) => setTimeout(done, 300));
        changes = 0;
        observer.observe(footer, { subtree: true, attributes: true, childList: true });
        await new Promise((done) => setTimeout(done, 600));
        observer.disconnect();
        counts.push(changes);
        bench.notifier.refreshController.loadComplete();
        await new Promise((done) => setTimeout(done, 100));
      }
      return counts;
    });
    expect(fetched).toHaveLength(1);
    expect(mutations).toEqual([0, 0, 0]);
  });
});
