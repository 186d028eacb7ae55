/*
 * Drives the navigator through the harness page and checks how pages slide, stack and leave on
 * push, present, replace, pop, edge swipe and browser back. The tests share one phone, and the
 * harness is loaded again before each, so every stack starts at level 1. The stack is read from
 * the DOM: each layer holds a page marked with its level, and document order is stack order.
 * Motion is checked by sampling inline transforms frame by frame inside the page, while swipes are
 * sent as raw touch events. A step that follows an animation waits or polls for its end first.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { routeSettled, settled } from './support/settled';

/**
 * Matches the layer whose direct child carries the level, so the result is the element that gets
 * the transform and not the page inside it.
 */
const layer = (level: number) => `[data-route-kind]:has(> [data-harness-level="${level}"])`;
const topLevel = (page: Page) =>
  page.evaluate(() => {
    // The top page is the last layer that is not inert. With no such layer the result is NaN,
    // which equals no expected level.
    const layers = [...document.querySelectorAll('[data-route-kind]:not([inert])')];
    return Number(layers.at(-1)?.querySelector('[data-harness-level]')?.getAttribute('data-harness-level'));
  });
/**
 * Lists covered pages too, bottom first, so a push from level 1 reads as [1, 2].
 */
const levels = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-harness-level]')].map((node) =>
      Number(node.getAttribute('data-harness-level')),
    ),
  );

/** Transforms of the layer holding `level`, one per animation frame for `frames` frames. */
const transformsOver = (page: Page, level: number, frames: number) =>
  page.evaluate(
    ([selector, count]) =>
      new Promise<string[]>((done) => {
        const seen: string[] = [];
        const step = () => {
          const node = document.querySelector(selector as string) as HTMLElement | null;
          // An empty string means the layer is there without an inline transform, 'absent' that it
          // is not in the document. Both count as a sample, so the loop ends after the asked
          // number of frames either way.
          seen.push(node?.style.transform ?? 'absent');
          if (seen.length >= (count as number)) done(seen);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [layer(level), frames] as const,
  );

/**
 * Puts a finger down 6 px from the left edge, moves it in equal steps to toX and lifts it. The
 * callback runs while the finger is still down, which allows a screenshot in the middle of a drag.
 */
async function edgeSwipe(
  page: Page,
  toX: number,
  steps: number,
  stepMs: number,
  beforeRelease?: () => Promise<unknown>,
) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y: 420, id: 1 }];
  // Each event carries its time on the drag's own timeline, so the speed the page sees at the release is the
  // one asked for, however the machine schedules the moves.
  const startedAt = Date.now() / 1000;
  // Touch timestamps are in seconds and the step length in milliseconds: with 80 ms steps, step 3
  // is 0.24 s after the start.
  const at = (step: number) => startedAt + (step * stepMs) / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(6), timestamp: at(0) });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(6 + ((toX - 6) * i) / steps),
      timestamp: at(i),
    });
    // The pace of the finger is what tells a slow drag from a flick.
    await page.waitForTimeout(stepMs);
  }
  await beforeRelease?.();
  // The release carries the time of the last move, so a slow callback before it does not make the
  // swipe look slower.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps) });
  await cdp.detach();
}

describe('navigator in Chromium', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());
  beforeEach(async () => {
    await phone.page.goto(`${appUrl()}?harness=kit`);
    await phone.page.locator(layer(1)).waitFor();
  });

  // Uses a page of its own, which leaves the shared one to the other tests.
  it('shows the first page and keeps the Nubivera home without the harness', async () => {
    const page = await phone.context.newPage();
    await page.goto(appUrl());
    await expect.poll(() => page.getByText('Nubivera').count()).toBe(1);
    expect(await page.locator('[data-route-kind]').count()).toBe(1);
    await page.close();
  });

  it('push slides in from the right, the page beneath shifts left, and an edge swipe goes back', async () => {
    const { page } = phone;
    await page.getByLabel('备注').fill('二号泵房巡检');
    await page.getByRole('button', { name: '推入页面' }).click();
    // Both layers are sampled at the same time; one after the other, the second would start eight
    // frames late and could miss the motion.
    const [pushed, beneath] = await Promise.all([transformsOver(page, 2, 8), transformsOver(page, 1, 8)]);
    // The prefix is 11 characters long and parseFloat stops at the percent sign, so
    // 'translateX(42.5%)' gives 42.5. The filter drops empty and absent samples.
    const offsets = pushed
      .filter((t) => t.startsWith('translateX('))
      .map((t) => Number.parseFloat(t.slice(11)));
    // At least one frame has to be caught on the way; a page that jumped straight into place would
    // fail here.
    expect(offsets.some((x) => x > 5 && x < 95)).toBe(true);
    expect(beneath.some((t) => /^translateX\(-\d/.test(t))).toBe(true);
    await expect
      .poll(() => page.locator(layer(2)).evaluate((n) => (n as HTMLElement).style.transform))
      .toBe('translateX(0%)');
    expect(await topLevel(page)).toBe(2);

    // 22 px every 80 ms: slower than a screen width a second, so the release decides by the distance.
    await edgeSwipe(page, 140, 6, 80, () => screenshot(page, 'nav-edge-swipe'));
    // The pattern accepts any offset, the resting 0% too, so it shows only that layer 2 is still
    // mounted and placed sideways.
    expect(await page.locator(layer(2)).evaluate((n) => (n as HTMLElement).style.transform)).toMatch(
      /^translateX\(/,
    );
    await settled(page);
    // A slow drag of a third of the width springs back.
    expect(await topLevel(page)).toBe(2);

    // Covers 324 px in 200 ms, about 1600 px a second, so speed and distance both call for going
    // back.
    await edgeSwipe(page, 330, 8, 25);
    await expect.poll(() => levels(page)).toEqual([1]);
    // The text typed before the push is still in the field, so the first page kept its state while
    // covered.
    expect(await page.getByLabel('备注').inputValue()).toBe('二号泵房巡检');
  });

  it('present rises from the bottom and has no edge swipe', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '呈现页面' }).click();
    const risen = await transformsOver(page, 2, 6);
    expect(
      risen.some((t) => /^translateY\((\d+(\.\d+)?)%\)$/.test(t) && Number.parseFloat(t.slice(11)) > 5),
    ).toBe(true);
    await screenshot(page, 'nav-present-rising');
    await settled(page);
    // The same swipe that popped the pushed page must leave a presented one in place.
    await edgeSwipe(page, 330, 8, 25);
    await settled(page);
    expect(await levels(page)).toEqual([1, 2]);
  });

  it('replace shows the new page at once and the replaced page is gone from the stack', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '推入页面' }).click();
    await routeSettled(page, '> [data-harness-level="2"]');
    await page.locator(layer(2)).getByRole('button', { name: '替换页面' }).click();
    // A single sample on the next frame: the empty string says the page is mounted and has no
    // transform to slide from.
    const shown = await transformsOver(page, 3, 1);
    expect(shown).toEqual(['']);
    expect(await levels(page)).toEqual([1, 3]);
    await page.locator(layer(3)).getByRole('button', { name: '返回上页' }).click();
    await expect.poll(() => levels(page)).toEqual([1]);
  });

  it('pop two leaves the page two below; pop to first leaves only the first; results reach the opener', async () => {
    const { page } = phone;
    for (const level of [1, 2, 3]) {
      // Covered pages stay mounted with buttons of the same name, so the search is limited to one
      // layer; across the whole page it would match several and Playwright would refuse the click.
      await page.locator(layer(level)).getByRole('button', { name: '推入页面' }).click();
      await routeSettled(page, `> [data-harness-level="${level + 1}"]`);
    }
    expect(await levels(page)).toEqual([1, 2, 3, 4]);
    await page.locator(layer(4)).getByRole('button', { name: '返回两页' }).click();
    await expect.poll(() => levels(page)).toEqual([1, 2]);
    await page.locator(layer(2)).getByRole('button', { name: '推入页面' }).click();
    await routeSettled(page, '> [data-harness-level="3"]');
    await page.locator(layer(3)).getByRole('button', { name: '返回首页' }).click();
    await expect.poll(() => levels(page)).toEqual([1]);

    await page.getByRole('button', { name: '推入页面' }).click();
    await routeSettled(page, '> [data-harness-level="2"]');
    await page.locator(layer(2)).getByRole('button', { name: '返回上页' }).click();
    // Polled, because the result may reach the opener a moment after the press.
    await expect.poll(() => page.evaluate(() => window.kitHarness?.results.at(-1))).toBe('来自第2页');
  });

  it('the browser back pops the top page', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '推入页面' }).click();
    await routeSettled(page, '> [data-harness-level="2"]');
    // Going back inside the app need not load a document, so a rejected goBack is ignored and the
    // stack decides the outcome.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await expect.poll(() => levels(page)).toEqual([1]);
    expect(page.url()).toContain('harness=kit');
  });
});
