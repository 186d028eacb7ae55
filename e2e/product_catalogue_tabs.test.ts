// The product services and solutions pages against the stand-in gateway: opened from the home tab's cards,
// tabs, search across tabs, grid and rows, favourites and shares, the detail pages, failures of the lists.
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './support/accessibility';
import { restartSignedIn, startApp } from './support/app_start';
import { appUrl, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { motionless, routeSettled, settled } from './support/settled';
import { verticalDrag } from './support/touch_drags';

const P = '/gateway/iot-portal';
/**
 * The two lists differ in their search parameter as well: services take the text as title,
 * solutions as name.
 */
const SERVICES = `${P}/product/getPlatformProductList`;
const SOLUTIONS = `${P}/app/product/solutionList`;
/**
 * The horizontal position for taps beside an open sheet.
 */
const X = 207;

const servicesPage = (page: Page) => page.locator('[data-page="ProductServicesPage"]');
const solutionsPage = (page: Page) => page.locator('[data-page="ProductSolutionsPage"]');
/**
 * Parsing decodes the Chinese search text and gives null for a parameter that wasn't sent. The
 * results keep the order in which the gateway lists the requests.
 */
const queries = async (path: string) =>
  (await gateway.requests(path)).map((request) => new URLSearchParams(request.rawQuery));
/**
 * One entry for each list request: [null, '平台'] stands for a first load without text followed by
 * one with it.
 */
const titles = async () => (await queries(SERVICES)).map((query) => query.get('title'));
/**
 * Needs exactly one active tab in the page, as textContent refuses several matches. With a detail
 * page open, the tests search inside that page instead.
 */
const selectedTab = (page: Page) => page.locator('.adm-tabs-tab-active').textContent();
const box = (page: Page) => page.getByRole('textbox', { name: '搜索' });

async function freshStart(page: Page): Promise<void> {
  // The browser keeps localStorage for each origin, so the app's address must be open before it
  // can be cleared.
  await page.goto(`${appUrl()}?harness=none`);
  await page.evaluate(() => localStorage.clear());
  // Removes rules and records left by the test before, so they can't disturb the start.
  await gateway.reset();
  await startApp(page);
  await page.locator('[data-product-service]').first().waitFor({ timeout: 15000 });
  await settled(page);
  // Drops the requests made while the home page loaded; the exact request lists in the tests count
  // from here.
  await gateway.reset();
}

/** Restarts signed in with a stored account; back on the services with the stand-in's records reset. */
async function signInAgain(page: Page): Promise<void> {
  await restartSignedIn(page);
  await page.locator('[data-product-service]').first().waitFor({ timeout: 15000 });
  // As in freshStart, the records are cleared last, so the requests of the restart don't count.
  await gateway.reset();
}

/**
 * With cards set to 0 it returns as soon as the page is there, for tests whose first load fails or
 * is slow. Otherwise it waits for exactly that many cards, 10 being a full first page.
 */
async function openServices(page: Page, name: string, cards = 10): Promise<void> {
  await page.locator(`[data-product-service="${name}"]`).click();
  await servicesPage(page).waitFor();
  if (cards === 0) return;
  await expect
    .poll(() => servicesPage(page).locator('[data-application-card]').count(), { timeout: 15000 })
    .toBe(cards);
  await routeSettled(page, '[data-page="ProductServicesPage"]');
}

/**
 * Works like openServices, with the type name choosing the card on the home page and so the tab
 * that opens.
 */
async function openSolutions(page: Page, name: string, cards = 10): Promise<void> {
  await page.locator(`[data-solution-type="${name}"]`).click();
  await solutionsPage(page).waitFor();
  if (cards === 0) return;
  await expect
    .poll(() => solutionsPage(page).locator('[data-solution-card]').count(), { timeout: 15000 })
    .toBe(cards);
  await routeSettled(page, '[data-page="ProductSolutionsPage"]');
}

async function scrollToEnd(page: Page): Promise<void> {
  await page
    .locator('[data-refresh-list]')
    .last()
    .evaluate((list) => {
      // The browser limits this to the largest possible offset, so it lands at the very end.
      list.scrollTop = list.scrollHeight;
    });
  // At the end of the list, an upward drag of 400 asks for the next page. The session is the
  // shared one below, set before any test calls this.
  await verticalDrag(page, cdp, 700, 300);
}

let phone: Phone;
let cdp: CDPSession;
beforeAll(async () => {
  // One phone serves the whole file; what separates the tests is freshStart, which runs before
  // each.
  phone = await openPhone();
  cdp = await phone.context.newCDPSession(phone.page);
});
afterAll(() => phone.close());
beforeEach(() => freshStart(phone.page));

describe('product services page', () => {
  it('the third card opens the third tab with its grid of 0.8 cells', async () => {
    const { page } = phone;
    await openServices(page, '技术工具');
    expect(await selectedTab(page)).toBe('技术工具');
    // A single request without a title: opening on the third tab must not load the tabs before it.
    expect(await titles()).toEqual([null]);
    const [first, second, third] = await Promise.all(
      [0, 1, 2].map((index) => page.locator('[data-application-card]').nth(index).boundingBox()),
    );
    // A box is null when its card isn't visible; this also lets the compiler treat all three as
    // present below.
    if (!first || !second || !third) throw new Error('cards not laid out');
    // Equal tops mean that the first two cards stand in the same row.
    expect(Math.round(first.y)).toBe(Math.round(second.y));
    // One decimal allows a difference of less than 0.05, so a ratio of 0.77 passes and 0.7 does
    // not.
    expect(first.width / first.height).toBeCloseTo(0.8, 1);
    // Rounding absorbs fractions of a pixel: 16.5 becomes 17, so a left edge from 16.5 up to just
    // under 17.5 passes.
    expect(Math.round(first.x)).toBe(Math.round(16.5));
    // The space between two cells is the second left edge minus the first right edge; 13.5 rounds
    // to 14.
    expect(Math.round(second.x - first.x - first.width)).toBe(Math.round(13.5));
    await settled(page);
    await screenshot(page, 'services-third-tab');
    expect(await seriousAxeFindings(page)).toEqual([]);
  });

  it('a search on tab 2 reloads it; tab 3 then loads with the same text', async () => {
    const { page } = phone;
    await openServices(page, '平台服务');
    await box(page).fill('平台');
    await box(page).press('Enter');
    // The exact list shows that the search reloads only the tab in view, with a single request.
    await expect.poll(titles).toEqual([null, '平台']);
    // Both the line under the tabs and the lists must be at rest, or the screenshot would differ
    // from run to run.
    await motionless(page, '.adm-tabs-tab-line, [data-refresh-list]');
    await screenshot(page, 'services-search-tab-2');
    await page.locator('.adm-tabs-tab', { hasText: '技术工具' }).click();
    // The third tab had not been loaded before, so its first request already carries the text.
    await expect.poll(titles).toEqual([null, '平台', '平台']);
    await expect.poll(() => selectedTab(page)).toBe('技术工具');
    await motionless(page, '.adm-tabs-tab-line, [data-refresh-list]');
    await screenshot(page, 'services-search-tab-3');
  });

  it('grid to rows keeps the loaded items and the page reached', async () => {
    const { page } = phone;
    await openServices(page, '边缘端产品');
    await scrollToEnd(page);
    // The second page adds a single item to the first 10.
    await expect.poll(() => page.locator('[data-application-card]').count(), { timeout: 15000 }).toBe(11);
    await page.locator('[data-display-switch]').click();
    await expect.poll(() => page.locator('[data-application-row]').count()).toBe(11);
    // Pages 1 and 2 were asked for once each, so changing the display sent nothing.
    expect((await queries(SERVICES)).map((query) => query.get('pageNum'))).toEqual(['1', '2']);
    await settled(page);
    await screenshot(page, 'services-rows');
    await scrollToEnd(page);
    await expect
      .poll(() => page.locator('[data-load-status]').last().getAttribute('data-load-status'))
      .toBe('noMore');
    // The rows remember that the end was reached: pulling again shows "noMore" without a third
    // request.
    expect((await queries(SERVICES)).length).toBe(2);
  });

  it('a favourite changed on the detail page reloads the shown tab with the text in the box', async () => {
    const { page } = phone;
    await signInAgain(page);
    await openServices(page, '平台服务');
    // The text is typed without Enter, so nothing is searched yet; the reload after the detail
    // page is what sends it.
    await box(page).fill('平台');
    await page.locator('[data-application-card]').nth(4).locator('[data-application-title]').click();
    const detail = page.locator('[data-application-detail]');
    await detail.waitFor();
    // Carousel pages count from 0, so the fifth card is page 4. The data-built mark is awaited
    // because the page can be there before its content.
    await detail.locator('[data-carousel-page="4"][data-built] [data-info-card]').first().waitFor();
    await routeSettled(page, '[data-application-detail]');
    await screenshot(page, 'services-opened-detail');
    // Limited to page 4, as the carousel can hold the controls of other applications too.
    await detail.locator('[data-carousel-page="4"] [data-favourite]').first().click();
    await expect.poll(() => page.locator('[data-toast]').textContent()).toMatch(/收藏成功/);
    // Off the first application the system back is refused; the page's own arrow leaves.
    await detail.getByRole('button', { name: '返回' }).first().click();
    // The second request is the reload on return. It takes the text from the box, although that
    // was never submitted.
    await expect.poll(titles, { timeout: 15000 }).toEqual([null, '平台']);
    await routeSettled(page, '[data-page="ProductServicesPage"]');
    expect(await box(page).inputValue()).toBe('平台');
    await screenshot(page, 'services-reloaded-after-favourite');
  });

  it('a share from a card and from a row opens the sheet', async () => {
    const { page } = phone;
    await openServices(page, '边缘端产品');
    await page.locator('[data-application-card]').nth(1).locator('[data-share]').click();
    // The locator is looked up anew at each use, so it serves for both the first and the second
    // sheet.
    const sheet = page.getByText('微信好友');
    await sheet.waitFor({ timeout: 15000 });
    await settled(page);
    await screenshot(page, 'services-share-card');
    // A click near the top of the screen, outside the sheet, closes it.
    await page.mouse.click(X, 120);
    // The sheet must be gone before the next step, or it would cover the display switch.
    await expect.poll(() => sheet.count()).toBe(0);
    await page.locator('[data-display-switch]').click();
    await page.locator('[data-application-row]').nth(2).locator('[data-share]').click();
    await sheet.waitFor({ timeout: 15000 });
    await settled(page);
    await screenshot(page, 'services-share-row');
  });

  // The type makes both fields optional, so that failure.status can be read in either case.
  it.each<[string, { status?: number; malformed?: boolean }]>([
    ['a gateway 500', { status: 500 }],
    ['a malformed reply', { malformed: true }],
  ])('%s ends the header failed; a later pull works', async (_, failure) => {
    const { page } = phone;
    // Set before the page opens, so the first load takes the failure; with times 1 the later pull
    // gets a normal answer.
    await gateway.rule({ path: SERVICES, times: 1, ...failure });
    // No cards will come from a failed load, so only the page itself is awaited.
    await openServices(page, '边缘端产品', 0);
    await expect.poll(() => page.locator('[data-refresh-status]').last().textContent()).toBe('加载失败');
    expect(await page.locator('[data-toast]').count()).toBe(0);
    // The header holds its failed state a moment; a pull is taken once it is back at rest.
    await expect
      .poll(() => page.locator('[data-refresh-status]').last().getAttribute('data-refresh-status'), {
        timeout: 15000,
      })
      .toBe('idle');
    // A downward drag of 380 makes the pull that loads the first page again.
    await verticalDrag(page, cdp, 320, 700);
    await expect.poll(() => page.locator('[data-application-card]').count(), { timeout: 15000 }).toBe(10);
    // The same failure once more, now for the second page: the first one was used up by the
    // opening load.
    await gateway.rule({ path: SERVICES, times: 1, ...failure });
    await scrollToEnd(page);
    // A failure while loading more is told by the footer, not by the header checked above.
    await expect
      .poll(() => page.locator('[data-load-status]').last().textContent(), { timeout: 15000 })
      .toBe('加载失败');
    await settled(page);
    // The malformed case has no status, which gives the two cases different screenshot names.
    await screenshot(page, `services-load-more-failed-${failure.status ? '500' : 'malformed'}`);
  });

  it('a 3 s delay keeps the header spinning until the reply', async () => {
    const { page } = phone;
    await gateway.rule({ path: SERVICES, times: 1, delayMs: 3000 });
    await openServices(page, '边缘端产品', 0);
    // Half-way through the 3 s delay: the header must not give up before the reply.
    await page.waitForTimeout(1500);
    // Read once on purpose: a poll would also accept a header that had stopped and started again.
    expect(await page.locator('[data-refresh-status]').last().getAttribute('data-refresh-status')).toBe(
      'refreshing',
    );
    await screenshot(page, 'services-slow-first-page');
    await expect.poll(() => page.locator('[data-application-card]').count(), { timeout: 15000 }).toBe(10);
    // The cards can show before the header has gone back to rest, so its state is awaited
    // separately.
    await expect
      .poll(() => page.locator('[data-refresh-status]').last().getAttribute('data-refresh-status'), {
        timeout: 15000,
      })
      .toBe('idle');
  });
});

describe('product solutions page', () => {
  it('opens on the tapped type; a search reloads it and the next tab loads with the name', async () => {
    const { page } = phone;
    await openSolutions(page, '智能制造');
    expect(await selectedTab(page)).toBe('智能制造');
    const first = await page.locator('[data-solution-card]').first().boundingBox();
    // A missing box stays null and fails the comparison. As with the services, the ratio may
    // differ by less than 0.05, here from 0.75.
    expect(first && first.width / first.height).toBeCloseTo(0.75, 1);
    await settled(page);
    await screenshot(page, 'solutions-grid');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await box(page).fill('车间');
    await box(page).press('Enter');
    await expect
      .poll(async () => (await queries(SOLUTIONS)).map((query) => query.get('name')))
      .toEqual([null, '车间']);
    await page.locator('.adm-tabs-tab', { hasText: '区域赋能' }).click();
    // Joins the type's id with the name. A name that wasn't sent prints as "null", so "1:null" is
    // the first load of type 1 and "2:车间" the next tab with the text kept.
    await expect
      .poll(async () => (await queries(SOLUTIONS)).map((query) => `${query.get('id')}:${query.get('name')}`))
      .toEqual(['1:null', '1:车间', '2:车间']);
  });

  it('grid to rows keeps the items; shares from a card and a row open the sheet', async () => {
    const { page } = phone;
    await openSolutions(page, '智能制造');
    await scrollToEnd(page);
    // The second page brings 2 more items: 10 + 2 = 12.
    await expect.poll(() => page.locator('[data-solution-card]').count(), { timeout: 15000 }).toBe(12);
    await page.locator('[data-solution-card]').nth(0).locator('[data-share]').click();
    await page.getByText('微信好友').waitFor({ timeout: 15000 });
    await settled(page);
    await screenshot(page, 'solutions-share-card');
    await page.mouse.click(X, 120);
    await expect.poll(() => page.getByText('微信好友').count()).toBe(0);
    await page.locator('[data-display-switch]').click();
    await expect.poll(() => page.locator('[data-solution-row]').count()).toBe(12);
    // One request for each of the two pages; neither the shares nor the change to rows loaded
    // anything.
    expect((await queries(SOLUTIONS)).length).toBe(2);
    await settled(page);
    await screenshot(page, 'solutions-rows');
    await page.locator('[data-solution-row]').nth(2).locator('[data-share]').click();
    await page.getByText('微信好友').waitFor({ timeout: 15000 });
    await settled(page);
    await screenshot(page, 'solutions-share-row');
  });

  it("the fifth card opens the detail page on it over the tab's list; its favourite shows back in the card", async () => {
    const { page } = phone;
    await signInAgain(page);
    await openSolutions(page, '智能制造');
    const card = page.locator('[data-solution-card]').nth(4);
    // Name and count are read before the detail page opens, to compare them with its tab and with
    // the card afterwards.
    const name = await card.locator('[data-solution-name]').textContent();
    const before = Number(await card.locator('[data-favourite]').textContent());
    await card.locator('[data-solution-name]').click();
    const detail = page.locator('[data-solution-detail]');
    await detail.waitFor();
    // Searched inside the detail page, because the list page beneath it has tabs of the same
    // class.
    const tabs = detail.locator('.adm-tabs-tab');
    // One tab for each of the 10 solutions that the list had loaded; the open one must be the
    // tapped card's.
    await expect.poll(() => tabs.count()).toBe(10);
    await expect.poll(() => detail.locator('.adm-tabs-tab-active').textContent()).toBe(name);
    // Page 4, counted from 0, is the fifth solution, the same as nth(4) for the card.
    const infoCard = detail.locator('[data-carousel-page="4"][data-built] [data-info-card]').first();
    await infoCard.waitFor({ timeout: 15000 });
    await routeSettled(page, '[data-solution-detail]');
    await screenshot(page, 'solutions-opened-detail');
    await infoCard.locator('[data-favourite]').click();
    await expect.poll(() => page.locator('[data-toast]').textContent()).toBe('收藏成功');
    // Off the first solution the system back is refused; the page's own arrow leaves.
    await detail.getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => detail.count()).toBe(0);
    // The card is found by its position, which still means the same solution because the list was
    // not reloaded.
    await expect.poll(() => card.locator('[data-favourite]').getAttribute('data-favourite')).toBe('on');
    expect(Number(await card.locator('[data-favourite]').textContent())).toBe(before + 1);
    // Still the opening request alone: the card takes over the new state in place, whereas the
    // services page reloads its list.
    expect((await queries(SOLUTIONS)).length).toBe(1);
    await card.scrollIntoViewIfNeeded();
    // The toast has to leave the page first, or it would be in the screenshot.
    await page.locator('[data-toast]').waitFor({ state: 'detached', timeout: 15000 });
    await screenshot(page, 'solutions-favourite-from-detail');
  });

  it.each<[string, { status?: number; malformed?: boolean }]>([
    ['a gateway 500', { status: 500 }],
    ['a malformed reply', { malformed: true }],
  ])('%s ends the header failed; a later pull works', async (_, failure) => {
    const { page } = phone;
    // Used up by the opening load, so the pull below is answered normally.
    await gateway.rule({ path: SOLUTIONS, times: 1, ...failure });
    await openSolutions(page, '智能制造', 0);
    await expect.poll(() => page.locator('[data-refresh-status]').last().textContent()).toBe('加载失败');
    // The header holds its failed state a moment; a pull is taken once it is back at rest.
    await expect
      .poll(() => page.locator('[data-refresh-status]').last().getAttribute('data-refresh-status'), {
        timeout: 15000,
      })
      .toBe('idle');
    await verticalDrag(page, cdp, 320, 700);
    await expect.poll(() => page.locator('[data-solution-card]').count(), { timeout: 15000 }).toBe(10);
    // Armed again for the second page, after the pull has brought the first 10 cards.
    await gateway.rule({ path: SOLUTIONS, times: 1, ...failure });
    await scrollToEnd(page);
    await expect
      .poll(() => page.locator('[data-load-status]').last().textContent(), { timeout: 15000 })
      .toBe('加载失败');
    await screenshot(page, `solutions-load-more-failed-${failure.status ? '500' : 'malformed'}`);
  });

  it('a 3 s delay keeps the header spinning until the reply', async () => {
    const { page } = phone;
    // The delay applies to the first request only, which is the one that opens the tab.
    await gateway.rule({ path: SOLUTIONS, times: 1, delayMs: 3000 });
    await openSolutions(page, '智能制造', 0);
    // Half-way through the 3 s delay: the header must not give up before the reply.
    await page.waitForTimeout(1500);
    expect(await page.locator('[data-refresh-status]').last().getAttribute('data-refresh-status')).toBe(
      'refreshing',
    );
    // The late reply still fills the page, so the wait ended in a normal load and not in a
    // failure.
    await expect.poll(() => page.locator('[data-solution-card]').count(), { timeout: 15000 }).toBe(10);
  });
});
