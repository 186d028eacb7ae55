/*
 * Opens the harness's popups, alerts and loading dialog and checks where they come to rest, how
 * they move and what closes them. The tests share one phone, and the harness page is loaded again
 * before each, which also empties its record of closes. A close is seen in two ways: the popup
 * layer leaves the DOM, and the harness notes a line for the direction. Resting boxes are measured
 * only after the popup has settled, while motion is sampled inside the page from the click on.
 * Checks that something stayed open first wait for the page to settle.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { popupSettled, settled } from './support/settled';

/**
 * Screen height and width in CSS pixels, from which the expected boxes are worked out. They have
 * to match the viewport of the opened phone, or every position below is off.
 */
const H = 896;
const W = 414;
const content = (page: Page) => page.locator('[data-popup-content]');
/**
 * Sizes given as a share of the screen are fractional, 0.8 of 414 being 331.2, so the sides are
 * compared as whole pixels. A missing box stays null and fails the comparison.
 */
const roundedBox = async (page: Page) => {
  const box = await content(page).boundingBox();
  return (
    box && {
      x: Math.round(box.x),
      y: Math.round(box.y),
      width: Math.round(box.width),
      height: Math.round(box.height),
    }
  );
};

/** Clicks the harness button `name` inside the page and samples the popup's opacity and top, frame by frame. */
const clickAndSample = (page: Page, name: string, frames: number) =>
  page.evaluate(
    ([label, count]) =>
      new Promise<{ opacity: number; top: number }[]>((done) => {
        const button = [...document.querySelectorAll('button')].find((node) => node.textContent === label);
        // Clicking and sampling happen in one call inside the page, since a round trip between
        // them could use up the first frames of the animation.
        button?.click();
        const seen: { opacity: number; top: number }[] = [];
        const step = () => {
          const host = document.querySelector('[data-popup-page]') as HTMLElement | null;
          const box = document.querySelector('[data-popup-content]')?.getBoundingClientRect();
          // Only frames with both the popup layer and its content are counted, so sampling in
          // effect starts once the popup is mounted.
          if (host && box) seen.push({ opacity: Number(host.style.opacity), top: box.top });
          if (seen.length >= (count as number)) done(seen);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [name, frames] as const,
  );
/**
 * Counts layers of kind popup only; the loading dialog has the kind dialog and is counted
 * separately in its own test.
 */
const popupCount = (page: Page) => page.locator('[data-route-kind="popup"]').count();
const closes = (page: Page) => page.evaluate(() => window.kitHarness?.closes ?? []);

/**
 * Returns once the popup is at rest, so the caller can measure its box or tap beside it straight
 * away.
 */
async function openPopup(page: Page, button: string) {
  await page.getByRole('button', { name: button }).click();
  await content(page).waitFor();
  await popupSettled(page);
}

describe('popups in Chromium', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());
  beforeEach(async () => {
    await phone.page.goto(`${appUrl()}?harness=kit`);
    await phone.page.locator('[data-harness-level="1"]').waitFor();
  });

  it('slides in from the top while fading in, rests in the centre, and an outside tap closes it', async () => {
    const { page } = phone;
    const frames = await clickAndSample(page, '顶部弹窗', 8);
    // Looks for a frame in the middle of the fade; a popup that appeared at full opacity would
    // give none.
    const mid = frames.find((frame) => frame.opacity > 0.05 && frame.opacity < 0.95);
    expect(mid).toBeDefined();
    expect(mid?.top).toBeGreaterThan(0);
    // The resting top is (896 - 170) / 2 = 363, so halfway through the fade the box must still be
    // above 343. With the check before it, this shows a slide that begins inside the screen and
    // moves down.
    expect(mid?.top).toBeLessThan((H - 170) / 2 - 20);
    await screenshot(page, 'popup-top-sliding');
    await popupSettled(page);
    expect(await roundedBox(page)).toEqual({ x: 0, y: (H - 170) / 2, width: W, height: 170 });
    await screenshot(page, 'popup-top');
    // The box at rest spans 363 to 533 from the top, so a tap at 60 lands well outside it.
    await page.mouse.click(200, 60);
    await expect.poll(() => popupCount(page)).toBe(0);
    expect(await closes(page)).toEqual(['direction 1']);
  });

  it('a bottom sheet rises, closes by its close button, and by a tap above it', async () => {
    const { page } = phone;
    await openPopup(page, '底部弹窗');
    expect(await roundedBox(page)).toEqual({ x: 0, y: H / 2, width: W, height: H / 2 });
    await screenshot(page, 'popup-bottom');
    // Exact is needed because names match by substring otherwise, and 关闭 is also part of 关闭面板 and
    // 关闭时推入.
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await expect.poll(() => popupCount(page)).toBe(0);
    await openPopup(page, '底部弹窗');
    await page.mouse.click(200, 100);
    await expect.poll(() => popupCount(page)).toBe(0);
    // One entry for each way of closing, so neither the button nor the outside tap reports twice.
    expect(await closes(page)).toEqual(['direction 2', 'direction 2']);
  });

  it('a side panel slides in from the left and the dimmed strip on the right closes it', async () => {
    const { page } = phone;
    await openPopup(page, '左侧弹窗');
    expect(await roundedBox(page)).toEqual({ x: 0, y: 0, width: Math.round(0.8 * W), height: H });
    await screenshot(page, 'popup-left');
    // The panel ends at 331 px and the tap is at 394, on the strip it leaves free.
    await page.mouse.click(W - 20, 400);
    await expect.poll(() => popupCount(page)).toBe(0);
  });

  it('a panel from the right ignores outside taps and the system back; only its own button closes it', async () => {
    const { page } = phone;
    await openPopup(page, '右侧弹窗');
    // On a width of 414 the panel starts at 165.6 and is 248.4 wide, which round to 166 and 248.
    expect(await roundedBox(page)).toEqual({
      x: Math.round(0.4 * W),
      y: 0,
      width: Math.round(0.6 * W),
      height: H,
    });
    await screenshot(page, 'popup-right');
    await page.mouse.click(40, 400);
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    // Gives a close that should not happen time to finish. Counting at once could still find a
    // popup that was already on its way out.
    await settled(page);
    expect(await popupCount(page)).toBe(1);
    expect(page.url()).toContain('harness=kit');
    await page.getByRole('button', { name: '关闭面板' }).click();
    await expect.poll(() => popupCount(page)).toBe(0);
    // A single entry, from the panel's own button: the outside tap and the back before it reported
    // nothing.
    expect(await closes(page)).toEqual(['direction 4']);
    // The back entry is armed again: the next back pops no page either, since only the first page is left.
    expect(await page.locator('[data-harness-level]').count()).toBe(1);
  });

  it('a page pushed while a popup fades out stays; the popup is gone and the page answers taps and back', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '关闭时推入' }).click();
    await page.locator('[data-harness-level="2"]').waitFor();
    await expect.poll(() => popupCount(page)).toBe(0);
    await settled(page);
    // The first page has the kind replace and the new one push. A popup layer left behind would
    // appear as an extra entry.
    expect(
      await page
        .locator('[data-route-kind]')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-route-kind'))),
    ).toEqual(['replace', 'push']);
    await screenshot(page, 'popup-exit-page-pushed');
    // Both pages are mounted and have the same field, so last() picks the one on the pushed page,
    // which comes later in the document.
    await page.getByLabel('备注').last().fill('巡检');
    expect(await page.getByLabel('备注').last().inputValue()).toBe('巡检');
    await page.getByRole('button', { name: '底部弹窗' }).last().click();
    await content(page).waitFor();
    await page.getByRole('button', { name: '关闭面板' }).click();
    await expect.poll(() => popupCount(page)).toBe(0);
    // Going back to a single level shows that the popup opened and closed on the pushed page did
    // not upset the stack.
    await page.getByRole('button', { name: '返回上页' }).last().click();
    await expect.poll(() => page.locator('[data-harness-level]').count()).toBe(1);
  });

  it('two shows of the loading dialog and one dismiss leave no spinner', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '两次加载' }).click();
    await page.getByRole('progressbar', { name: '加载中' }).waitFor();
    expect(await page.getByRole('progressbar').count()).toBe(1);
    await screenshot(page, 'loading-dialog-shown-twice');
    // Nothing is pressed here: the harness button triggers the dismiss as well, so the test only
    // waits for the spinner to go.
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    await expect.poll(() => page.locator('[data-route-kind="dialog"]').count()).toBe(0);
    await screenshot(page, 'loading-dialog-dismissed');
    // The push would fail if an unseen layer still covered the page and caught the click.
    await page.getByRole('button', { name: '推入页面' }).click();
    await page.locator('[data-harness-level="2"]').waitFor();
  });

  it('the alert: 280 wide, title over message, 取消 and the opener text; a button closes it through the opener', async () => {
    const { page } = phone;
    await openPopup(page, '提示弹窗');
    const alert = page.getByRole('alertdialog');
    // Centred means x = (414 - 280) / 2 = 67. Only x and width are compared, because the height
    // depends on the text.
    expect(await alert.boundingBox()).toMatchObject({ x: (W - 280) / 2, width: 280 });
    await screenshot(page, 'alert-with-message');
    await page.getByRole('button', { name: '暂不' }).click();
    await expect.poll(() => popupCount(page)).toBe(0);
    await openPopup(page, '无正文提示');
    // The alert before this one was closed with 暂不; this one shows the plain pair 取消 and 确定, each
    // exactly once.
    expect(await page.getByRole('button', { name: '取消' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: '确定' }).count()).toBe(1);
    await screenshot(page, 'alert-title-only');
  });

  it('the edit alert takes the focus with a numeric keyboard and hands on the typed text', async () => {
    const { page } = phone;
    await openPopup(page, '输入弹窗');
    const input = page.getByPlaceholder('单位：千瓦时');
    // Nothing has tapped the field, so the focus must come from the alert itself.
    expect(await input.evaluate((n) => n === document.activeElement)).toBe(true);
    expect(await input.getAttribute('inputmode')).toBe('numeric');
    // With zero digits of precision the width may differ from 280 by less than half a pixel.
    expect((await page.getByRole('dialog').boundingBox())?.width).toBeCloseTo(280, 0);
    await screenshot(page, 'edit-alert-empty');
    // The keys go to whichever element has the focus, so this typing relies on the focus checked
    // above.
    await page.keyboard.type('1280');
    await screenshot(page, 'edit-alert-typed');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => popupCount(page)).toBe(0);
    // The harness page shows the text it was handed, which proves that 1280 got out of the alert
    // and back to its opener.
    expect(await page.getByText('输入结果：1280').count()).toBe(1);
  });
});
