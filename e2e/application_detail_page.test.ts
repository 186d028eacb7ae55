import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './support/accessibility';
import { freshProfile, startApp, startSignedIn, startWithConsent } from './support/app_start';
import { appUrl, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { watchReplies } from './support/replies';
import { openOperation } from './support/router_open';
import { afterFrames, routeSettled, settled, toastShown } from './support/settled';
import { storeList } from './support/store_list';
import { horizontalSwipe } from './support/touch_drags';

const P = '/gateway/iot-portal';
const DETAIL = `${P}/product/query-by-id`;
const SHARE = `${P}/app/product/shareProduct`;
const EAM = '1712000000000000001';
/** The app starts with WeChat installed, so the share buttons show. */
const WECHAT = '&wechat=installed';
/** The height at which the carousel is swiped. */
const SWIPE_Y = 600;

const detailPage = (page: Page) => page.locator('[data-application-detail]');
const selectedTab = (page: Page) =>
  page.locator('[data-application-detail] .adm-tabs-tab-active').textContent();
const tabTitles = (page: Page) => page.locator('[data-application-detail] .adm-tabs-tab').allTextContents();
const infoTitle = (page: Page) =>
  page.locator('[data-carousel-page][data-built] [data-info-title]').first().textContent();
const appBar = (page: Page) => page.locator('[data-app-bar]').getAttribute('data-app-bar');
const toast = (page: Page) => page.locator('[data-toast]');
const detailIds = async () =>
  (await gateway.requests(DETAIL)).map((request) => new URLSearchParams(request.rawQuery).get('id'));

/** The carousel page that stands in the screen, by its index. */
const shownIndex = (page: Page) =>
  page.evaluate(() => {
    for (const slot of document.querySelectorAll<HTMLElement>('[data-carousel-page][data-built]')) {
      const box = slot.getBoundingClientRect();
      if (Math.abs(box.left) < 2) return Number(slot.dataset.carouselPage);
    }
    return -1;
  });

/** Starts the app and opens the detail page at `index` of the store's first page, as the store opens it. */
async function openFromList(page: Page, index: number): Promise<void> {
  const list = await storeList(10);
  expect(list.titles).toHaveLength(10);
  await startWithConsent(page, '&notifications=record');
  await openOperation(page, 'showApplicationDetailPage', list.detailArgs(index));
  await routeSettled(page, '[data-application-detail]');
}

describe('application detail page in Chromium', () => {
  let phone: Phone;
  let cdp: CDPSession;
  beforeAll(async () => {
    phone = await openPhone();
    cdp = await phone.context.newCDPSession(phone.page);
  });
  afterAll(() => phone.close());
  beforeEach(async () => {
    await gateway.reset();
    await freshProfile(phone.page);
  });

  it('a group tile opens the page with the cart icon and the tile application first', async () => {
    const { page } = phone;
    await startApp(page, WECHAT);
    const tile = page.locator('[data-home-group="设备管理"]');
    await tile.waitFor({ timeout: 8000 });
    await settled(page);
    await tile.click();
    await detailPage(page).waitFor();
    await expect.poll(() => infoTitle(page), { timeout: 5000 }).toBe('设备资产管理EAM');
    const titles = await tabTitles(page);
    expect(titles[0]).toBe('设备资产管理EAM');
    expect(titles.length).toBeGreaterThan(3);
    expect(await page.getByRole('button', { name: '应用商店' }).count()).toBe(1);
    expect(await detailIds()).toEqual([EAM]);
    await settled(page);
    await screenshot(page, 'app-detail-tile');
    expect(await seriousAxeFindings(page)).toEqual([]);
  });

  it('pages by swipe and by tab tap; the app bar darkens on scroll and clears at the top', async () => {
    const { page } = phone;
    await openFromList(page, 0);
    const titles = await tabTitles(page);
    expect(await page.getByRole('button', { name: '应用商店' }).count()).toBe(0);
    await horizontalSwipe(page, cdp, 360, 60, SWIPE_Y);
    expect(await shownIndex(page)).toBe(1);
    expect(await selectedTab(page)).toBe(titles[1]);
    await screenshot(page, 'app-detail-swiped');

    await page.locator('[data-application-detail] .adm-tabs-tab').nth(3).click();
    await expect.poll(() => shownIndex(page)).toBe(3);
    expect(await selectedTab(page)).toBe(titles[3]);
    await expect.poll(() => infoTitle(page)).toBe(titles[3]);

    // The banner and the card alone fit a phone's height: a short window gives the content room to scroll.
    await page.setViewportSize({ width: 414, height: 360 });
    const content = page.locator('[data-carousel-page="3"][data-built]');
    await content.evaluate((element) => element.scrollTo(0, 120));
    await expect.poll(() => appBar(page)).toBe('dark');
    await screenshot(page, 'app-detail-dark-bar');
    await content.evaluate((element) => element.scrollTo(0, 0));
    await expect.poll(() => appBar(page)).toBe('clear');
    await page.setViewportSize({ width: 414, height: 896 });
  });

  it('opened at the fourth application, the browser back is refused until the first is shown', async () => {
    const { page } = phone;
    await openFromList(page, 3);
    expect(await shownIndex(page)).toBe(3);
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await settled(page);
    expect(await detailPage(page).count()).toBe(1);
    await page.locator('[data-application-detail] .adm-tabs-tab').nth(0).click();
    await expect.poll(() => shownIndex(page)).toBe(0);
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await expect.poll(() => detailPage(page).count()).toBe(0);
  });

  it('a favourite signed out presents the sign-in page; signed in it toggles heart and count', async () => {
    const { page } = phone;
    await startApp(page, WECHAT);
    await page.locator('[data-home-group="设备管理"]').click({ timeout: 8000 });
    await expect.poll(() => infoTitle(page), { timeout: 5000 }).toBe('设备资产管理EAM');
    await page
      .locator('[data-carousel-page="0"]')
      .getByRole('button', { name: /^点击收藏/ })
      .click();
    await routeSettled(page, '[data-login-page]');
    await screenshot(page, 'app-detail-favourite-signed-out');
    expect(await gateway.requests(`${P}/app/product/collectProduct`)).toEqual([]);

    await freshProfile(page);
    await startSignedIn(page, { query: WECHAT });
    await page.locator('[data-home-group="设备管理"]').click();
    await expect.poll(() => infoTitle(page), { timeout: 5000 }).toBe('设备资产管理EAM');
    const card = page.locator('[data-carousel-page="0"]');
    expect(await card.locator('[data-collect-num]').textContent()).toBe('10');
    await card.getByRole('button', { name: /^点击收藏/ }).click();
    await toastShown(page, /^收藏成功$/);
    expect(await card.locator('[data-favourite]').getAttribute('data-favourite')).toBe('on');
    expect(await card.locator('[data-collect-num]').textContent()).toBe('11');
    await screenshot(page, 'app-detail-favoured');
    await card.getByRole('button', { name: /^点击收藏/ }).click();
    await toastShown(page, /^取消收藏成功$/);
    expect(await card.locator('[data-collect-num]').textContent()).toBe('10');

    // A share counted by the server raises the count on the card.
    expect(await card.locator('[data-share-num]').textContent()).toBe('0');
    await card.getByRole('button', { name: /^微信分享/ }).click();
    await page.getByRole('button', { name: '微信好友' }).click();
    await expect.poll(() => card.locator('[data-share-num]').textContent()).toBe('1');
    expect((await gateway.requests(SHARE)).map((request) => request.body)).toEqual([
      `{"productId":"${EAM}","source":1}`,
    ]);
    await screenshot(page, 'app-detail-shared');
  });

  it('a shared application link opens the page on its id', async () => {
    const { page } = phone;
    const link = encodeURIComponent(`qn-nubicore://app/share/item?type=application&id=${EAM}`);
    await page.goto(`${appUrl()}?harness=app&link=${link}`);
    await detailPage(page).waitFor({ timeout: 10000 });
    await expect.poll(() => infoTitle(page), { timeout: 5000 }).toBe('设备资产管理EAM');
    expect(await tabTitles(page)).toEqual(['设备资产管理EAM']);
    await screenshot(page, 'app-detail-shared-link');
  });

  it.each<[string, { status?: number; malformed?: boolean }]>([
    ['a 500', { status: 500 }],
    ['a malformed reply', { malformed: true }],
  ])('%s of the detail request shows no message, keeps the summary and pages on', async (_, failure) => {
    const { page } = phone;
    await gateway.rule({ path: DETAIL, ...failure });
    const replies = watchReplies(page, DETAIL);
    await openFromList(page, 0);
    await expect.poll(() => replies.count()).toBe(1);
    replies.stop();
    await afterFrames(page);
    expect(await infoTitle(page)).toBe('设备资产管理EAM');
    expect(await toast(page).count()).toBe(0);
    await horizontalSwipe(page, cdp, 360, 60, SWIPE_Y);
    expect(await shownIndex(page)).toBe(1);
    expect((await detailIds()).length).toBe(2);
    await screenshot(page, `app-detail-failed-${failure.status ?? 'malformed'}`);
  });

  it('a 3 s delay shows the summary first and the record late, nothing stuck', async () => {
    const { page } = phone;
    await gateway.rule({ path: DETAIL, delayMs: 3000, times: 1 });
    const replies = watchReplies(page, DETAIL);
    await openFromList(page, 1);
    const shelf = page.locator('[data-carousel-page="1"] [data-info-time]');
    expect(await shelf.textContent()).not.toBe('');
    await horizontalSwipe(page, cdp, 60, 360, SWIPE_Y);
    expect(await shownIndex(page)).toBe(0);
    // Both records in, the late one included.
    await expect.poll(() => replies.count(), { timeout: 6000 }).toBe(2);
    replies.stop();
    await afterFrames(page);
    await horizontalSwipe(page, cdp, 360, 60, SWIPE_Y);
    expect(await shownIndex(page)).toBe(1);
    // The late record was kept: paging back to it asks for nothing more.
    expect(await detailIds()).toHaveLength(2);
    expect(await toast(page).count()).toBe(0);
  });
});
