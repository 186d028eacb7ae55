// Figures of the paged list in Chromium at 4x CPU slowdown: how long a load-more takes from its reply to the
// painted rows as the list grows, and how many frames run long while flicking through it. They are printed
// and written to e2e/screenshots/list-figures.json, not held to times: machines differ.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrl } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { flickGaps } from './support/touch_flicks';

/**
 * Each test adds its own keys here and the footer test, declared last, writes the whole object to
 * disk. The file therefore holds all the figures only when the tests run in this order; the footer
 * test run alone writes just the footer entry.
 */
const figures: Record<string, unknown> = {};

/**
 * The page load comes first, so every mount starts with a new window and a new bench. The bench is
 * left on window.kitList, where the later evaluate calls pick it up, and the mode defaults to the
 * kit's own list.
 */
async function mount(page: Page, rows: number, mode: 'kit' | 'inline' | 'bare' = 'kit'): Promise<void> {
  await page.goto(`${appUrl()}?harness=kit-list`);
  await page.waitForFunction(() => window.kitList !== undefined);
  await page.evaluate(
    ([count, shape]) => {
      const kit = window.kitList!;
      kit.bench = kit.mountPagedList({ rows: count as number, mode: shape as 'kit' | 'inline' | 'bare' });
    },
    [rows, mode] as const,
  );
  // Ready means at most 20 row draws: a mount of 600 waits for 20, a mount of 5 would wait for 5.
  // While the bench is not there yet the count reads as 0 and the wait goes on.
  await page.waitForFunction((count) => (window.kitList?.bench?.rowDraws ?? 0) >= count, Math.min(rows, 20));
}

/**
 * One load-more: milliseconds from the reply to the end of the frame that paints it, of them those until
 * React committed the rows, and the rows drawn.
 */
const loadOnce = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ ms: number; commitMs: number; draws: number }>((done) => {
        const bench = window.kitList!.bench!;
        // The draw counter runs on for the whole life of the bench, so the value before the load
        // is kept and subtracted at the end.
        const draws = bench.rowDraws;
        void bench.notifier.onLoading().then(() => {
          requestAnimationFrame(() => {
            // An animation frame callback runs before its frame is laid out and painted. A message
            // posted from it is handled as a later task, so the clock is read after that work;
            // read in the callback itself, it would leave the painting out.
            const channel = new MessageChannel();
            channel.port1.onmessage = () =>
              done({
                ms: performance.now() - bench.replyAt,
                commitMs: bench.committedAt - bench.replyAt,
                draws: bench.rowDraws - draws,
              });
            channel.port2.postMessage(0);
          });
        });
      }),
  );

const median = (values: number[]) => {
  // The copy keeps the caller's array in its order, since sort works in place, and the comparator
  // is needed because the default order compares numbers as text. Seven values give index 3, the
  // fourth smallest; an even count gives the upper of the middle two, and an empty array gives 0.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

describe('paged list figures at 4x CPU slowdown', () => {
  let phone: Phone;
  let cdp: CDPSession;
  beforeEach(async () => {
    phone = await openPhone();
    cdp = await phone.context.newCDPSession(phone.page);
    // The rate is set on a session of this one page, and each test opens a new phone, so it has to
    // be sent again every time.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  });
  afterEach(() => phone.close());

  it('a load-more draws only its new rows; reply-to-paint at 20, 300 and 600 rows', async () => {
    const { page } = phone;
    const replyToPaint: Record<string, Record<number, number>> = { kit: {}, inline: {} };
    const replyToCommit: Record<string, Record<number, number>> = { kit: {}, inline: {} };
    const drawsPerLoad: Record<string, Record<number, number[]>> = { kit: {}, inline: {} };
    for (const rows of [20, 300, 600]) {
      // Rows mapped in place, as lists were drawn before the kit's rows, measured beside them on the same load.
      for (const mode of ['inline', 'kit'] as const) {
        await mount(page, rows, mode);
        const runs: { ms: number; commitMs: number; draws: number }[] = [];
        // The seven loads run one after another on the same list. At ten rows a load, a list
        // mounted with 20 rows has 80 when the seventh begins, so the key 20 stands for the
        // starting size.
        for (let run = 0; run < 7; run += 1) runs.push(await loadOnce(page));
        // Rounds to one decimal: 41.26 becomes 412.6, then 413, then 41.3.
        replyToPaint[mode]![rows] = Math.round(median(runs.map((run) => run.ms)) * 10) / 10;
        replyToCommit[mode]![rows] = Math.round(median(runs.map((run) => run.commitMs)) * 10) / 10;
        drawsPerLoad[mode]![rows] = runs.map((run) => run.draws);
      }
    }
    await screenshot(page, 'list-figures-600-rows');
    figures.replyToPaintMs = replyToPaint;
    figures.replyToCommitMs = replyToCommit;
    figures.rowDrawsPerLoad = drawsPerLoad;
    console.log(`load-more reply to paint (ms, median of 7): ${JSON.stringify(replyToPaint)}`);
    console.log(`of which reply to commit: ${JSON.stringify(replyToCommit)}`);
    console.log(`rows drawn per load-more of 10: ${JSON.stringify(drawsPerLoad)}`);
    // Only the kit's draws are held to a value, ten in each of the seven loads at every size; the
    // inline draws are just recorded.
    for (const draws of Object.values(drawsPerLoad.kit!)) expect(draws).toEqual(Array(7).fill(10));
  }, 240000);

  it('long frames while flicking 330 rows, against the same rows in a bare scrolling box', async () => {
    const { page } = phone;
    await mount(page, 330, 'bare');
    const bare = await flickGaps(page, cdp);
    await mount(page, 330);
    const list = await flickGaps(page, cdp);
    figures.longFrames = { bare, list };
    console.log(`long frames over 330 rows: bare ${JSON.stringify(bare)}; list ${JSON.stringify(list)}`);
    // Makes sure the flicking really produced frames; with next to none, a low number of long
    // frames would mean nothing.
    expect(list.frames).toBeGreaterThan(20);
    // Blocks out of view keep their place: scrolled to its end, the list loads its next page by itself.
    const drawn = await page.evaluate(() => window.kitList!.bench!.rowDraws);
    await page.evaluate(() => {
      const scroller = document.querySelector('[data-refresh-list]') as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
    });
    // The total must land exactly on ten more. Had older rows been drawn again, the count would
    // pass that number and the poll would run out.
    await expect.poll(() => page.evaluate(() => window.kitList!.bench!.rowDraws)).toBe(drawn + 10);
    await screenshot(page, 'list-figures-loaded-at-end');
  });

  it('the footer fetches its animation once and does not play it while hidden', async () => {
    const { page } = phone;
    const fetched: string[] = [];
    // Listening starts before the mount, so a fetch made during the page load is counted as well.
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
        // The 300 ms before this let the switch to loading finish its own changes. The count then
        // starts from zero, so only what moves during the next 600 ms is reported.
        changes = 0;
        observer.observe(footer, { subtree: true, attributes: true, childList: true });
        await new Promise((done) => setTimeout(done, 600));
        // Stops before loadComplete, so the footer's change back is not counted as playing.
        observer.disconnect();
        counts.push(changes);
        bench.notifier.refreshController.loadComplete();
        await new Promise((done) => setTimeout(done, 100));
      }
      return counts;
    });
    figures.footer = { fetches: fetched.length, hiddenFooterChanges: mutations };
    console.log(`footer: ${fetched.length} fetches of loading.json, changes while hidden ${mutations}`);
    // The trailing slash matters: without it the file name would resolve beside the folder instead
    // of inside it.
    const out = new URL('./screenshots/', import.meta.url);
    mkdirSync(out, { recursive: true });
    // Written before the expectations, so the figures are kept even when one of them fails.
    writeFileSync(new URL('list-figures.json', out), JSON.stringify(figures, null, 2));
    expect(fetched).toHaveLength(1);
    expect(mutations).toEqual([0, 0, 0]);
  });
});
