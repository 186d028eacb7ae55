// Filling in the presented sign-in page as a person does: account, password, the SMS step, "登录".
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const field = (page: Page, name: string) => page.locator(`input[name="${name}"]`);

/** Waits for the sign-in page and types the account name and the password. */
export async function fillAccount(page: Page, userName: string, password: string): Promise<void> {
  await page.locator('[data-login-page]').waitFor();
  await page.waitForTimeout(400);
  await field(page, 'username').fill(userName);
  await page.waitForTimeout(150);
  await field(page, 'password').fill(password);
  await page.waitForTimeout(150);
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
  await page.waitForTimeout(150);
}

/** Taps "登录". */
export const submitSignIn = (page: Page) => page.getByRole('button', { name: '登录', exact: true }).click();
