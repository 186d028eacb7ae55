/*
 * Checks the pages that show stored carbon figures and the carbon settings in a real browser
 * against the test gateway. One phone serves all the tests, while the gateway is reset before
 * each, so request counts and stored figures are read as if the test ran alone. The helpers go
 * from the filing page to the power data page and type a correction. The tests then compare what
 * the page shows, what the request carried and which events the app raised.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './support/accessibility';
import { CARBON_TOKEN, openCarbonFiling, openFromFilingMenu } from './support/carbon_start';
import { type GatewayRule, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { settled } from './support/settled';

const CARBON = '/gateway/iot-portal/app/carbon';
/** The report is read as the signed-in account that filed it. */
const SIGNED_IN = { headers: { 'x-token': CARBON_TOKEN } };
/**
 * Corrections go out as a JSON body, while the settings switch below puts its values in the query
 * string, so the tests parse `body` for one and compare `rawQuery` for the other.
 */
const UPDATE_DATA = `${CARBON}/updateCarbonType`;
const UPDATE_SETTINGS = `${CARBON}/update`;

/**
 * The path is left out because the test adds it when it spreads the case into a rule.
 */
type GatewayRuleChange = Omit<GatewayRule, 'path'>;

/**
 * Copies the list inside the page so that a plain array comes back; without the harness the result
 * is an empty list, not an error.
 */
const events = (page: Page) => page.evaluate(() => [...(window.appHarness?.events ?? [])]);
/** The page on top: the app's root shell and the reports page beneath have tabs of their own. */
const TOP = '[data-route-id]:not([inert])';
/**
 * Takes the last toast, so an earlier one still in the document is not read by mistake.
 */
const toastText = (page: Page) => page.locator('[data-toast]').last().textContent();
/**
 * Reads the rows in one pass, in page order: index 0 is January, so April is index 3. It does not
 * wait and gives an empty list before the rows are there, so callers wait for a row first.
 */
const rowTexts = (page: Page) =>
  page.locator('[data-co2-row]').evaluateAll((rows) => rows.map((row) => row.textContent));

/** The power data page, from the filing page's menu. */
async function openPowerData(page: Page) {
  await openCarbonFiling(page);
  await openFromFilingMenu(page, '查看电力数据');
  await page.locator('[data-co2-row]').first().waitFor();
  await settled(page);
}

/** Opens April of 2025 in the popup, switches to 万kWh and types 0.57. */
async function typeAprilInTenThousands(page: Page) {
  // The row attribute carries the month number counted from one, unlike the indexes into
  // `rowTexts` and the sent values.
  await page.locator('[data-co2-row="4"]').click();
  const field = page.locator('[data-co2-input-popup]').getByLabel('电力消耗量');
  await field.waitFor();
  await settled(page);
  await page.getByRole('button', { name: '切换单位' }).click();
  // Makes sure the unit has changed before typing, since 0.57 stands for 5700 kWh only in 万kWh.
  expect(await page.locator('[data-co2-unit]').textContent()).toBe('万kWh');
  await field.fill('0.57');
}

describe('carbon data and settings pages in Chromium', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());
  beforeEach(async () => {
    await gateway.reset();
  });

  it('the power data page shows the years newest first, unfiled months and the total with its unit', async () => {
    const { page } = phone;
    await openPowerData(page);
    expect(await page.locator('h1').last().textContent()).toBe('电力数据');
    expect(await page.locator(TOP).getByRole('tab').allTextContents()).toEqual(['2025年', '2024年']);
    const rows = await rowTexts(page);
    expect(rows.slice(0, 5)).toEqual([
      '1月消耗量：190120.0kWh',
      '2月消耗量：158470.0kWh',
      '3月消耗量：121360.0kWh',
      '4月消耗量：未填报kWh',
      '5月消耗量：未填报kWh',
    ]);
    // The total adds up the filed months and skips the unfiled ones: 190120 + 158470 + 121360 =
    // 469950.
    expect(await page.locator('[data-co2-total]').textContent()).toBe('合计：469950.0kWh');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await screenshot(page, 'carbon-power-data-2025');

    await page.getByRole('tab', { name: '2024年' }).click();
    // Polling the total waits for the other year to be shown; the rows can then be read once.
    await expect.poll(() => page.locator('[data-co2-total]').textContent()).toBe('合计：226.729万kWh');
    expect((await rowTexts(page))[0]).toBe('1月消耗量：18.234万kWh');
    await screenshot(page, 'carbon-power-data-2024');
  });

  it('a correction typed as 0.57 万kWh sends 5700, reloads the reports and shows in the computed report', async () => {
    const { page } = phone;
    await openPowerData(page);
    await typeAprilInTenThousands(page);
    await screenshot(page, 'carbon-input-popup');
    await page.getByRole('button', { name: '输入完成' }).click();
    await expect.poll(() => toastText(page)).toBe('填报成功');
    const [request] = await gateway.requests(UPDATE_DATA);
    const body = JSON.parse(request?.body ?? '{}') as {
      unit: string;
      ids: number[];
      values: (number | null)[];
    };
    expect(body.unit).toBe('万kWh');
    // The body names the unit picked in the popup, yet the figures are in kWh: 0.57 × 10000 =
    // 5700. The whole year is sent, with null for months not filed.
    expect(body.values.slice(0, 5)).toEqual([190120, 158470, 121360, 5700, null]);
    // Parsing turns 5700.0 into 5700, so the decimal form of the number can be checked only in the
    // raw text.
    expect(request?.body).toContain('5700.0,null');
    await expect.poll(() => events(page)).toContain('RefreshCO2Reports');
    expect(await page.locator('[data-co2-input-popup]').count()).toBe(0);
    await expect.poll(() => page.locator('[data-loading-dialog]').count()).toBe(0);
    // The row changes once the reports have been read again, hence the poll. It now shows the
    // figure in the unit it was sent in.
    await expect.poll(async () => (await rowTexts(page))[3]).toBe('4月消耗量：0.57万kWh');
    await screenshot(page, 'carbon-power-data-corrected');

    const report = (await (
      await fetch(`${gateway.origin()}${CARBON}/queryCarbonChartData`, SIGNED_IN)
    ).json()) as {
      data: Record<string, { group: number; values: (number | null)[] }[]>;
    };
    // Group 2 is the power entry and index 3 is April. The expected emission is 5700 × 0.0007035 =
    // 4.00995, compared to six decimals because it is a floating-point product.
    const power2025 = report.data['2025']?.find((entry) => entry.group === 2);
    expect(power2025?.values[3]).toBeCloseTo(5700 * 0.0007035, 6);
  });

  it('the popup goes on month by month and follows a turn of its wheel', async () => {
    const { page } = phone;
    await openPowerData(page);
    await page.locator('[data-co2-row="3"]').click();
    const field = page.locator('[data-co2-input-popup]').getByLabel('电力消耗量');
    await field.waitFor();
    expect(await field.inputValue()).toBe('121360.0');
    await page.getByRole('button', { name: '继续填写4月' }).click();
    const selected = page.getByRole('option', { selected: true });
    // The wheel has to reach April before the field is read, or March's figure could still be in
    // it.
    await expect.poll(() => selected.textContent()).toBe('2025年4月');
    expect(await field.inputValue()).toBe('');
    // A number still being typed must keep its trailing point; it is sent as 2 further down.
    await field.fill('2.');
    expect(await field.inputValue()).toBe('2.');
    await page.getByRole('listbox', { name: '月份' }).evaluate((wheel) => {
      // Each month takes 44 pixels on the wheel, so 44 × 6 = 264 centres index 6, which is July.
      wheel.scrollTop = 44 * 6;
    });
    await expect.poll(() => selected.textContent()).toBe('2025年7月');
    await settled(page);
    await screenshot(page, 'carbon-input-popup-july');
    await page.getByRole('button', { name: '输入完成' }).click();
    await expect.poll(() => toastText(page)).toBe('填报成功');
    const [request] = await gateway.requests(UPDATE_DATA);
    const body = JSON.parse(request?.body ?? '{}') as { values: (number | null)[] };
    // March keeps its stored figure, April has the text typed before the wheel was turned, and May
    // stays unfiled.
    expect(body.values.slice(2, 5)).toEqual([121360, 2, null]);
  });

  // Three ways for a reply to fail that must look the same to the user. The delayed case is why
  // the toast poll below gets 15 seconds and the test 30.
  it.each<[string, GatewayRuleChange]>([
    ['HTTP 500', { status: 500 }],
    ['malformed JSON', { malformed: true }],
    ['no reply in time', { delayMs: 9500 }],
  ])(
    'a correction answered with %s shows the failure with the dialog closed',
    async (_, rule) => {
      const { page } = phone;
      await openPowerData(page);
      // The rule is used up by one request and is set once the page has loaded.
      await gateway.rule({ path: UPDATE_DATA, times: 1, ...rule });
      await typeAprilInTenThousands(page);
      await page.getByRole('button', { name: '输入完成' }).click();
      await expect.poll(() => toastText(page), { timeout: 15000 }).toBe('很抱歉，出错了，请重试');
      await expect.poll(() => page.locator('[data-loading-dialog]').count()).toBe(0);
      expect(await page.locator('[data-co2-input-popup]').count()).toBe(0);
      // A failed correction must not trigger a reload, and April must go back to reading as
      // unfiled although 0.57 was typed.
      expect(await events(page)).not.toContain('RefreshCO2Reports');
      expect((await rowTexts(page))[3]).toBe('4月消耗量：未填报kWh');
      // Only the HTTP 500 case has a status, so one picture is taken for the three cases.
      if (rule.status) await screenshot(page, 'carbon-correction-failed');
    },
    30000,
  );

  it('a settings switch sends its type and id, moves after success and stays put on a refusal', async () => {
    const { page } = phone;
    await openCarbonFiling(page);
    await openFromFilingMenu(page, '参数设置');
    const power = page.getByRole('switch', { name: '电力' });
    const gas = page.getByRole('switch', { name: '天然气' });
    await power.waitFor();
    await settled(page);
    expect([await power.getAttribute('aria-checked'), await gas.getAttribute('aria-checked')]).toEqual([
      'true',
      'true',
    ]);
    expect(await seriousAxeFindings(page)).toEqual([]);
    await screenshot(page, 'carbon-settings-on');

    await gas.click();
    await expect.poll(() => gas.getAttribute('aria-checked')).toBe('false');
    // The id 1002 is the natural gas switch and `type=2` turns it off; `type=1` at the end of the
    // test turns it on again.
    expect((await gateway.requests(UPDATE_SETTINGS)).map((r) => r.rawQuery)).toEqual(['dictId=1002&type=2']);
    await expect
      .poll(async () => (await events(page)).filter((name) => name === 'CO2UserSettingsStateUpdated').length)
      .toBe(1);
    await screenshot(page, 'carbon-settings-gas-off');

    // Refuses one update, so the later tap on gas gets a normal answer.
    await gateway.rule({ path: UPDATE_SETTINGS, status: 500, times: 1 });
    await power.click();
    await expect.poll(() => toastText(page)).toBe('很抱歉，操作失败，请重试');
    expect(await power.getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => page.locator('[data-loading-dialog]').count()).toBe(0);
    // The refused request is logged as well, with power's id 1001.
    expect((await gateway.requests(UPDATE_SETTINGS)).map((r) => r.rawQuery)).toEqual([
      'dictId=1002&type=2',
      'dictId=1001&type=2',
    ]);
    // The count is still the one from switching gas off: a refusal raises no event.
    expect((await events(page)).filter((name) => name === 'CO2UserSettingsStateUpdated')).toHaveLength(1);
    await screenshot(page, 'carbon-settings-refused');

    await gas.click();
    await expect.poll(() => gas.getAttribute('aria-checked')).toBe('true');
    expect((await gateway.requests(UPDATE_SETTINGS)).at(-1)?.rawQuery).toBe('dictId=1002&type=1');
  });
});
