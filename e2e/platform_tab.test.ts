import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './support/accessibility';
import { appUrl, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';

const LIST = '/gateway/iot-portal/app/product/getPortalTakePictures';

// Sessions of stand-in accounts (dev/gateway/lib/account_data.mjs): sunhao@t1001 approves 12 waiting reports,
// zhangwei@t1002 lacks the approval right.
const ACCOUNTS = {
  'sunhao@t1001': { userId: '1716203948760', token: 'dev-token-0b5e7d21', identifiedName: '孙浩' },
  'zhangwei@t1002': { userId: '1716203948572', token: 'dev-token-7c31d0b4', identifiedName: '张伟' },
} as const;

/** Starts the app on the platform tab, signed in as `account` or signed out. */
async function openPlatformTab(phone: Phone, account?: keyof typeof ACCOUNTS): Promise<Page> {
  const { page } = phone;
  await page.goto(`${appUrl()}?harness=none`);
  await page.evaluate(async () => {
    localStorage.clear();
    await new Promise((done) => {
      const request = indexedDB.deleteDatabase('nubivera-secure-store');
      request.onsuccess = request.onerror = request.onblocked = done;
    });
  });
  await page.goto(`${appUrl()}?harness=app`);
  const agree = page.getByRole('button', { name: '同意并继续' });
  if (
    await agree.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
  )
    await agree.click();
  await page.locator('[data-page="RootPage"]').waitFor();
  if (account) {
    const { userId, token, identifiedName } = ACCOUNTS[account];
    await page.evaluate(([id, session, name]) => window.appHarness?.signIn(id, session, name), [
      userId,
      token,
      identifiedName,
    ] as const);
  }
  await gateway.reset();
  await page.getByRole('tab', { name: 'Qelvo轻用' }).click();
  await page.locator('[data-page="NubicorePage"]').waitFor();
  return page;
}

const cardHeaders = (page: Page) =>
  page.locator('[data-ssp-card] header').evaluateAll((nodes) => nodes.map((node) => node.textContent));

describe('platform tab in Chromium', () => {
  let phone: Phone;
  afterEach(() => phone.close());

  it('signed out: only the banner, no report request; the survey opens without the token cookie', async () => {
    phone = await openPhone();
    const page = await openPlatformTab(phone);
    await page.locator('[data-survey-banner]').waitFor();
    await page.waitForTimeout(600);
    expect(await page.locator('[data-ssp-card]').count()).toBe(0);
    expect(await gateway.requests(LIST)).toEqual([]);
    await screenshot(page, 'platform-signed-out');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.locator('[data-survey-banner]').click();
    await expect.poll(async () => (await gateway.requests('/survey/')).length).toBe(1);
    const [survey] = await gateway.requests('/survey/');
    expect(String(survey?.headers.cookie ?? '')).not.toMatch(/token=/);
    await page.waitForTimeout(800);
    await screenshot(page, 'platform-survey-signed-out');
  });

  it('the approver: both cards, ten waiting; a dot moves the carousel, a tap opens the report', async () => {
    phone = await openPhone();
    const page = await openPlatformTab(phone, 'sunhao@t1001');
    await expect
      .poll(() => cardHeaders(page))
      .toEqual(['隐患随手拍审批待审批：10条', '我上报的隐患已上报总数：0条']);
    const queries = (await gateway.requests(LIST)).map((request) => request.rawQuery).sort();
    expect(queries).toEqual(['status=0&type=1&pageNum=1&pageSize=10', 'type=0&pageNum=1&pageSize=10']);
    await page.getByRole('button', { name: '第3条隐患' }).click();
    await expect
      .poll(() => page.getByRole('button', { name: '第3条隐患' }).getAttribute('aria-current'))
      .toBe('true');
    await page.waitForTimeout(500);
    await screenshot(page, 'platform-approver-third');
    await page.locator('[data-ssp-card="1"] [data-ssp-order="9203"]').click();
    await page.locator('[data-upload-trouble-page="check"]').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'platform-approver-opens-report');
  });

  it('without the right: only the own card and the banner; leaving and coming back loads again', async () => {
    phone = await openPhone();
    const page = await openPlatformTab(phone, 'zhangwei@t1002');
    await expect
      .poll(() => cardHeaders(page))
      .toEqual([expect.stringMatching(/^我上报的隐患已上报总数：\d+条$/)]);
    await screenshot(page, 'platform-without-right');
    const before = (await gateway.requests(LIST)).length;
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: 'Qelvo轻用' }).click();
    await expect.poll(async () => (await gateway.requests(LIST)).length).toBe(before + 2);
  });
});
