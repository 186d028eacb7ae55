// The kit's paged list in Chromium at 4x CPU slowdown: a load-more draws only its new rows as the list grows,
// rows flicked out of view keep their place so that the end of the list still loads the next page, and the load
// footer fetches its animation once and never plays it while hidden. The timings of these lists are
// `npm run bench:lists`.
import type { CDPSession, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrl } from './support/gateway';
import { hiddenFooterChanges, loadOnce, mountKitList } from './support/kit_list_bench';
import { openPhone, type Phone, screenshot } from './support/phone';
import { flickGaps } from './support/touch_flicks';

const mount = (page: Page, rows: number) => mountKitList(page, appUrl(), rows, 'kit');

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
      for (let run = 0; run < 7; run += 1) draws.push((await loadOnce(page)).draws);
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
    const mutations = await hiddenFooterChanges(page);
    expect(fetched).toHaveLength(1);
    expect(mutations).toEqual([0, 0, 0]);
  });
});
