// Waiting for the kit's settled marks: route layers, popups and toasts carry `data-state` ("opening", "open",
// "closing"; gone once closed), the loading dialog is a dialog route holding `[data-loading-dialog]`.
import type { Locator, Page } from 'playwright-core';

const MOVING =
  '[data-route-id][data-state="opening"], [data-route-id][data-state="closing"], [data-popup-page][data-state="opening"], [data-popup-page][data-state="closing"]';

/** The open route layer holding `inside` (a selector), e.g. `[data-login-page]`. */
export const openRoute = (page: Page, inside: string): Locator =>
  page.locator(`[data-route-id][data-state="open"]:not([data-route-preparing]):has(${inside})`);

/** The open popup holding `inside`, or any open popup. */
const openPopup = (page: Page, inside = '*'): Locator =>
  page.locator(`[data-popup-page][data-state="open"]:has(${inside})`);

/** The loading dialog's route, once its fade-in has ended. */
const openLoadingDialog = (page: Page): Locator =>
  page.locator('[data-route-kind="dialog"][data-state="open"]:has([data-loading-dialog])');

/** Resolves after `count` animation frames of the page: whatever a step set off has started by then. */
export async function afterFrames(page: Page, count = 3): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(frames);
      }),
    count,
  );
}

/**
 * Resolves once no route or popup is opening or closing: the screen stands still. It first lets a few frames
 * pass, so a transition that the last step set off has begun (a popup marks its closing on the first frame
 * that moves it).
 */
export async function settled(page: Page, timeout = 20000): Promise<void> {
  await afterFrames(page);
  await page.waitForFunction((moving) => !document.querySelector(moving), MOVING, { timeout });
}

/** Waits until the route holding `inside` has finished its entry and nothing else moves. */
export async function routeSettled(page: Page, inside: string, timeout = 20000): Promise<void> {
  await openRoute(page, inside).last().waitFor({ timeout });
  await settled(page, timeout);
}

/** Waits until the popup holding `inside` has finished sliding and fading in. */
export async function popupSettled(page: Page, inside = '*', timeout = 20000): Promise<void> {
  await openPopup(page, inside).last().waitFor({ timeout });
  await settled(page, timeout);
}

/** Waits until the loading dialog is fully shown. */
export async function loadingDialogSettled(page: Page, timeout = 20000): Promise<void> {
  await openLoadingDialog(page).last().waitFor({ timeout });
}

/** Waits for a settled toast, with `text` when given. */
export async function toastShown(page: Page, text?: string | RegExp, timeout = 20000): Promise<Locator> {
  const toast = page.locator('[data-toast][data-state="open"]');
  const chosen = text === undefined ? toast.last() : toast.filter({ hasText: text }).last();
  await chosen.waitFor({ timeout });
  return chosen;
}

/**
 * Waits until the boxes of everything matching `selector` (a swiper's track, a carousel's pages, a scrolled
 * list) have stayed the same for `frames` frames in a row: for motion the kit does not mark, such as
 * antd-mobile's swipers or a smooth scroll.
 */
export async function motionless(page: Page, selector: string, frames = 5, timeout = 20000): Promise<void> {
  await page.waitForFunction(
    ([chosen, wanted]) => {
      const holder = window as { __motionless?: Map<string, { key: string; count: number }> };
      holder.__motionless ??= new Map();
      const key = [...document.querySelectorAll(chosen as string)]
        .map((node) => {
          const box = node.getBoundingClientRect();
          return `${box.left},${box.top},${box.width},${box.height},${(node as HTMLElement).scrollTop}`;
        })
        .join(';');
      const seen = holder.__motionless.get(chosen as string);
      const count = seen?.key === key ? seen.count + 1 : 0;
      holder.__motionless.set(chosen as string, { key, count });
      if (count < (wanted as number)) return false;
      holder.__motionless.delete(chosen as string);
      return true;
    },
    [selector, frames] as const,
    { timeout, polling: 'raf' },
  );
}
