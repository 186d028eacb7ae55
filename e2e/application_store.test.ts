// The application store against the stand-in gateway: opening from the home tile, grid and rows, sorts, hot
// words, the filter panel, search, favourites, failures of the list, and the figures of a long catalogue.
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './support/accessibility';
import { restartSignedIn, startApp } from './support/app_start';
import { appUrl, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { popupSettled, routeSettled, settled } from './support/settled';
import { verticalDrag } from './support/touch_drags';

const P = '/gateway/iot-portal';
/**
 * Serves two ends: it filters the gateway's request log in storeBodies, and it is the path on
 * which the failure and delay tests set their rules.
 */
const STORE = `${P}/product/getProductShopList`;
/**
 * Tested for presence only: the opening test asks that each path was requested at least once and
 * holds neither their order nor their number.
 */
const CATEGORY_PATHS = [
  `${P}/dataDict/business/list`,
  `${P}/dataDict/business/getBusinessTypeList`,
  `${P}/dataDict/query/by-type`,
  `${P}/app/product/chooseHotWord`,
];

const cards = (page: Page) => page.locator('[data-application-card]');
const rows = (page: Page) => page.locator('[data-application-row]');
const store = (page: Page) => page.locator('[data-page="ApplicationStorePage"]');
/**
 * Reads the first header inside the store page only, since other pages may carry a refresh status
 * of their own. The tests wait for `idle` before they pull and expect `refreshing` while page 1 is
 * pending.
 */
const headerStatus = (page: Page) =>
  store(page).locator('[data-refresh-status]').first().getAttribute('data-refresh-status');
const footerText = (page: Page) => store(page).locator('[data-load-status]').first().textContent();
/**
 * Parsed bodies of the list requests logged since the last gateway.reset(). The tests take them as
 * oldest first: the length counts the loads and `at(-1)` is the newest, so any extra load of the
 * list shifts their figures.
 */
const storeBodies = async () =>
  (await gateway.requests(STORE)).map((request) => JSON.parse(request.body) as Record<string, unknown>);

/** Opens the store from the home tab's tile and waits for its first page. */
async function openStore(page: Page, cards = 10): Promise<void> {
  await page.locator('[data-home-group="应用商店"]').click();
  await store(page).waitFor();
  // Pass 0 when page 1 will fail or come late, otherwise the wait for cards would time out. The
  // parameter hides the `cards` helper in here, which is why the locator is spelled out.
  if (cards > 0)
    await expect.poll(() => page.locator('[data-application-card]').count(), { timeout: 15000 }).toBe(cards);
  await routeSettled(page, '[data-page="ApplicationStorePage"]');
}

async function freshStart(page: Page): Promise<void> {
  // localStorage belongs to an origin, so the app's address has to be open before it can be
  // cleared, and it is cleared before startApp so that the app does not start from what an earlier
  // test stored.
  await page.goto(`${appUrl()}?harness=none`);
  await page.evaluate(() => localStorage.clear());
  await gateway.reset();
  await startApp(page);
  await page.locator('[data-home-group="应用商店"]').waitFor({ timeout: 15000 });
  await settled(page);
  // A second reset, after the home page has settled, drops the requests of the start itself. The
  // tests compare whole request lists and counts, so these must begin at the test's own first tap.
  await gateway.reset();
}

/**
 * One phone and one page serve all tests in turn, so they can't run side by side; freshStart
 * before each one is what keeps them apart.
 */
let phone: Phone;
let cdp: CDPSession;
beforeAll(async () => {
  phone = await openPhone();
  cdp = await phone.context.newCDPSession(phone.page);
});
afterAll(() => phone.close());
beforeEach(() => freshStart(phone.page));

describe('application store', () => {
  it('opens from the home tile with its four category loads and page 1 as a grid', async () => {
    const { page } = phone;
    await openStore(page);
    const paths = (await gateway.requests()).map((request) => request.path);
    expect(CATEGORY_PATHS.every((path) => paths.includes(path))).toBe(true);
    // Compares the whole list, so a second load of page 1 fails here as well as a changed field.
    // Empty id lists and an empty keyword stand for a store opened without filters.
    expect(await storeBodies()).toEqual([
      {
        desc: 'desc',
        keyword: '',
        orderBy: 'orderNum',
        dictIdList: [],
        tradeIdList: [],
        payTypeList: [],
        pageNum: 1,
        pageSize: 10,
        releaseStatus: 3,
      },
    ]);
    // Two columns, cells 0.8 wide to high.
    const [first, second, third] = await Promise.all(
      [0, 1, 2].map((index) => cards(page).nth(index).boundingBox()),
    );
    // boundingBox() gives null for an element that isn't visible. This line fails the test in that
    // case; the `if` below only narrows the types.
    expect(first && second && third).toBeTruthy();
    if (first && second && third) {
      // Equal tops put cards 0 and 1 in one row; card 2 begins the next, so its distance from card
      // 0 is the row gap.
      expect(Math.round(first.y)).toBe(Math.round(second.y));
      expect(first.width / first.height).toBeCloseTo(0.8, 1);
      // 13.5 rounds to 14, so a measured column gap from 13.5 up to just under 14.5 passes. The
      // row gap below works alike: 19.5 rounds to 20.
      expect(Math.round(second.x - first.x - first.width)).toBe(Math.round((13.5 * 414) / 414));
      expect(Math.round(third.y - first.y - first.height)).toBe(Math.round(19.5));
    }
    // openStore waits for the cards alone; the hot words come from another request and would
    // otherwise be missing from the screenshot at random.
    await page.locator('[data-hot-word]').first().waitFor();
    await settled(page);
    await screenshot(page, 'store-grid');
    expect(await seriousAxeFindings(page)).toEqual([]);
  });

  it('grid to rows and back loads page 1 twice more', async () => {
    const { page } = phone;
    await openStore(page);
    await page.locator('[data-display-switch]').click();
    // Waiting for the ten rows lets the first switch finish its load before the second tap.
    await expect.poll(() => rows(page).count()).toBe(10);
    await settled(page);
    await screenshot(page, 'store-rows');
    await page.locator('[data-display-switch]').click();
    await expect.poll(() => cards(page).count()).toBe(10);
    await expect.poll(async () => (await storeBodies()).map((body) => body.pageNum)).toEqual([1, 1, 1]);
  });

  it('sorts cycle their direction and a hot word filters the list', async () => {
    const { page } = phone;
    await openStore(page);
    const sort = (label: string) => page.locator(`[data-sort="${label}"]`).click();
    await sort('上架时间');
    await sort('上架时间');
    await sort('默认排序');
    await sort('订阅热度');
    // Five is the opening load plus one for each of the four taps. Only then is the list complete
    // enough to compare in order.
    await expect.poll(async () => (await storeBodies()).length).toBe(5);
    expect((await storeBodies()).map((body) => `${body.orderBy} ${body.desc}`)).toEqual([
      'orderNum desc',
      'onShelfTime asc',
      'onShelfTime desc',
      'onShelfTime desc',
      'orderNum asc',
    ]);
    await expect
      .poll(() => page.locator('[data-sort="订阅热度"] [data-arrow="up"]').getAttribute('data-on'))
      .toBe('true');
    await page.locator('[data-hot-word="设备管理"]').click();
    // The hot word travels as a dictionary id, not as the keyword, and therefore also turns the
    // filter button on.
    await expect.poll(async () => (await storeBodies()).at(-1)?.dictIdList).toEqual(['201']);
    await expect
      .poll(() => page.locator('[data-filter-button]').getAttribute('data-filter-button'))
      .toBe('on');
    await settled(page);
    await screenshot(page, 'store-sorted-hot-word');
  });

  it('the filter panel counts, greys at 0, closes and keeps its chips', async () => {
    const { page } = phone;
    await openStore(page);
    await page.locator('[data-filter-button]').click();
    const panel = page.locator('[data-store-filter]');
    await popupSettled(page, '[data-store-filter]');
    const box = await panel.boundingBox();
    // 414 * 0.8 is 331.2, so 331 is expected. That leaves a strip of about 83 at the right, where
    // the click at x = 400 further down lands.
    expect(box && Math.round(box.width)).toBe(Math.round(414 * 0.8));
    await page.locator('[data-filter-chip="设备管理"]').click();
    // Holds the form of the count, not its number, so a change in the gateway's catalogue doesn't
    // break it.
    await expect.poll(() => page.locator('[data-filter-count]').textContent()).toMatch(/^\(\d+个应用\)$/);
    await settled(page);
    await screenshot(page, 'store-filter-panel');
    // A combination that matches nothing: the count shows 0 and confirm does nothing.
    await page.locator('[data-filter-chip="汽车制造"]').click();
    await expect.poll(() => page.locator('[data-filter-count]').textContent()).toBe('(0个应用)');
    expect(await page.locator('[data-filter-confirm]').getAttribute('data-filter-confirm')).toBe('inactive');
    await settled(page);
    await screenshot(page, 'store-filter-panel-zero');
    // `force` skips Playwright's check that the button can be clicked, so the tap is made even
    // though confirm is inactive. Settling afterwards gives a panel that did close time to be gone
    // before the count.
    await page.locator('[data-filter-confirm]').click({ force: true });
    await settled(page);
    expect(await panel.count()).toBe(1);
    await page.getByRole('button', { name: '关闭筛选' }).click();
    await expect.poll(() => panel.count()).toBe(0);
    await page.locator('[data-filter-button]').click();
    await popupSettled(page, '[data-store-filter]');
    expect(await page.locator('[data-filter-chip="设备管理"]').first().getAttribute('aria-pressed')).toBe(
      'true',
    );
    await screenshot(page, 'store-filter-panel-reopened');
    // The dimmed strip beside the panel closes it.
    await page.mouse.click(400, 450);
    await expect.poll(() => panel.count()).toBe(0);
  });

  it('search submits the typed text; clear empties it and keeps its icon', async () => {
    const { page } = phone;
    await openStore(page);
    const box = page.getByRole('textbox', { name: '搜索' });
    await box.fill('监测');
    await box.press('Enter');
    await expect.poll(async () => (await storeBodies()).at(-1)?.keyword).toBe('监测');
    await expect.poll(() => cards(page).count()).toBe(2);
    await settled(page);
    await screenshot(page, 'store-search');
    await page.getByRole('button', { name: '清除搜索' }).click();
    // Opening, search and clear make three loads. Waiting for the third keeps the next line from
    // reading the search's body.
    await expect.poll(async () => (await storeBodies()).length).toBe(3);
    expect((await storeBodies()).at(-1)?.keyword).toBe('');
    expect(await box.inputValue()).toBe('');
    expect(await page.getByRole('button', { name: '清除搜索' }).count()).toBe(1);
  });

  it('a favourite tap signed out presents the sign-in page and sends nothing', async () => {
    const { page } = phone;
    await openStore(page);
    await cards(page).first().locator('[data-favourite]').click();
    await page.locator('[data-login-page]').waitFor({ timeout: 15000 });
    // Leaving off the first letter matches the word with a small or a capital C, so it is found at
    // the start of a path segment or inside a longer name.
    const sent = (await gateway.requests()).filter((request) => request.path.includes('ollectProduct'));
    expect(sent).toEqual([]);
  });

  it('signed in, a favourite toggles with its toast; a tap opens the detail page', async () => {
    const { page } = phone;
    await restartSignedIn(page);
    await openStore(page);
    const favourite = cards(page).first().locator('[data-favourite]');
    // The count is compared with its own starting value, so the test doesn't depend on the
    // gateway's figure: up by one, then back.
    const before = Number(await favourite.textContent());
    await favourite.click();
    await expect.poll(() => page.locator('[data-toast]').textContent()).toBe('收藏成功');
    expect(await favourite.getAttribute('data-favourite')).toBe('on');
    expect(Number(await favourite.textContent())).toBe(before + 1);
    await screenshot(page, 'store-favourite-added');
    await favourite.click();
    await expect.poll(() => page.locator('[data-toast]').textContent()).toBe('取消收藏成功');
    expect(Number(await favourite.textContent())).toBe(before);
    // A favourite reloads nothing.
    expect((await storeBodies()).length).toBe(1);
    // The detail page pages through the store's loaded list, on the tapped application.
    await cards(page).nth(3).locator('[data-application-title]').click();
    // nth(3) counts from 0, as does `data-carousel-page`, so the fourth card must open carousel
    // page 3.
    const detail = page.locator('[data-application-detail]');
    await detail.waitFor();
    await detail.locator('[data-carousel-page="3"][data-built] [data-info-card]').first().waitFor();
    await routeSettled(page, '[data-application-detail]');
    await screenshot(page, 'store-opened-detail');
    // A favourite there reloads the store's first page behind it.
    await detail.locator('[data-carousel-page="3"] [data-favourite]').first().click();
    await expect.poll(async () => (await storeBodies()).length, { timeout: 15000 }).toBe(2);
    expect((await storeBodies())[1]?.pageNum).toBe(1);
  });

  it.each<[string, { status?: number; malformed?: boolean }]>([
    ['a gateway 500', { status: 500 }],
    ['a malformed reply', { malformed: true }],
  ])('%s on page 1 ends the header failed; the next pull works', async (_, failure) => {
    const { page } = phone;
    // `times: 1` spends the rule on the opening load, so the pull that follows gets a normal
    // reply.
    await gateway.rule({ path: STORE, times: 1, ...failure });
    // The failed header shows for 600 ms only: watched frame by frame from before the store opens.
    const failedShown = page.waitForFunction(
      () =>
        document.querySelector('[data-page="ApplicationStorePage"] [data-refresh-status]')?.textContent ===
        '加载失败',
      undefined,
      { polling: 'raf', timeout: 15000 },
    );
    await openStore(page, 0);
    // The watch was started before the store opened and is awaited only now; awaiting it earlier
    // would block the very tap that brings the failure about.
    await failedShown;
    expect(await page.locator('[data-toast]').count()).toBe(0);
    // The header holds its failed state a moment; a pull is taken once it is back at rest.
    await expect.poll(() => headerStatus(page), { timeout: 15000 }).toBe('idle');
    await verticalDrag(page, cdp, 300, 600);
    await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBe(10);
    // Set before the list is scrolled, because reaching its end can already ask for page 2.
    await gateway.rule({ path: STORE, times: 1, ...failure });
    await store(page)
      .locator('[data-refresh-list]')
      .evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
    // An upward drag at the end of the list, the reverse of the pull above; the failure now
    // belongs in the footer and the loaded cards stay out of this check.
    await verticalDrag(page, cdp, 700, 300);
    await expect.poll(() => footerText(page), { timeout: 15000 }).toBe('加载失败');
    await screenshot(page, `store-load-more-failed-${failure.status ? '500' : 'malformed'}`);
  });

  it('a 3 s delay keeps the header spinning until page 1 comes', async () => {
    const { page } = phone;
    await gateway.rule({ path: STORE, times: 1, delayMs: 3000 });
    await openStore(page, 0);
    // Half-way through the 3 s delay: the header must not give up before the reply.
    await page.waitForTimeout(1500);
    // Read once, not polled: a poll would also pass if the header had stopped and started again.
    expect(await headerStatus(page)).toBe('refreshing');
    await screenshot(page, 'store-slow-first-page');
    await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBe(10);
    await expect.poll(() => headerStatus(page), { timeout: 15000 }).toBe('idle');
  });
});
