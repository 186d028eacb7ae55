// The pages of the app that host the subscription, consultation and feedback forms, opened through the app
// harness: the application detail page on the store's list (its subscription and consultation bar), the
// solution detail page (its consultation bar) and the personal centre's feedback page.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { freshProfile, startWithConsent } from './app_start';
import { gateway } from './gateway';
import { watchReplies } from './replies';
import { openOperation } from './router_open';
import { afterFrames, popupSettled, routeSettled } from './settled';
import { storeList } from './store_list';

const P = '/gateway/iot-portal';

export interface FormAccount {
  userId: string;
  token: string;
  name: string;
  enterprise: string | null;
}

/** A tenant administrator whose tenant holds no subscription: every application opens the choice popup. */
export const ADMIN_NO_ORDERS: FormAccount = {
  userId: '1716203948572',
  token: 'dev-token-7c31d0b4',
  name: '张伟',
  enterprise: '苏州精工装备集团有限公司',
};
/** A personal account that is not verified: the subscription button shows its "温馨提示" card. */
export const PERSONAL: FormAccount = {
  userId: '1716203948650',
  token: 'dev-token-11f0e9d8',
  name: '刘洋',
  enterprise: null,
};

export const TSDB = '时序数据库TSDB';
export const API_GATEWAY = 'API开放网关';

/** The carousel page of the application the detail page was opened on. */
let shownIndex = 0;
export const shownApplication = (page: Page) => page.locator(`[data-carousel-page="${shownIndex}"]`);
export const subscribeButton = (page: Page) => shownApplication(page).locator('[data-subscribe-button]');

/**
 * Starts the app on a fresh device (the notification permission recorded and refused), signs in as `account`
 * and opens the detail page of the store's application `title` as the store opens it.
 */
export async function openApplication(
  page: Page,
  title: string,
  account: FormAccount = ADMIN_NO_ORDERS,
): Promise<void> {
  const list = await storeList(40);
  await freshProfile(page);
  await startWithConsent(page, '&notifications=record');
  const roles = watchReplies(page, `${P}/user/query-ibm-role`);
  await page.evaluate(
    ({ userId, token, name, enterprise }) => window.appHarness?.signIn(userId, token, name, enterprise),
    account,
  );
  await expect.poll(() => roles.count()).toBeGreaterThan(0);
  roles.stop();
  await afterFrames(page);
  await gateway.reset();
  shownIndex = list.titles.indexOf(title);
  expect(shownIndex).toBeGreaterThanOrEqual(0);
  await openOperation(page, 'showApplicationDetailPage', list.detailArgs(shownIndex));
  await subscribeButton(page).waitFor({ timeout: 15000 });
  await routeSettled(page, '[data-application-detail]');
  await shownApplication(page).locator('[data-bottom-bar]').scrollIntoViewIfNeeded();
}

/** The subscription choice popup of the shown application, open and still. */
export async function openSubscription(page: Page): Promise<void> {
  await subscribeButton(page).click();
  await popupSettled(page, '[data-subscribe-choice-popup]');
}

/** The consultation popup of the shown application ("立即咨询" on its bar), open and still. */
export async function openApplicationConsult(page: Page): Promise<void> {
  await shownApplication(page).getByRole('button', { name: '立即咨询' }).click();
  await popupSettled(page, '[data-contact-form="consult"]');
}

/** The solution detail page on the stand-in's solution 1, signed in as `account`; its consultation popup open. */
export async function openSolutionConsult(page: Page, account: FormAccount = ADMIN_NO_ORDERS): Promise<void> {
  await freshProfile(page);
  await startWithConsent(page);
  await page.evaluate(
    ({ userId, token, name, enterprise }) => window.appHarness?.signIn(userId, token, name, enterprise),
    account,
  );
  await gateway.reset();
  await openOperation(page, 'showProductSolutionDetailPage', [0, [{ id: 1 }], false]);
  await routeSettled(page, '[data-solution-detail]');
  const consult = page.locator('[data-solution-detail] [data-carousel-page="0"]').getByRole('button', {
    name: '立即咨询',
  });
  await consult.click();
  await popupSettled(page, '[data-contact-form="consult"]');
}

/** The personal centre's feedback page "咨询反馈" on a freshly started app, nobody signed in. */
export async function openFeedbackPage(page: Page): Promise<void> {
  await freshProfile(page);
  await startWithConsent(page);
  await gateway.reset();
  await openOperation(page, 'showConsultPage');
  await routeSettled(page, '[data-page="ConsultPage"]');
}

/** The result card shown over the detail page. */
export const resultCard = (page: Page) => page.locator('[data-subscribe-result]');

/** Closes the result card by its icon; the refused notification permission then asks, answered "暂不". */
export async function closeResultCard(page: Page): Promise<void> {
  await resultCard(page).getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => resultCard(page).count()).toBe(0);
  const notNow = page.getByRole('button', { name: '暂不' });
  await notNow.waitFor({ timeout: 15000 });
  await notNow.click();
}
