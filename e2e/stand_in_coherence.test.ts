// What a user does shows wherever the platform shows it, walked through the app against the stand-in gateway:
// an order in the order list, a favourite in the favourites list and on its heart, a read message without its
// dot, a filing in the carbon report with the factor chosen for it.
import type { CDPSession, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answerNotificationQuestionEarlier, freshProfile, startWithConsent } from './support/app_start';
import { gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { verticalDrag } from './support/touch_drags';

const P = '/gateway/iot-portal';
const REPORT_READ = `${P}/news/update-status`;
// zhangwei in 上海云智制造有限公司 (dev/gateway/lib/sign_in_accounts.mjs, account_data.mjs).
const ZHANGWEI = {
  userId: '1716203948572',
  token: 'dev-token-5f2c9a7e',
  name: '张伟',
  enterprise: '上海云智制造有限公司',
};

/** Today in Shanghai as the app writes dates, e.g. "2026-12-27". */
const today = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(Date.now());
/**
 * Earlier toasts may still be in the DOM, so the newest one is taken.
 */
const toast = (page: Page) => page.locator('[data-toast]').last();
/**
 * Covered pages stay mounted with back buttons of their own; the last in the DOM belongs to the
 * page on top.
 */
const backButton = (page: Page) => page.getByRole('button', { name: '返回' }).last();

/** Waits until the page pushed last has settled: every page beneath it is hidden. */
const settled = (page: Page) =>
  expect
    .poll(() =>
      page
        .locator('[data-route-kind]')
        .evaluateAll((layers) =>
          layers.slice(0, -1).every((layer) => (layer as HTMLElement).style.visibility === 'hidden'),
        ),
    )
    .toBe(true);

/** Signs zhangwei in as the sign-in page ends, once the app has started, and waits for the rights. */
async function signIn(page: Page): Promise<void> {
  // Signs in through the harness instead of the form. The account is handed over as an argument
  // because the function runs in the browser, where this module's constants do not exist.
  await page.evaluate(
    ({ userId, token, name, enterprise }) => window.appHarness?.signIn(userId, token, name, enterprise, 1),
    ZHANGWEI,
  );
  // Waits on the gateway's record and not on the screen. The two paths may come in any order and
  // among other requests.
  await expect
    .poll(async () => (await gateway.requests()).map((request) => request.path))
    .toEqual(expect.arrayContaining([`${P}/tenant/role/checkUserAuthList`, `${P}/news/count`]));
}

/** A fresh device (charts drawn at once), the stand-in reset, zhangwei signed in on the home tab. */
async function start(page: Page): Promise<void> {
  await freshProfile(page);
  await startWithConsent(page, '&charts=still');
  // Must come after the app's start and before the sign-in, so that the requests `signIn` waits
  // for are those of this sign-in.
  await gateway.reset();
  await signIn(page);
}

async function openMyEntry(page: Page, entry: string, heading: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-page="MyPage"]').waitFor();
  await page.getByRole('button', { name: entry }).click();
  await page.getByRole('heading', { level: 1, name: heading }).waitFor();
}

/** The store, searched for `text`, on the detail page of its one hit. */
async function openFromStore(page: Page, text: string, title: string): Promise<void> {
  await page.getByRole('tab', { name: '首页' }).click();
  await page.locator('[data-home-group="应用商店"]').click();
  const box = page.getByRole('textbox', { name: '搜索' });
  await box.fill(text);
  await box.press('Enter');
  const card = page.locator('[data-application-card]');
  // The whole list is compared, so this waits until the search has narrowed the store to exactly
  // one card. Clicking earlier could open another application.
  await expect
    .poll(() => card.allTextContents(), { timeout: 15000 })
    .toEqual([expect.stringContaining(title)]);
  await card.locator('[data-application-title]').click();
  // The click is only complete when the first carousel page shows the expected title; callers can
  // read the detail page at once.
  await expect
    .poll(() => page.locator('[data-carousel-page="0"] [data-info-card] h2').first().textContent())
    .toBe(title);
}

/** From the detail page opened by `openFromStore` back to the home tab. */
async function leaveStore(page: Page): Promise<void> {
  // The detail page lies over the store, so it is closed first. Each page must be gone from the
  // DOM before the next back button is used.
  for (const shown of ['[data-application-detail]', '[data-page="ApplicationStorePage"]']) {
    await page.locator(shown).getByRole('button', { name: '返回' }).first().click();
    await page.locator(shown).waitFor({ state: 'detached' });
  }
}

describe('the stand-in as one backend, walked as a user in Chromium', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('an order of 智能仓储WMS is listed first under 订单管理, under review with the time it was placed', async () => {
    const { page } = phone;
    await start(page);
    await openFromStore(page, '智能仓储', '智能仓储WMS');
    const button = page.locator('[data-carousel-page="0"] [data-subscribe-button]');
    // The button may lie below the visible part of the detail page, so it is brought into view
    // before its label is read and clicked.
    await button.scrollIntoViewIfNeeded();
    expect(await button.textContent()).toBe('立即订阅');
    await button.click();
    const result = page.locator('[data-subscribe-result]');
    await result.waitFor({ timeout: 15000 });
    expect(await result.locator('[data-result-title]').textContent()).toBe('提交成功');
    await result.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => result.count()).toBe(0);
    // The button must change without the page being reopened: from "立即订阅" before the order to
    // "审核中" after it.
    await expect.poll(() => button.textContent()).toBe('审核中');
    // Closing the card asks for the notification permission the browser does not give.
    await page.getByRole('button', { name: '暂不' }).click();
    await leaveStore(page);

    await openMyEntry(page, '订单管理', '订单列表');
    const first = page.locator('[data-order]').first();
    await expect.poll(() => first.textContent(), { timeout: 15000 }).toContain('智能仓储WMS');
    const text = (await first.textContent()) ?? '';
    expect(text).toContain('订单状态审核中');
    // The day is computed in Shanghai time, whatever the zone of the test machine; the clock time
    // is only checked for its form, e.g. "2026-12-27 09:05:30". The backslashes are doubled
    // because the pattern is built from a string.
    expect(text).toMatch(new RegExp(`申请时间：${today()} \\d{2}:\\d{2}:\\d{2}`));
    expect(await page.locator('[data-order]').count()).toBe(10);
    await settled(page);
    await screenshot(page, 'coherence-new-order');
  });

  it('a heart tapped on an application puts it first in 我的收藏, and its heart reads "已收藏" after a reload', async () => {
    const { page } = phone;
    await start(page);
    await openFromStore(page, '预测性', '设备预测性维护');
    const card = page.locator('[data-carousel-page="0"] [data-info-card]').first();
    // The heart has to start out empty, otherwise the later "已收藏" would not be the effect of this
    // tap.
    expect(await card.getByRole('img', { name: '未收藏' }).count()).toBe(1);
    // Read before the tap; after the reload the count must be exactly one higher.
    const count = Number(await card.locator('[data-collect-num]').textContent());
    await card.getByRole('button', { name: /^点击收藏/ }).click();
    await expect.poll(() => toast(page).textContent()).toBe('收藏成功');
    await leaveStore(page);

    await openMyEntry(page, '我的收藏', '我的收藏');
    const rows = page.locator('[data-favorite]');
    await expect.poll(() => rows.first().textContent(), { timeout: 15000 }).toContain('设备预测性维护');
    await settled(page);
    await screenshot(page, 'coherence-new-favourite');

    // A second start asks about notifications; that question counts as answered "暂不" before.
    await answerNotificationQuestionEarlier(page);
    // The reload drops everything the page held in memory, so a favourite still listed afterwards
    // cannot come from there. The gateway is deliberately not reset at this point.
    await page.reload();
    await page.locator('[data-page="RootPage"]').waitFor();
    await signIn(page);
    await openMyEntry(page, '我的收藏', '我的收藏');
    await expect.poll(() => rows.first().textContent(), { timeout: 15000 }).toContain('设备预测性维护');
    // The new favourite, counted, and one of the samples open with their hearts on.
    for (const title of ['设备预测性维护', '碳排放核算平台']) {
      await rows.filter({ hasText: title }).click();
      const heart = page.locator('[data-carousel-page="0"] [data-info-card]').first();
      await expect.poll(() => heart.locator('h2').textContent(), { timeout: 15000 }).toBe(title);
      await expect.poll(() => heart.getByRole('img', { name: '已收藏' }).count()).toBe(1);
      // Only the new favourite has a count from before to compare with; for the sample, the heart
      // alone is checked.
      if (title === '设备预测性维护')
        expect(Number(await heart.locator('[data-collect-num]').textContent())).toBe(count + 1);
      await settled(page);
      await screenshot(page, `coherence-favourite-heart-${title}`);
      await backButton(page).click();
      // The next round looks for the heart with the same selector, which would still match this
      // page if it had not left the DOM.
      await page.locator('[data-application-detail]').waitFor({ state: 'detached' });
    }
  });

  it('a message read on 我的消息 has lost its dot when the list shows again', async () => {
    const { page } = phone;
    // The drag helper needs a DevTools protocol session, which Playwright offers for Chromium
    // only.
    const cdp: CDPSession = await phone.context.newCDPSession(page);
    await start(page);
    await page.getByRole('tab', { name: '我的' }).click();
    const bell = page.getByRole('button', { name: /^消息/ });
    // The label carries the number of unread messages once it has loaded, so this also waits for
    // the count to arrive.
    await expect.poll(() => bell.getAttribute('aria-label')).toMatch(/^消息，.+条未读$/);
    await bell.click();
    await page.getByRole('heading', { level: 1, name: '我的消息' }).waitFor();
    const rows = page.locator('[data-message]');
    await expect.poll(() => rows.count()).toBe(10);
    // The unread ids before scrolling are the baseline: each of them must later either have been
    // reported as read or still show its dot.
    const unreadBefore = await page
      .locator('[data-message][data-unread]')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.message));
    expect(unreadBefore.length).toBeGreaterThan(0);

    // A scroll that comes to rest reports the unread rows shown whole; the dots stay until the list reloads.
    await verticalDrag(page, cdp, 600, 500, { steps: 12 });
    await expect.poll(async () => (await gateway.requests(REPORT_READ)).length, { timeout: 15000 }).toBe(1);
    const [report] = await gateway.requests(REPORT_READ);
    // Which rows count as read is taken from the report itself, so the test does not depend on how
    // many rows fit on the screen.
    const read = (JSON.parse(report?.body ?? '{}') as { ids: string[] }).ids;
    expect(read.length).toBeGreaterThan(0);
    await backButton(page).click();
    // Waiting for the page to leave the DOM makes sure that the next opening builds the list anew
    // instead of showing the old rows.
    await page.locator('[data-page="MyMessagesPage"]').waitFor({ state: 'detached' });

    await bell.click();
    await page.getByRole('heading', { level: 1, name: '我的消息' }).waitFor();
    await expect.poll(() => rows.count()).toBe(10);
    for (const id of read)
      expect(await page.locator(`[data-message="${id}"] [data-unread-dot]`).count()).toBe(0);
    // With a, b and c unread before and a and b reported, a and b must have no dot and c must keep
    // its one. This catches a list that simply clears every dot.
    const stillUnread = unreadBefore.filter((id) => id !== undefined && !read.includes(id));
    for (const id of stillUnread)
      expect(await page.locator(`[data-message="${id}"] [data-unread-dot]`).count()).toBe(1);
    await settled(page);
    await screenshot(page, 'coherence-messages-read');
  });

  it('a filing with 全国电网平均 gives the report tonnes of amount × 0.5703', async () => {
    const { page } = phone;
    // Set before the app starts, so it sees May 2026 from its first line on; the five months in
    // the filing and the "2026年" tab follow from it. Only the date stands still, timers go on
    // running.
    await page.clock.setFixedTime(new Date('2026-05-16T10:30:00+08:00'));
    await start(page);
    await page.getByRole('button', { name: '减排随手算' }).click();
    const reports = page.locator('[data-co2-reports-page]');
    await reports.locator('[data-co2-chart]').first().waitFor();
    await reports.getByRole('button', { name: /算算我的碳排放/ }).click();
    const power = page.locator('[data-co2-rank-item="电力"]');
    await power.waitFor();

    await power.locator('[data-co2-factor-row]').click();
    const sheet = page.locator('[data-co2-coefficient-popup]');
    await sheet.waitFor();
    await sheet.getByRole('tab', { name: '全国电网' }).click();
    await sheet.locator('[data-co2-factor]').filter({ hasText: '全国电网平均' }).click();
    // The choice is confirmed with this button; the row behind the sheet is read only once the
    // sheet has gone.
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await power.locator('[data-co2-factor-row]').textContent()).toContain('0.5703');

    // 12000 kWh in May 2026: 12 MWh at 0.5703 tCO₂/MWh.
    await power.locator('[data-co2-amount]').click();
    // The label may match more than one element, so the match is narrowed to the input itself.
    const field = page.getByLabel('电力消耗量', { exact: true }).and(page.locator('input'));
    await field.waitFor();
    await field.fill('12000');
    await page.getByRole('button', { name: '输入完成' }).click();
    await expect.poll(() => page.locator('[data-co2-input-popup]').count()).toBe(0);
    await page.getByRole('button', { name: '填报完成' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('填报成功');
    // The finished filing closes the calculation page by itself, which leaves the report as the
    // page on top.
    await expect.poll(() => page.locator('[data-co2-calculate-page]').count()).toBe(0);
    const [filing] = await gateway.requests(`${P}/app/carbon/write`);
    // Months and values pair up by position: four empty months as null, not 0, then May. The
    // amount goes out as typed, 12000, without conversion to MWh.
    expect(JSON.parse(filing?.body ?? '{}').appCarbonDataReqs[0]).toMatchObject({
      group: 2,
      factor: 5,
      months: [1, 2, 3, 4, 5],
      values: [null, null, null, null, 12000],
    });

    // After the filing, the report must stand on the year just filed before its totals are read.
    await expect
      .poll(() => reports.locator('[role="tab"][aria-selected="true"]').textContent(), { timeout: 15000 })
      .toBe('2026年');
    const totals = reports.locator('[data-co2-chart-total]');
    // 12000 / 1000 = 12, and 12 × 0.5703 = 6.8436, shown with all four decimals. A different
    // factor or a missing conversion would change this figure.
    await expect.poll(() => totals.nth(1).textContent()).toBe('合计排放：6.8436/吨');
    await screenshot(page, 'coherence-carbon-report');
  });
});
