/*
 * Walks longer routes through the personal centre: sign-in by way of the bell, account
 * cancellation, failed logouts and push settings. Sessions come either from the harness object in
 * the page, when a test just needs a signed-in user, or from the real sign-in form, when the
 * form's behaviour is part of the check. Gateway rules make a chosen request fail once, and the
 * gateway's request record shows what the app did or did not send. Tests therefore set a rule or
 * note a request count before the tap whose effect they measure.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './support/accessibility';
import { startOnMyTab } from './support/app_start';
import { gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { popupSettled, routeSettled, settled } from './support/settled';
import { fillAccount, submitSignIn } from './support/sign_in_form';
import { lastToast, toasts } from './support/toasts';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const P = '/gateway/iot-portal';
const LOGIN = `${P}/app/user/login/userLogin`;
const LOGOUT = `${P}/app/user/accountLogout`;
const PUSH_READ = `${P}/app/version/onOffMess`;
const PUSH_WRITE = `${P}/app/version/onOff`;
/**
 * Written the way getComputedStyle reports a colour, since toastColour compares that string
 * unchanged.
 */
const RED = 'rgb(244, 67, 54)';
// Sessions of stand-in accounts (dev/gateway/lib/sign_in_accounts.mjs, account_data.mjs).
const TENANT = { userId: '1716203948572', token: 'dev-token-5f2c9a7e', name: '张伟', enterprise: '青岛齿轮' };
const PERSONAL = { userId: '1716203948650', token: 'dev-token-11f0e9d8', name: '刘洋', enterprise: '' };
/**
 * Typed into the sign-in form, whereas the two sessions above are handed to the harness
 * ready-made.
 */
const REVIEW = { userName: 'appreview01', password: 'Review@2024' };

let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function openMyTab(userAgent?: string, { clock = false } = {}): Promise<Page> {
  phone = await openPhone(userAgent ? { userAgent } : {});
  const { page } = phone;
  // Has to come before the app starts, so that the timers it sets run on the controlled clock and
  // runFor can move them.
  if (clock) await page.clock.install();
  await startOnMyTab(page);
  return page;
}

/**
 * An absent element gives null and a present one gives a string, so tests can tell "no badge" from
 * an empty badge.
 */
const header = (page: Page) =>
  page.evaluate(() => [
    document.querySelector('[data-display-name]')?.textContent ?? null,
    document.querySelector('[data-sub-line]')?.textContent ?? null,
    document.querySelector('[data-unread-badge]')?.textContent ?? null,
  ]);

const signInWith = (page: Page, user: typeof TENANT) =>
  page.evaluate(
    ({ userId, token, name, enterprise }) => window.appHarness?.signIn(userId, token, name, enterprise),
    user,
  );

/** The review account on the presented sign-in page (no SMS step). */
async function signInOnPage(page: Page): Promise<void> {
  await fillAccount(page, REVIEW.userName, REVIEW.password);
  // The typed name starts a tenant lookup, and a sign-in without a tenant stops at the name's
  // error line, so the page comes to rest before the form is submitted.
  await settled(page);
  await submitSignIn(page);
}

/**
 * Takes the computed style, so the check covers the colour in effect and not a class name.
 */
const toastColour = (page: Page) =>
  lastToast(page).evaluate((node) => getComputedStyle(node).backgroundColor);

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置' }).click();
  await routeSettled(page, '[data-page="SettingsPage"]');
}

async function confirmAlert(page: Page, title: string): Promise<void> {
  await page.getByText(title).waitFor();
  await popupSettled(page);
  await page.getByRole('button', { name: '确定' }).click();
}

/**
 * Gives null while the key has not been written, and otherwise the raw stored string, in which
 * tests look for a name as a substring.
 */
const storedName = (page: Page) => page.evaluate(() => localStorage.getItem('UnRegisteredUsernames'));

describe('personal centre walks in Chromium', () => {
  it('signed out, the bell presents the sign-in page; the messages page opens about 500 ms after the sign-in', async () => {
    const page = await openMyTab(undefined, { clock: true });
    await page.getByRole('button', { name: '消息' }).click();
    await routeSettled(page, '[data-login-page]');
    await page.getByRole('button', { name: '暂不登录' }).click();
    await expect.poll(() => page.locator('[data-login-page]').count()).toBe(0);
    // A sign-in would open the messages page 500 ms after the sign-in page closed: run the clock well past that.
    await page.clock.runFor(1200);
    await settled(page);
    // Closing the sign-in page without signing in must drop the pending step to the messages page.
    expect(await page.locator('[data-page="MyMessagesPage"]').count()).toBe(0);

    await page.getByRole('button', { name: '消息' }).click();
    // The times are taken inside the page and before signing in. Polling from the test would add
    // round trips to a gap of about 500 ms, and an observer added later could miss the toast.
    await page.evaluate(() => {
      const times: Record<string, number> = {};
      (window as unknown as { walkTimes: Record<string, number> }).walkTimes = times;
      // The undefined checks keep the first sighting; later changes to the page would otherwise
      // overwrite the times.
      new MutationObserver(() => {
        if (
          times.signedIn === undefined &&
          document.querySelector('[data-toast]')?.textContent === '登录成功'
        )
          times.signedIn = performance.now();
        if (times.messages === undefined && document.querySelector('[data-page="MyMessagesPage"]'))
          times.messages = performance.now();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await signInOnPage(page);
    await page.locator('[data-page="MyMessagesPage"]').waitFor({ timeout: 15000 });
    const { signedIn, messages } = await page.evaluate(
      () => (window as unknown as { walkTimes: Record<string, number> }).walkTimes,
    );
    // The sign-in page shows "登录成功" as it closes and hands over; the messages page follows 500 ms later.
    const gap = (messages ?? 0) - (signedIn ?? 0);
    expect(gap).toBeGreaterThanOrEqual(480);
    expect(gap).toBeLessThan(1200);
    await settled(page);
    await screenshot(page, 'my_bell_sign_in_messages');
  });

  it('a personal user shows no sub-line and, at 0 unread, no badge', async () => {
    const page = await openMyTab();
    await signInWith(page, PERSONAL);
    await expect.poll(() => header(page)).toEqual(['刘洋', null, null]);
    await settled(page);
    await screenshot(page, 'my_personal_user');
  });

  it('Android cancellation: "账号已注销", then the sign-in page refuses the name', async () => {
    const page = await openMyTab(ANDROID_UA);
    // Signed out, the name line reads "点击登录" and tapping it presents the sign-in page.
    await page.locator('[data-display-name]').click();
    await signInOnPage(page);
    await expect.poll(() => header(page)).toEqual(['应用审核', null, '3']);
    await openSettings(page);
    await page.getByRole('button', { name: '注销账号' }).click();
    await page.getByText('账号注销后，您将无法使用Nubivera平台的服务。').waitFor();
    await popupSettled(page);
    await screenshot(page, 'settings_cancel_alert');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => lastToast(page).textContent()).toBe('账号已注销');
    await page.locator('[data-page="SettingsPage"]').waitFor({ state: 'detached' });
    expect(await header(page)).toEqual(['点击登录', '体验更多功能', null]);
    // The cancelled name is kept in this browser's local storage, and the second half of the test
    // relies on it still being there.
    expect(await storedName(page)).toContain('appreview01');
    // Cancellation ends the session through the same logout request as an ordinary sign-out, and
    // sends it once.
    expect((await gateway.requests()).filter((r) => r.path === LOGOUT)).toHaveLength(1);

    // Noted before the second attempt. An unchanged count afterwards shows that the page refused
    // the name by itself, without asking the gateway to log in.
    const logins = (await gateway.requests(LOGIN)).length;
    await toasts(page).waitFor({ state: 'detached', timeout: 15000 });
    await page.locator('[data-display-name]').click();
    await signInOnPage(page);
    // The refusal is the page's red message line, not a toast.
    await page.getByText('此账户已注销，如需恢复使用请联系管理员.').waitFor();
    await settled(page);
    expect(await page.locator('[data-login-page]').count()).toBe(1);
    expect(await gateway.requests(LOGIN)).toHaveLength(logins);
    await screenshot(page, 'sign_in_refuses_cancelled');
  }, 60000);

  it('on iOS the settings offer no "注销账号"', async () => {
    const page = await openMyTab(IOS_UA);
    await signInWith(page, TENANT);
    await openSettings(page);
    // Waits for a button that does appear, so the page has rendered before the absence of the
    // other is counted; on an empty page a count of 0 would pass too early.
    await page.getByRole('button', { name: '退出登录' }).waitFor();
    expect(await page.getByRole('button', { name: '注销账号' }).count()).toBe(0);
    await screenshot(page, 'settings_signed_in_ios');
  });

  // Four cases: two buttons crossed with two ways for the logout to fail. `rule` is spread into
  // the gateway rule, so a case supplies either a status or a delay.
  it.each([
    {
      title: 'sign-out, logout 500',
      button: '退出登录',
      alert: '确定退出登录吗？',
      text: '退出登录失败，请重试',
      rule: { status: 500 },
    },
    {
      title: 'sign-out, logout time-out',
      button: '退出登录',
      alert: '确定退出登录吗？',
      text: '退出登录失败，请重试',
      rule: { delayMs: 9500 },
    },
    {
      title: 'cancellation, logout 500',
      button: '注销账号',
      alert: '确定注销此账号吗？',
      text: '账号注销失败，请重试',
      rule: { status: 500 },
    },
    {
      title: 'cancellation, logout time-out',
      button: '注销账号',
      alert: '确定注销此账号吗？',
      text: '账号注销失败，请重试',
      rule: { delayMs: 9500 },
    },
  ])(
    '$title: a clear red toast, still signed in, nothing stored',
    async ({ button, alert, text, rule }) => {
      const page = await openMyTab(ANDROID_UA);
      await signInWith(page, TENANT);
      await expect.poll(() => header(page)).toEqual(['张伟', '租户：青岛齿轮', '99+']);
      await openSettings(page);
      // Set once the user is signed in and the settings are open, and used up by one logout
      // request.
      await gateway.rule({ path: LOGOUT, times: 1, ...rule });
      await page.getByRole('button', { name: button }).click();
      await confirmAlert(page, alert);
      // A delayed logout is answered after 9.5 s, so the failure toast appears only if the app
      // stops waiting sooner. The 15 s limit covers that wait, and the count of 1 rules out a
      // second toast.
      await expect.poll(() => toasts(page).count(), { timeout: 15000 }).toBe(1);
      expect(await lastToast(page).textContent()).toBe(text);
      expect(await toastColour(page)).toBe(RED);
      await screenshot(page, `settings_logout_failed_${button}_${rule.status ?? 'timeout'}`);
      expect(await page.evaluate(() => window.appHarness?.isLoggedIn())).toBe(true);
      expect(await page.locator('[data-page="SettingsPage"]').count()).toBe(1);
      // A name stored here would make the sign-in page refuse an account that still exists, so a
      // failed cancellation must leave the key unwritten.
      expect(await storedName(page)).toBeNull();
      // Takes the last match in document order, because pages lower in the stack may have a back
      // button too.
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.locator('[data-page="SettingsPage"]').waitFor({ state: 'detached' });
      expect(await header(page)).toEqual(['张伟', '租户：青岛齿轮', '99+']);
    },
    40000,
  );

  it('push settings: the switches show the server, move only once it agrees, and a failed load never sends', async () => {
    const page = await openMyTab();
    await signInWith(page, TENANT);
    await openSettings(page);
    const openPush = async () => {
      await page.getByRole('button', { name: '推送设置' }).click();
      await routeSettled(page, '[data-page="PushSettingsPage"]');
    };
    // Gives the states in document order, 站内信 first and 订阅消息 second: [true, false] becomes [true,
    // true] when 订阅消息 is tapped.
    const checked = () =>
      page
        .getByRole('switch')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-checked') === 'true'));
    // Includes writes that the gateway refused, since it reads requests, not their outcome.
    const sent = async () => (await gateway.requests(PUSH_WRITE)).map((r) => JSON.parse(r.body));
    await openPush();
    await expect.poll(checked).toEqual([true, false]);
    await screenshot(page, 'push_settings');
    expect(await seriousAxeFindings(page)).toEqual([]);

    await page.getByRole('switch', { name: '订阅消息' }).click();
    await expect.poll(checked).toEqual([true, true]);
    // One tap sends the state of both switches; on travels as 1 and off as 2.
    expect(await sent()).toEqual([{ mailState: 1, subscribeState: 1 }]);

    await gateway.rule({ path: PUSH_WRITE, status: 500, times: 1 });
    await page.getByRole('switch', { name: '站内信' }).click();
    await expect.poll(() => lastToast(page).textContent()).toBe('很抱歉，操作失败，请重试');
    expect(await checked()).toEqual([true, true]);
    await screenshot(page, 'push_settings_refused');
    await toasts(page).waitFor({ state: 'detached', timeout: 15000 });
    await page.getByRole('switch', { name: '站内信' }).click();
    await expect.poll(checked).toEqual([false, true]);
    // The refused write and its repeat have the same body: the switch did not move after the 500,
    // so the second tap again asked for 站内信 to go off.
    expect((await sent()).slice(-2)).toEqual([
      { mailState: 2, subscribeState: 1 },
      { mailState: 2, subscribeState: 1 },
    ]);

    // A failed load: both off; a tap loads again instead of sending, then shows the real states.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.locator('[data-page="PushSettingsPage"]').waitFor({ state: 'detached' });
    // The page reads its states on opening, so the rule has to be in place before openPush.
    await gateway.rule({ path: PUSH_READ, status: 500, times: 1 });
    // Baselines for what follows: the failed opening may add one read, the tap one more, and
    // neither may add a write.
    const writes = (await sent()).length;
    const reads = (await gateway.requests(PUSH_READ)).length;
    await openPush();
    // Makes sure the failing read has been sent before both switches are checked as off.
    await expect.poll(async () => (await gateway.requests(PUSH_READ)).length).toBe(reads + 1);
    expect(await checked()).toEqual([false, false]);
    await page.getByRole('switch', { name: '订阅消息' }).click();
    // These are the server's states from the earlier steps, not the result of the tap: 站内信 was
    // turned off and 订阅消息 left on.
    await expect.poll(checked).toEqual([false, true]);
    expect(await gateway.requests(PUSH_READ)).toHaveLength(reads + 2);
    expect(await sent()).toHaveLength(writes);
    await screenshot(page, 'push_settings_reloaded');
  });
});
