/*
 * Walks through the carbon filing page: its two cards, month picker, unit switches, input popup,
 * factor picker, explanations and settings menu, up to the filing itself. A fixed date in May
 * gives the year five months so far, which the month picker and the filed body must both respect.
 * The tests share one phone, and the gateway is reset before each. `typeTwoMonths` leaves the
 * popup open, so each test finishes the input itself before it looks at the page or files.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './support/accessibility';
import { CARBON_TOKEN, openCarbonFiling } from './support/carbon_start';
import { type GatewayRule, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { motionless, settled } from './support/settled';

const CARBON = '/gateway/iot-portal/app/carbon';
/** The report is read as the signed-in account that filed it. */
const SIGNED_IN = { headers: { 'x-token': CARBON_TOKEN } };
const WRITE = `${CARBON}/write`;
const UPDATE_SETTINGS = `${CARBON}/update`;
/**
 * The two spaces after the colon belong to the expected text, which is compared character for
 * character.
 */
const RANK1_INTRO =
  '范围1:  直接温室气体排放，出现在公司持有或者控制的排放源，例如公司持有或者控制的锅炉、车辆等产生的燃烧排放。';

const toastText = (page: Page) => page.locator('[data-toast]').last().textContent();
/**
 * Gives the placeholder "请输入消耗量" while the month has no figure, otherwise the figure in the unit
 * shown.
 */
const amountOf = (page: Page, energy: string) =>
  page.locator(`[data-co2-rank-item="${energy}"] [data-co2-amount]`).textContent();
const unitOf = (page: Page, energy: string) =>
  page.locator(`[data-co2-rank-item="${energy}"] [data-co2-rank-unit]`).textContent();
const factorOf = (page: Page, energy: string) =>
  page.locator(`[data-co2-rank-item="${energy}"] [data-co2-factor-row]`).textContent();
/**
 * Covers both popups with one selector. It returns the pending poll, so the caller has to await
 * it.
 */
const popupsGone = (page: Page) =>
  expect.poll(() => page.locator('[data-co2-input-popup], [data-co2-coefficient-popup]').count()).toBe(0);

/** The app on 16 May 2026 in Shanghai: the filing page of a year with five months so far. */
async function openFilingPage(page: Page) {
  // Has to come before the page is opened, so that the app starts with May as the current month.
  await page.clock.setFixedTime(new Date('2026-05-16T10:30:00+08:00'));
  await openCarbonFiling(page);
}

/** Types `first` into the month shown, goes on with "继续填写", types `second` and finishes. */
async function typeTwoMonths(page: Page, energy: string, first: string, second: string) {
  await page.locator(`[data-co2-rank-item="${energy}"] [data-co2-amount]`).click();
  const field = page.getByLabel(`${energy}消耗量`, { exact: true }).and(page.locator('input'));
  await field.waitFor();
  await settled(page);
  await field.fill(first);
  // The button's name ends with the month it leads to, so it is found by its beginning.
  const next = page.getByRole('button', { name: /^继续填写/ });
  // Keeps just the month, such as "1月". The check below puts 年 in front of it, because "1月" alone
  // would also match the end of "11月".
  const month = (await next.textContent())?.replace(/^继续填写/, '');
  await next.click();
  // The month wheel turns step by step to the month the button named; typed text goes to the month it rests on.
  await expect
    .poll(() => page.getByRole('option', { selected: true }).textContent())
    .toMatch(new RegExp(`年${month}$`));
  // The popup stays open with this text in the field; the caller's tap on "输入完成" takes it over.
  await field.fill(second);
}

describe('carbon filing page in Chromium', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());
  beforeEach(async () => {
    await gateway.reset();
  });

  it('shows both cards with their rows, collapses and expands scope one, and picks a month', async () => {
    const { page } = phone;
    await openFilingPage(page);
    expect(await page.locator('h1').last().textContent()).toBe('算算我的碳排放');
    expect(await page.locator('[data-co2-picked-month]').textContent()).toBe('2026年05月');
    expect(await amountOf(page, '天然气')).toBe('请输入消耗量');
    expect([await unitOf(page, '天然气'), await unitOf(page, '电力')]).toEqual(['m³', 'kWh']);
    // The factor's value is left open: the pattern asks for a number, one space and a unit.
    expect(await factorOf(page, '电力')).toMatch(/^电力CO₂排放因子：\d[\d.]* \S+$/);
    expect(await factorOf(page, '天然气')).toMatch(/^天然气CO₂排放因子：\d[\d.]* \S+$/);
    expect(await seriousAxeFindings(page)).toEqual([]);
    await screenshot(page, 'carbon-filing-page');

    await page.getByRole('button', { name: '收起范围一' }).click();
    // Collapsing takes the rows out of the document instead of hiding them, so a count of zero is
    // the right check.
    expect(await page.locator('[data-co2-card="rank1"] [data-co2-rank-item]').count()).toBe(0);
    await screenshot(page, 'carbon-filing-rank1-collapsed');
    await page.getByRole('button', { name: '展开范围一' }).click();
    await page.locator('[data-co2-card="rank1"] [data-co2-rank-item]').waitFor();

    await page.locator('[data-co2-month-row]').click();
    await page.getByText('确定', { exact: true }).waitFor();
    // The sheet must stop moving before the picture is taken, or the screenshot would differ
    // between runs.
    await motionless(page, '.adm-popup-body');
    await screenshot(page, 'carbon-filing-month-picker');
    // The first column holds the years and the second the months.
    const monthColumn = page.locator('.adm-picker-view-column').nth(1);
    const items = await monthColumn.locator('.adm-picker-view-column-item').allTextContents();
    // The lists must have the same length, so this also proves that no month after May is offered.
    expect(items).toEqual(['1', '2', '3', '4', '5'].map((m) => expect.stringContaining(m)));
    await page.getByText('取消', { exact: true }).click();
    // Counts visible sheets, because a closed one may stay in the document hidden.
    await expect.poll(() => page.locator('.adm-popup-body').filter({ visible: true }).count()).toBe(0);
    expect(await page.locator('[data-co2-picked-month]').textContent()).toBe('2026年05月');
  });

  it('two months typed through the popup follow the page; "填报完成" files them as stored', async () => {
    const { page } = phone;
    await openFilingPage(page);
    // The unit is switched before typing, so 2 and 1.5 below mean 20000 and 15000 m³.
    await page.getByRole('button', { name: '切换天然气单位' }).click();
    expect(await unitOf(page, '天然气')).toBe('万m³');
    // The first figure goes to May, the month shown. "继续填写" then leads to January, as May is the
    // last month offered, so 1.5 is January's.
    await typeTwoMonths(page, '天然气', '2', '1.5');
    await screenshot(page, 'carbon-filing-input-popup');
    // The page has already moved to January while the popup is still open.
    expect(await page.locator('[data-co2-picked-month]').textContent()).toBe('2026年01月');
    await page.getByRole('button', { name: '输入完成' }).click();
    await popupsGone(page);
    expect(await amountOf(page, '天然气')).toBe('1.5');
    await page.getByRole('button', { name: '切换天然气单位' }).click();
    // Switching the unit converts the figure shown: 1.5 × 10000 = 15000.0. The amount itself stays
    // the same.
    expect(await amountOf(page, '天然气')).toBe('15000.0');
    // Back to 万m³, because the unit shown at filing is the one named in the body.
    await page.getByRole('button', { name: '切换天然气单位' }).click();

    await page.getByRole('button', { name: '填报完成' }).click();
    await expect.poll(() => toastText(page)).toBe('填报成功');
    await expect.poll(() => page.locator('[data-co2-calculate-page]').count()).toBe(0);
    const [request] = await gateway.requests(WRITE);
    // Matches the whole raw body, so field order and the ".0" count too. Power goes along with
    // five nulls although nothing was typed for it. Gas names 万m³ but carries m³: 15000.0 for
    // January and 20000.0 for May. The factor is left open as any whole number.
    expect(request?.body).toMatch(
      /^\{"year":2026,"appCarbonDataReqs":\[\{"group":2,"dictId":1001,"unit":"kWh","factor":\d+,"months":\[1,2,3,4,5\],"values":\[null,null,null,null,null\]\},\{"group":1,"dictId":1002,"unit":"万m³","factor":\d+,"months":\[1,2,3,4,5\],"values":\[15000\.0,null,null,null,20000\.0\]\}\]\}$/,
    );
    const report = (await (
      await fetch(`${gateway.origin()}${CARBON}/queryCarbonChartData`, SIGNED_IN)
    ).json()) as {
      data: Record<string, { group: number; values: (number | null)[] }[]>;
    };
    const gas2026 = report.data['2026']?.find((entry) => entry.group === 1);
    // January comes to 15000 × 0.0021622 = 32.433 and May to 20000 × 0.0021622 = 43.244, which
    // shows that the factor is applied to m³ and not to the typed 1.5 and 2.
    expect(gas2026?.values[0]).toBeCloseTo(15000 * 0.0021622, 6);
    expect(gas2026?.values[4]).toBeCloseTo(20000 * 0.0021622, 6);
  });

  it('the factor picker shows a tab per power group and marks the tapped factor only', async () => {
    const { page } = phone;
    await openFilingPage(page);
    await page.locator('[data-co2-rank-item="电力"] [data-co2-factor-row]').click();
    const sheet = page.locator('[data-co2-coefficient-popup]');
    await sheet.waitFor();
    await settled(page);
    expect(await sheet.getByRole('heading').textContent()).toBe('电力碳排放因子选择');
    expect(await sheet.getByRole('tab').allTextContents()).toEqual(['区域电网', '全国电网']);
    // One factor is already marked on the tab that opens first.
    expect(await sheet.locator('[data-co2-factor="selected"]').count()).toBe(1);
    await screenshot(page, 'carbon-factor-picker');
    await sheet.getByRole('tab', { name: '全国电网' }).click();
    const national = sheet.locator('[data-co2-factor]').first();
    // Drops the factor's name up to the first digit and keeps the number with its unit, the part
    // the filing page repeats.
    const chosen = ((await national.textContent()) ?? '').replace(/^.*?(\d)/, '$1');
    await national.click();
    expect(await sheet.locator('[data-co2-factor="selected"]').count()).toBe(1);
    await screenshot(page, 'carbon-factor-picker-national');
    await sheet.getByRole('tab', { name: '区域电网' }).click();
    // The choice is shared by both tabs: marking a national factor has removed the mark from the
    // regional one.
    expect(await sheet.locator('[data-co2-factor="selected"]').count()).toBe(0);
    await sheet.getByRole('button', { name: '确定' }).click();
    await popupsGone(page);
    // The tapped factor reaches the page after "确定" is pressed.
    expect(await factorOf(page, '电力')).toBe(`电力CO₂排放因子：${chosen}`);
  });

  it('shows both explanations and leaves through the menu to the natural gas data and back, figures kept', async () => {
    const { page } = phone;
    await openFilingPage(page);
    await page.getByRole('button', { name: '范围一说明' }).click();
    const intro = page.locator('[data-co2-intro-popup]');
    await intro.waitFor();
    await settled(page);
    expect(await intro.locator('p').evaluate((p) => p.textContent)).toBe(RANK1_INTRO);
    await screenshot(page, 'carbon-intro-rank1');
    await page.getByRole('button', { name: '好的' }).click();
    // Both explanations use the same popup marker, so the first must be gone before the second is
    // waited for.
    await expect.poll(() => intro.count()).toBe(0);
    await page.getByRole('button', { name: '范围二说明' }).click();
    await intro.waitFor();
    await settled(page);
    // The `{2}` asks for exactly two spaces after the colon, as in the text for scope one.
    expect(await intro.textContent()).toMatch(/^范围2: {2}电力间接温室气体排放/);
    await screenshot(page, 'carbon-intro-rank2');
    await page.getByRole('button', { name: '好的' }).click();
    await expect.poll(() => intro.count()).toBe(0);

    await typeTwoMonths(page, '电力', '3200', '2800');
    await page.getByRole('button', { name: '输入完成' }).click();
    await popupsGone(page);
    await page.getByRole('button', { name: '设置' }).click();
    await page.locator('[data-co2-settings-popup]').waitFor();
    await settled(page);
    await screenshot(page, 'carbon-settings-menu');
    await page.getByRole('button', { name: '查看天然气数据' }).click();
    // The filing page stays in the document beneath, so the last heading is the one of the page on
    // top. The last "返回" button is chosen below for the same reason.
    await expect.poll(() => page.locator('h1').last().textContent()).toBe('天然气数据');
    expect(await page.locator('[data-co2-settings-popup]').count()).toBe(0);
    await settled(page);
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => page.locator('[data-co2-datas-page]').count()).toBe(0);
    // January is still the picked month and shows 2800.0, the second figure typed, so the visit to
    // the data page has lost neither the month nor the amount.
    expect(await amountOf(page, '电力')).toBe('2800.0');
    expect(await page.locator('[data-co2-picked-month]').textContent()).toBe('2026年01月');
  });

  it('natural gas switched off in the settings removes the scope one card at once', async () => {
    const { page } = phone;
    await openFilingPage(page);
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '参数设置' }).click();
    const gas = page.getByRole('switch', { name: '天然气' });
    await gas.waitFor();
    await settled(page);
    await gas.click();
    await expect.poll(() => gas.getAttribute('aria-checked')).toBe('false');
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => page.locator('[data-co2-settings-page]').count()).toBe(0);
    // Read once without polling: the card must already be gone when the settings page has closed.
    expect(await page.locator('[data-co2-card="rank1"]').count()).toBe(0);
    expect(await page.locator('[data-co2-card="rank2"]').count()).toBe(1);
    await screenshot(page, 'carbon-filing-gas-off');
    // One request for gas, id 1002, with `type=2` for off.
    expect((await gateway.requests(UPDATE_SETTINGS)).map((r) => r.rawQuery)).toEqual(['dictId=1002&type=2']);
  });

  it.each<[string, Omit<GatewayRule, 'path'>]>([
    ['HTTP 500', { status: 500 }],
    ['malformed JSON', { malformed: true }],
  ])(
    'a filing answered with %s shows the failure, closes the dialog and keeps everything',
    async (_, rule) => {
      const { page } = phone;
      await openFilingPage(page);
      await typeTwoMonths(page, '电力', '100', '200');
      await page.getByRole('button', { name: '输入完成' }).click();
      await popupsGone(page);
      // Set after the figures are in and used up by one request, so it hits the filing itself.
      await gateway.rule({ path: WRITE, times: 1, ...rule });
      await page.getByRole('button', { name: '填报完成' }).click();
      await expect.poll(() => toastText(page)).toBe('很抱歉，填报失败，请重试');
      await expect.poll(() => page.locator('[data-loading-dialog]').count()).toBe(0);
      // A successful filing closes this page; after a failure it must stay open so that the user
      // can try again.
      expect(await page.locator('[data-co2-calculate-page]').count()).toBe(1);
      // January, the second month typed, still shows its 200.
      expect(await amountOf(page, '电力')).toBe('200.0');
      // Only the HTTP 500 case has a status, so the picture is taken once.
      if (rule.status) await screenshot(page, 'carbon-filing-failed');
    },
    30000,
  );
});
