/*
 * Exercises the personal centre tab in Chromium: its header signed out and signed in, the hotline
 * alert, and sign-out from the settings. A test opens its own phone through openMyTab, which keeps
 * it in a module variable for afterEach to close. Signing in goes through the harness object in
 * the page, not the sign-in form, so the session's user and token are known beforehand. The
 * sign-out test then uses that token to search the gateway's request record.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './support/accessibility';
import { startOnMyTab } from './support/app_start';
import { gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { popupSettled } from './support/settled';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
// zhangwei@t1001 of the stand-in gateway: a tenant user with 128 unread messages.
const TENANT = { userId: '1716203948572', token: 'dev-token-5f2c9a7e', name: '张伟', enterprise: '青岛齿轮' };

/**
 * Cleared after closing, so a test that fails before it opens a phone does not make afterEach
 * close the previous one again.
 */
let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function openMyTab(query: string, userAgent?: string): Promise<Page> {
  phone = await openPhone(userAgent ? { userAgent } : {});
  const { page } = phone;
  await startOnMyTab(page, query);
  return page;
}

/**
 * Reads name, sub-line and badge in one evaluate, so the three belong to the same moment. A null
 * means the element is absent, because an element that exists gives a string, even when empty.
 */
const header = (page: Page) =>
  page.evaluate(() => [
    document.querySelector('[data-display-name]')?.textContent ?? null,
    document.querySelector('[data-sub-line]')?.textContent ?? null,
    document.querySelector('[data-unread-badge]')?.textContent ?? null,
  ]);

/**
 * The callback runs inside the page and cannot see this module's constants, so the session is
 * passed in as an argument.
 */
const signInAsTenant = (page: Page) =>
  page.evaluate(
    ({ userId, token, name, enterprise }) => window.appHarness?.signIn(userId, token, name, enterprise),
    TENANT,
  );

describe('personal centre in Chromium', () => {
  it('signed out, then a tenant user with "99+"; the page passes axe', async () => {
    const page = await openMyTab('');
    expect(await header(page)).toEqual(['点击登录', '体验更多功能', null]);
    await screenshot(page, 'my_signed_out');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await signInAsTenant(page);
    // Polled, as the header fills in after the sign-in call; the 128 unread messages show as
    // "99+".
    await expect.poll(() => header(page)).toEqual(['张伟', '租户：青岛齿轮', '99+']);
    await screenshot(page, 'my_tenant_99plus');
  });

  it('the hotline alert sits in the middle and "确定" dials', async () => {
    const page = await openMyTab('&dial=yes');
    await page.getByRole('button', { name: '联系我们' }).click();
    const title = page.getByText('是否现在拨打`Nubivera`统一服务电话:400-000-0000?');
    await title.waitFor();
    await popupSettled(page);
    await screenshot(page, 'my_hotline_alert');
    await page.getByRole('button', { name: '确定' }).click();
    // Comparing the complete list also rules out a second launch from the one tap.
    await expect
      .poll(() => page.evaluate(() => window.appHarness?.launchedUrls))
      .toEqual(['tel:400-000-0000']);
  });

  it('sign-out from the settings: "已安全退出", the page closes, the header is signed out, the token is ended', async () => {
    const page = await openMyTab('', ANDROID_UA);
    await signInAsTenant(page);
    await page.getByRole('button', { name: '设置' }).click();
    await page.locator('[data-page="SettingsPage"]').waitFor();
    await page.getByRole('button', { name: '注销账号' }).waitFor();
    await screenshot(page, 'settings_signed_in_android');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确定退出登录吗？').waitFor();
    await popupSettled(page);
    await screenshot(page, 'settings_sign_out_alert');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('已安全退出').waitFor();
    // Once the settings page has left, the header can be read a single time without polling.
    await page.locator('[data-page="SettingsPage"]').waitFor({ state: 'detached' });
    expect(await header(page)).toEqual(['点击登录', '体验更多功能', null]);
    await screenshot(page, 'settings_signed_out');
    const requests = await gateway.requests();
    // findIndex gives -1 when no logout was sent, and slice(-1 + 1) would then take the whole
    // record, hence the check before it. With the logout at index 7, slice(8) holds what followed;
    // the logout itself may still carry the token.
    const logout = requests.findIndex((r) => r.path === '/gateway/iot-portal/app/user/accountLogout');
    expect(logout).toBeGreaterThanOrEqual(0);
    expect(requests.slice(logout + 1).filter((r) => r.headers?.['x-token'] === TENANT.token)).toEqual([]);
  });
});
