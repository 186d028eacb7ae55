/*
 * Drives the app's start-up in a browser page and checks what an Android and an iOS user agent get
 * to see: a splash, then the consent popup or the root shell. Each test opens its own phone, which
 * the after-hook closes, and the gateway is reset before it. Steps go through page locators, while
 * outcomes are also read from localStorage, the address and window.appHarness. Waits for a popup
 * or page to settle stand before measurements and screenshots that need it at rest. Two tests
 * watch the start from inside the page, frame by frame, because the order and timing of
 * short-lived states matter there.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { popupSettled, settled } from './support/settled';

/**
 * The user agent is the one option these tests pass to openPhone, so it decides which start-up
 * runs: with this one the consent popup stands before the root.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/**
 * Resolves when the page has loaded, not when the splash, popup or root is there; callers wait for
 * those themselves.
 */
const startApp = (page: Page) => page.goto(`${appUrl()}?harness=app`);
const popup = (page: Page) => page.locator('[data-privacy-terms-popup]');
/** The root shell once shown: before that it may lie built and unseen beneath the splash. */
const SHOWN_ROOT = '[data-route-kind]:not([data-route-preparing]) [data-page="RootPage"]';
/**
 * A count of 0 therefore means "not shown", not "not built".
 */
const root = (page: Page) => page.locator(SHOWN_ROOT);
/**
 * getItem gives null for a key that was never written, which is how the tests prove nothing was
 * stored. The key goes in as an argument because the callback runs in the page and cannot see this
 * scope.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

describe('start-up in Chromium', () => {
  let phone: Phone | undefined;
  beforeEach(() => gateway.reset());
  // The phone is still undefined if openPhone itself failed, hence the optional call. Clearing it
  // keeps a failed opening in the next test from closing the same phone twice.
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('as an Android build asks for consent; disagreeing closes the app and stores nothing', async () => {
    phone = await openPhone({ userAgent: ANDROID_UA });
    const { page } = phone;
    await startApp(page);
    await page.locator('[data-page="SplashPage"]').waitFor();
    await screenshot(page, 'startup-splash');
    await popup(page).waitFor();
    await popupSettled(page);
    await screenshot(page, 'startup-consent');
    expect(await popup(page).getByText('温馨提示').count()).toBe(1);
    // The box starts at 546 and is 350 high, so its lower edge lies at 896. toMatchObject leaves x
    // and width unchecked. The popup must have settled first, or a position from the middle of its
    // movement would be measured.
    expect(await page.locator('[data-popup-content]').boundingBox()).toMatchObject({
      y: 896 - 350,
      height: 350,
    });

    // The dimmed area above does not close it, nor does the system back.
    await page.mouse.click(200, 100);
    // A goBack that rejects is ignored: the test judges by the popup count below, not by how the
    // navigation ended.
    await page.goBack().catch(() => undefined);
    // A popup that had begun to close could still be in the page if it were counted at once.
    await settled(page);
    expect(await popup(page).count()).toBe(1);

    // The privacy link opens its page over the popup, which stays where it is.
    await popup(page).getByRole('button', { name: '《隐私声明》' }).click();
    const webPage = page.locator('[data-route-kind="push"]');
    await page.locator('[data-route-kind="push"][data-state="open"]').waitFor();
    await settled(page);
    expect(await webPage.getByText('《隐私声明》').count()).toBeGreaterThan(0);
    await screenshot(page, 'startup-consent-privacy-page');
    await page.goBack();
    await expect.poll(() => webPage.count()).toBe(0);
    expect(await popup(page).count()).toBe(1);

    await page.getByRole('button', { name: '不同意' }).click();
    // The harness keeps the number of exits. A page without a harness yields undefined, which
    // never equals 1, so the poll fails instead of passing by accident.
    await expect.poll(() => page.evaluate(() => window.appHarness?.appExit.exits)).toBe(1);
    expect(await popup(page).count()).toBe(0);
    expect(await stored(page, 'HasAgreePrivacyPolicy')).toBeNull();
    expect(await root(page).count()).toBe(0);

    // A reload keeps localStorage, so the popup's return shows that the refusal was not remembered
    // as an answer.
    await page.reload();
    await popup(page).waitFor();
  });

  it('in a browser tab, disagreeing shows the app-closed page; a reload starts again with the consent popup', async () => {
    phone = await openPhone({ userAgent: ANDROID_UA });
    const { page } = phone;
    // localStorage belongs to an origin, so a page of the app's origin must be open before it can
    // be cleared. This load supplies that page, and the next one starts the app on empty storage.
    await page.goto(`${appUrl()}?harness=none`);
    await page.evaluate(() => localStorage.clear());
    await page.goto(`${appUrl()}?harness=app&exit=browser`);
    await popup(page).waitFor();
    await popupSettled(page);
    await page.getByRole('button', { name: '不同意' }).click();
    // A locator is looked up afresh at each use, so the same one can show after the reload that
    // the closed page is gone.
    const closed = page.locator('[data-app-closed]');
    await closed.waitFor();
    expect(await closed.innerText()).toBe('应用已关闭\n\n刷新页面可重新打开应用。');
    // The address has to survive the closing, because the reload below starts the app again from
    // this very query.
    expect(page.url()).toBe(`${appUrl()}?harness=app&exit=browser`);
    // The app's container must be out of the document, not merely covered by the closed page.
    expect(await page.locator('#root').count()).toBe(0);
    expect(await stored(page, 'HasAgreePrivacyPolicy')).toBeNull();
    await screenshot(page, 'startup-app-closed');

    await page.reload();
    await popup(page).waitFor();
    expect(await closed.count()).toBe(0);
    await popupSettled(page);
    await screenshot(page, 'startup-app-closed-reloaded');
  });

  it('as an Android build reaches the root after agreeing, and a second start goes straight to it', async () => {
    phone = await openPhone({ userAgent: ANDROID_UA });
    const { page } = phone;
    await startApp(page);
    await popup(page).waitFor();
    await popupSettled(page);
    await page.getByRole('button', { name: '同意并继续' }).click();
    // Read once, without polling: the consent has to be stored by the time the click returns, not
    // when the popup has finished closing.
    expect(await stored(page, 'HasAgreePrivacyPolicy')).toBe('1');
    await expect.poll(() => popup(page).count()).toBe(0);
    // Also a single look, in the gap after the popup: a root shown at the moment the popup leaves
    // would fail here.
    expect(await root(page).count()).toBe(0);
    await root(page).waitFor();
    await settled(page);
    await screenshot(page, 'startup-root');
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['首页', 'Qelvo轻用', '工作台', '我的']);

    await page.reload();
    // The watch runs in the page on every animation frame, so a popup that shows only briefly is
    // not lost between two calls from the test. Whichever appears first, popup or root, ends it.
    const shown = await page.evaluate(
      (selector) =>
        new Promise<{ popup: boolean; root: number }>((done) => {
          const started = performance.now();
          const watch = () => {
            // The popup is looked for first, so a frame holding both counts as a popup.
            if (document.querySelector('[data-privacy-terms-popup]')) done({ popup: true, root: 0 });
            else if (document.querySelector(selector))
              done({ popup: false, root: performance.now() - started });
            else requestAnimationFrame(watch);
          };
          watch();
        }),
      SHOWN_ROOT,
    );
    expect(shown.popup).toBe(false);
  });

  it('as an iOS build shows the root about 1800 ms after the splash, without a popup', async () => {
    phone = await openPhone({ userAgent: IOS_UA });
    const { page } = phone;
    await startApp(page);
    // All stamps come from the page's own performance.now(), so they share one clock and carry no
    // delay from calls between test and page. The splash is stamped when the watch first sees it,
    // which can be later than it appeared.
    const timing = await page.evaluate(
      (selector) =>
        new Promise<{ popup: boolean; splash: number; prepared: number; root: number }>((done) => {
          // 0 means "not seen yet"; the checks on splash and prepared then keep the first sighting
          // from being overwritten by later frames.
          let splash = 0;
          let prepared = 0;
          let popup = false;
          const watch = () => {
            // Set but never cleared, so a popup that came and went before the root still fails the
            // test.
            if (document.querySelector('[data-privacy-terms-popup]')) popup = true;
            if (!splash && document.querySelector('[data-page="SplashPage"]')) splash = performance.now();
            if (!prepared && document.querySelector('[data-route-preparing] [data-page="RootPage"]'))
              prepared = performance.now();
            if (document.querySelector(selector)) done({ popup, splash, prepared, root: performance.now() });
            else requestAnimationFrame(watch);
          };
          watch();
        }),
      SHOWN_ROOT,
    );
    expect(timing.popup).toBe(false);
    // The shell is built unseen during the wait, so that showing it is all that is left at its end.
    expect(timing.prepared).toBeGreaterThan(timing.splash);
    expect(timing.root - timing.prepared).toBeGreaterThan(1000);
    // With the splash seen at 100, the shell prepared at 400 and the root shown at 1900, the
    // differences are 1500 and 1800, and every bound holds. The lower bound sits 10 ms under the
    // nominal 1800 to allow for sampling by frames; the upper one leaves 800 ms for a slow
    // machine.
    expect(timing.root - timing.splash).toBeGreaterThanOrEqual(1790);
    expect(timing.root - timing.splash).toBeLessThan(2600);
    // This path asks for no consent, so none may be recorded, while the first launch itself is
    // marked.
    expect(await stored(page, 'HasAgreePrivacyPolicy')).toBeNull();
    expect(await stored(page, 'IsFirstLaunchApp')).toBe('1');
  });

  it('the tabs switch and keep their pages once built', async () => {
    phone = await openPhone({ userAgent: IOS_UA });
    const { page } = phone;
    await startApp(page);
    await root(page).waitFor();
    await page.getByRole('tab', { name: '我的' }).click();
    expect(await page.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => page.locator('[data-tab-page="我的"]').isVisible()).toBe(true);
    expect(await page.locator('[data-tab-page="首页"]').isVisible()).toBe(false);
    await page.getByRole('tab', { name: '首页' }).click();
    // Two tabs have been visited, so two pages exist: one is built on the first visit and stays
    // when hidden, and the two tabs not yet opened have none.
    expect(await page.locator('[data-tab-page]').count()).toBe(2);
    // Computed colours come back in rgb() form whatever notation the style uses, so they can be
    // compared as text. The first entry is the selected tab, and the other three share the
    // unselected colour.
    const colours = await page
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((tab) => getComputedStyle(tab.querySelector('span') as Element).color));
    expect(colours).toEqual([
      'rgb(0, 111, 255)',
      'rgb(163, 165, 168)',
      'rgb(163, 165, 168)',
      'rgb(163, 165, 168)',
    ]);
  });

  it('signed out, the workbench tab presents the sign-in page; cancelling shows the tab before', async () => {
    phone = await openPhone({ userAgent: IOS_UA });
    const { page } = phone;
    await startApp(page);
    await root(page).waitFor();
    // Moving off the first tab beforehand gives "the tab before" a meaning: a cancel that simply
    // returned to 首页 would otherwise pass.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('tab', { name: '工作台' }).click();
    const signIn = page.locator('[data-route-kind="present"]');
    await signIn.waitFor();
    await settled(page);
    await screenshot(page, 'startup-workbench-sign-in');
    // The root lies inert beneath the sign-in page, with the workbench selected.
    expect(await page.locator('[role="tab"]', { hasText: '工作台' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await page.getByRole('button', { name: '暂不登录' }).click();
    await expect.poll(() => signIn.count()).toBe(0);
    expect(await page.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => page.locator('[data-tab-page="我的"]').isVisible()).toBe(true);
  });
});
