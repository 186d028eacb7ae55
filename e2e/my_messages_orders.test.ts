import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './support/accessibility';
import { startApp } from './support/app_session';
import { type GatewayRule, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { watchReplies } from './support/replies';
import { openOperation } from './support/router_open';
import { afterFrames, motionless, routeSettled, settled } from './support/settled';
import { verticalDrag } from './support/touch_drags';

const P = '/gateway/iot-portal';
/**
 * `STATION` feeds the tab the messages page opens on and `TYPED` the tab reached by a switch, so
 * the failure cases spoil the first and the paging case reads the second.
 */
const STATION = `${P}/news/all`;
const TYPED = `${P}/app/product/device/iotDataList`;
const REPORT = `${P}/news/update-status`;
const COUNT = `${P}/news/count`;
const ORDERS = `${P}/order/list-mine`;

/** The page on top: the app's root shell beneath has lists of its own. */
const TOP = '[data-route-id]:not([inert])';
/**
 * `document.querySelector` takes the first match in the document, so without the `TOP` prefix the
 * helpers could measure a list of the shell.
 */
const LIST = `${TOP} [data-refresh-list]`;
/**
 * Each key is also the text of the page's level 1 heading, which `openPage` waits for; a new entry
 * needs a key equal to its heading.
 */
const OPERATIONS = { 我的消息: 'showMyMessagesPage', 订单列表: 'showMyOrdersPage' } as const;

/**
 * Starts the app signed in as zhangwei@t1001 and opens the personal centre's page `opener` through the router,
 * with `rule` given to the stand-in once start-up and sign-in are done.
 */
async function openPage(phone: Phone, opener: keyof typeof OPERATIONS, rule?: GatewayRule): Promise<Page> {
  const page = await startApp(phone, 'zhangwei@t1001');
  // Set any earlier, a rule with `times: 1` could be used up by a request of start-up.
  if (rule) await gateway.rule(rule);
  await openOperation(page, OPERATIONS[opener]);
  // The heading shows that the page is there, not that its rows are; callers poll for the rows
  // themselves.
  await page.getByRole('heading', { level: 1, name: opener }).waitFor();
  return page;
}

/** The ids of the unread rows now shown whole inside the list. */
const wholeUnread = (page: Page) =>
  page.evaluate((selector) => {
    // This function runs inside the page and cannot see the test's constants, so `LIST` is handed
    // in as an argument.
    const list = document.querySelector(selector) as HTMLElement;
    const view = list.getBoundingClientRect();
    return [...document.querySelectorAll<HTMLElement>('[data-message][data-unread]')]
      .filter((row) => {
        // Half a pixel of slack allows for fractional layout: in a view from 100 to 700, a row
        // from 99.6 to 180 counts as whole, one ending at 700.8 does not.
        const box = row.getBoundingClientRect();
        return box.top >= view.top - 0.5 && box.bottom <= view.bottom + 0.5;
      })
      .map((row) => row.dataset.message as string);
  }, LIST);

/**
 * Gives one array of ids per report sent, so its length counts reports and not ids, and it is
 * empty before the first report.
 */
const reportedIds = async () =>
  (await gateway.requests(REPORT)).map((r) => (JSON.parse(r.body) as { ids: string[] }).ids);
/**
 * Null means that there is no status element, which differs from an element with empty text.
 */
const headerText = (page: Page) =>
  page.evaluate(
    (selector) => document.querySelector(selector)?.textContent ?? null,
    `${TOP} [data-refresh-status]`,
  );
const footerText = (page: Page) =>
  page.evaluate(
    (selector) => document.querySelector(selector)?.textContent ?? null,
    `${TOP} [data-load-status]`,
  );
const listOf = (page: Page) => page.locator(LIST);

describe('personal lists in Chromium: messages and orders', () => {
  let phone: Phone;
  let cdp: CDPSession;
  beforeAll(async () => {
    phone = await openPhone();
    cdp = await phone.context.newCDPSession(phone.page);
  });
  afterAll(() => phone.close());
  beforeEach(() => gateway.reset());

  it('reports the unread rows shown whole once a scroll has come to rest, then reloads the count', async () => {
    const page = await openPage(phone, '我的消息');
    await expect.poll(() => page.locator('[data-message]').count()).toBe(10);
    await settled(page);
    // Unread rows are in view already, yet nothing may be reported before a scroll.
    expect(await reportedIds()).toEqual([]);
    const shownFirst = await wholeUnread(page);
    expect(shownFirst.length).toBeGreaterThan(0);
    await screenshot(page, 'my-messages-first');
    expect(await seriousAxeFindings(page)).toEqual([]);

    // Opening the page may have asked for the count as well, so only the increase is checked:
    // exactly one more.
    const countsBefore = (await gateway.requests(COUNT)).length;
    await verticalDrag(page, cdp, 700, 450, { steps: 12 });
    await expect.poll(reportedIds, { timeout: 15000 }).toHaveLength(1);
    await motionless(page, LIST);
    const shownAfter = await wholeUnread(page);
    const [sent] = await reportedIds();
    // The report must hold the rows whole at the start plus those whole at rest, in any order.
    // With rows 1 to 6 first and 4 to 9 after, that is 1 to 9.
    expect(new Set(sent)).toEqual(new Set([...shownFirst, ...shownAfter]));
    expect(await reportedIds()).toHaveLength(1);
    await expect.poll(async () => (await gateway.requests(COUNT)).length).toBe(countsBefore + 1);
    const all = await gateway.requests();
    // The increase alone does not prove the order; a count request must also come after the first
    // report.
    const reportAt = all.findIndex((r) => r.path === REPORT);
    expect(all.slice(reportAt + 1).some((r) => r.path === COUNT)).toBe(true);
    // The rows keep their dots until the list reloads.
    expect(await page.locator('[data-unread-dot]').count()).toBeGreaterThan(0);
    await screenshot(page, 'my-messages-reported');
  });

  it('the tab switch loads page 1 of type 2; pulling up reaches the end', async () => {
    const page = await openPage(phone, '我的消息');
    await expect.poll(() => page.locator('[data-message]').count()).toBe(10);
    await page.getByRole('tab', { name: '订阅信息' }).click();
    await expect
      .poll(async () => (await gateway.requests(TYPED)).map((r) => r.rawQuery))
      .toEqual(['type=2&pageNum=1&pageSize=10']);
    // Both tabs show ten rows, so a count of ten could still be the old tab's; row 50113 has to go
    // first.
    await expect.poll(() => page.locator('[data-message="50113"]').count()).toBe(0);
    await expect.poll(() => page.locator('[data-message]').count()).toBe(10);
    // The list is put at its end by script, so that the drag pulls past the end instead of only
    // scrolling.
    await listOf(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await motionless(page, LIST);
    await verticalDrag(page, cdp, 700, 400, { steps: 12 });
    // Page 2 adds two rows to the ten, fewer than the page size of 10, and the end text follows.
    await expect.poll(() => page.locator('[data-message]').count(), { timeout: 15000 }).toBe(12);
    await expect.poll(() => footerText(page)).toBe('- 已经到底啦 - ');
    expect((await gateway.requests(TYPED)).map((r) => r.rawQuery)).toEqual([
      'type=2&pageNum=1&pageSize=10',
      'type=2&pageNum=2&pageSize=10',
    ]);
    await screenshot(page, 'my-messages-subscriptions-end');
  });

  it.each([
    { title: 'a 500', rule: { status: 500 } },
    { title: 'a malformed reply', rule: { malformed: true } },
    { title: 'a time-out', rule: { delayMs: 9500 } },
  ])(
    'messages and orders: $title shows "加载失败" in the header, no toast',
    async ({ rule }) => {
      // Two pages run in one case and each may wait up to 15 s for its header, hence the limit of
      // 40 s instead of the default.
      for (const [opener, path] of [
        ['我的消息', STATION],
        ['订单列表', ORDERS],
      ] as const) {
        // Only the page's first page: the home tab's strip asks for page 0 of the same messages.
        const page = await openPage(phone, opener, { path, query: 'pageNum=1', times: 1, ...rule });
        await expect.poll(() => headerText(page), { timeout: 15000 }).toBe('加载失败');
        // Looked at only after the header shows the failure, so the missing toast is not just a
        // look taken too early.
        expect(await page.locator('[data-toast]').count()).toBe(0);
      }
    },
    40000,
  );

  it('a failed report keeps its ids and sends them again at the next scroll end', async () => {
    const page = await openPage(phone, '我的消息');
    await expect.poll(() => page.locator('[data-message]').count()).toBe(10);
    await settled(page);
    // Only one report is refused; the one after the second drag gets the normal answer.
    await gateway.rule({ path: REPORT, status: 500, times: 1 });
    // Watching starts before the drag, so the reply cannot slip by unseen.
    const reports = watchReplies(page, REPORT);
    await verticalDrag(page, cdp, 700, 600, { steps: 12 });
    await expect.poll(reportedIds, { timeout: 15000 }).toHaveLength(1);
    // The refusal must be in before the next scroll ends.
    await expect.poll(() => reports.count()).toBe(1);
    reports.stop();
    // The reply has reached the browser, but the app still needs a moment to act on it.
    await afterFrames(page);
    await verticalDrag(page, cdp, 600, 500, { steps: 12 });
    await expect.poll(reportedIds, { timeout: 15000 }).toHaveLength(2);
    const [first, second] = await reportedIds();
    // The second report may add rows newly shown but must repeat the refused ones: after [1, 2],
    // [1, 2, 3] passes and [3] fails. Two reports are certain here, so the empty fallback does not
    // weaken the check.
    expect(second).toEqual(expect.arrayContaining(first ?? []));
  });

  it('orders show their status and plan texts; a tap opens the detail page of its productId', async () => {
    const page = await openPage(phone, '订单列表');
    await expect.poll(() => page.locator('[data-order]').count()).toBe(10);
    await settled(page);
    const row = (id: string) => page.locator(`[data-order="${id}"]`);
    const columns = (id: string) =>
      row(id).evaluate((element) =>
        [...element.querySelectorAll('div > div > div > div > span:last-child')].map((s) => s.textContent),
      );
    // The texts come as kind, plan and status. A missing one stays an empty string, so the others
    // keep their places, as in the cancelled order below.
    expect(await columns('ORD202503170001')).toEqual(['订阅订单', '时间:12个月', '审核通过']);
    expect(await columns('ORD202503150003')).toEqual(['订阅订单', '时间:3个月', '发布者审核中']);
    expect(await columns('ORD202501150010')).toEqual(['订阅订单', '', '取消']);
    expect(await columns('ORD202502250006')).toEqual(['试用订单', '时间:1个月', '审核通过']);
    await screenshot(page, 'my-orders');
    expect(await seriousAxeFindings(page)).toEqual([]);

    await row('ORD202503150003').click();
    // The entry carries the product's id, not the id of the order that was tapped.
    await expect
      .poll(() => page.evaluate(() => window.appHarness?.openedDetails))
      .toEqual(['application:1712000000000063353']);
    await routeSettled(page, '[data-application-detail]');
    await screenshot(page, 'my-orders-detail');
    // The orders page may have a back button too; `last()` takes the one later in the document.
    await page.getByRole('button', { name: '返回' }).last().click();
    await settled(page);
    expect(await row('ORD202503150003').isVisible()).toBe(true);

    await listOf(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await motionless(page, LIST);
    await verticalDrag(page, cdp, 700, 400, { steps: 12 });
    await expect.poll(() => page.locator('[data-order]').count(), { timeout: 15000 }).toBe(15);
    await listOf(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await motionless(page, LIST);
    expect(await columns('ORD202412150013')).toEqual(['订阅订单', '时间:CPU：4核', '']);
    expect(await columns('ORD202412100014')).toEqual(['', '时间:12个月', '']);
    await screenshot(page, 'my-orders-end');
    await row('ORD202412050015').click();
    await settled(page);
    // The one entry is from the earlier tap: tapping this last order opened no detail page.
    expect(await page.evaluate(() => window.appHarness?.openedDetails)).toHaveLength(1);
  });
});
