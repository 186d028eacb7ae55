/*
 * Drives the carbon report page in Chromium against the test gateway and compares what the page
 * draws with the requests the gateway has recorded. Tests go through openReports, which signs in
 * when an account is given, opens the reports and returns once the charts are drawn; small readers
 * such as totals and selectedTab then take texts and attributes from the DOM. The gateway is
 * shared state, holding both the recorded requests and the fault rules, so it is reset before a
 * phone is opened for a test. Rules for the chart path are set after the first load, so that they
 * fall on the refresh under test and not on the opening.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './support/accessibility';
import { appUrl, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { watchReplies } from './support/replies';
import { afterFrames, settled } from './support/settled';

const CARBON = '/gateway/iot-portal/app/carbon';
const CHART = `${CARBON}/queryCarbonChartData`;
const NOTE = '*示例数据，仅供参考';

// Sessions of stand-in accounts (dev/gateway/lib/sign_in_accounts.mjs and account_data.mjs).
const ACCOUNTS = {
  'zhangwei@t1001': {
    userId: '1716203948572',
    token: 'dev-token-5f2c9a7e',
    name: '张伟',
    enterprise: '上海云智制造有限公司',
  },
  'wangfang@t1003': {
    userId: '1716203948611',
    token: 'dev-token-a4b6c8d0',
    name: '王芳',
    enterprise: '宁波港航物流科技有限公司',
  },
} as const;

/**
 * A locator is resolved anew at each use, so the readers built on this one still work after the
 * page has been redrawn.
 */
const reports = (page: Page) => page.locator('[data-co2-reports-page]');
const tabTexts = (page: Page) => reports(page).getByRole('tab').allTextContents();
const selectedTab = (page: Page) => reports(page).locator('[role="tab"][aria-selected="true"]').textContent();
/**
 * Reads all totals in one evaluation, so the strings belong to the same moment. It does not wait:
 * with no card on the page the result is an empty list, which is why callers wait for a card or
 * poll.
 */
const totals = (page: Page) =>
  reports(page)
    .locator('[data-co2-chart-total]')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent));
const notes = (page: Page) => reports(page).locator('[data-co2-mock-note]').allTextContents();
const refreshStatus = (page: Page) =>
  reports(page).locator('[data-refresh-status]').getAttribute('data-refresh-status');

/** Starts the app with charts drawn at once, signed in as `account` when given, and opens the reports. */
async function openReports(phone: Phone, account?: keyof typeof ACCOUNTS): Promise<Page> {
  const { page } = phone;
  await page.goto(`${appUrl()}?harness=app&charts=still`);
  await page.locator('[data-page="RootPage"]').waitFor();
  if (account) {
    const { userId, token, name, enterprise } = ACCOUNTS[account];
    // The watcher has to be in place before signIn, or a quick reply to the rights check could go
    // by uncounted.
    const rights = watchReplies(page, '/gateway/iot-portal/tenant/role/checkUserAuthList');
    // The callback runs in the browser and cannot see the test's variables, so the account's
    // values travel as an argument. Without a harness on the window the optional call does
    // nothing, and the poll below fails instead.
    await page.evaluate(
      ([id, session, user, company]) => window.appHarness?.signIn(id, session, user, company),
      [userId, token, name, enterprise] as const,
    );
    // arrayContaining accepts other requests and any order: all that matters here is that both
    // sign-in checks have gone out.
    await expect
      .poll(async () => (await gateway.requests()).map((request) => request.path))
      .toEqual(
        expect.arrayContaining([
          '/gateway/iot-portal/user/query-ibm-role',
          '/gateway/iot-portal/tenant/role/checkUserAuthList',
        ]),
      );
    // A request that was sent is not yet answered. The page shows real or sample years depending
    // on the account's rights, so the reply must be in, and some frames must have passed for the
    // page to take it up, before the reports are opened.
    await expect.poll(() => rights.count()).toBeGreaterThan(0);
    rights.stop();
    await afterFrames(page);
  }
  await page.getByRole('button', { name: '减排随手算' }).click();
  // chartsDrawn holds for an empty list, because every() is true when there are no nodes. Waiting
  // for a first card keeps it from passing before anything is there.
  await reports(page).locator('[data-co2-chart]').first().waitFor();
  await chartsDrawn(page);
  return page;
}

/** Every card's chart has its canvas and has become visible. */
async function chartsDrawn(page: Page): Promise<void> {
  // The inline opacity is compared as the string '1', not the computed style, so a chart whose
  // style has not been written yet counts as not visible even though its canvas exists.
  await expect
    .poll(() =>
      reports(page)
        .locator('[data-echarts]')
        .evaluateAll((nodes) =>
          nodes.every(
            (node) => node.querySelector('canvas') !== null && (node as HTMLElement).style.opacity === '1',
          ),
        ),
    )
    .toBe(true);
  await settled(page);
}

/**
 * Playwright's touchscreen can only tap, so the pull is put together from raw touch events. The
 * 260 px from y 300 to y 560 are split into 14 moves of about 18.6 px: the first lands near 318.6,
 * the last on 560 exactly.
 */
async function pullDown(page: Page, cdp: CDPSession): Promise<void> {
  const from: [number, number] = [207, 300];
  const to: [number, number] = [207, 560];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  for (let step = 1; step <= 14; step += 1) {
    const y = from[1] + ((to[1] - from[1]) * step) / 14;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from[0], y }] });
    // The finger's pace: a pull and a flick differ in it.
    await page.waitForTimeout(16);
  }
  // The list of points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('carbon report page in Chromium', () => {
  let phone: Phone;
  beforeEach(async () => {
    // Drops the requests and rules of the test before, so that counts such as the two chart
    // requests of the pull test start from zero.
    await gateway.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('signed out: the sample years with two cards each, the note on the first, and no request', async () => {
    const page = await openReports(phone);
    expect(await reports(page).locator('h1').textContent()).toBe('碳排放报告');
    expect(await tabTexts(page)).toEqual(['2021年', '2020年']);
    expect(await selectedTab(page)).toBe('2021年');
    expect(await totals(page)).toEqual(['合计排放：162.253728/吨', '合计排放：10245.63085/吨']);
    expect(await notes(page)).toEqual([NOTE]);
    expect(await reports(page).locator('[data-co2-enterprise]').count()).toBe(0);
    expect(await seriousAxeFindings(page)).toEqual([]);
    await screenshot(page, 'carbon-reports-sample-2021');

    await reports(page).getByRole('tab', { name: '2020年' }).click();
    await expect.poll(() => totals(page)).toEqual(['合计排放：131.140464/吨', '合计排放：28746.77213/吨']);
    // The totals change without waiting for the charts, so the drawing is awaited again before the
    // screenshot.
    await chartsDrawn(page);
    await screenshot(page, 'carbon-reports-sample-2020');
    expect(await gateway.requests(CHART)).toEqual([]);
    // Wider than the check above: nothing under the carbon prefix may be asked for, not just the
    // chart data.
    expect((await gateway.requests()).filter((request) => request.path.startsWith(CARBON))).toEqual([]);
  });

  it('an enterprise user with both rights sees the real years and the block; a filing refreshes visibly', async () => {
    // Set before the page loads, so that the month on the filing page does not depend on the day
    // of the run. setFixedTime holds the date still but lets timers run on, so delays and
    // animations still end.
    await phone.page.clock.setFixedTime(new Date('2025-05-16T10:30:00+08:00'));
    const page = await openReports(phone, 'zhangwei@t1001');
    expect(await tabTexts(page)).toEqual(['2025年', '2024年']);
    expect(await reports(page).locator('[data-co2-enterprise]').textContent()).toBe(
      '上海云智制造有限公司算算我的碳排放',
    );
    expect(await notes(page)).toEqual([]);
    const before = await totals(page);
    expect(before).toHaveLength(2);
    await screenshot(page, 'carbon-reports-enterprise');

    // May 2025 on the filing page: 1000 m³ of natural gas for the month shown.
    await reports(page)
      .getByRole('button', { name: /算算我的碳排放/ })
      .click();
    await page.locator('[data-co2-card="rank2"] [data-co2-rank-item]').waitFor();
    await settled(page);
    expect(await page.locator('[data-co2-picked-month]').textContent()).toBe('2025年05月');
    await page.locator('[data-co2-rank-item="天然气"] [data-co2-amount]').click();
    // The label alone could match something other than the text field; `and` keeps the element
    // that carries the label and is an input as well.
    const field = page.getByLabel('天然气消耗量', { exact: true }).and(page.locator('input'));
    await field.waitFor();
    await settled(page);
    await field.fill('1000');
    await page.getByRole('button', { name: '输入完成' }).click();
    await expect.poll(() => page.locator('[data-co2-input-popup]').count()).toBe(0);
    // Set just before the filing is sent, so the refresh that follows uses it up. The 1200 ms hold
    // the 'refreshing' state long enough for the poll and the screenshot to catch it.
    await gateway.rule({ path: CHART, delayMs: 1200, times: 1 });
    await page.getByRole('button', { name: '填报完成' }).click();
    await expect.poll(() => page.locator('[data-co2-calculate-page]').count()).toBe(0);
    await expect.poll(() => refreshStatus(page)).toBe('refreshing');
    await screenshot(page, 'carbon-reports-refreshing');
    await expect.poll(() => totals(page), { timeout: 15000 }).not.toEqual(before);
    // Strips the label at the start and the unit at the end: "合计排放：162.253728/吨" gives 162.253728.
    // A missing card gives NaN, which fails the comparison below.
    const scopeOne = Number((await totals(page))[0]?.replace(/^合计排放：|\/吨$/g, ''));
    const scopeOneBefore = Number(before[0]?.replace(/^合计排放：|\/吨$/g, ''));
    // 1000 m³ times 0.0021622 adds 2.1622 to the first card. Comparing the difference keeps the
    // test free of the account's starting total, and five digits allow for the rounding of the
    // subtraction.
    expect(scopeOne - scopeOneBefore).toBeCloseTo(1000 * 0.0021622, 5);
    // Natural gas counts towards the first card, so the second must keep its exact text.
    expect((await totals(page))[1]).toBe(before[1]);
    await chartsDrawn(page);
    await screenshot(page, 'carbon-reports-after-filing');
  });

  it('a pull to refresh returns from the second year to the first', async () => {
    const page = await openReports(phone, 'zhangwei@t1001');
    await reports(page).getByRole('tab', { name: '2024年' }).click();
    await expect.poll(() => selectedTab(page)).toBe('2024年');
    await chartsDrawn(page);
    await screenshot(page, 'carbon-reports-2024');
    const cdp = await phone.context.newCDPSession(page);
    await pullDown(page, cdp);
    // One request comes from opening the page and one from the pull, which leaves none for the
    // change to 2024.
    await expect.poll(() => gateway.requests(CHART).then((list) => list.length)).toBe(2);
    await expect.poll(() => selectedTab(page)).toBe('2025年');
  });

  it('"Carbon-Editor" only: the sample years with the note, and the block', async () => {
    const page = await openReports(phone, 'wangfang@t1003');
    expect(await tabTexts(page)).toEqual(['2021年', '2020年']);
    expect(await notes(page)).toEqual([NOTE]);
    // The enterprise block and the real figures hang on different rights: this account gets the
    // block, yet sees sample years and sends no chart request.
    expect(await reports(page).locator('[data-co2-enterprise]').textContent()).toBe(
      '宁波港航物流科技有限公司算算我的碳排放',
    );
    expect(await gateway.requests(CHART)).toEqual([]);
    await screenshot(page, 'carbon-reports-editor-only');
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['malformed JSON', { malformed: true }],
  ])(
    'a chart reply of %s ends the refresh failed, keeps the cards and shows no toast',
    async (name, rule) => {
      const page = await openReports(phone, 'zhangwei@t1001');
      const before = await totals(page);
      // The first load has already succeeded, so there are cards to keep, and the one-time rule
      // falls on the refresh fired below.
      await gateway.rule({ path: CHART, times: 1, ...rule });
      await page.evaluate(() => window.appHarness?.fire('RefreshCO2Reports'));
      await expect.poll(() => refreshStatus(page)).toBe('failed');
      if (name === 'HTTP 500') await screenshot(page, 'carbon-reports-refresh-failed');
      // Read once, without polling: 'failed' marks the end of the refresh, so the cards must
      // already be the ones that stay.
      expect(await totals(page)).toEqual(before);
      expect(await tabTexts(page)).toEqual(['2025年', '2024年']);
      expect(await page.locator('[data-toast]').count()).toBe(0);
    },
  );
});
