// Filling in the presented sign-in page as a person does: account, password, the SMS step, "登录".
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { watchReplies } from './replies';
import { afterFrames, routeSettled } from './settled';

/** The tenant lookup a change of the account name sends. */
const TENANT_LOOKUP = '/gateway/iot-portal/app/user/enterprise/userName';

const field = (page: Page, name: string) => page.locator(`input[name="${name}"]`);

/** Waits for the sign-in page, types the account name, waits for its tenant lookup, and types the password. */
export async function fillAccount(page: Page, userName: string, password: string): Promise<void> {
  await routeSettled(page, '[data-login-page]');
  const lookups = watchReplies(page, TENANT_LOOKUP);
  await field(page, 'username').fill(userName);
  await expect.poll(() => lookups.count()).toBeGreaterThan(0);
  lookups.stop();
  await field(page, 'password').fill(password);
  await afterFrames(page);
}

/**
 * Sends the SMS code to `phone` (typed once the field is open) or to the number the page fills in for the
 * account, and types the stand-in's code.
 */
export async function passSmsStep(page: Page, phone?: string): Promise<void> {
  if (phone) {
    await expect.poll(() => field(page, 'phone').isEnabled()).toBe(true);
    await field(page, 'phone').fill(phone);
  } else {
    await expect.poll(() => field(page, 'phone').inputValue()).not.toBe('');
  }
  await page.getByRole('button', { name: '发送短信' }).click();
  await expect.poll(() => page.locator('[data-sms-code-button]').textContent()).toMatch(/^重新获取/);
  await field(page, 'smsCode').fill('123456');
  await afterFrames(page);
}

/** Taps "登录". */
export const submitSignIn = (page: Page) => page.getByRole('button', { name: '登录', exact: true }).click();
