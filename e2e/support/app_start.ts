// Starting the built app in the phone: an empty profile, a plain start, a start with a stored account.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { appUrl, gateway } from './gateway';

/** Empties both stores, with the app not running. */
export async function freshProfile(page: Page): Promise<void> {
  await page.goto(`${appUrl()}?harness=none`);
  await page.evaluate(async () => {
    localStorage.clear();
    await new Promise((done) => {
      const request = indexedDB.deleteDatabase('nubivera-secure-store');
      request.onsuccess = request.onerror = request.onblocked = done;
    });
  });
}

/** Starts the app harness (extra query such as `&wechat=installed` appended) and waits for the root shell. */
export async function startApp(page: Page, query = ''): Promise<void> {
  await page.goto(`${appUrl()}?harness=app${query}`);
  await page.locator('[data-page="RootPage"]').waitFor();
}

export interface SignedInStart {
  account?: string;
  password?: string;
  query?: string;
}

/**
 * Stores an account, resets the stand-in and starts again, so the app signs in by itself; the notification
 * question a second start asks is answered "暂不".
 */
export async function startSignedIn(page: Page, options: SignedInStart = {}): Promise<void> {
  const { account = 'appreview01', password = 'Review@2024', query = '' } = options;
  await startApp(page, query);
  await page.evaluate(
    async ([name, secret]) => {
      const harness = window.appHarness;
      if (!harness) throw new Error('no app harness');
      await harness.secureStore.addValue('UserNameWithRealmId' as never, name);
      await harness.secureStore.addValue('UserPassword' as never, harness.encrypt(secret));
    },
    [account, password] as const,
  );
  await page.goto('about:blank');
  await gateway.reset();
  await startApp(page, query);
  await expect.poll(() => page.evaluate(() => window.appHarness?.isLoggedIn())).toBe(true);
  const notNow = page.getByRole('button', { name: '暂不' });
  await notNow.waitFor({ timeout: 3000 }).then(
    () => notNow.click(),
    () => undefined,
  );
  await page.waitForTimeout(400);
}
