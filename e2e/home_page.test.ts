/*
 * Drives the app's home tab in one browser page against a scripted gateway, and checks what the
 * blocks show, which requests go out and what a failed or late reply leaves on screen. The phone
 * and its CDP session are opened once and shared by the cases, so the profile and the gateway are
 * reset before each one and request counts start from zero. A typical case starts the app, waits
 * until the blocks are filled and the refresh header is idle, acts by tap, drag or scroll, and
 * then compares data attributes in the DOM with the gateway's request log. Gateway rules that
 * should hit the first load are set before the app starts; those meant for a refresh are set after
 * it has filled.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshProfile, startApp, startSignedIn } from './support/app_start';
import { gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { watchReplies } from './support/replies';
import { afterFrames, motionless, settled } from './support/settled';
import { verticalDrag } from './support/touch_drags';

const P = '/gateway/iot-portal';
/**
 * These paths must match the app's requests exactly: they select the replies a gateway rule
 * changes and the entries read back from the request log.
 */
const GROUPS = `${P}/app/product/productShopTypeList`;
const SOLUTIONS = `${P}/app/product/solutionCount`;
const NEWS = `${P}/app/product/productNewsList`;
const CLICK = `${P}/app/product/click/portalProduct`;
const MESSAGES = `${P}/news/all`;

const groupCells = (page: Page) => page.locator('[data-home-block="applications"] [data-home-group]');
const newsCards = (page: Page) => page.locator('[data-news-card]');
/**
 * Scoped to the 首页 tab so that a refresh list in another tab's page cannot match.
 */
const list = (page: Page) => page.locator('[data-tab-page="首页"] [data-refresh-list]');
/**
 * Reads the attribute in one evaluation instead of through a locator, so a header that is absent
 * gives null at once and a poll can go on, where a locator would wait for the element.
 */
const headerStatus = (page: Page) =>
  page.evaluate(
    () =>
      document
        .querySelector('[data-tab-page="首页"] [data-refresh-status]')
        ?.getAttribute('data-refresh-status') ?? null,
  );
const toast = (page: Page) => page.locator('[data-toast]');
/**
 * Measures how far the strip has moved: the top of the rows' container minus the top of the box
 * around it. With rows 40 px high, two turns upwards give -80.
 */
const stripOffset = (page: Page) =>
  page
    .locator('[data-latest-messages] [data-latest-message]')
    .first()
    .evaluate((row) => {
      const rows = row.parentElement as HTMLElement;
      return Math.round(
        rows.getBoundingClientRect().top - (rows.parentElement as HTMLElement).getBoundingClientRect().top,
      );
    });
const headerText = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[data-tab-page="首页"] [data-refresh-status]')?.textContent ?? null,
  );
const footerText = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[data-tab-page="首页"] [data-load-status]')?.textContent ?? null,
  );

/**
 * Call this after each start that is expected to succeed. It waits for the counts of the gateway's
 * normal data, 9 cells and 10 news cards, and ends only when the page has come to rest, so later
 * measurements and drags do not race the first load.
 */
async function homeFilled(page: Page): Promise<void> {
  // The longer time-out covers the app's start; once the grid is there, the news cards get the
  // default one.
  await expect.poll(() => groupCells(page).count(), { timeout: 15000 }).toBe(9);
  await expect.poll(() => newsCards(page).count()).toBe(10);
  await page.locator('[data-carousel-item]').first().waitFor();
  // The first load's header has closed again: a pull now starts a refresh of its own.
  await expect.poll(() => headerStatus(page), { timeout: 15000 }).toBe('idle');
  await settled(page);
}

/** Leaves the page on top (the empty page or one that took its place) by its back button. */
async function back(page: Page, shown: string) {
  // `shown` is the selector of the page being left, which keeps the click off back buttons
  // elsewhere in the document.
  await page.locator(`${shown} button[aria-label="返回"]`).first().click();
  // The next tap must not land on a page that is still on its way out.
  await page.locator(shown).waitFor({ state: 'detached' });
}

describe('home tab in Chromium', () => {
  let phone: Phone;
  let cdp: CDPSession;
  beforeAll(async () => {
    phone = await openPhone();
    // The session is bound to this page and is what verticalDrag sends its touches through, so it
    // lives exactly as long as the phone.
    cdp = await phone.context.newCDPSession(phone.page);
  });
  afterAll(() => phone.close());
  beforeEach(async () => {
    await freshProfile(phone.page);
    await gateway.reset();
  });

  it('after start-up fills every block: 9 grid cells in rows of 5 and 4, carousel, types, services, news', async () => {
    const { page } = phone;
    await startApp(page);
    await homeFilled(page);
    // Tops are rounded so that fractions of a pixel cannot split one row of cells into two.
    const rows = await groupCells(page).evaluateAll((cells) =>
      cells.map((cell) => Math.round(cell.getBoundingClientRect().top)),
    );
    // Cells of one row share a top, so a set of the first five tops has size 1. The other four
    // must also agree on one value, and the sixth cell must lie lower than the first.
    expect(new Set(rows.slice(0, 5)).size).toBe(1);
    expect(new Set(rows.slice(5)).size).toBe(1);
    expect(rows[5]).toBeGreaterThan(rows[0] ?? 0);
    expect(await groupCells(page).last().getAttribute('data-home-group')).toBe('应用商店');
    expect(await page.locator('[data-solution-type]').count()).toBe(4);
    expect(await page.locator('[data-product-service]').count()).toBe(3);
    // Signed out, the messages block is absent and, as checked below, its endpoint is not even
    // asked.
    expect(await page.locator('[data-home-block="messages"]').count()).toBe(0);
    // Comparing the whole list also proves that start-up asks for the first news page just once.
    expect((await gateway.requests(NEWS)).map((r) => r.rawQuery)).toEqual(['pageNum=1&pageSize=10']);
    expect(await gateway.requests(MESSAGES)).toEqual([]);
    await screenshot(page, 'home-start');
  });

  it('signed in shows the unread line and the strip turning every 5 s; signed out the block is gone', async () => {
    const { page } = phone;
    // The fake clock has to be in place before the app starts, so that the strip's timer is
    // created on it and can be driven by runFor below.
    await page.clock.install();
    await startSignedIn(page);
    await homeFilled(page);
    await expect.poll(() => page.locator('[data-unread-row]').textContent()).toBe('未读您有3条消息未读…');
    await page.locator('[data-latest-messages]').waitFor();
    // Message pages are counted from 0 here, while news pages are counted from 1.
    expect((await gateway.requests(MESSAGES)).map((r) => r.rawQuery)).toContain('pageNum=0&pageSize=10');
    await page.locator('[data-home-block="messages"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'home-signed-in');
    // One row's height is the unit in which the turns are counted.
    const row = await page
      .locator('[data-latest-message]')
      .first()
      .evaluate((r) => r.getBoundingClientRect().height);
    const offsets = [];
    // Each round fires one 5 s turn, waits for the movement to end and divides the offset by the
    // row height: -80 px over 40 px is -2. The expected values keep falling to -3, so the strip
    // must not jump back to its start within three turns.
    for (let tick = 0; tick < 3; tick += 1) {
      await page.clock.runFor(5000);
      // An offset read in mid-movement would be a fraction of a row and could round to the wrong
      // turn.
      await motionless(page, '[data-latest-messages] [data-latest-message]');
      offsets.push(Math.round((await stripOffset(page)) / row));
    }
    expect(offsets).toEqual([-1, -2, -3]);
    await screenshot(page, 'home-strip-turned');

    await page.evaluate(() => window.appHarness?.signOut());
    await expect.poll(() => page.locator('[data-home-block="messages"]').count()).toBe(0);
    await screenshot(page, 'home-signed-out');
  });

  it('a badge tap sends its dictId and the badge goes, also after a pull-down', async () => {
    const { page } = phone;
    await startSignedIn(page);
    await homeFilled(page);
    const cell = page.locator('[data-home-group="设备管理"]');
    expect(await cell.locator('[data-badge]').textContent()).toBe('2');
    await cell.click();
    // The exact list proves that one tap sends one click record, carrying this cell's dictId.
    await expect
      .poll(async () => (await gateway.requests(CLICK)).map((r) => r.rawQuery))
      .toEqual(['dictId=201']);
    await page.locator('[data-application-detail]').waitFor();
    await page.locator('[data-application-detail] button[aria-label="返回"]').click();
    await page.locator('[data-application-detail]').waitFor({ state: 'detached' });
    // The badge has to be gone on return, before any refresh has fetched the groups again.
    expect(await cell.locator('[data-badge]').count()).toBe(0);

    // The watcher is attached before the drag so that the reply cannot slip past it.
    const groupReplies = watchReplies(page, GROUPS);
    await verticalDrag(page, cdp, 300, 650);
    // One request comes from start-up and one from the pull.
    await expect.poll(async () => (await gateway.requests(GROUPS)).length).toBe(2);
    // A logged request only shows that the gateway was asked. Because the next check is for
    // something absent, the case waits for the reply to reach the browser and then for frames to
    // be drawn; otherwise it could pass on the old grid.
    await expect.poll(() => groupReplies.count()).toBe(1);
    groupReplies.stop();
    await afterFrames(page);
    expect(await cell.locator('[data-badge]').count()).toBe(0);
    // Another cell keeps its badge of 3 after the refresh, so the missing one is not the result of
    // all badges being lost.
    expect(await page.locator('[data-home-group="质量管理"] [data-badge]').textContent()).toBe('3');
  });

  it('pull-down shows the header texts; pull-up loads the second news page, then the end', async () => {
    const { page } = phone;
    await startApp(page);
    await homeFilled(page);
    // Holding back the next news reply keeps the header in its refreshing state long enough for
    // the screenshot. The rule applies once, so the second page comes without delay.
    await gateway.rule({ path: NEWS, delayMs: 1200, times: 1 });
    // Every text the header shows, noted in the page as it changes.
    await page.evaluate(() => {
      const seen = new Set<string>();
      (window as { headerTexts?: Set<string> }).headerTexts = seen;
      const note = () => {
        const text = document.querySelector('[data-tab-page="首页"] [data-refresh-status]')?.textContent;
        if (text) seen.add(text);
      };
      // The whole body is watched, for replaced nodes as well as edited text, so the header is
      // followed even if its element is created anew.
      new MutationObserver(note).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    const texts = () =>
      page.evaluate(() => [...((window as { headerTexts?: Set<string> }).headerTexts ?? [])]);
    await verticalDrag(page, cdp, 300, 650);
    await afterFrames(page);
    await screenshot(page, 'home-refreshing');
    // Polls for the text of the completed refresh; 松开刷新 belongs to the earlier pull, so it must
    // already be in the set and needs no poll of its own.
    await expect.poll(texts, { timeout: 15000 }).toContain('刷新成功');
    expect(await texts()).toContain('松开刷新');
    // The header holds its completed state a moment; the list loads on at its end once it is back at rest.
    await expect.poll(() => headerStatus(page), { timeout: 15000 }).toBe('idle');

    // Reaching the end of the list asks for the next page: 10 cards plus 7 more make the 17
    // expected.
    await list(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(() => newsCards(page).count(), { timeout: 15000 }).toBe(17);
    expect((await gateway.requests(NEWS)).map((r) => r.rawQuery).at(-1)).toBe('pageNum=2&pageSize=10');
    await list(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await motionless(page, '[data-tab-page="首页"] [data-refresh-list]');
    // Dragging upwards from 700 to 400 at the very end pulls against the end of the list, which
    // brings up the footer's closing text.
    await verticalDrag(page, cdp, 700, 400);
    await expect.poll(() => footerText(page)).toBe('- 已经到底啦 - ');
    // Start-up, the refresh and page 2 make three requests; the last drag must not add a fourth.
    expect((await gateway.requests(NEWS)).length).toBe(3);
    await screenshot(page, 'home-news-end');
  });

  it('switching to 我的 and back keeps the scroll position and sends no request', async () => {
    const { page } = phone;
    await startApp(page);
    await homeFilled(page);
    // The personal centre loads its own data when first built; build it before counting.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-page="MyPage"]').waitFor();
    await settled(page);
    await page.getByRole('tab', { name: '首页' }).click();
    // An offset other than 0 is needed, since a list that had been rebuilt would also stand at 0.
    await list(page).evaluate((element) => element.scrollTo(0, 700));
    await motionless(page, '[data-tab-page="首页"] [data-refresh-list]');
    // Page-view records go out on the tracker's own schedule; data requests are what must not repeat.
    const dataRequests = async () =>
      (await gateway.requests()).filter((request) => !request.path.startsWith('/gateway/iot-bury/')).length;
    // The count is taken after the personal centre has been built and the scroll has stopped, so
    // an increase can only come from the two switches that follow.
    const sent = await dataRequests();
    await page.getByRole('tab', { name: '我的' }).click();
    await settled(page);
    await page.getByRole('tab', { name: '首页' }).click();
    await settled(page);
    expect(await list(page).evaluate((element) => element.scrollTop)).toBe(700);
    expect(await dataRequests()).toBe(sent);
    await screenshot(page, 'home-after-tab-switch');
  });

  it('each tap opens its page', async () => {
    const { page } = phone;
    await startSignedIn(page);
    await homeFilled(page);
    // These readers wait for the opened page and return the title to compare. Where the text is
    // fixed, finding the page's marker is the actual check; the others read the heading or the
    // selected tab from the page.
    const storePage = async () => {
      await page.locator('[data-page="ApplicationStorePage"]').waitFor();
      return '应用商店';
    };
    const reportsPage = async () => {
      await page.locator('[data-co2-reports-page]').waitFor();
      return '碳排放报告';
    };
    const messagesPage = async () => {
      await page.locator('[data-page="MyMessagesPage"]').waitFor();
      return page.locator('[data-page="MyMessagesPage"] h1').textContent();
    };
    // Without a camera the scanner asks for the permission first; "取消" leaves it empty.
    const scanPage = async () => {
      await page.getByRole('alertdialog', { name: '权限申请' }).waitFor();
      await page.getByRole('alertdialog', { name: '权限申请' }).getByText('取消').click();
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      return page.locator('[data-qrcode-scan-page] h1').textContent();
    };
    const solutionPage = async () => {
      await page.locator('[data-page="ProductSolutionDetailPage"]').waitFor();
      return '方案详情';
    };
    const searchPage = async () => {
      await page.locator('[data-page="GlobalSearchPage"]').waitFor();
      return '搜索';
    };
    // The catalogue pages open on the tab of the tapped card.
    const selectedTab = (name: string) => async () => {
      const selected = page.locator(`[data-page="${name}"] [role="tab"][aria-selected="true"]`);
      await selected.waitFor();
      return selected.textContent();
    };
    // Each row holds a label, the tap, the expected title, the reader of the shown title and the
    // selector that `back` needs to leave the page.
    const taps: [string, () => Promise<void>, string, () => Promise<string | null>, string][] = [
      [
        'search',
        () => page.getByRole('button', { name: '搜索' }).click(),
        '搜索',
        searchPage,
        '[data-page="GlobalSearchPage"]',
      ],
      [
        'scan',
        () => page.getByRole('button', { name: '扫一扫' }).click(),
        '扫一扫',
        scanPage,
        '[data-qrcode-scan-page]',
      ],
      [
        'carbon',
        () => page.getByRole('button', { name: '减排随手算' }).click(),
        '碳排放报告',
        reportsPage,
        '[data-co2-reports-page]',
      ],
      [
        'store',
        () => page.locator('[data-home-group="应用商店"]').click(),
        '应用商店',
        storePage,
        '[data-page="ApplicationStorePage"]',
      ],
      [
        'messages',
        () => page.locator('[data-unread-row]').click(),
        '我的消息',
        messagesPage,
        '[data-page="MyMessagesPage"]',
      ],
      [
        'solution',
        () =>
          page
            .locator('[data-carousel-item]')
            .first()
            .click({ position: { x: 80, y: 40 } }),
        '方案详情',
        solutionPage,
        '[data-page="ProductSolutionDetailPage"]',
      ],
      [
        'type',
        () => page.locator('[data-solution-type="区域赋能"]').click(),
        '区域赋能',
        selectedTab('ProductSolutionsPage'),
        '[data-page="ProductSolutionsPage"]',
      ],
      [
        'service',
        () => page.locator('[data-product-service="技术工具"]').click(),
        '技术工具',
        selectedTab('ProductServicesPage'),
        '[data-page="ProductServicesPage"]',
      ],
    ];
    const opened: string[] = [];
    // The taps share one running app, and each starts from the home tab, so every page is closed
    // before the next tap.
    for (const [, tap, title, shown, pageSelector] of taps) {
      await tap();
      opened.push(`${title}=${await shown()}`);
      await back(page, pageSelector);
    }
    // Results are collected and compared as one list, so a failure shows all pages side by side. A
    // correct row reads 区域赋能=区域赋能; a wrong tab would change only the right half.
    expect(opened).toEqual(taps.map(([, , title]) => `${title}=${title}`));
    await newsCards(page).first().click();
    await expect
      .poll(() => page.locator('[data-news-title]').textContent())
      .toBe('工业互联网标识解析体系再扩容，二级节点突破三百个');
  });

  it('groups 500 leaves only the store cell; back online the grid fills again', async () => {
    const { page } = phone;
    // Set before the start so that the very first groups request fails.
    await gateway.rule({ path: GROUPS, status: 500 });
    await startApp(page);
    // The filled news list shows that the other blocks load despite the failed groups, and that
    // start-up has got far enough to count the cells.
    await expect.poll(() => newsCards(page).count(), { timeout: 15000 }).toBe(10);
    expect(await groupCells(page).count()).toBe(1);
    await screenshot(page, 'home-groups-failed');
    // The rule is dropped before the connection is cut, so the load that follows the return online
    // can succeed.
    await gateway.reset();
    await phone.context.setOffline(true);
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
    // Gives the page frames in which to take in the offline state before it flips back.
    await afterFrames(page);
    await phone.context.setOffline(false);
    await expect.poll(() => groupCells(page).count(), { timeout: 15000 }).toBe(9);
    expect(await toast(page).count()).toBeLessThanOrEqual(1);
  });

  it('news 500 shows 加载失败 in the header, without a toast', async () => {
    const { page } = phone;
    // Without `times` the rule stays in force, so a repeated request would fail as well.
    await gateway.rule({ path: NEWS, status: 500, delayMs: 400 });
    await startApp(page);
    await expect.poll(() => headerText(page), { timeout: 15000 }).toBe('加载失败');
    await screenshot(page, 'home-news-failed');
    expect(await newsCards(page).count()).toBe(0);
    expect(await toast(page).count()).toBe(0);
  });

  it('malformed blocks keep their data; a 3 s delay leaves nothing stuck', async () => {
    const { page } = phone;
    await startApp(page);
    await homeFilled(page);
    // These rules are set only after a good load, so the blocks hold data that a malformed reply
    // could wipe out.
    for (const path of [GROUPS, SOLUTIONS, MESSAGES]) await gateway.rule({ path, malformed: true });
    await gateway.rule({ path: NEWS, delayMs: 3000, times: 1 });
    await verticalDrag(page, cdp, 300, 650);
    // A second into the 3 s delay: the header must not give up before the reply.
    await page.waitForTimeout(1000);
    expect(await headerStatus(page)).toBe('refreshing');
    // Checked while the news reply is still held back, and again once the header is idle, when a
    // late change would show.
    expect(await groupCells(page).count()).toBe(9);
    expect(await page.locator('[data-carousel-item]').count()).toBeGreaterThan(0);
    await expect.poll(() => newsCards(page).count(), { timeout: 15000 }).toBe(10);
    await expect.poll(() => headerStatus(page), { timeout: 15000 }).toBe('idle');
    expect(await groupCells(page).count()).toBe(9);
    expect(await toast(page).count()).toBe(0);
    // A working tab switch shows that the failed refresh has not left the app blocked.
    await page.getByRole('tab', { name: '我的' }).click();
    await expect.poll(() => page.locator('[data-page="MyPage"]').isVisible()).toBe(true);
  });
});
