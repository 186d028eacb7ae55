/*
 * Checks that signing out clears a cookie which an earlier run of the app placed. One phone serves
 * the whole block, and the page is started three times: to reach the secure store, to sign in from
 * what was written there, and to sign out with no web page opened in that run.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshProfile, startApp } from './support/app_start';
import { appUrl, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { settled } from './support/settled';

const SESSION = {
  LoginToken: 'dev-token-stored',
  LoginUserId: '1716203948572',
  LoginIdentifiedName: '张伟',
  LoginMobile: '13800138000',
  LoginEnterpriseName: '上海云智制造有限公司',
};

const signedIn = (page: Page) => page.evaluate(() => window.appHarness?.isLoggedIn());
/**
 * `find` gives undefined when no entry matches; `?? null` turns that into the null that `toBeNull`
 * needs.
 */
const tokenCookie = (page: Page) =>
  page.evaluate(() => document.cookie.split('; ').find((entry) => entry.startsWith('token=')) ?? null);

describe('the token cookie of the web pages', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it('is gone after a sign-out in a later run than the one that placed it', async () => {
    const { page } = phone;
    await freshProfile(page);
    await startApp(page);
    await page.evaluate(async (entries) => {
      for (const [key, value] of Object.entries(entries))
        await window.appHarness?.secureStore.addValue(key as never, value);
    }, SESSION);
    await startApp(page);
    await expect.poll(() => signedIn(page)).toBe(true);

    // A host name without its port, since cookies are not separated by port. Being the app's own
    // host, it lets `tokenCookie` read the cookie from the app's page.
    const host = new URL(appUrl()).hostname;
    await page.evaluate(({ url, domain }) => window.appHarness?.openWebPageWithToken(url, domain), {
      url: `${gateway.origin()}/eam-web-h5/`,
      domain: host,
    });
    await page.getByRole('heading', { name: '用户调查问卷' }).waitFor();
    await expect.poll(() => tokenCookie(page)).toBe('token=dev-token-stored');
    await settled(page);
    await screenshot(page, 'token-cookie-web-page');

    // The next run of the app: the session comes back from the store, the cookie stays in the jar.
    await startApp(page);
    await expect.poll(() => signedIn(page)).toBe(true);
    // Shows that the restart itself keeps the cookie, so its absence below comes from the
    // sign-out.
    expect(await tokenCookie(page)).toBe('token=dev-token-stored');

    await page.evaluate(() => window.appHarness?.signOut());
    await expect.poll(() => tokenCookie(page)).toBeNull();
    expect(await signedIn(page)).toBe(false);
    // The stored list is emptied but its key stays: `getItem` would return null for a removed key.
    expect(await page.evaluate(() => localStorage.getItem('WebViewTokenCookiePlaces'))).toBe('[]');
    await screenshot(page, 'token-cookie-signed-out');
  });
});
