/*
 * Runs the platform tab in Chromium against the gateway: which cards an account sees, the carousel
 * and pull gestures, the survey page, and how failed, slow or overlapping list loads end. Each
 * test opens its own phone, which is closed afterwards, and starts the app signed out or as the
 * account it needs. A load for an account with both cards sends two list requests, so the tests
 * follow refreshes by counting requests in steps of two. Rules that must hit the first load are
 * set between starting the app and opening the tab.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './support/accessibility';
import { SESSIONS, type SessionAccount, startApp } from './support/app_session';
import { E2E_RECEIVE_TIMEOUT_MS } from './support/build_settings';
import { gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { watchReplies } from './support/replies';
import { afterFrames, motionless, routeSettled, settled } from './support/settled';
import { touchDrag } from './support/touch_drags';

/**
 * Both cards load from this path. The query tells them apart: type=1 asks for the reports waiting
 * for approval, type=0 for the account's own.
 */
const LIST = '/gateway/iot-portal/app/product/getPortalTakePictures';

/** Starts the app on the platform tab, signed in as `account` or signed out. */
async function openPlatformTab(phone: Phone, account?: SessionAccount): Promise<Page> {
  const page = await startApp(phone, account);
  await page.getByRole('tab', { name: 'Qelvo轻用' }).click();
  // Only the page is awaited here, not its lists, so callers poll for the cards they expect.
  await page.locator('[data-page="NubicorePage"]').waitFor();
  return page;
}

/**
 * Gives the headers in page order, the approval card before the own one. It doesn't wait: with no
 * cards shown it returns an empty list, hence the polling callers.
 */
const cardHeaders = (page: Page) =>
  page.locator('[data-ssp-card] header').evaluateAll((nodes) => nodes.map((node) => node.textContent));
/**
 * The card number matches the type in the query: 1 is the approval card, 0 the own one. Without a
 * current dot the result is null after 2 seconds, which keeps each round of a poll short.
 */
const currentDot = (page: Page, card: 0 | 1) =>
  page
    .locator(`[data-ssp-card="${card}"] [aria-current="true"]`)
    .getAttribute('aria-label', { timeout: 2000 })
    .catch(() => null);
/**
 * Read in a single evaluation, as a locator would wait for the element; null means that no header
 * is shown.
 */
const refreshStatus = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[data-page="NubicorePage"] [data-refresh-status]')?.textContent ?? null,
  );

/** The centre of the first report page of a card: where a finger swipes the carousel. */
async function cardBody(page: Page, card: 0 | 1): Promise<[number, number]> {
  // boundingBox gives null for an element that isn't visible; the error below names the cause
  // before the arithmetic fails on it.
  const box = await page.locator(`[data-ssp-card="${card}"]`).boundingBox();
  if (!box) throw new Error('card not shown');
  return [box.x + box.width / 2, box.y + box.height / 2];
}

describe('platform tab in Chromium', () => {
  let phone: Phone;
  afterEach(() => phone.close());

  it('signed out: only the banner, no report request; the survey opens without the token cookie', async () => {
    phone = await openPhone();
    const page = await openPlatformTab(phone);
    await page.locator('[data-survey-banner]').waitFor();
    await settled(page);
    // Counted after the page has settled, so a card that came late would be noticed.
    expect(await page.locator('[data-ssp-card]').count()).toBe(0);
    expect(await gateway.requests(LIST)).toEqual([]);
    await screenshot(page, 'platform-signed-out');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.locator('[data-survey-banner]').click();
    await expect.poll(async () => (await gateway.requests('/survey/')).length).toBe(1);
    const [survey] = await gateway.requests('/survey/');
    // A request without any cookie header becomes an empty string and passes as well.
    expect(String(survey?.headers.cookie ?? '')).not.toMatch(/token=/);
    await settled(page);
    await screenshot(page, 'platform-survey-signed-out');
    await page.getByRole('button', { name: '返回' }).click();
    // Going back from the survey asks first; the banner shows again only once the dialog is
    // confirmed.
    const confirm = page.getByRole('alertdialog', { name: '确定离开当前页面么？' });
    await confirm.waitFor();
    await screenshot(page, 'platform-survey-leave');
    await confirm.getByRole('button', { name: '确定' }).click();
    // isVisible answers at once without waiting, so the return to the tab is polled.
    await expect.poll(() => page.locator('[data-survey-banner]').isVisible()).toBe(true);
  });

  it('the approver: both cards, ten waiting; a dot moves the carousel, a tap opens the report', async () => {
    phone = await openPhone();
    const page = await openPlatformTab(phone, 'sunhao@t1001');
    await expect
      .poll(() => cardHeaders(page))
      .toEqual(['隐患随手拍审批待审批：10条', '我上报的隐患已上报总数：0条']);
    // The two requests may arrive in either order; sorting puts "status=…" before "type=…". The
    // raw queries also fix the order of the parameters within each request.
    const queries = (await gateway.requests(LIST)).map((request) => request.rawQuery).sort();
    expect(queries).toEqual(['status=0&type=1&pageNum=1&pageSize=10', 'type=0&pageNum=1&pageSize=10']);
    // This account has no reports of its own, so just the approval card has dots and the name
    // matches a single button.
    await page.getByRole('button', { name: '第3条隐患' }).click();
    await expect.poll(() => currentDot(page, 1)).toBe('第3条隐患');
    // The track must have stopped before the report is tapped, or the tap could meet a moving
    // page.
    await motionless(page, '.adm-swiper-track-inner');
    await screenshot(page, 'platform-approver-third');
    await page.locator('[data-ssp-card="1"] [data-ssp-order="9203"]').click();
    // An approver gets the "check" form of the report page; the account without the right gets
    // "view" in a later test.
    await routeSettled(page, '[data-upload-trouble-page="check"]');
    await screenshot(page, 'platform-approver-opens-report');
  });

  it('the approver: swiped to the third report, a pull brings the first back; the survey gets the token', async () => {
    phone = await openPhone();
    const page = await openPlatformTab(phone, 'sunhao@t1001');
    const cdp = await phone.context.newCDPSession(page);
    await expect.poll(() => cardHeaders(page)).toContain('隐患随手拍审批待审批：10条');
    // Waits for the first load to end and the header to return to its resting text before any
    // gesture starts.
    await expect.poll(() => refreshStatus(page), { timeout: 15000 }).toBe('下拉刷新');
    const [x, y] = await cardBody(page, 1);
    for (let swipe = 0; swipe < 2; swipe += 1) {
      // The finger moves 300 to the left and only 12 down: a slightly slanted swipe that must
      // still count as sideways. Two of them lead from the first report to the third.
      await touchDrag(page, cdp, [x + 150, y], [x - 150, y + 12], { steps: 14 });
      // The second swipe has to start from a resting page, or the two could merge into one
      // movement.
      await motionless(page, '.adm-swiper-track-inner');
    }
    await expect.poll(() => currentDot(page, 1)).toBe('第3条隐患');
    // The sideways swipes started no pull.
    expect(await gateway.requests(LIST)).toHaveLength(2);
    await screenshot(page, 'platform-swiped-third');
    // A downward drag of 400 that starts in the upper part of the page makes the pull.
    await touchDrag(page, cdp, [207, 250], [207, 650], { steps: 14 });
    // The pull asks for both lists again: 2 + 2 = 4.
    await expect.poll(async () => (await gateway.requests(LIST)).length).toBe(4);
    // The new data puts the carousel back on its first page instead of keeping the third.
    await expect.poll(() => currentDot(page, 1)).toBe('第1条隐患');
    await settled(page);
    await motionless(page, '.adm-swiper-track-inner');
    await screenshot(page, 'platform-pulled-first-again');

    await page.locator('[data-survey-banner]').click();
    await expect.poll(async () => (await gateway.requests('/survey/')).length).toBe(1);
    const [survey] = await gateway.requests('/survey/');
    // Compared with the token of the same account that the app was started with.
    expect(String(survey?.headers.cookie ?? '')).toContain(`token=${SESSIONS['sunhao@t1001'].token}`);
    // The survey page inside the frame confirms the token itself, so the check covers what the
    // page received as well as what was sent.
    await page.frameLocator('iframe').getByText('已收到登录凭证（token）').waitFor();
    await screenshot(page, 'platform-survey-signed-in');
  });

  it('without the right: only the own card and the banner; an own report opens read-only', async () => {
    phone = await openPhone();
    const page = await openPlatformTab(phone, 'zhangwei@t1002');
    // The exact list also proves that no approval card is there.
    await expect.poll(() => cardHeaders(page)).toEqual(['我上报的隐患已上报总数：5条']);
    await screenshot(page, 'platform-without-right');
    const own = page.locator('[data-ssp-card="0"] [data-ssp-order]').first();
    // Read before the tap, because the tap leaves the tab; it is compared later with the id the
    // report page asked for.
    const id = await own.getAttribute('data-ssp-order');
    await own.click();
    await page.locator('[data-upload-trouble-page="view"]').waitFor();
    // The field exists before the report has arrived. Waiting for text makes sure that the checks
    // below look at a loaded report.
    await expect.poll(() => page.getByLabel('隐患说明').inputValue()).not.toBe('');
    expect(await page.getByLabel('隐患说明').isDisabled()).toBe(true);
    expect(await page.locator('[data-trouble-commit]').count()).toBe(0);
    const [detail] = await gateway.requests('/gateway/iot-portal/app/product/getTakePicturesById');
    expect(detail?.query.id).toBe(id);
    // every() is true for an empty list, so the length is tested too. A natural width above 0
    // rules out photos that ended loading without a picture.
    await page.waitForFunction(() => {
      const photos = [...document.querySelectorAll<HTMLImageElement>('[data-trouble-photo] img')];
      return photos.length > 0 && photos.every((photo) => photo.complete && photo.naturalWidth > 0);
    });
    await settled(page);
    await screenshot(page, 'platform-own-report-view');
  });

  it('leaving the tab and coming back loads again; the workbench keeps its inner tab and scroll', async () => {
    phone = await openPhone();
    const page = await openPlatformTab(phone, 'zhangwei@t1001');
    await expect.poll(async () => (await gateway.requests(LIST)).length).toBe(2);
    await page.getByRole('tab', { name: '工作台' }).click();
    const workbench = page.locator('[data-page="WorkbenchPage"]');
    const devicesList = workbench.locator('[data-tab-index="0"] [data-refresh-list]');
    // Ten notices make the list long enough to scroll; the browser would cut 240 down to whatever
    // a shorter list allows.
    await devicesList.locator('[data-notice]').nth(9).waitFor();
    await devicesList.evaluate((list) => {
      list.scrollTop = 240;
    });
    await workbench.getByRole('tab', { name: '移动应用' }).click();
    await expect
      .poll(() => workbench.getByRole('tab', { name: '移动应用' }).getAttribute('aria-selected'))
      .toBe('true');

    await page.getByRole('tab', { name: 'Qelvo轻用' }).click();
    // Coming back from the workbench loads both lists again, 2 to 4; the detour over the home tab
    // below makes it 6.
    await expect.poll(async () => (await gateway.requests(LIST)).length).toBe(4);
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: 'Qelvo轻用' }).click();
    await expect.poll(async () => (await gateway.requests(LIST)).length).toBe(6);

    await page.getByRole('tab', { name: '工作台' }).click();
    // Read once without polling: the inner tab must still be selected on return, not be selected
    // again later.
    expect(await workbench.getByRole('tab', { name: '移动应用' }).getAttribute('aria-selected')).toBe('true');
    await workbench.getByRole('tab', { name: '设备上云' }).click();
    await expect
      .poll(() => workbench.getByRole('tab', { name: '设备上云' }).getAttribute('aria-selected'))
      .toBe('true');
    // The scroll position is read only after the inner tabs have stopped sliding.
    await motionless(page, '[data-page="WorkbenchPage"] [data-tab-index]');
    expect(await devicesList.evaluate((list) => list.scrollTop)).toBe(240);
    await screenshot(page, 'platform-workbench-kept');
  });

  it('a failed to-do list ends the pull with "加载失败" and its empty card, no toast', async () => {
    phone = await openPhone();
    const page = await startApp(phone, 'zhangwei@t1001');
    // Set after the app has started and before the tab opens, so the first approval request uses
    // it up. The own list isn't matched and loads normally.
    await gateway.rule({ path: LIST, query: 'type=1', status: 500, times: 1 });
    await page.getByRole('tab', { name: 'Qelvo轻用' }).click();
    await expect.poll(() => refreshStatus(page)).toBe('加载失败');
    // The failed list counts as 0 while the own card still shows its 6 reports.
    await expect
      .poll(() => cardHeaders(page))
      .toEqual(['隐患随手拍审批待审批：0条', '我上报的隐患已上报总数：6条']);
    expect(await page.getByText('暂无待审批隐患').isVisible()).toBe(true);
    await screenshot(page, 'platform-todo-failed');
    expect(await page.locator('[data-toast]').count()).toBe(0);
  });

  it.each([
    ['times out', { delayMs: E2E_RECEIVE_TIMEOUT_MS + 3000 }],
    ['answers malformed data', { malformed: true }],
  ])('own reports that %s leave their card empty and the header unaffected', async (_, failure) => {
    phone = await openPhone();
    const page = await startApp(phone, 'zhangwei@t1001');
    await gateway.rule({ path: LIST, query: 'type=0', times: 1, ...failure });
    // Watching starts before the tab is opened, so neither of the two replies can be missed.
    const lists = watchReplies(page, LIST);
    await page.getByRole('tab', { name: 'Qelvo轻用' }).click();
    // The header reports success although the own list fails: its state follows the approval list
    // alone.
    await expect.poll(() => refreshStatus(page)).toBe('刷新成功');
    await expect
      .poll(() => cardHeaders(page), { timeout: E2E_RECEIVE_TIMEOUT_MS + 6000 })
      .toEqual(['隐患随手拍审批待审批：4条', '我上报的隐患已上报总数：0条']);
    // Both lists ended, the failed one included, and nothing changed after.
    await expect.poll(() => lists.count(), { timeout: E2E_RECEIVE_TIMEOUT_MS + 6000 }).toBe(2);
    lists.stop();
    // Gives the page some frames to draw a late change before the headers are compared again.
    await afterFrames(page);
    expect(await cardHeaders(page)).toEqual(['隐患随手拍审批待审批：4条', '我上报的隐患已上报总数：0条']);
    expect(await page.getByText('暂无我上报的隐患').isVisible()).toBe(true);
    expect(await page.locator('[data-toast]').count()).toBe(0);
  });

  it('a second refresh while the first own-reports reply is out shows no report twice', async () => {
    phone = await openPhone();
    const page = await openPlatformTab(phone, 'zhangwei@t1001');
    await expect
      .poll(() => cardHeaders(page))
      .toEqual(['隐患随手拍审批待审批：4条', '我上报的隐患已上报总数：6条']);
    // The first load must be over, or its requests would mix with those of the refreshes below.
    await expect.poll(() => refreshStatus(page), { timeout: 15000 }).toBe('下拉刷新');
    // Holds back the own reports of the first refresh only, so that the second refresh starts
    // while they are still out.
    await gateway.rule({ path: LIST, query: 'type=0', delayMs: 2000, times: 1 });
    const lists = watchReplies(page, LIST);
    await page.evaluate(() => window.appHarness?.fire('RefreshSSPOrders'));
    // Success shows while the delayed own list is still out, and this is the moment for the second
    // refresh.
    await expect.poll(() => refreshStatus(page)).toBe('刷新成功');
    await page.evaluate(() => window.appHarness?.fire('RefreshSSPOrders'));
    // Chromium holds the second identical request until the first one's reply is in; both replies arrive.
    await expect.poll(async () => (await gateway.requests(LIST)).length, { timeout: 15000 }).toBe(6);
    // The watch began after the first load, so it sees 4 replies where the gateway has 6 requests:
    // two refreshes with two lists each.
    await expect.poll(() => lists.count(), { timeout: 15000 }).toBe(4);
    lists.stop();
    await afterFrames(page);
    expect(await cardHeaders(page)).toEqual(['隐患随手拍审批待审批：4条', '我上报的隐患已上报总数：6条']);
    // Appending both replies would show 12 reports; 6 proves that one set replaced the other.
    expect(await page.locator('[data-ssp-card="0"] [data-ssp-order]').count()).toBe(6);
  });
});
