// The carbon calculator's filing page in the app, reached as a user reaches it: signed in as an enterprise user
// holding the carbon rights, the reports page opened through the router, then "算算我的碳排放".
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { freshProfile, startWithConsent } from './app_start';
import { gateway } from './gateway';
import { openOperation } from './router_open';
import { afterFrames, routeSettled, settled } from './settled';

const RIGHTS = '/gateway/iot-portal/tenant/role/checkUserAuthList';
/** The session token of zhangwei@t1001, whose carbon data the filing page reads and writes. */
export const CARBON_TOKEN = 'dev-token-5f2c9a7e';

/** Starts the app on a fresh device signed in as zhangwei@t1001 of 上海云智制造有限公司 and opens the filing page. */
export async function openCarbonFiling(page: Page): Promise<void> {
  await freshProfile(page);
  await startWithConsent(page, '&charts=still');
  await page.evaluate(
    (token) => window.appHarness?.signIn('1716203948572', token, '张伟', '上海云智制造有限公司'),
    CARBON_TOKEN,
  );
  await expect.poll(async () => (await gateway.requests(RIGHTS)).length).toBeGreaterThan(0);
  await afterFrames(page);
  await openOperation(page, 'showCO2ReportsPage');
  await routeSettled(page, '[data-co2-calculate]');
  await page.locator('[data-co2-calculate]').click();
  await page.locator('[data-co2-card="rank2"] [data-co2-rank-item]').waitFor();
  await settled(page);
}

/** From the filing page's "设置" menu, the entry `entry` ("查看电力数据", "参数设置", ...). */
export async function openFromFilingMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: entry }).click();
}
