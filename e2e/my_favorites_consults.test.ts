import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './support/accessibility';
import { startApp } from './support/app_session';
import { type GatewayRule, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { openedDetails, openOperation } from './support/router_open';
import { motionless, routeSettled, settled } from './support/settled';
import { verticalDrag } from './support/touch_drags';

const P = '/gateway/iot-portal';
const FAVORITES = `${P}/app/product/myCollectProduct`;
const CONSULTS = `${P}/app/product/myConsultaton`;
const SUGGESTIONS = `${P}/feedback/applist`;
const FEEDBACK = `${P}/feedback/add`;

/** The page on top: the app's root shell beneath has lists and tab panels of its own. */
const TOP = '[data-route-id]:not([inert])';
const OPERATIONS = {
  我的收藏: 'showMyFavoritesPage',
  我的咨询: 'showMyConsultsPage',
  咨询反馈: 'showConsultPage',
} as const;

/**
 * Starts the app, signed in as zhangwei@t1001 or signed out, and opens the personal centre's page `opener`
 * through the router, with `rule` given to the stand-in once start-up and sign-in are done.
 */
async function openPage(
  phone: Phone,
  opener: keyof typeof OPERATIONS,
  { signedIn = true, rule }: { signedIn?: boolean; rule?: GatewayRule } = {},
): Promise<Page> {
  const page = await startApp(phone, signedIn ? 'zhangwei@t1001' : undefined);
  // The rule has to be in place before the page opens, since the list sends its first request on
  // opening and that is the one a single-use rule must catch.
  if (rule) await gateway.rule(rule);
  await openOperation(page, OPERATIONS[opener]);
  await page.getByRole('heading', { level: 1, name: opener }).waitFor();
  return page;
}

/** Scrolls `list` to its end and pulls up there. */
async function loadMore(page: Page, cdp: CDPSession, list: Locator) {
  // Setting the offset directly reaches the end without gestures; the drag that follows is then a
  // pull of 300 px beyond the end and not an ordinary scroll.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await motionless(page, `${TOP} [data-refresh-list]`);
  await verticalDrag(page, cdp, 700, 400, { steps: 12 });
}

/**
 * Keeps the order in which the requests arrived, so a reload of page 1 can be told from a load of
 * page 2.
 */
const queries = async (path: string) => (await gateway.requests(path)).map((r) => r.rawQuery);
const favorite = (page: Page, id: string) => page.locator(`[data-favorite="${id}"]`);
/**
 * The panels of both tabs can be in the document together, so rows and headers are looked up
 * within the panel of one index.
 */
const panel = (page: Page, index: number) =>
  page.locator(`${TOP} [role="tabpanel"][data-tab-index="${index}"]`);
/**
 * Takes the first header below `scope` and gives null when there is none, which lets a poll go on
 * until one appears.
 */
const headerIn = (scope: Locator) =>
  scope.evaluate((element) => element.querySelector('[data-refresh-status]')?.textContent ?? null);
const ticketStatus = (page: Page, id: string) =>
  page.locator(`[data-ticket="${id}"] [data-ticket-status]`).textContent();

async function back(page: Page) {
  // Several open pages may each have a 返回 button; the last in document order is taken for the page
  // on top.
  await page.getByRole('button', { name: '返回' }).last().click();
  await settled(page);
}

/** Taps the tab `name` and waits until its panel stands in the screen. */
async function showTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await expect.poll(() => page.getByRole('tab', { name }).getAttribute('aria-selected')).toBe('true');
  // The tab is marked as selected before the panels stop sliding, so a gesture right after the
  // attribute change could land on a moving panel.
  await motionless(page, '[role="tabpanel"], .adm-swiper-track-inner');
}

describe('personal lists in Chromium: favourites, consultations, the feedback page', () => {
  let phone: Phone;
  let cdp: CDPSession;
  beforeAll(async () => {
    phone = await openPhone();
    cdp = await phone.context.newCDPSession(phone.page);
  });
  afterAll(() => phone.close());
  beforeEach(() => gateway.reset());

  it('favourites open their detail pages by kind; removing one there reloads the list without it', async () => {
    const page = await openPage(phone, '我的收藏');
    await expect.poll(() => page.locator('[data-favorite]').count()).toBe(10);
    await settled(page);
    expect(await favorite(page, 'fav-3000').locator('[data-favorite-source]').textContent()).toBe(
      '来源: 平台应用',
    );
    // A favourite without a source must leave the element out altogether, not show an empty label.
    expect(await favorite(page, 'fav-3007').locator('[data-favorite-source]').count()).toBe(0);
    await screenshot(page, 'my-favorites');
    expect(await seriousAxeFindings(page)).toEqual([]);

    await favorite(page, 'fav-3000').click();
    // The id is compared as text: 1712000000000000001 is above 2^53, and passing through a number
    // would change its last digits.
    await expect.poll(() => openedDetails(page)).toEqual(['application:1712000000000000001']);
    const card = page.locator('[data-carousel-page="0"]');
    await expect
      .poll(() => card.locator('[data-favourite]').getAttribute('data-favourite'), { timeout: 15000 })
      .toBe('on');
    await screenshot(page, 'my-favorites-application-detail');
    // Remembers how many requests exist before the removal, so the slice below holds just those it
    // causes. Exactly one is expected, for page 1.
    const before = (await queries(FAVORITES)).length;
    await card.getByRole('button', { name: /^点击收藏/ }).click();
    await expect.poll(() => page.locator('[data-toast]').last().textContent()).toBe('取消收藏成功');
    // The list beneath reloads page 1 while the detail page is still open.
    await expect
      .poll(async () => (await queries(FAVORITES)).slice(before))
      .toEqual(['pageNum=1&pageSize=10']);
    await back(page);
    await expect.poll(() => favorite(page, 'fav-3000').count()).toBe(0);
    // The count stays at 10 although one favourite is gone, because the reloaded first page is
    // filled up with the next one.
    expect(await page.locator('[data-favorite]').count()).toBe(10);
    expect(await page.locator(`${TOP} [data-refresh-status]`).getAttribute('data-refresh-status')).toBe(
      'idle',
    );
    await screenshot(page, 'my-favorites-after-removal');

    await loadMore(page, cdp, page.locator(`${TOP} [data-refresh-list]`));
    // The second page adds the remaining 6 rows. It is shorter than the page size of 10, and the
    // footer then reports the end.
    await expect.poll(() => page.locator('[data-favorite]').count(), { timeout: 15000 }).toBe(16);
    await expect.poll(() => page.locator(`${TOP} [data-load-status]`).textContent()).toBe('- 已经到底啦 - ');
    await settled(page);
    await screenshot(page, 'my-favorites-end');
    await favorite(page, 'fav-3012').click();
    await routeSettled(page, '[data-page="ProductSolutionDetailPage"]');
    await screenshot(page, 'my-favorites-solution-detail');
    await back(page);
    // The next favourite opens the same kind of page. Without waiting for the old one to leave,
    // the following wait would be met by the page that is still closing.
    await page.locator('[data-page="ProductSolutionDetailPage"]').waitFor({ state: 'detached' });
    await favorite(page, 'fav-3013').click();
    await page.locator('[data-page="ProductSolutionDetailPage"]').waitFor();
    await back(page);
    await page.locator('[data-page="ProductSolutionDetailPage"]').waitFor({ state: 'detached' });
    // Tapping these three must open nothing. The list checked below would otherwise hold more than
    // its three entries, which stay in it after their pages are closed.
    for (const id of ['fav-3014', 'fav-3015', 'fav-3016']) {
      await favorite(page, id).click();
      await settled(page);
    }
    await expect
      .poll(() => openedDetails(page))
      .toEqual([
        'application:1712000000000000001',
        'solution:0:12:false',
        'solution:0:1873652047215104301:false',
      ]);
    expect(await page.getByRole('heading', { level: 1, name: '我的收藏' }).isVisible()).toBe(true);
  });

  it('consultations: a tab switch sends no request, a pull reloads only that list', async () => {
    const page = await openPage(phone, '我的咨询');
    await expect.poll(() => panel(page, 0).locator('[data-ticket]').count()).toBe(10);
    // Opening the page loads the visible tab alone; the suggestions are requested when their tab
    // is first shown.
    expect(await queries(CONSULTS)).toEqual(['pageNum=1&pageSize=10']);
    expect(await queries(SUGGESTIONS)).toEqual([]);
    expect(await ticketStatus(page, 'cs-8801')).toBe('工单状态：已接单处理中');
    expect(await ticketStatus(page, 'cs-8800')).toBe('工单状态：已完结');
    expect(await ticketStatus(page, 'cs-8802')).toBe('工单状态：待接单');
    await settled(page);
    await screenshot(page, 'my-consults');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await loadMore(page, cdp, panel(page, 0).locator('[data-refresh-list]'));
    await expect.poll(() => panel(page, 0).locator('[data-ticket]').count(), { timeout: 15000 }).toBe(13);
    for (const id of ['cs-8810', 'cs-8811', 'cs-8812'])
      expect(await ticketStatus(page, id)).toBe('工单状态：待接单');
    expect(await page.locator('[data-ticket="cs-8812"]').textContent()).toContain('咨询产品：');

    await page.getByRole('tab', { name: '建议反馈' }).click();
    await expect.poll(() => panel(page, 1).locator('[data-ticket]').count()).toBe(10);
    expect(await page.locator('[data-ticket="6607"]').textContent()).toContain('12345');
    expect(await page.locator('[data-ticket="6611"]').textContent()).toContain('问题分类：功能建议');
    await motionless(page, '[role="tabpanel"], .adm-swiper-track-inner');
    await screenshot(page, 'my-suggestions');
    const requests = async () => [...(await queries(CONSULTS)), ...(await queries(SUGGESTIONS))].length;
    const made = await requests();
    // Two pages of consultations and one page of suggestions make 3. Switching back and forth
    // afterwards must leave the sum unchanged.
    expect(made).toBe(3);
    await showTab(page, '我的咨询');
    await showTab(page, '建议反馈');
    expect(await requests()).toBe(made);
    // A sideways swipe does not change the tab.
    await verticalDrag(page, cdp, 500, 500, { steps: 12 });
    expect(await page.getByRole('tab', { name: '建议反馈' }).getAttribute('aria-selected')).toBe('true');

    // A downward pull of 400 px at the top of the suggestions refreshes that list, which the
    // second request in its log confirms.
    await verticalDrag(page, cdp, 250, 650, { steps: 12 });
    await expect.poll(async () => (await queries(SUGGESTIONS)).length, { timeout: 15000 }).toBe(2);
    // The request is logged before the header has finished, so the test waits for rest before it
    // compares the logs and changes the tab.
    await expect
      .poll(
        () => panel(page, 1).locator('[data-refresh-status]').first().getAttribute('data-refresh-status'),
        {
          timeout: 15000,
        },
      )
      .toBe('idle');
    expect(await queries(CONSULTS)).toEqual(['pageNum=1&pageSize=10', 'pageNum=2&pageSize=10']);
    // A refresh asks for page 1 again. The consultations still show their two earlier requests, so
    // the pull did not reach the hidden list.
    expect(await queries(SUGGESTIONS)).toEqual(['pageNum=1&pageSize=10', 'pageNum=1&pageSize=10']);
    await showTab(page, '我的咨询');
    // The 13 rows loaded earlier are still there: neither the tab changes nor the refresh next
    // door cut the list back to its first page.
    expect(await panel(page, 0).locator('[data-ticket]').count()).toBe(13);
  });

  it.each([
    { title: 'a 500', rule: { status: 500 } },
    { title: 'a malformed reply', rule: { malformed: true } },
    { title: 'a time-out', rule: { delayMs: 9500 } },
  ])(
    'favourites, consultations and suggestions: $title shows "加载失败" in the header, no toast',
    async ({ rule }) => {
      // In the third case the page opens on the consultations, which load normally; the rule waits
      // for the suggestions path and is used when that tab is tapped.
      const cases = [
        { opener: '我的收藏', path: FAVORITES, tab: null },
        { opener: '我的咨询', path: CONSULTS, tab: null },
        { opener: '我的咨询', path: SUGGESTIONS, tab: '建议反馈' },
      ] as const;
      for (const { opener, path, tab } of cases) {
        // `times: 1` limits the fault to the first request, so the pull later in the loop gets a
        // normal reply without the rule being removed.
        const page = await openPage(phone, opener, { rule: { path, times: 1, ...rule } });
        if (tab) await page.getByRole('tab', { name: tab }).click();
        const scope = tab ? panel(page, 1) : page.locator(`${TOP} [data-refresh-list]`).first();
        // With a tab, the search has to stay inside its panel, because the first header in the
        // whole page belongs to the consultations. The 15000 ms limit leaves room for the reply
        // delayed by 9500 ms.
        await expect
          .poll(() => headerIn(tab ? scope : page.locator(TOP)), { timeout: 15000 })
          .toBe('加载失败');
        // Checked once the failure is visible, as an earlier look could come before a toast had
        // any reason to appear.
        expect(await page.locator('[data-toast]').count()).toBe(0);
        // Nothing is stuck: a pull loads the list, once the header is back at rest from its failed state.
        await expect
          .poll(
            () =>
              (tab ? scope : page.locator(TOP))
                .locator('[data-refresh-status]')
                .first()
                .getAttribute('data-refresh-status'),
            { timeout: 15000 },
          )
          .toBe('idle');
        await verticalDrag(page, cdp, 250, 650, { steps: 12 });
        // In the suggestions case a specific ticket is awaited. Any `[data-ticket]` would already
        // be matched by the consultations loaded in the other panel.
        await expect
          .poll(() => page.locator(tab ? '[data-ticket="6611"]' : '[data-favorite], [data-ticket]').count(), {
            timeout: 15000,
          })
          .toBeGreaterThan(0);
      }
    },
    60000,
  );

  it('the feedback page sends a suggestion while signed out and closes', async () => {
    const page = await openPage(phone, '咨询反馈', { signedIn: false });
    await page.locator('[data-contact-form="feedback"]').waitFor();
    // The form and later the option popup must stand still before they are tapped, and the popup
    // must be gone before the fields are filled.
    await settled(page);
    await page.getByRole('button', { name: '咨询类型' }).click();
    await page.getByRole('option', { name: '产品缺陷' }).waitFor();
    await settled(page);
    await page.getByRole('option', { name: '产品缺陷' }).click();
    await settled(page);
    await page.getByLabel('您的称呼').fill('李四');
    await page.getByLabel('电话号码').fill('13900139000');
    await page.getByLabel('问题描述').fill('订单页面偶尔打不开');
    await screenshot(page, 'consult-page-filled');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.getByRole('button', { name: '提交' }).click();
    await expect
      .poll(() => page.locator('[data-toast]').last().textContent())
      .toBe('提交成功,我们将尽快与您联系,请保持电话畅通');
    // Nothing taps a back button here: the page has to close itself after the reply and uncover
    // the root page.
    await expect.poll(() => page.locator('[data-page="ConsultPage"]').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'consult-page-closed');
    expect(await page.locator('[data-page="RootPage"]').isVisible()).toBe(true);
    const [sent] = await gateway.requests(FEEDBACK);
    expect(sent?.headers['x-token'] ?? '').toBe('');
    // If no request was recorded, the body falls back to an empty object and the match on the name
    // fails. Other fields of the body may be present without breaking the check.
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({ name: '李四', describe: '订单页面偶尔打不开' });
  });
});
