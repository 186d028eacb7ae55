// Starting the built app in the phone: an empty profile, a plain start, a first start's consent, a start with a
// stored account.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { appUrl, gateway } from './gateway';
import { settled } from './settled';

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

/**
 * Starts the app harness (extra query such as `&wechat=installed` appended) and waits for the root shell. A later
 * start on the same device would ask about notifications; that question counts as answered "暂不" before.
 */
export async function startApp(page: Page, query = ''): Promise<void> {
  if (page.url().startsWith(appUrl())) await answerNotificationQuestionEarlier(page);
  await page.goto(`${appUrl()}?harness=app${query}`);
  await page.locator('[data-page="RootPage"]').waitFor();
}

/**
 * Answers the first start's consent question "同意并继续" if the app asks it: the question comes after the launch
 * picture and before the root shell shows, so whichever of the two shows first tells.
 */
export async function agreeIfAsked(page: Page): Promise<void> {
  const agree = page.getByRole('button', { name: '同意并继续' });
  const root = page.locator('[data-page="RootPage"]');
  await expect
    .poll(async () => (await agree.isVisible()) || (await root.isVisible()), { timeout: 30000 })
    .toBe(true);
  if (await agree.isVisible()) await agree.click();
}

/** Starts the app harness like `startApp`, giving consent if the app asks for it. */
export async function startWithConsent(page: Page, query = ''): Promise<void> {
  await page.goto(`${appUrl()}?harness=app${query}`);
  await agreeIfAsked(page);
  await page.locator('[data-page="RootPage"]').waitFor();
}

/**
 * Starts on a fresh device (consent given, opened links recorded, extra `query` appended), resets the stand-in's
 * records and shows the "我的" tab.
 */
export async function startOnMyTab(page: Page, query = ''): Promise<void> {
  await freshProfile(page);
  await startWithConsent(page, `&links=record${query}`);
  await gateway.reset();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-page="MyPage"]').waitFor();
}

export interface SignedInStart {
  account?: string;
  password?: string;
  query?: string;
}

/** Leaves an account in the running app's secure store, the password encrypted as the app keeps it. */
async function storeAccount(page: Page, account: string, password: string): Promise<void> {
  await page.evaluate(
    async ([name, secret]) => {
      const harness = window.appHarness;
      if (!harness) throw new Error('no app harness');
      await harness.secureStore.addValue('UserNameWithRealmId' as never, name);
      await harness.secureStore.addValue('UserPassword' as never, harness.encrypt(secret));
    },
    [account, password] as const,
  );
}

/**
 * Leaves on the device what "暂不" on the notification question leaves: its time, so that the next start does not
 * ask again. (Waiting a while for a question that may not come would miss one that comes late.)
 */
export async function answerNotificationQuestionEarlier(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('kUserCloseNotificationPermissionTime', String(Date.now())));
}

/** Starts the app and waits until it has signed in by itself. */
async function startUntilSignedIn(page: Page, query: string): Promise<void> {
  await startApp(page, query);
  await expect.poll(() => page.evaluate(() => window.appHarness?.isLoggedIn())).toBe(true);
}

/** In the running app, stores an account and starts again, so the app signs in by itself. */
export async function restartSignedIn(page: Page, options: SignedInStart = {}): Promise<void> {
  const { account = 'appreview01', password = 'Review@2024', query = '' } = options;
  await storeAccount(page, account, password);
  await answerNotificationQuestionEarlier(page);
  await page.goto('about:blank');
  await startUntilSignedIn(page, query);
}

/**
 * Stores an account, resets the stand-in and starts again, so the app signs in by itself; the notification
 * question a second start would ask counts as answered "暂不" before.
 */
export async function startSignedIn(page: Page, options: SignedInStart = {}): Promise<void> {
  const { account = 'appreview01', password = 'Review@2024', query = '' } = options;
  await startApp(page, query);
  await storeAccount(page, account, password);
  await answerNotificationQuestionEarlier(page);
  await page.goto('about:blank');
  await gateway.reset();
  await startUntilSignedIn(page, query);
  await settled(page);
}
