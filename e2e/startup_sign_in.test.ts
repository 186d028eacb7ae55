/*
 * Checks which stored values or links sign the app in at start-up, and through which gateway path.
 * The automatic cases begin with a fresh profile and a running app; restartWith then plants values
 * in the secure store and starts the app again, so that the recorded requests belong to the second
 * start. The link cases carry a token in the address instead. Results are read from the harness,
 * the gateway's record of requests and the toast.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshProfile, startApp } from './support/app_start';
import { appUrl, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { settled } from './support/settled';

const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const USER_LOGIN = '/gateway/iot-portal/app/user/login/userLogin';
const ACCOUNT_LOGIN = '/gateway/iot-portal/app/user/login/accountLogin';

/** Leaves `values` in the secure store (keys without their prefix), then starts the app again. */
async function restartWith(page: Page, values: Record<string, string>): Promise<void> {
  // Needs an app page already open, because the store is reached through the harness living in
  // that page. The entries are passed in as plain data.
  await page.evaluate(async (entries) => {
    const harness = window.appHarness;
    // Without this, a missing harness would surface later as a sign-in that never comes.
    if (!harness) throw new Error('no app harness');
    for (const [key, value] of Object.entries(entries)) {
      // Only UserPassword is encrypted on its way in; every other value is stored as given.
      const text = key === 'UserPassword' ? harness.encrypt(value) : value;
      await harness.secureStore.addValue(key as never, text);
    }
  }, values);
  // The running app may still be in its own start-up sign-in and could find the values just written: stop it
  // before the gateway forgets what it received, so only the new start's requests are counted.
  await page.goto('about:blank');
  await gateway.reset();
  await startApp(page);
}

/**
 * Gives undefined, not false, on a page without a harness, so a check for false also proves the
 * harness is there.
 */
const signedIn = (page: Page) => page.evaluate(() => window.appHarness?.isLoggedIn());

describe('automatic sign-in against the stand-in gateway', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone({ userAgent: IOS_UA });
  });
  afterAll(() => phone.close());
  // The phone is shared by the whole group, so what one case stored would otherwise sign the next
  // one in.
  beforeEach(async () => {
    await freshProfile(phone.page);
    await startApp(phone.page);
  });

  it('with nothing stored sends no sign-in at all', async () => {
    // Nothing marks that no sign-in starts: look past the moment a stored account would sign in.
    await phone.page.waitForTimeout(600);
    expect(await gateway.requests(USER_LOGIN)).toEqual([]);
    expect(await gateway.requests(ACCOUNT_LOGIN)).toEqual([]);
    expect(await signedIn(phone.page)).toBe(false);
  });

  it('restores a stored session without a sign-in request', async () => {
    await restartWith(phone.page, {
      LoginToken: 'dev-token-stored',
      LoginUserId: '1716203948572',
      LoginIdentifiedName: '张伟',
      LoginMobile: '13800138000',
      LoginEnterpriseName: '上海云智制造有限公司',
    });
    await expect.poll(() => signedIn(phone.page)).toBe(true);
    // The requests are read only after the page has settled, so that a sign-in sent late, after
    // the session was restored, would still be counted.
    await settled(phone.page);
    expect(await gateway.requests(USER_LOGIN)).toEqual([]);
    expect(await gateway.requests(ACCOUNT_LOGIN)).toEqual([]);
  });

  it('signs in once with the stored user name and password', async () => {
    await restartWith(phone.page, { UserNameWithRealmId: 'appreview01', UserPassword: 'Review@2024' });
    await expect.poll(() => signedIn(phone.page)).toBe(true);
    const requests = await gateway.requests(USER_LOGIN);
    expect(requests).toHaveLength(1);
    // The length check has already shown that the request exists. The fallback '{}' serves the
    // types and would leave userName undefined, which fails the comparison.
    expect(JSON.parse(requests[0]?.body ?? '{}').userName).toBe('appreview01');
    expect(await gateway.requests(ACCOUNT_LOGIN)).toEqual([]);
  });

  it('signs in with the stored token of the other product', async () => {
    await restartWith(phone.page, { BrisalventToken: 'brv-7f3e2a' });
    await expect.poll(() => signedIn(phone.page)).toBe(true);
    const requests = await gateway.requests(ACCOUNT_LOGIN);
    expect(requests).toHaveLength(1);
    // The whole body is compared, so an extra field would fail as well as a changed token.
    expect(JSON.parse(requests[0]?.body ?? '{}')).toEqual({
      userCode: '',
      password: '',
      token: 'brv-7f3e2a',
    });
    expect(await gateway.requests(USER_LOGIN)).toEqual([]);
  });
});

describe('a sign-in link of the other product', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone({ userAgent: IOS_UA });
  });
  afterAll(() => phone.close());

  it('signs in with its token and says so in a toast', async () => {
    const { page } = phone;
    await freshProfile(page);
    // Drops the sign-ins recorded so far, so the tokens gathered below come from this start.
    await gateway.reset();
    // Encoding keeps the link a single value within the page's own query: "://", "?" and "="
    // become "%3A%2F%2F", "%3F" and "%3D".
    const link = encodeURIComponent('qn-nubicore://app/authorization?token=brv-link-42');
    await page.goto(`${appUrl()}?harness=app&link=${link}`);
    await page.locator('[data-page="RootPage"]').waitFor();
    await expect.poll(() => page.locator('[data-toast]').textContent()).toBe('登录成功');
    await screenshot(page, 'startup-token-sign-in');
    expect(await signedIn(page)).toBe(true);
    // The first-frame sign-in may find the token stored by this one and sign in with it once more.
    const tokens = (await gateway.requests(ACCOUNT_LOGIN)).map((request) => JSON.parse(request.body).token);
    expect(tokens.length).toBeGreaterThanOrEqual(1);
    // As sets, one request or two with the same token both reduce to a single element, while any
    // other token would add one and fail.
    expect(new Set(tokens)).toEqual(new Set(['brv-link-42']));
  });

  it('says the sign-in failed when the gateway refuses the token', async () => {
    const { page } = phone;
    await freshProfile(page);
    await gateway.reset();
    // The rule must be in place before the page opens, since the link starts its sign-in without a
    // further step from the test.
    await gateway.rule({ path: ACCOUNT_LOGIN, status: 500, times: 1 });
    const link = encodeURIComponent('qn-nubicore://app/authorization?token=brv-expired');
    await page.goto(`${appUrl()}?harness=app&link=${link}`);
    await expect.poll(() => page.locator('[data-toast]').textContent()).toBe('登录失败，请重试');
    // Read after the toast, when the attempt has ended; earlier, false could just mean that it was
    // still under way.
    expect(await signedIn(page)).toBe(false);
  });
});
