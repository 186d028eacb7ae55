/*
 * Checks the subscription popups end to end: what the choice sections offer, what an order sends,
 * and which card or toast follows. Most tests open the TSDB choice popup with openTsdb, fill it
 * with pickTsdb and submit, and ordered confirms success. One phone serves all the tests, while
 * the gateway is reset before each, so request counts start from zero. Gateway rules supply slow
 * or failing replies, and have to be set before the submit they are meant for.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  API_GATEWAY,
  closeResultCard,
  openApplication,
  openSubscription,
  PERSONAL,
  resultCard,
  subscribeButton,
  TSDB,
} from './support/form_hosts';
import { type GatewayRule, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { settled } from './support/settled';

const ORDER = '/gateway/iot-portal/order/create';
const FAILED = '很抱歉，操作失败，请重试。';
/** The card an order placed from the choice popup ends with. */
const ORDERED =
  '请等待您的租户管理员以及该应用的发布者通过您的订阅申请，完成后将通过站内信通知您，感谢您的支持！';

const section = (page: Page, title: string) => page.locator(`[data-subscribe-section="${title}"]`);
/**
 * A pressed tile gets a trailing star, so one array comparison covers labels, order and selection:
 * a chosen 200G reads "200G*".
 */
const tileTexts = (page: Page, title: string) =>
  section(page, title)
    .locator('button')
    .evaluateAll((tiles) =>
      tiles.map((tile) => `${tile.textContent}${tile.getAttribute('aria-pressed') === 'true' ? '*' : ''}`),
    );

/** The TSDB detail page, its subscription choice popup open with every section loaded. */
async function openTsdb(page: Page) {
  await openApplication(page, TSDB);
  await openSubscription(page);
  // Both sections are awaited because each loads with its own reply, and either may come first.
  await section(page, '选择配置').waitFor();
  await section(page, '存储空间').waitFor();
}

/** The order went through: the choice popup gave way to the detail page's result card. */
async function ordered(page: Page) {
  await resultCard(page).waitFor({ timeout: 15000 });
  expect(await resultCard(page).textContent()).toContain(ORDERED);
  // A plain count is enough here: once the result card is up, the choice popup must already be
  // gone.
  expect(await page.locator('[data-subscribe-choice-popup]').count()).toBe(0);
}

/** Picks 6 months, the small configuration and a typed storage size of 200 G. */
async function pickTsdb(page: Page) {
  await section(page, '订阅时长').getByRole('button', { name: '6个月' }).click();
  await section(page, '选择配置').locator('button').first().click();
  await section(page, '存储空间').getByRole('button', { name: '自定义' }).click();
  await page.getByPlaceholder('请输入存储空间').fill('200');
  await page.getByRole('button', { name: '确定' }).click();
  await settled(page);
}

/**
 * Several toasts may be in the page at once, and reading the text of a locator that matches more
 * than one element throws. last() takes the one latest in document order.
 */
const toast = (page: Page) => page.locator('[data-toast]').last();

describe('subscription popups in Chromium', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());
  beforeEach(() => gateway.reset());

  it('the TSDB choice: configuration, storage and durations picked, submitted and recorded', async () => {
    const { page } = phone;
    await openTsdb(page);
    expect(await tileTexts(page, '订阅时长')).toEqual(['3个月', '6个月', '12个月']);
    // A configuration tile holds more than its name, so only the first line of its text is
    // compared.
    expect((await tileTexts(page, '选择配置')).map((text) => text.split('\n')[0])).toEqual([
      '低配置',
      '中配置',
      '高配置',
    ]);
    expect(await tileTexts(page, '存储空间')).toEqual(['50G', '100G', '500G', '1024G', '自定义']);
    // nth counts from 0, so this measures the second div inside the section.
    const rowHeight = await section(page, '选择配置')
      .locator('div')
      .nth(1)
      .evaluate((row) => row.getBoundingClientRect().height);
    expect(rowHeight).toBe(200);
    await screenshot(page, 'subscribe-tsdb-open');

    await section(page, '存储空间').getByRole('button', { name: '自定义' }).click();
    await page.getByPlaceholder('请输入存储空间').waitFor();
    await settled(page);
    await screenshot(page, 'subscribe-tsdb-custom-entry');
    // Cancelling must leave the tile's label as it was, because pickTsdb finds it again by the
    // name 自定义.
    await page.getByRole('button', { name: '取消' }).click();
    await settled(page);

    await pickTsdb(page);
    expect(await tileTexts(page, '存储空间')).toEqual(['50G', '100G', '500G', '1024G', '200G*']);
    await screenshot(page, 'subscribe-tsdb-picked');
    // Collected before submitting, since the sections disappear with the popup once the order goes
    // through.
    const shownSections = await page
      .locator('[data-subscribe-section]')
      .evaluateAll((sections) => sections.map((shown) => shown.getAttribute('data-subscribe-section')));
    await page.getByRole('button', { name: '提交' }).click();
    await ordered(page);
    const [order] = await gateway.requests(ORDER);
    // With no order recorded, String gives "undefined", which is not JSON, so the parse itself
    // fails the test.
    const sent = JSON.parse(String(order?.body));
    // The key order is checked separately because toEqual ignores it.
    expect(Object.keys(sent)).toEqual(['productId', 'productVersion', 'subscribeType', 'plans', 'timeType']);
    expect(sent).toEqual({
      productId: '1712000000000102948',
      productVersion: '2.9.1',
      subscribeType: 1,
      plans: {
        topic: { code: 'small', number: 0, value: 0 },
        space: { code: 'customCode', number: 200, value: 200 },
      },
      timeType: '6个月',
    });
    // The dictionary sections stand in the order their replies arrived, and plans follow them.
    const kinds = new Map([
      ['选择配置', 'topic'],
      ['存储空间', 'space'],
    ]);
    // Sections without a plan, such as 订阅时长, map to an empty array and drop out. Shown as 订阅时长,
    // 存储空间, 选择配置, they give ['space', 'topic'].
    expect(Object.keys(sent.plans)).toEqual(
      shownSections.flatMap((title) => (title !== null && kinds.has(title) ? [kinds.get(title)] : [])),
    );
  });

  it('submitting with a section left open names it and sends nothing', async () => {
    const { page } = phone;
    await openTsdb(page);
    await page.getByRole('button', { name: '提交' }).click();
    // Nothing is picked yet, but the toast names one section only, the duration.
    await expect.poll(() => toast(page).textContent()).toBe('请选择订阅时长');
    await section(page, '订阅时长').getByRole('button', { name: '3个月' }).click();
    await section(page, '存储空间').getByRole('button', { name: '自定义' }).click();
    // Leaves the size entry by a click in the popup area, without confirming. Custom storage then
    // has no size, which is why the later toast asks to enter one instead of choosing one. The
    // position is relative to that area.
    await page
      .locator('[data-popup-area="first"]')
      .last()
      .click({ position: { x: 200, y: 40 } });
    await settled(page);
    await section(page, '选择配置').locator('button').nth(1).click();
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('请输入存储空间');
    expect(await gateway.requests(ORDER)).toEqual([]);
  });

  it('the API gateway packages show the quota and peak with their units', async () => {
    const { page } = phone;
    await openApplication(page, API_GATEWAY);
    await openSubscription(page);
    await section(page, '套餐').waitFor();
    await section(page, '主题数量').waitFor();
    const cards = section(page, '套餐').locator('[data-package-card]');
    // The patterns accept any white space the layout puts between the parts, while the anchors
    // rule out additional text.
    expect(await cards.allInnerTexts()).toEqual([
      expect.stringMatching(/^基础版\s+配额\s+1000\s*次\/分钟\s+峰值\s+50\s*次\/秒$/),
      expect.stringMatching(/^专业版\s+配额\s+10000\s*次\/分钟\s+峰值\s+500\s*次\/秒$/),
    ]);
    await cards.first().click();
    await screenshot(page, 'subscribe-api-gateway-packages');
  });

  // The title both names the expected card and selects the way to reach it; the second value is
  // the screenshot's name.
  it.each([
    ['提交成功', 'subscribe-result-commit-time'],
    ['温馨提示', 'subscribe-result-ok'],
  ])('the %s card', async (title, shot) => {
    const { page } = phone;
    if (title === '提交成功') {
      // The card an order from the choice popup ends with.
      await openTsdb(page);
      await pickTsdb(page);
      await page.getByRole('button', { name: '提交' }).click();
    } else {
      // The card of an unverified personal account.
      await openApplication(page, TSDB, PERSONAL);
      await subscribeButton(page).click();
    }
    await resultCard(page).waitFor({ timeout: 15000 });
    await settled(page);
    expect(await resultCard(page).locator('[data-result-title]').textContent()).toBe(title);
    const time = page.locator('[data-commit-time]');
    if (title === '提交成功') {
      // The time differs on each run, so only its form is checked: four digits for the year and
      // two for every other part.
      expect(await time.textContent()).toMatch(/^提交成功: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(await page.getByRole('button', { name: '好的' }).count()).toBe(0);
    } else {
      expect(await time.count()).toBe(0);
    }
    await screenshot(page, shot);
    await closeResultCard(page);
  });

  // The first value of a row only fills the test's title; the rule is what the test works with.
  it.each<[string, GatewayRule]>([
    ['a server error', { path: ORDER, status: 500 }],
    ['malformed JSON', { path: ORDER, malformed: true }],
    ['a server error after 3 s', { path: ORDER, status: 500, delayMs: 3000 }],
  ])(
    'an order answered with %s closes the loading dialog, says so and keeps the choices',
    async (_, rule) => {
      const { page } = phone;
      await openTsdb(page);
      await pickTsdb(page);
      // Added after the choices are made, with times: 1 merged into the row's rule so that it is
      // meant for this one order.
      await gateway.rule({ ...rule, times: 1 });
      await page.getByRole('button', { name: '提交' }).click();
      // Only the row with a 3000 ms delay keeps the dialog up long enough to be looked for; the
      // other two have no delayMs and skip this.
      if (rule.delayMs) {
        await page.locator('[data-loading-dialog]').waitFor();
        await screenshot(page, 'subscribe-order-waiting');
      }
      await expect.poll(() => toast(page).textContent(), { timeout: 15000 }).toBe(FAILED);
      await expect.poll(() => page.locator('[data-loading-dialog]').count()).toBe(0);
      // The star on 200G shows that the popup is still open with the typed size selected, so the
      // user could submit again.
      expect(await tileTexts(page, '存储空间')).toEqual(['50G', '100G', '500G', '1024G', '200G*']);
      expect(await resultCard(page).count()).toBe(0);
    },
  );

  it('a double tap on "提交" places one order', async () => {
    const { page } = phone;
    await openTsdb(page);
    await pickTsdb(page);
    // The delay keeps the first order under way while the second tap lands, which is the moment a
    // duplicate could be sent.
    await gateway.rule({ path: ORDER, delayMs: 600, times: 1 });
    await page.getByRole('button', { name: '提交' }).dblclick();
    await ordered(page);
    // Gives a second card or order time to turn up before both are counted.
    await settled(page);
    expect(await resultCard(page).count()).toBe(1);
    expect(await gateway.requests(ORDER)).toHaveLength(1);
  });
});
