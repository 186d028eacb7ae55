// The sign-in page in the real app: a fresh device, its sign-in page presented through the app harness.
import type { Page } from 'playwright-core';
import { freshProfile, startWithConsent } from './app_start';
import { routeSettled } from './settled';

/**
 * Starts the app on a fresh device (no stored account, the given plain keys in the plain store, consent given)
 * and presents its sign-in page, recording the page's outcomes.
 */
export async function openLoginPage(page: Page, plainStore: Record<string, string> = {}): Promise<void> {
  await freshProfile(page);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, plainStore);
  await startWithConsent(page);
  await page.evaluate(() => window.appHarness?.presentLoginPage());
  await routeSettled(page, '[data-login-page]');
}

/** "onLogin" or "onCancel" for each sign-in page presented by `openLoginPage`, in order. */
export const loginOutcomes = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.appHarness?.loginOutcomes ?? []);

/** The signed-in user's display name, null while signed out. */
export const signedInName = (page: Page): Promise<string | null> =>
  page.evaluate(() => window.appHarness?.displayName() ?? null);
