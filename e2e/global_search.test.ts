// The global search against the stand-in gateway: opening from the home tab's search pill, hot words and the
// history, typed search by type with paged hits, "取消" with the box focused, opening hits of each kind, clearing
// the history, failures of both lists, and paging through 300 hits (their flick figure: `npm run bench:lists`).
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './support/accessibility';
import { freshProfile, startApp } from './support/app_start';
import { gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { afterFrames, openRoute, popupSettled, routeSettled, settled } from './support/settled';
import { verticalDrag } from './support/touch_drags';

const P = '/gateway/iot-portal';
const SEARCH = `${P}/solution/case/globalSearch`;
const HOT = `${P}/app/product/hotWord`;

const searchPage = (page: Page) => page.locator('[data-page="GlobalSearchPage"]');
/**
 * The page is in one of two views: "history" with past searches and hot words, or "search" with
 * the tabs and hits.
 */
const view = (page: Page) => searchPage(page).getAttribute('data-view');
const box = (page: Page) => page.locator('input[aria-label="搜索"]');
/**
 * The attribute holds the kind of the hit, which is numbered differently from the type in the
 * request: the solutions tab asks for type 3 and gets hits of kind 2, while the store tab asks for
 * type 2 and its hits are of kind 3.
 */
const hits = (page: Page) => page.locator('[data-search-hit]');
const chips = (page: Page) => page.locator('[data-history-chip]');
const headerOf = (page: Page) => searchPage(page).locator('[data-refresh-status]').first();
const footerOf = (page: Page) => searchPage(page).locator('[data-load-status]').first();
/**
 * Gives the decoded queries in order of arrival, counted from the last reset of the gateway.
 */
const searches = async () => (await gateway.requests(SEARCH)).map((request) => request.query);

let phone: Phone;
/**
 * A DevTools session on the same page, needed by the drag helper for its touch gestures.
 */
let cdp: CDPSession;

/** Starts the app on the home tab. */
async function startHome(page: Page): Promise<void> {
  await startApp(page);
  await page.locator('[aria-label="搜索：能源"]').waitFor({ timeout: 15000 });
  await settled(page);
}

/** Opens the search from the home pill and waits for the hot words' first load to end. */
async function openSearch(page: Page): Promise<void> {
  await page.locator('[aria-label="搜索：能源"]').click();
  await searchPage(page).waitFor();
  // Once the header is idle, a test can pull the list or set a failure without the first load
  // getting in the way. Tests about that first load click the pill themselves instead.
  await expect
    .poll(() => headerOf(page).getAttribute('data-refresh-status'), { timeout: 15000 })
    .toBe('idle');
  await routeSettled(page, '[data-page="GlobalSearchPage"]');
}

/** Types into the box and presses the keyboard's search key. */
async function searchByKey(page: Page, text: string): Promise<void> {
  // The tap gives the box the focus and switches to the search view. Filling replaces the old
  // text, and an empty text is a valid search too.
  await box(page).tap();
  await box(page).fill(text);
  await page.keyboard.press('Enter');
}

beforeAll(async () => {
  phone = await openPhone();
  cdp = await phone.context.newCDPSession(phone.page);
});
afterAll(() => phone.close());
beforeEach(async () => {
  const { page } = phone;
  // The page is shared by all the tests, so a route set by one of them would go on answering in
  // the next.
  await page.unrouteAll();
  await freshProfile(page);
  await gateway.reset();
  await startApp(page);
  await page.locator('[aria-label="搜索：能源"]').waitFor({ timeout: 15000 });
  await settled(page);
  // The second reset drops the requests made while the app was starting, so the tests count only
  // their own.
  await gateway.reset();
});

describe('global search', () => {
  it('with no history and no hot words shows nothing; a pull reloads the hot words', async () => {
    const { page } = phone;
    // The route handler reads this variable at each request, so changing it later switches from
    // the empty reply to the gateway's real one without a new route.
    let empty = true;
    await page.route(`**${HOT}`, (route) =>
      empty
        ? route.fulfill({ json: { code: 1, error: null, message: '操作成功', data: [] } })
        : route.fallback(),
    );
    await openSearch(page);
    expect(await view(page)).toBe('history');
    // Neither heading may remain above an empty list: both sections have to be absent, not merely
    // without entries.
    expect(await page.locator('[data-search-history], [data-hot-searches]').count()).toBe(0);
    await screenshot(page, 'search-empty');
    empty = false;
    // A drag of 300 downwards, enough to trigger the reload.
    await verticalDrag(page, cdp, 200, 500);
    await page.locator('[data-hot-search]').first().waitFor({ timeout: 15000 });
    expect(await page.locator('[data-hot-search]').count()).toBe(8);
    // The first three ranks have a colour each and the other five share a grey, which accounts for
    // all eight words.
    expect(
      await page
        .locator('[data-hot-rank]')
        .evaluateAll((ranks) => ranks.map((r) => getComputedStyle(r).color)),
    ).toEqual([
      'rgb(240, 70, 90)',
      'rgb(232, 109, 38)',
      'rgb(240, 177, 62)',
      ...Array(5).fill('rgb(102, 102, 102)'),
    ]);
    await settled(page);
    await screenshot(page, 'search-hot-words');
    expect(await seriousAxeFindings(page)).toEqual([]);
  });

  it('a hot word fills the box and 300 ms later searches with the current tab type', async () => {
    const { page } = phone;
    await openSearch(page);
    // Choose the solutions tab first, then go back to the hot words.
    await box(page).tap();
    await expect.poll(() => view(page)).toBe('search');
    await page.locator('[role="tab"]', { hasText: '解决方案' }).tap();
    // Tapping the tab sends a search of its own. It has to arrive before the reset below, or it
    // would be counted as the hot word's search.
    await expect.poll(async () => (await searches()).length).toBe(1);
    await page.locator('[data-search-cancel]').tap();
    await expect.poll(() => view(page)).toBe('history');
    await gateway.reset();
    // Taken before the tap, so the time measured further down includes the tap itself.
    const tapped = Date.now();
    await page.locator('[data-hot-search="隐患排查"]').tap();
    expect(await box(page).inputValue()).toBe('隐患排查');
    // Box and view change at once; only the request is held back.
    expect(await view(page)).toBe('search');
    await expect.poll(async () => (await searches()).length, { timeout: 15000 }).toBe(1);
    const [request] = await gateway.requests(SEARCH);
    // Type 3 comes from the tab chosen before, which leaving the search view did not reset.
    expect(request?.query).toEqual({ name: '隐患排查', type: '3', pageNum: '1', pageSize: '10' });
    expect((request?.time ?? 0) - tapped).toBeGreaterThanOrEqual(300);
    await hits(page).first().waitFor({ timeout: 15000 });
    // The expected list is as long as the number of hits, so this holds only if each one is a
    // solution.
    expect(
      await hits(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-search-hit'))),
    ).toEqual(Array(await hits(page).count()).fill('2'));
    await settled(page);
    await screenshot(page, 'search-hot-word-solutions');
  });

  it('the search key keeps the hits; a tab switch reloads page 1 with the box text heading the history', async () => {
    const { page } = phone;
    await openSearch(page);
    // The spaces around the word are deliberate: the request keeps them, as checked below, while
    // the history stores the word without them.
    await searchByKey(page, ' 设备 ');
    await hits(page).first().waitFor({ timeout: 15000 });
    // The focus has to leave the box after the search key, which on a phone puts the keyboard
    // away, yet the view must stay on the hits.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .not.toBe('搜索');
    expect(await view(page)).toBe('search');
    await screenshot(page, 'search-hits-all');
    await box(page).tap();
    // Filled without pressing the search key. The following tab tap is what sends the text, so the
    // total is two searches and not three.
    await box(page).fill('能耗');
    await page.locator('[role="tab"]', { hasText: '应用商店' }).tap();
    await expect.poll(async () => (await searches()).length).toBe(2);
    expect(await searches()).toEqual([
      { name: ' 设备 ', type: '1', pageNum: '1', pageSize: '10' },
      { name: '能耗', type: '2', pageNum: '1', pageSize: '10' },
    ]);
    await settled(page);
    await screenshot(page, 'search-hits-store-tab');
    await page.locator('[data-search-cancel]').tap();
    await expect.poll(() => view(page)).toBe('history');
    // Newest first: the word sent by the tab switch stands before the one typed earlier.
    expect(await chips(page).allTextContents()).toEqual(['能耗', '设备']);
  });

  it('"取消" with the box focused returns; with nothing to leave it closes the page', async () => {
    const { page } = phone;
    await openSearch(page);
    await box(page).tap();
    await box(page).fill('设备');
    await expect.poll(() => view(page)).toBe('search');
    await page.locator('[data-search-clear]').tap();
    expect(await box(page).inputValue()).toBe('');
    // Clearing the text goes back to the history by itself, without "取消".
    expect(await view(page)).toBe('history');
    await box(page).tap();
    await expect.poll(() => view(page)).toBe('search');
    // The first "取消" only leaves the search view, so the page must still be there. The second
    // finds nothing to leave and closes it.
    await page.locator('[data-search-cancel]').tap();
    await expect.poll(() => view(page)).toBe('history');
    expect(await searchPage(page).count()).toBe(1);
    await page.locator('[data-search-cancel]').tap();
    // Waits for the removal from the document; a page that was merely hidden would not do.
    await searchPage(page).waitFor({ state: 'detached', timeout: 15000 });
  });

  it('hits of each kind open their pages', async () => {
    const { page } = phone;
    await openSearch(page);
    // Searches with an empty box through the given tab, so any hit of the wanted kind will serve.
    // The list has to settle before the tap, or the card could move away from under it.
    const openKind = async (tab: string, kind: string) => {
      await box(page).tap();
      await page.locator('[role="tab"]', { hasText: tab }).tap();
      await page.locator(`[data-search-hit="${kind}"]`).first().waitFor({ timeout: 15000 });
      await settled(page);
      await page.locator(`[data-search-hit="${kind}"]`).first().tap();
    };
    // Waits until the opened page has settled before going back, then for its removal, so that the
    // next kind starts from the search page alone.
    const back = async (shown: string) => {
      await openRoute(page, shown).waitFor({ timeout: 15000 });
      await settled(page);
      await page.goBack();
      await page.locator(shown).first().waitFor({ state: 'detached', timeout: 15000 });
      await settled(page);
    };
    await openKind('Nubiv资讯', '1');
    await page.locator('[data-news-title]').waitFor({ timeout: 15000 });
    // The title element can be there before its text has loaded, so being present is not enough.
    await expect.poll(() => page.locator('[data-news-title]').textContent()).not.toBe('');
    await screenshot(page, 'search-opened-news');
    await back('[data-news-title]');
    await openKind('解决方案', '2');
    await routeSettled(page, '[data-solution-detail]');
    await screenshot(page, 'search-opened-solution');
    // The search page must not show through beneath the detail page, and must be visible again
    // after going back. This is why the shared helper isn't used for this kind.
    expect(await searchPage(page).isVisible()).toBe(false);
    await page.goBack();
    await expect.poll(() => searchPage(page).isVisible()).toBe(true);
    await settled(page);
    await openKind('应用商店', '3');
    await routeSettled(page, '[data-application-detail]');
    await screenshot(page, 'search-opened-application');
    await back('[data-application-detail]');
    await openKind('产品与服务', '4');
    // Hits of kind 4 open the same detail page as the store's applications do.
    await page.locator('[data-application-detail]').waitFor({ timeout: 15000 });
  });

  it('the clear-history alert empties the chips; a reload keeps the history until then', async () => {
    const { page } = phone;
    await openSearch(page);
    for (const word of ['设备', '能耗', 'MES']) {
      await searchByKey(page, word);
      // Each search must have arrived before the next is typed, which fixes the order expected in
      // the history.
      await expect.poll(async () => (await searches()).at(-1)?.name).toBe(word);
    }
    // Restarting the app discards what was held in memory, so the chips seen afterwards come from
    // storage.
    await startHome(page);
    await openSearch(page);
    expect(await chips(page).allTextContents()).toEqual(['MES', '能耗', '设备']);
    await screenshot(page, 'search-history-after-reload');
    await page.locator('[data-history-delete]').tap();
    await popupSettled(page, '[role="alertdialog"]');
    await screenshot(page, 'search-clear-alert');
    await page.locator('[role="alertdialog"] button', { hasText: '确定' }).tap();
    await page.locator('[role="alertdialog"]').waitFor({ state: 'detached' });
    expect(await chips(page).count()).toBe(0);
    // A second restart shows that the words were removed from storage too, and not just from the
    // screen.
    await startHome(page);
    await openSearch(page);
    expect(await chips(page).count()).toBe(0);
  });

  it.each<[string, { status?: number; malformed?: boolean }]>([
    ['a gateway 500', { status: 500 }],
    ['a malformed reply', { malformed: true }],
  ])(
    '%s: hot words end the header failed; the hits end the header, then the footer, failed',
    async (name, failure) => {
      const { page } = phone;
      // Only the next request fails. The rule is set before the page opens, because the hot words
      // are loaded on opening.
      await gateway.rule({ path: HOT, times: 1, ...failure });
      // The usual helper isn't used here: it waits for the idle header, and by then the failed
      // text would be gone.
      await page.locator('[aria-label="搜索：能源"]').click();
      await expect.poll(() => headerOf(page).textContent(), { timeout: 15000 }).toBe('加载失败');
      expect(await page.locator('[data-toast]').count()).toBe(0);
      // The header holds its failed or completed state a moment; a pull is taken once it is back at rest.
      await expect
        .poll(() => headerOf(page).getAttribute('data-refresh-status'), { timeout: 15000 })
        .toBe('idle');
      await searchByKey(page, '');
      await hits(page).first().waitFor({ timeout: 15000 });
      await expect
        .poll(() => headerOf(page).getAttribute('data-refresh-status'), { timeout: 15000 })
        .toBe('idle');
      // Set only after the first search has succeeded, so the failure hits the refresh started by
      // the pull below.
      await gateway.rule({ path: SEARCH, times: 1, ...failure });
      await verticalDrag(page, cdp, 250, 550);
      await expect.poll(() => headerOf(page).textContent(), { timeout: 15000 }).toBe('加载失败');
      // The name of the case contains a space, so the file name uses a short form: "a gateway 500"
      // ends in 500, the other case in malformed.
      await screenshot(page, `search-refresh-failed-${name.includes('500') ? '500' : 'malformed'}`);
      await expect
        .poll(() => headerOf(page).getAttribute('data-refresh-status'), { timeout: 15000 })
        .toBe('idle');
      // The rule is used up, so the same pull now succeeds and leaves the first ten hits.
      await verticalDrag(page, cdp, 250, 550);
      await expect.poll(() => hits(page).count(), { timeout: 15000 }).toBe(10);
      await expect
        .poll(() => headerOf(page).getAttribute('data-refresh-status'), { timeout: 15000 })
        .toBe('idle');
      // The header is at rest here and no load is running, so the failure is left for the
      // load-more.
      await gateway.rule({ path: SEARCH, times: 1, ...failure });
      // The last list in the page is the one with the hits.
      await searchPage(page)
        .locator('[data-refresh-list]')
        .last()
        .evaluate((list) => {
          list.scrollTop = list.scrollHeight;
        });
      // Reaching the end loads the next page.
      await expect
        .poll(
          async () =>
            `${await footerOf(page).getAttribute('data-load-status')} ${(await searches()).map((q) => q.pageNum).join('')}`,
          { timeout: 15000 },
        )
        .toBe('failed 1112');
      await afterFrames(page);
      expect(await footerOf(page).textContent()).toBe('加载失败');
      // A failed load-more takes nothing away: the ten hits of the first page remain.
      expect(await hits(page).count()).toBe(10);
      await screenshot(page, `search-load-more-failed-${name.includes('500') ? '500' : 'malformed'}`);
    },
  );

  it('a 3 s delay keeps the header spinning until the reply, for the hot words and the hits', async () => {
    const { page } = phone;
    await gateway.rule({ path: HOT, times: 1, delayMs: 3000 });
    // Clicked directly, as the usual helper would wait until the header is idle and so miss the
    // slow load.
    await page.locator('[aria-label="搜索：能源"]').click();
    // Half-way through the 3 s delay: the header must not give up before the reply.
    await page.waitForTimeout(1500);
    expect(await headerOf(page).getAttribute('data-refresh-status')).toBe('refreshing');
    await screenshot(page, 'search-slow-hot-words');
    await page.locator('[data-hot-search]').first().waitFor({ timeout: 15000 });
    // The words can appear before the header is back at rest, and the next rule should meet an
    // idle page.
    await expect
      .poll(() => headerOf(page).getAttribute('data-refresh-status'), { timeout: 15000 })
      .toBe('idle');
    await gateway.rule({ path: SEARCH, times: 1, delayMs: 3000 });
    // The search starts 300 ms after the tap, so the check at 1500 ms falls about 1200 ms into the
    // delay, well before the reply.
    await page.locator('[data-hot-search="碳排放"]').tap();
    // Half-way through the 3 s delay: the header must not give up before the reply.
    await page.waitForTimeout(1500);
    expect(await headerOf(page).getAttribute('data-refresh-status')).toBe('refreshing');
    await hits(page).first().waitFor({ timeout: 15000 });
    await expect
      .poll(() => headerOf(page).getAttribute('data-refresh-status'), { timeout: 15000 })
      .toBe('idle');
  });
});

describe('global search over a long catalogue', () => {
  afterAll(() => gateway.reset());

  it('an empty search pages through all 300 hits of a long catalogue', async () => {
    const { page } = phone;
    // Sent from the test itself, not from the page. It comes after the resets in the setup and
    // before the app is started again, so the app only ever searches the enlarged catalogue.
    await fetch(`${gateway.origin()}/__control/catalogue`, {
      method: 'POST',
      body: JSON.stringify({ applications: 300 }),
    });
    await startHome(page);
    await openSearch(page);
    await searchByKey(page, '');
    const list = searchPage(page).locator('[data-refresh-list]').last();
    const seen: number[] = [];
    // At 10 hits a page, 300 hits take the first page and 29 more loads. The 40 rounds leave some
    // room and still end the loop if the count stops short.
    for (let round = 0; round < 40; round += 1) {
      const shown = await hits(page).count();
      seen.push(shown);
      if (shown >= 300) break;
      // Scrolling during a running load might not start another, so each round waits for the
      // previous one to end.
      await expect
        .poll(() => footerOf(page).getAttribute('data-load-status'), { timeout: 15000 })
        .not.toBe('loading');
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      // Each round must add hits. If the list ended early, at 200 for example, the test would stop
      // here instead of running through the remaining rounds.
      await expect.poll(() => hits(page).count(), { timeout: 15000 }).toBeGreaterThan(shown);
    }
    // The counts of all the rounds go into the failure text, which shows at which page the list
    // stopped growing.
    expect(await hits(page).count(), `counts seen: ${seen.join(' ')}`).toBeGreaterThanOrEqual(300);
    await screenshot(page, 'search-300-hits');
  });
});
