/*
 * Drives the solution detail page end to end in Chromium, reaching it from the home carousel, from
 * a case and from a shared link, then checking its tabs, sections, popups and what remains when
 * the detail request fails or is late. The helpers find the detail page and its built carousel
 * pages through data attributes, while the gateway's request log tells which ids were fetched and
 * reported. Several tests compare that log with an exact list, so it has to be empty when a test
 * begins, and an extra page turn changes the outcome.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './support/accessibility';
import { startApp, startSignedIn } from './support/app_start';
import {
  backRefusedUntilFirst,
  type DetailRequestWalk,
  failedDetailPagesOn,
  favouriteAndShareWalk,
  lateDetailKept,
  requestedIds,
  shownCarouselPage,
  touchPhoneForEachTest,
} from './support/detail_pages';
import { appUrl, gateway } from './support/gateway';
import { screenshot } from './support/phone';
import { popupSettled, routeSettled, settled } from './support/settled';
import { horizontalSwipe } from './support/touch_drags';

const P = '/gateway/iot-portal';
const DETAIL = `${P}/solution/case/reception/solutionDetail`;
const TRACK = '/gateway/iot-bury/bury/add';
/** The home carousel's solutions, in order (the stand-in's solution block). */
const HOME_SOLUTIONS = [
  '汽车零部件数字化车间解决方案',
  '产业园区数字化服务方案',
  '工业物联网平台服务方案',
  '企业综合能源管理方案',
];
/**
 * Matched by position with HOME_SOLUTIONS: index 1 is '产业园区数字化服务方案' and id '13'. Tests open by
 * index and check by id, so both arrays must keep the same order.
 */
const HOME_IDS = ['1', '13', '16', '19'];
/** The app starts with WeChat installed, so the share buttons show. */
const WECHAT = '&wechat=installed';
/** The height at which the carousel is swiped. */
const SWIPE_Y = 200;

/**
 * Matches every open detail page, so its count tells how many are stacked. With two open, a strict
 * call such as waitFor throws; take last() first.
 */
const detailPage = (page: Page) => page.locator('[data-solution-detail]');
/**
 * Not narrowed to the topmost page: with two detail pages open, textContent throws on two active
 * tabs and tabTitles lists the tabs of both.
 */
const selectedTab = (page: Page) => page.locator('[data-solution-detail] .adm-tabs-tab-active').textContent();
const tabTitles = (page: Page) => page.locator('[data-solution-detail] .adm-tabs-tab').allTextContents();
/** A built carousel page of the topmost solution detail page. */
const shownPage = (page: Page, index: number) =>
  detailPage(page).last().locator(`[data-carousel-page="${index}"][data-built]`);
/**
 * The title is there before the detail reply and also after a failed one, so a matching title does
 * not prove that the detail has arrived.
 */
const infoTitle = (page: Page, index = 0) =>
  shownPage(page, index).locator('[data-info-title]').textContent();
const toast = (page: Page) => page.locator('[data-toast]');
/** The page codes under which the detail of `id` was reported to the tracker. */
const trackedDetails = async (id: string) =>
  (await gateway.requests(TRACK))
    .filter((request) => request.query.pageValue === id)
    .map((request) => request.query.pageCode);
const detailIds = () => requestedIds(DETAIL);
const shownIndex = (page: Page) => shownCarouselPage(page, '[data-solution-detail]');

/** Taps the home carousel's solution `index` (the carousel turns by itself, so the tap is sent to the item). */
async function openFromHome(page: Page, index: number): Promise<void> {
  // first() keeps the later calls on one element should several carry the same title, since
  // Playwright refuses to act on an ambiguous locator.
  const item = page.locator(`[data-carousel-item="${HOME_SOLUTIONS[index]}"]`).first();
  await item.waitFor({ state: 'attached', timeout: 15000 });
  await settled(page);
  // A normal click() would wait for the item to stop moving; dispatchEvent skips that check and
  // the hit test.
  await item.dispatchEvent('click');
  await detailPage(page).waitFor();
  await routeSettled(page, '[data-solution-detail]');
}

describe('solution detail page in Chromium', () => {
  const phone = touchPhoneForEachTest();

  it("a home carousel solution opens the page on the block's list and pages through it by swipe and tab", async () => {
    const { page } = phone;
    await startApp(page, WECHAT);
    await openFromHome(page, 0);
    await expect.poll(() => infoTitle(page, 0), { timeout: 15000 }).toBe(HOME_SOLUTIONS[0]);
    expect(await tabTitles(page)).toEqual(HOME_SOLUTIONS);
    expect(await shownPage(page, 0).locator('[data-info-time]').textContent()).toBe('2025-03-11 11:04:00');
    // Four tabs are listed but one id has been asked for: a page's detail is fetched when that
    // page is shown, not in advance.
    expect(await detailIds()).toEqual(['1']);
    await screenshot(page, 'solution-detail-home');
    expect(await seriousAxeFindings(page)).toEqual([]);

    // The finger goes from x 360 to x 60, 300 px to the left, which turns from page 0 to page 1.
    // The index is read without polling, so the swipe helper has to return after the turn is over.
    await horizontalSwipe(page, phone.cdp, 360, 60, SWIPE_Y);
    expect(await shownIndex(page)).toBe(1);
    expect(await selectedTab(page)).toBe(HOME_SOLUTIONS[1]);
    await expect.poll(() => infoTitle(page, 1)).toBe(HOME_SOLUTIONS[1]);
    await screenshot(page, 'solution-detail-swiped');

    await page.locator('[data-solution-detail] .adm-tabs-tab').nth(3).click();
    await expect.poll(() => shownIndex(page)).toBe(3);
    expect(await selectedTab(page)).toBe(HOME_SOLUTIONS[3]);
    await expect.poll(() => infoTitle(page, 3)).toBe(HOME_SOLUTIONS[3]);
    // The tab jump went from index 1 straight to index 3, so id '16' at index 2 was passed over
    // without a request. The filter leaves '1', '13', '19', in the order they were shown.
    expect(await detailIds()).toEqual(HOME_IDS.filter((id) => id !== '16'));

    // The shortest solution of the block fits a phone's height: a short window gives it room to scroll.
    await page.setViewportSize({ width: 414, height: 480 });
    const content = shownPage(page, 3);
    // Scrolling the carousel page itself, not the window, is what turns the app bar dark; back at
    // offset 0 it must be clear again.
    await content.evaluate((element) => element.scrollTo(0, 200));
    await expect.poll(() => page.locator('[data-app-bar]').getAttribute('data-app-bar')).toBe('dark');
    await screenshot(page, 'solution-detail-tab-jump-scrolled');
    await content.evaluate((element) => element.scrollTo(0, 0));
    await expect.poll(() => page.locator('[data-app-bar]').getAttribute('data-app-bar')).toBe('clear');
    await page.setViewportSize({ width: 414, height: 896 });
  });

  it('opened at the fourth solution, the browser back is refused until the first is shown', async () => {
    const { page } = phone;
    await startApp(page, WECHAT);
    // Index 3 is the last of the four, so the walk back to the first page is the longest this list
    // allows.
    await openFromHome(page, 3);
    await backRefusedUntilFirst(page, '[data-solution-detail]');
  });

  it('a favourite signed out presents the sign-in page; signed in it toggles with the toast; a share counts', async () => {
    const { page } = phone;
    // The walk is given the query and the opening steps as functions because it starts the app
    // itself; calling startApp here as well would be redundant.
    await favouriteAndShareWalk(page, {
      query: WECHAT,
      open: async () => {
        // Index 1 has id '13' in HOME_IDS, and the expected request body repeats that id, so a
        // change of index needs a change of body.
        await openFromHome(page, 1);
        await expect.poll(() => infoTitle(page, 1), { timeout: 15000 }).toBe(HOME_SOLUTIONS[1]);
      },
      card: () => shownPage(page, 1).locator('[data-info-card]'),
      body: '{"productId":"13","source":2}',
      shots: 'solution-detail',
    });
  });

  it('"联系我们" on a device that cannot dial shows the toast; one that can dials the hotline', async () => {
    const { page } = phone;
    await startApp(page, `${WECHAT}&links=record`);
    await openFromHome(page, 0);
    await shownPage(page, 0).getByRole('button', { name: '联系我们' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('很抱歉，当前设备不支持拨打电话功能.');
    await screenshot(page, 'solution-detail-no-dialler');
    // The optional chaining yields undefined when the harness is absent, which does not equal an
    // empty list, so this also fails if the harness did not load.
    expect(await page.evaluate(() => window.appHarness?.launchedUrls)).toEqual([]);

    // Starting again on the same page gives a fresh app with dialling switched on. The exact
    // one-entry list below relies on no launches being carried over.
    await startApp(page, `${WECHAT}&links=record&dial=yes`);
    await openFromHome(page, 0);
    await shownPage(page, 0).getByRole('button', { name: '联系我们' }).click();
    await expect
      .poll(() => page.evaluate(() => window.appHarness?.launchedUrls))
      .toEqual(['tel:400-000-0000']);
    // Dialling must leave the detail page open beneath.
    expect(await detailPage(page).count()).toBe(1);
  });

  it('"立即咨询" signed in opens the consultation popup about the solution', async () => {
    const { page } = phone;
    await startSignedIn(page, { query: WECHAT });
    await openFromHome(page, 0);
    await shownPage(page, 0).getByRole('button', { name: '立即咨询' }).click();
    // Looked up on the whole page, not inside the carousel page, so the check does not depend on
    // where the popup is mounted.
    const popup = page.locator('[data-contact-form="consult"]');
    await popup.waitFor({ timeout: 15000 });
    await popupSettled(page, '[data-contact-form="consult"]');
    await screenshot(page, 'solution-detail-consult');
  });

  it('shows the sections: video, rich-text picture in the viewer, cases and the advice popup', async () => {
    const { page } = phone;
    await startApp(page, WECHAT);
    await openFromHome(page, 1);
    const content = shownPage(page, 1);
    // The introductions come with the detail reply, so waiting for the first one to be expanded
    // makes sure the reply is in. evaluateAll below does not wait and would otherwise read a
    // shorter list.
    await content
      .locator('[data-detail-section="introduce-0"][data-expanded="true"]')
      .waitFor({ timeout: 15000 });
    const sections = await content
      .locator('[data-detail-section]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-detail-section')));
    expect(sections).toEqual([
      'summary',
      'introduce-0',
      'introduce-1',
      'introduce-2',
      'introduce-3',
      'cases',
      'advice',
    ]);
    await content.getByRole('button', { name: '园区服务演示' }).click();
    await content.locator('[data-video-caption]').waitFor();
    await content.getByRole('button', { name: '典型案例' }).click();
    await content.locator('[data-case-page]').first().waitFor();
    // Opening the two sections changes the height of the content, so the layout is left to settle
    // before scrolling to a card; otherwise the screenshot could catch it displaced.
    await settled(page);
    await content.locator('[data-detail-section="introduce-1"]').evaluate((card) => card.scrollIntoView());
    await settled(page);
    await screenshot(page, 'solution-detail-sections-video');
    await content.locator('[data-detail-section="cases"]').evaluate((card) => card.scrollIntoView());
    await settled(page);
    await screenshot(page, 'solution-detail-sections-cases');
    expect(await seriousAxeFindings(page)).toEqual([]);

    await content.getByRole('button', { name: '方案价值' }).click();
    const picture = content.locator('[data-detail-section="introduce-3"] [data-html-view] img');
    await picture.scrollIntoViewIfNeeded();
    await picture.click();
    await page.locator('[data-photo-viewer]').waitFor({ timeout: 15000 });
    await settled(page);
    await screenshot(page, 'solution-detail-photo-viewer');
    // The middle of the 414 by 896 window (414 / 2 = 207, 896 / 2 = 448), so the tap lands on the
    // open viewer, which closes on it.
    await page.touchscreen.tap(207, 448);
    await expect.poll(() => page.locator('[data-photo-viewer]').count()).toBe(0);

    // The pattern is anchored at the start and open at the end because the button's name may go on
    // after these words.
    await content.getByRole('button', { name: /^咨询流程/ }).click();
    // The same words stand in the button just pressed, so the text can match more than once;
    // last() takes the final match in document order.
    await page.getByText('咨询流程').last().waitFor();
    await popupSettled(page);
    await screenshot(page, 'solution-detail-advice-popup');
  });

  it('"查看" on a case opens a second page for that case alone, reported as a case', async () => {
    const { page } = phone;
    await startApp(page, WECHAT);
    await openFromHome(page, 0);
    const content = shownPage(page, 0);
    await content.getByRole('button', { name: '典型案例' }).click({ timeout: 15000 });
    await content.getByRole('button', { name: '查看某齿轮集团设备联网项目' }).click();
    // The first detail page stays mounted under the new one, hence two matches and the use of
    // last() from here on.
    await expect.poll(() => detailPage(page).count()).toBe(2);
    const second = detailPage(page).last();
    await expect
      .poll(() => second.locator('[data-carousel-page="0"] [data-info-title]').textContent(), {
        timeout: 15000,
      })
      .toBe('某齿轮集团设备联网项目');
    // Read through `second` because tabTitles(page) would add the tabs of the page underneath.
    expect(await second.locator('.adm-tabs-tab').allTextContents()).toEqual(['某齿轮集团设备联网项目']);
    // The list holds one entry per report, so equality checks the page code and also that no
    // duplicate has been logged by then.
    await expect.poll(() => trackedDetails('101')).toEqual(['case']);
    expect(await trackedDetails('1')).toEqual(['solution']);
    await settled(page);
    await screenshot(page, 'solution-detail-case-page');
  });

  it("a typical case of an application opens here on the application's cases, reported as a case", async () => {
    const { page } = phone;
    await startApp(page, WECHAT);
    await page.locator('[data-home-group="设备管理"]').click({ timeout: 15000 });
    const application = page.locator('[data-application-detail] [data-carousel-page="0"][data-built]');
    await application.getByRole('button', { name: '典型案例' }).click({ timeout: 15000 });
    // As on the home carousel, the event is sent straight to the button, without waiting for it to
    // be in view and still.
    await application
      .getByRole('button', { name: '查看某钢厂关键机组健康管理' })
      .first()
      .dispatchEvent('click');
    await detailPage(page).waitFor({ timeout: 15000 });
    expect(await tabTitles(page)).toEqual(['某齿轮集团设备联网项目', '某钢厂关键机组健康管理']);
    expect(await selectedTab(page)).toBe('某钢厂关键机组健康管理');
    await expect.poll(() => infoTitle(page, 1), { timeout: 15000 }).toBe('某钢厂关键机组健康管理');
    await expect.poll(() => trackedDetails('106')).toEqual(['case']);
    // Both cases have a tab, but the page opens at index 1, so the detail of the tapped case is
    // requested and that of the first tab is not.
    expect(await detailIds()).toEqual(['106']);
    await settled(page);
    await screenshot(page, 'solution-detail-from-application-case');
  });

  it.each<[string, string]>([
    ['solution', '16'],
    ['case', '103'],
  ])('a shared %s link opens the page on its id', async (type, id) => {
    const { page } = phone;
    // The link has its own "?" and "&". Unencoded, "&id=16" would be read as a parameter of the
    // app's address and the link would lose its id.
    const link = encodeURIComponent(`qn-nubicore://app/share/item?type=${type}&id=${id}`);
    await page.goto(`${appUrl()}?harness=app&link=${link}`);
    await detailPage(page).waitFor({ timeout: 15000 });
    await expect.poll(() => infoTitle(page, 0), { timeout: 15000 }).not.toBe('');
    // The link names a single id, so there is no list to page through and one tab is expected.
    expect(await tabTitles(page)).toHaveLength(1);
    expect(await detailIds()).toEqual([id]);
    // A shared case too is reported under the solution page's name.
    await expect.poll(() => trackedDetails(id)).toEqual(['solution']);
    await screenshot(page, `solution-detail-shared-${type}`);
  });

  // Shared by the failure and the delay walk: the path to disturb, the way to open the page at an
  // index, and the height at which to swipe.
  const slowOrFailing: DetailRequestWalk = {
    detailPath: DETAIL,
    // Reads phone.page when called. The describe body runs while tests are being collected, before
    // any of them has started, so taking the page out there would be too early.
    open: async (index) => {
      await startApp(phone.page, WECHAT);
      await openFromHome(phone.page, index);
    },
    swipeY: SWIPE_Y,
  };
  // count() answers at once without waiting, so 0 means that the detail has not been rendered yet.
  const introductions = (page: Page, index: number) =>
    shownPage(page, index).locator('[data-detail-section^="introduce-"]').count();

  it.each<[string, { status?: number; malformed?: boolean }]>([
    ['a 500', { status: 500 }],
    ['a malformed reply', { malformed: true }],
  ])('%s of the detail request shows no message, keeps the summary and pages on', async (_, failure) => {
    const { page } = phone;
    // The callback checks that the title survives the failure. The ids show that paging goes on:
    // '1' fails, and the next page still asks for '13'.
    const asked = await failedDetailPagesOn(phone, slowOrFailing, failure, async () =>
      expect(await infoTitle(page, 0)).toBe(HOME_SOLUTIONS[0]),
    );
    expect(asked).toEqual(['1', '13']);
    await screenshot(page, `solution-detail-failed-${failure.status ?? 'malformed'}`);
  });

  it('a 3 s delay shows the summary first and the detail when it comes, nothing stuck', async () => {
    const { page } = phone;
    // Opens at index 1 (id '13'), whose reply is delayed, and later pages to index 0 (id '1') and
    // back. The first callback runs while the reply is pending, the second once it should have
    // come.
    const asked = await lateDetailKept(
      phone,
      slowOrFailing,
      async () => {
        expect(await infoTitle(page, 1)).toBe(HOME_SOLUTIONS[1]);
        expect(await introductions(page, 1)).toBe(0);
      },
      () => expect.poll(() => introductions(page, 1)).toBeGreaterThan(0),
    );
    // The late detail was kept: paging back to it asks for nothing more.
    expect(asked).toEqual(['13', '1']);
  });
});
