// The kit-list harness as the paged-list browser test and the list figures drive it: mounting a paged list,
// one load-more with what it drew and how long it took, and the load footer's changes while it is hidden.
import type { Page } from 'playwright-core';

/** Mounts the harness's paged list of `rows` rows drawn as `mode`, and waits for its first rows. */
export async function mountKitList(
  page: Page,
  appUrl: string,
  rows: number,
  mode: 'kit' | 'inline' | 'bare',
): Promise<void> {
  await page.goto(`${appUrl}?harness=kit-list`);
  await page.waitForFunction(() => window.kitList !== undefined);
  await page.evaluate(
    ([count, shape]) => {
      const kit = window.kitList!;
      kit.bench = kit.mountPagedList({ rows: count as number, mode: shape as 'kit' | 'inline' | 'bare' });
    },
    [rows, mode] as const,
  );
  await page.waitForFunction((count) => (window.kitList?.bench?.rowDraws ?? 0) >= count, Math.min(rows, 20));
}

/**
 * One load-more, until the end of the frame that paints it: the rows drawn meanwhile, milliseconds from its
 * reply to that frame's end, and of them those until React committed the rows.
 */
export const loadOnce = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ ms: number; commitMs: number; draws: number }>((done) => {
        const bench = window.kitList!.bench!;
        const draws = bench.rowDraws;
        void bench.notifier.onLoading().then(() => {
          requestAnimationFrame(() => {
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

/**
 * Three times: the footer set loading while the list's end is out of view, then the changes made inside the
 * footer over the next 600 ms (its animation plays only in view).
 */
export const hiddenFooterChanges = (page: Page) =>
  page.evaluate(async () => {
    const bench = window.kitList!.bench!;
    const footer = document.querySelector('[data-load-footer]')!;
    let changes = 0;
    const observer = new MutationObserver((records) => {
      changes += records.length;
    });
    const counts: number[] = [];
    for (let load = 0; load < 3; load += 1) {
      bench.notifier.refreshController.setFooterStatus('loading');
      // The footer's own timings (its switch to the animation, the observed span) are what these waits cover.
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
