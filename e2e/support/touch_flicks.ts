// Touch flicks over a scrolling list, with the share of long frames the browser drew meanwhile.
import type { CDPSession, Page } from 'playwright-core';

/** The column's centre. */
const CENTRE_X = 207;

/**
 * Eight upward flicks at `x` (by default the column's centre) while frames are timed for 3 s: frames, long ones
 * (> 25 ms), share in %.
 */
export async function flickGaps(page: Page, cdp: CDPSession, x = CENTRE_X) {
  const recording = page.evaluate(
    (duration) =>
      new Promise<number[]>((done) => {
        const stamps: number[] = [];
        const tick = (time: number) => {
          stamps.push(time);
          if (time - (stamps[0] ?? time) < duration) requestAnimationFrame(tick);
          else done(stamps.slice(1).map((stamp, index) => stamp - (stamps[index] ?? stamp)));
        };
        requestAnimationFrame(tick);
      }),
    3000,
  );
  for (let flick = 0; flick < 8; flick += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 800 }] });
    for (let step = 1; step <= 8; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: 800 - step * 80 }],
      });
      await page.waitForTimeout(12);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(150);
  }
  const gaps = await recording;
  const long = gaps.filter((gap) => gap > 25).length;
  return { frames: gaps.length, long, share: Math.round((1000 * long) / gaps.length) / 10 };
}
