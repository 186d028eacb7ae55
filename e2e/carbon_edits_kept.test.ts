/*
 * Follows typed figures from the input popup to the request that carries them, and checks that
 * none is lost, sent twice or sent after being discarded. Each test opens its own phone on a fixed
 * day in December, so the filing year has twelve months, and the phone is closed afterwards. The
 * helpers lead from sign-in to the filing page and on to the stored power data. The bodies logged
 * by the gateway are the final proof of what was sent.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';

const CARBON = '/gateway/iot-portal/app/carbon';
const SETTINGS = `${CARBON}/query`;
const WRITE = `${CARBON}/write`;
const UPDATE_DATA = `${CARBON}/updateCarbonType`;

const toastText = (page: Page) => page.locator('[data-toast]').last().textContent();
const filing = (page: Page) => page.locator('[data-co2-calculate-page]');
/**
 * This is the option marked as selected, which can differ from the month the scroll position
 * shows. The refused turn below checks both.
 */
const selectedMonth = (page: Page) => page.getByRole('option', { selected: true }).textContent();
/** The month the wheel's scroll position centres, as the user sees it. */
const centredMonth = (page: Page) =>
  page.getByRole('listbox', { name: '月份' }).evaluate((wheel) => {
    // An option is 44 pixels high, so a scroll position of 396 gives 396 / 44 = 9, October.
    // Rounding picks the nearest month while the wheel is between two.
    const items = [...wheel.querySelectorAll('[role="option"]')];
    return items[Math.round(wheel.scrollTop / 44)]?.textContent;
  });
/**
 * The index counts from zero: 9 is October and 8 is September.
 */
const turnWheelTo = (page: Page, index: number) =>
  page.getByRole('listbox', { name: '月份' }).evaluate((wheel, at) => {
    wheel.scrollTop = 44 * at;
  }, index);

/**
 * Stays undefined until a phone has opened, so the clean-up also works when opening fails, and it
 * is cleared so the same phone is not closed twice.
 */
let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});
beforeEach(() => gateway.reset());

/**
 * On 16 December 2026, signed in as an enterprise user holding the carbon rights, opens the reports and taps
 * "算算我的碳排放" at once, before the settings answer when `settingsDelayMs` slows them.
 */
async function openFilingPage(settingsDelayMs = 0): Promise<Page> {
  phone = await openPhone();
  const { page } = phone;
  // The clock is set before the app loads, so its first reading of the date is already in
  // December. Timers keep running under a fixed time, so delays and time limits still pass.
  await page.clock.setFixedTime(new Date('2026-12-16T10:30:00+08:00'));
  await page.goto(`${appUrl()}?harness=app&charts=still`);
  await page.locator('[data-page="RootPage"]').waitFor();
  await page.evaluate(() =>
    window.appHarness?.signIn('1716203948572', 'dev-token-5f2c9a7e', '张伟', '上海云智制造有限公司'),
  );
  // Signing in sets off the request for the account's rights; the taps wait until it has reached
  // the gateway.
  await expect
    .poll(async () => (await gateway.requests()).map((request) => request.path))
    .toContain('/gateway/iot-portal/tenant/role/checkUserAuthList');
  // Slows a single settings request and has to be in place before the taps that open the filing
  // page.
  if (settingsDelayMs > 0) await gateway.rule({ path: SETTINGS, delayMs: settingsDelayMs, times: 1 });
  await page.getByRole('button', { name: '减排随手算' }).click();
  await page.getByRole('button', { name: /算算我的碳排放/ }).click();
  // Waits for the page frame only, not for its energy rows, so that a test can look at the page
  // while the settings are still on their way.
  await filing(page).waitFor();
  return page;
}

/** From the filing page's settings menu to the stored power data. */
async function openPowerData(page: Page): Promise<void> {
  // The energy row appears once the settings have arrived, so the menu is opened on a complete
  // page.
  await page.locator('[data-co2-card="rank2"] [data-co2-rank-item]').waitFor();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByText('查看电力数据').click();
  await page.locator('[data-co2-row]').first().waitFor();
}

async function openRow(page: Page, month: number): Promise<void> {
  await page.locator(`[data-co2-row="${month}"]`).click();
  await page.locator('[data-co2-input-popup]').waitFor();
}

/**
 * Gives one list of twelve monthly values for each correction sent, so its length also tells how
 * many were sent.
 */
const sentCorrections = async () =>
  (await gateway.requests(UPDATE_DATA)).map(
    (request) => JSON.parse(request.body ?? '{}').values as unknown[],
  );

describe('what is typed into the carbon pages in Chromium', () => {
  it('a filing page opened before the settings arrive waits for them, then files what is typed', async () => {
    const page = await openFilingPage(2500);
    await page.locator('[data-co2-settings-loading]').waitFor();
    // Finishing while the settings are missing must end in a message; the empty request list below
    // shows that nothing was filed.
    await page.getByRole('button', { name: '填报完成' }).click();
    await expect.poll(() => toastText(page)).toBe('请先填写能耗数据');
    await screenshot(page, 'carbon-filing-waiting-for-settings');
    await page.locator('[data-co2-card="rank2"] [data-co2-rank-item]').waitFor({ timeout: 15000 });
    expect(await page.locator('[data-co2-settings-loading]').count()).toBe(0);
    expect(await page.locator('[data-co2-card]').count()).toBe(2);
    expect(await gateway.requests(WRITE)).toEqual([]);

    await page.locator('[data-co2-rank-item="电力"] [data-co2-amount]').click();
    // Narrows the label to the input element itself, in case another element answers to the same
    // label.
    await page.getByLabel('电力消耗量', { exact: true }).and(page.locator('input')).fill('120');
    await page.getByRole('button', { name: '输入完成' }).click();
    await expect.poll(() => page.locator('[data-co2-input-popup]').count()).toBe(0);
    await page.getByRole('button', { name: '填报完成' }).click();
    await expect.poll(() => toastText(page)).toBe('填报成功');
    const [filed] = await gateway.requests(WRITE);
    const entries = JSON.parse(filed?.body ?? '{}').appCarbonDataReqs as {
      group: number;
      values: unknown[];
    }[];
    // Index 11 is December, the month the fixed clock puts the page on.
    expect(entries.find((entry) => entry.group === 2)?.values.at(11)).toBe(120);
  });

  it("the input popup's wheel stays on the month being filled after a refused turn", async () => {
    const page = await openFilingPage();
    await page.locator('[data-co2-rank-item="电力"] [data-co2-amount]').click();
    const field = page.getByLabel('电力消耗量', { exact: true }).and(page.locator('input'));
    await field.fill('5');
    // Leaving December with a valid 5 in the field keeps that figure and moves on to October.
    await turnWheelTo(page, 9);
    await expect.poll(() => selectedMonth(page)).toBe('2026年10月');
    await field.fill('abc');
    // The text "abc" is no number, so the turn to September is refused.
    await turnWheelTo(page, 8);
    await expect.poll(() => toastText(page)).toBe('填报数据格式错误');
    // The wheel was already scrolled to September and has to come back. Otherwise the user would
    // see one month and type into another.
    await expect.poll(() => centredMonth(page)).toBe('2026年10月');
    expect(await selectedMonth(page)).toBe('2026年10月');
    await screenshot(page, 'carbon-input-wheel-refused-turn');
    await field.fill('7');
    await page.getByRole('button', { name: '输入完成' }).click();
    await expect.poll(() => page.locator('[data-co2-input-popup]').count()).toBe(0);
    await page.getByRole('button', { name: '填报完成' }).click();
    await expect.poll(() => toastText(page)).toBe('填报成功');
    const [filed] = await gateway.requests(WRITE);
    const entries = JSON.parse(filed?.body ?? '{}').appCarbonDataReqs as {
      group: number;
      values: unknown[];
    }[];
    // From September on: the refused turn left nothing there, October has the 7 typed afterwards,
    // November was only passed over, and December has the first 5.
    expect(entries.find((entry) => entry.group === 2)?.values.slice(8)).toEqual([null, 7, null, 5]);
  });

  it('an edit closed with × on the power data page is not sent with the next correction', async () => {
    const page = await openFilingPage();
    await openPowerData(page);
    // Kept as the reference for both checks that April has not changed.
    const before = await page.locator('[data-co2-row="4"]').textContent();
    await openRow(page, 4);
    await page.locator('[data-co2-input-popup] input').fill('999');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => page.locator('[data-co2-input-popup]').count()).toBe(0);
    expect(await page.locator('[data-co2-row="4"]').textContent()).toBe(before);

    await openRow(page, 5);
    await page.locator('[data-co2-input-popup] input').fill('5');
    await page.getByRole('button', { name: '输入完成' }).click();
    await expect.poll(() => toastText(page)).toBe('填报成功');
    const [values] = await sentCorrections();
    // A correction carries the whole year, so a 999 left over from the closed popup would show up
    // at index 3. April must be null and May 5.
    expect([values?.[3], values?.[4]]).toEqual([null, 5]);
    await expect.poll(() => page.locator('[data-co2-row="4"]').textContent()).toBe(before);
  });

  it('a double tap on "输入完成" on the power data page sends one correction', async () => {
    const page = await openFilingPage();
    await openPowerData(page);
    await openRow(page, 4);
    await page.locator('[data-co2-input-popup] input').fill('42');
    // The second tap lands while the first is being handled and must neither send again nor fall
    // through to the page beneath.
    await page.getByRole('button', { name: '输入完成' }).dblclick();
    await expect.poll(() => toastText(page)).toBe('填报成功');
    await expect.poll(() => page.locator('[data-loading-dialog]').count()).toBe(0);
    // The filing page stays mounted under the data page, so one is still expected here.
    expect(await filing(page).count()).toBe(1);
    // One list with 42 for April proves a single request; it is read after the loading dialog has
    // gone.
    expect((await sentCorrections()).map((values) => values[3])).toEqual([42]);
  });
});
