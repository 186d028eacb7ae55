import type { Page } from 'playwright-core';
import { freshProfile, startWithConsent } from './app_start';
import { gateway } from './gateway';
import type { Phone } from './phone';

/** Sessions of stand-in accounts (dev/gateway/lib/sign_in_accounts.mjs) that the app harness signs in with. */
export const SESSIONS = {
  'zhangwei@t1001': {
    userId: '1716203948572',
    token: 'dev-token-5f2c9a7e',
    identifiedName: '张伟',
    inter: 1,
  },
  'zhangwei@t1002': {
    userId: '1716203948572',
    token: 'dev-token-7c31d0b4',
    identifiedName: '张伟',
    inter: 0,
  },
  'sunhao@t1001': { userId: '1716203948760', token: 'dev-token-0b5e7d21', identifiedName: '孙浩', inter: 1 },
} as const;
export type SessionAccount = keyof typeof SESSIONS;

/**
 * Starts the app on a fresh device (`?harness=app`), consent given, signed in as `account` or signed out, and
 * resets the stand-in's records once the start-up requests are done.
 */
export async function startApp(phone: Phone, account?: SessionAccount): Promise<Page> {
  const { page } = phone;
  await freshProfile(page);
  await startWithConsent(page);
  if (account) {
    const { userId, token, identifiedName, inter } = SESSIONS[account];
    await page.evaluate(
      ([id, session, name, level]) => window.appHarness?.signIn(id, session, name, undefined, level),
      [userId, token, identifiedName, inter] as const,
    );
  }
  await gateway.reset();
  return page;
}
