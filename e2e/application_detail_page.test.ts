/*
 * Walks through the application detail page as a user reaches it: from a home tile, from the
 * store's list and from a shared link. The page is a carousel with one tab per application, so
 * many checks compare three things that must move together: the shown carousel page, the selected
 * tab and the title in the built content. Longer walks (back handling, favourites, failing or slow
 * detail requests) come from shared helpers, to which the tests here pass selectors, an `open`
 * function and their own closing checks. What the page asked of the gateway is read back through
 * `detailIds` or the list a helper returns.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './support/accessibility';
import { startApp, startWithConsent } from './support/app_start';
import {
  backRefusedUntilFirst,
  type DetailRequestWalk,
  type FavouriteWalk,
  failedDetailPagesOn,
  favouriteAndShareWalk,
  lateDetailKept,
  requestedIds,
  shownCarouselPage,
  touchPhoneForEachTest,
} from './support/detail_pages';
import { appUrl } from './support/gateway';
import { screenshot } from './support/phone';
import { openOperation } from './support/router_open';
import { routeSettled, settled, toastShown } from './support/settled';
import { storeList } from './support/store_list';
import { horizontalSwipe } from './support/touch_drags';

const P = '/gateway/iot-portal';
const DETAIL = `${P}/product/query-by-id`;
const EAM = '1712000000000000001';
/** The app starts with WeChat installed, so the share buttons show. */
const WECHAT = '&wechat=installed';
/** The height at which the carousel is swiped. */
const SWIPE_Y = 600;

const detailPage = (page: Page) => page.locator('[data-application-detail]');
const selectedTab = (page: Page) =>
  page.locator('[data-application-detail] .adm-tabs-tab-active').textContent();
const tabTitles = (page: Page) => page.locator('[data-application-detail] .adm-tabs-tab').allTextContents();
/**
 * Looks only at carousel pages marked as built and takes the first of them in document order, so
 * it follows the shown page only once the pages before it have lost that mark.
 */
const infoTitle = (page: Page) =>
  page.locator('[data-carousel-page][data-built] [data-info-title]').first().textContent();
const appBar = (page: Page) => page.locator('[data-app-bar]').getAttribute('data-app-bar');
const detailIds = () => requestedIds(DETAIL);
const shownIndex = (page: Page) => shownCarouselPage(page);

/** Starts the app and opens the detail page at `index` of the store's first page, as the store opens it. */
async function openFromList(page: Page, index: number): Promise<void> {
  // The arguments for opening the page come from the same list whose titles the test expects. The
  // length check makes a short list fail here and not later as a puzzling missing tab.
  const list = await storeList(10);
  expect(list.titles).toHaveLength(10);
  await startWithConsent(page, '&notifications=record');
  await openOperation(page, 'showApplicationDetailPage', list.detailArgs(index));
  await routeSettled(page, '[data-application-detail]');
}

describe('application detail page in Chromium', () => {
  const phone = touchPhoneForEachTest();

  it('a group tile opens the page with the cart icon and the tile application first', async () => {
    const { page } = phone;
    await startApp(page, WECHAT);
    const tile = page.locator('[data-home-group="设备管理"]');
    await tile.waitFor({ timeout: 15000 });
    await settled(page);
    await tile.click();
    await detailPage(page).waitFor();
    // The title is polled because the page can stand on screen before its content is there.
    await expect.poll(() => infoTitle(page), { timeout: 15000 }).toBe('设备资产管理EAM');
    const titles = await tabTitles(page);
    expect(titles[0]).toBe('设备资产管理EAM');
    expect(titles.length).toBeGreaterThan(3);
    expect(await page.getByRole('button', { name: '应用商店' }).count()).toBe(1);
    // More than three applications have tabs, but only the shown one has asked for its detail
    // record.
    expect(await detailIds()).toEqual([EAM]);
    await settled(page);
    await screenshot(page, 'app-detail-tile');
    expect(await seriousAxeFindings(page)).toEqual([]);
  });

  it('pages by swipe and by tab tap; the app bar darkens on scroll and clears at the top', async () => {
    const { page } = phone;
    await openFromList(page, 0);
    const titles = await tabTitles(page);
    // The counterpart of the tile test: opened from the store, the page has no button leading to
    // the store.
    expect(await page.getByRole('button', { name: '应用商店' }).count()).toBe(0);
    // The finger moves left, from x 360 to x 60, which brings in the next page: index 0 becomes 1.
    await horizontalSwipe(page, phone.cdp, 360, 60, SWIPE_Y);
    expect(await shownIndex(page)).toBe(1);
    expect(await selectedTab(page)).toBe(titles[1]);
    await screenshot(page, 'app-detail-swiped');

    // `nth` counts from zero, so this is the fourth tab. It skips page 2, which shows that a tab
    // tap can jump and not only step.
    await page.locator('[data-application-detail] .adm-tabs-tab').nth(3).click();
    await expect.poll(() => shownIndex(page)).toBe(3);
    expect(await selectedTab(page)).toBe(titles[3]);
    await expect.poll(() => infoTitle(page)).toBe(titles[3]);

    // The banner and the card alone fit a phone's height: a short window gives the content room to scroll.
    await page.setViewportSize({ width: 414, height: 360 });
    // Requires `data-built` as well, so that the scrolling acts on real content and not on an
    // empty carousel page.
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
    await backRefusedUntilFirst(page, '[data-application-detail]');
  });

  it('a favourite signed out presents the sign-in page; signed in it toggles heart and count', async () => {
    const { page } = phone;
    const tile = page.locator('[data-home-group="设备管理"]');
    // Describes this page to the shared walk, which calls `open` and `card` when it needs them.
    // `body` is the request text expected for the favourite, written out with its key order.
    const walk: FavouriteWalk = {
      query: WECHAT,
      open: async () => {
        await tile.click({ timeout: 15000 });
        await expect.poll(() => infoTitle(page), { timeout: 15000 }).toBe('设备资产管理EAM');
      },
      card: () => page.locator('[data-carousel-page="0"]'),
      body: `{"productId":"${EAM}","source":1}`,
      shots: 'app-detail',
    };
    // The walk leaves the application as a favourite with the count at 11. The tap in this
    // callback takes the favourite back, so the count returns to 10, and the share count is still
    // 0.
    await favouriteAndShareWalk(page, walk, async (card) => {
      expect(await card.locator('[data-collect-num]').textContent()).toBe('11');
      await card.getByRole('button', { name: /^点击收藏/ }).click();
      await toastShown(page, /^取消收藏成功$/);
      expect(await card.locator('[data-collect-num]').textContent()).toBe('10');
      expect(await card.locator('[data-share-num]').textContent()).toBe('0');
    });
  });

  it('a shared application link opens the page on its id', async () => {
    const { page } = phone;
    // The link has its own "?" and "&". Unencoded, its `&id=` part would be read as a parameter of
    // the app's address and the link would arrive without the id.
    const link = encodeURIComponent(`qn-nubicore://app/share/item?type=application&id=${EAM}`);
    await page.goto(`${appUrl()}?harness=app&link=${link}`);
    await detailPage(page).waitFor({ timeout: 15000 });
    await expect.poll(() => infoTitle(page), { timeout: 15000 }).toBe('设备资产管理EAM');
    // A link names a single application, so there are no neighbours to page to and only one tab.
    expect(await tabTitles(page)).toEqual(['设备资产管理EAM']);
    await screenshot(page, 'app-detail-shared-link');
  });

  // `phone.page` is read inside `open`, when a test runs. The describe body is evaluated before
  // any hook has opened a phone, so the page could not be stored in this object directly.
  const slowOrFailing: DetailRequestWalk = {
    detailPath: DETAIL,
    open: (index) => openFromList(phone.page, index),
    swipeY: SWIPE_Y,
  };

  it.each<[string, { status?: number; malformed?: boolean }]>([
    ['a 500', { status: 500 }],
    ['a malformed reply', { malformed: true }],
  ])('%s of the detail request shows no message, keeps the summary and pages on', async (_, failure) => {
    const { page } = phone;
    // The callback runs while the detail record is missing, and the title must still be there: it
    // comes from the list's summary, not from the failed reply.
    const asked = await failedDetailPagesOn(phone, slowOrFailing, failure, async () =>
      expect(await infoTitle(page)).toBe('设备资产管理EAM'),
    );
    // Two requests in the whole walk: the failed one is not repeated, and paging on asks for the
    // next application.
    expect(asked).toHaveLength(2);
    await screenshot(page, `app-detail-failed-${failure.status ?? 'malformed'}`);
  });

  it('a 3 s delay shows the summary first and the record late, nothing stuck', async () => {
    const { page } = phone;
    const asked = await lateDetailKept(phone, slowOrFailing, async () => {
      // The check on page 1 looks for a filled time field, as a sign that the delayed record did
      // reach the card.
      const shelf = page.locator('[data-carousel-page="1"] [data-info-time]');
      expect(await shelf.textContent()).not.toBe('');
    });
    // The late record was kept: paging back to it asks for nothing more.
    expect(asked).toHaveLength(2);
  });
});
