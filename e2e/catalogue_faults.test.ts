// Faults of the catalogue lists and detail pages, each as a user meets it: server texts that are Object
// prototype names, failed searches and refreshes, sideways card rows, the app bar after a swipe, wide tables
// and detail pages with nothing to show.
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './support/accessibility';
import { startApp } from './support/app_start';
import { shownCarouselPage, touchPhoneForEachTest } from './support/detail_pages';
import { appUrl, gateway } from './support/gateway';
import { loadHarness } from './support/module_harness';
import { screenshot } from './support/phone';
import { openOperation } from './support/router_open';
import { motionless, routeSettled } from './support/settled';
import { storeList } from './support/store_list';
import { touchDrag, verticalDrag } from './support/touch_drags';

type Harness = typeof import('./harness/catalogue_rich_text_harness_entry');
/**
 * Types the window for callbacks that run in the browser, where loadHarness has put the harness.
 * The type import above is erased, so the harness module is not loaded into the test process.
 */
declare const window: Window & { nubiveraHarness: Harness };

const P = '/gateway/iot-portal';
const STORE = `${P}/product/getProductShopList`;
const SOLUTIONS = `${P}/app/product/solutionList`;
const NEWS = `${P}/app/product/productNewsList`;
const SEARCH = `${P}/solution/case/globalSearch`;

const store = (page: Page) => page.locator('[data-page="ApplicationStorePage"]');
const solutionsPage = (page: Page) => page.locator('[data-page="ProductSolutionsPage"]');
const appBar = (page: Page) => page.locator('[data-app-bar]').getAttribute('data-app-bar');
/**
 * Gives one parsed query per recorded request. Values come out decoded, and get() returns null for
 * a parameter that was not sent.
 */
const queries = async (path: string) =>
  (await gateway.requests(path)).map((request) => new URLSearchParams(request.rawQuery));
const storeBodies = async () =>
  (await gateway.requests(STORE)).map((request) => JSON.parse(request.body) as Record<string, unknown>);
/**
 * The inner link is encoded as a whole because it has its own "?" and "&". Left plain, its "&id="
 * would be read as a parameter of the app's address and the link would arrive without an id.
 */
const shareLink = (type: string, id: string) =>
  `${appUrl()}?harness=app&link=${encodeURIComponent(`qn-nubicore://app/share/item?type=${type}&id=${id}`)}`;

const shownIndex = (page: Page) => shownCarouselPage(page);

/** Whether the element's box lies inside the window. */
const inView = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => {
    const box = element.getBoundingClientRect();
    // A hidden element has a box of zeros, which would pass both edge checks; the height test
    // rules it out.
    return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
  });

/** Scrolls the list to its end, then away from it and back, as a finger going on would. */
async function scrollToEndAgain(list: ReturnType<Page['locator']>): Promise<void> {
  await list.evaluate(async (element) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    // Stops 200 px short of the end and lets two frames pass, so that the browser reports this
    // position before the jump back. Without the frames a list already at its end would finish
    // where it began, with no scroll to react to.
    element.scrollTop = element.scrollHeight - element.clientHeight - 200;
    await frame();
    await frame();
    element.scrollTop = element.scrollHeight;
  });
}

async function openStoreFromHome(page: Page, cards = 10): Promise<void> {
  await startApp(page);
  const tile = page.locator('[data-home-group="应用商店"]');
  await tile.waitFor({ timeout: 15000 });
  await tile.click();
  await store(page).waitFor();
  // Pass 0 when the first load is meant to fail: no card will come, and the caller waits for the
  // failed state itself.
  if (cards > 0)
    await expect.poll(() => page.locator('[data-application-card]').count(), { timeout: 15000 }).toBe(cards);
}

/** Opens the 智能制造 tab of the solutions page from the home tab and waits for its first page. */
async function openSolutions(page: Page): Promise<void> {
  await startApp(page);
  const type = page.locator('[data-solution-type="智能制造"]');
  await type.waitFor({ timeout: 15000 });
  await type.click();
  await solutionsPage(page).waitFor();
  await expect.poll(() => page.locator('[data-solution-card]').count(), { timeout: 15000 }).toBe(10);
}

/** Starts the app and opens the detail page at `index` of the store's first page, as the store opens it. */
async function openDetailFromList(page: Page, index: number): Promise<void> {
  const list = await storeList(10);
  // Requires a full first page, so that the opened application has a neighbour to swipe to.
  expect(list.titles).toHaveLength(10);
  await startApp(page);
  await openOperation(page, 'showApplicationDetailPage', list.detailArgs(index));
  await routeSettled(page, '[data-application-detail]');
  // The route being at rest does not mean the content is there. Waiting for the title inside the
  // built carousel page gives later drags something laid out to work on.
  await page.locator(`[data-carousel-page="${index}"][data-built] [data-info-title]`).first().waitFor();
}

/** Brings `row` to the middle of its page and drags a finger sideways across it. */
async function dragAcross(page: Page, cdp: CDPSession, row: ReturnType<Page['locator']>): Promise<void> {
  // Only the page's own upright scroller moves: scrollIntoView would also shift the carousel's track.
  await row.evaluate((element) => {
    const scroller = element.closest('[data-carousel-page]');
    // Moves the scroller by the distance between the row's top and the middle of the window: a top
    // at 900 in a window 800 high scrolls by 500 and ends at 400. An element outside a carousel
    // page, such as the rich text table, is left where it is.
    if (scroller) scroller.scrollTop += element.getBoundingClientRect().top - window.innerHeight / 2;
  });
  // Measured after the scroll, since touch points are given in window coordinates and an earlier
  // box would be out of date.
  const box = await row.boundingBox();
  if (!box) throw new Error('row not laid out');
  const y = box.y + box.height / 2;
  // The finger goes 280 px to the left, which raises scrollLeft in a row that takes the gesture.
  await touchDrag(page, cdp, [360, y], [80, y], { steps: 12 });
}

/**
 * Called at the top level, outside any describe, so one call serves all groups below. Tests read
 * page and cdp from it in their own bodies, not while the file is loading.
 */
const phone = touchPhoneForEachTest();

describe('server texts that name Object members', () => {
  it('a hot word of type "constructor" filters nothing and the store keeps working', async () => {
    const { page } = phone;
    // Fetches the gateway's own reply and swaps just the type values in its text, so the hot words
    // keep the rest of their data. "constructor" is found on plain objects through
    // Object.prototype: a lookup table read without an own-key check would return a function where
    // undefined is expected. The route must be in place before the app starts.
    await page.route('**/app/product/chooseHotWord*', async (route) => {
      const reply = await route.fetch();
      const text = (await reply.text()).replace(/"type":\s*"[^"]*"/g, '"type":"constructor"');
      await route.fulfill({ response: reply, body: text });
    });
    await openStoreFromHome(page);
    const word = page.locator('[data-hot-word]').first();
    await word.waitFor();
    // Clears the requests made while opening the store, so that the one body counted below belongs
    // to the tap.
    await gateway.reset();
    await word.click();
    await expect.poll(() => storeBodies(), { timeout: 15000 }).toHaveLength(1);
    const [body] = await storeBodies();
    // All three filters must be empty lists: the odd type may not end up in any of them.
    expect([body?.dictIdList, body?.tradeIdList, body?.payTypeList]).toEqual([[], [], []]);
    await expect.poll(() => page.locator('[data-application-card]').count(), { timeout: 15000 }).toBe(10);
    await expect
      .poll(() => store(page).locator('[data-refresh-status]').first().getAttribute('data-refresh-status'))
      .not.toBe('refreshing');
  });
});

describe('paged lists after failures', () => {
  it('a failed search in a solutions tab keeps the shown query for the next page', async () => {
    const { page } = phone;
    await openSolutions(page);
    // The name sent for the list now on screen, or null when the parameter was absent. It is read
    // before the search adds a request of its own.
    const shownName = (await queries(SOLUTIONS))[0]?.get('name') ?? null;
    // Set after the first page has loaded, so it is spent on the search and the later load-more
    // gets a normal reply.
    await gateway.rule({ path: SOLUTIONS, status: 500, times: 1 });
    const box = page.getByRole('textbox', { name: '搜索' });
    await box.fill('车间');
    await box.press('Enter');
    await expect
      .poll(() => page.locator('[data-refresh-status]').last().textContent(), { timeout: 15000 })
      .toBe('加载失败');
    expect(await page.locator('[data-solution-card]').count()).toBe(10);
    await page
      .locator('[data-refresh-list]')
      .last()
      .evaluate((list) => {
        // Reaching the end of the list asks for the next page.
        list.scrollTop = list.scrollHeight;
      });
    // Three requests in order: the first page, the failed search, the load-more. Index 2 below is
    // therefore the load-more.
    await expect.poll(async () => (await queries(SOLUTIONS)).length, { timeout: 15000 }).toBe(3);
    const more = (await queries(SOLUTIONS))[2];
    // The cards on screen still belong to the earlier query, so page 2 has to carry that name.
    // Sending 车间 here would append hits of a search whose first page was never shown.
    expect([more?.get('pageNum'), more?.get('name') ?? null]).toEqual(['2', shownName]);
  });

  it('a failed first store load shows the failed state in the list body; a pull loads it', async () => {
    const { page } = phone;
    // Set before the app starts, so the store's first request meets it; the 0 on the next line
    // skips the wait for cards.
    await gateway.rule({ path: STORE, status: 500, times: 1 });
    await openStoreFromHome(page, 0);
    const failed = store(page).locator('[data-list-failed]');
    await expect.poll(() => failed.textContent(), { timeout: 15000 }).toBe('加载失败，下拉重试');
    // The message in the list body stands alone; a footer beneath it would tell of the same
    // failure twice.
    expect(await store(page).locator('[data-load-footer]').first().isVisible()).toBe(false);
    // The refresh header must be back at rest before the pull below, which is to start a new
    // refresh.
    await expect
      .poll(() => store(page).locator('[data-refresh-status]').first().getAttribute('data-refresh-status'))
      .toBe('idle');
    await screenshot(page, 'catalogue-faults-store-failed-first-load');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await verticalDrag(page, phone.cdp, 360, 700);
    await expect.poll(() => page.locator('[data-application-card]').count(), { timeout: 15000 }).toBe(10);
    expect(await failed.count()).toBe(0);
  });

  it('a failed search by the search key shows the failed state in the list body; a pull loads it', async () => {
    const { page } = phone;
    await startApp(page);
    const pill = page.locator('[aria-label="搜索：能源"]');
    await pill.waitFor({ timeout: 15000 });
    await pill.click();
    await routeSettled(page, '[data-page="GlobalSearchPage"]');
    await gateway.rule({ path: SEARCH, status: 500, times: 1 });
    const box = page.locator('input[aria-label="搜索"]');
    await box.tap();
    await box.fill('设备');
    await page.keyboard.press('Enter');
    const failed = page.locator('[data-page="GlobalSearchPage"] [data-list-failed]');
    await expect.poll(() => failed.textContent(), { timeout: 15000 }).toBe('加载失败，下拉重试');
    await screenshot(page, 'catalogue-faults-search-failed');
    await verticalDrag(page, phone.cdp, 300, 700);
    await expect.poll(() => page.locator('[data-search-hit]').count(), { timeout: 15000 }).toBeGreaterThan(0);
    expect(await failed.count()).toBe(0);
    // The pull asked again for the failed search's first page.
    expect((await queries(SEARCH)).map((query) => query.toString())).toEqual([
      'name=%E8%AE%BE%E5%A4%87&type=1&pageNum=1&pageSize=10',
      'name=%E8%AE%BE%E5%A4%87&type=1&pageNum=1&pageSize=10',
    ]);
  });

  it('the footer of a short list is its last row, in view', async () => {
    const { page } = phone;
    await openStoreFromHome(page);
    const box = page.getByRole('textbox', { name: '搜索' }).first();
    await box.fill('EAM');
    await box.press('Enter');
    // The term narrows the store to a single card, far less than a screenful, which puts the
    // footer right below it.
    await expect.poll(() => page.locator('[data-application-card]').count(), { timeout: 15000 }).toBe(1);
    const footer = store(page).locator('[data-load-status]').first();
    // The text is compared untrimmed, so the space at the end is part of what is expected.
    await expect.poll(() => footer.textContent()).toBe('- 已经到底啦 - ');
    expect(await inView(page, '[data-page="ApplicationStorePage"] [data-load-footer]')).toBe(true);
    await screenshot(page, 'catalogue-faults-short-list-footer');
  });

  it('after a failed load-more, scrolling to the end again loads the page', async () => {
    const { page } = phone;
    await openStoreFromHome(page);
    // Page 1 is already loaded, so the failure falls on the request for page 2.
    await gateway.rule({ path: STORE, status: 500, times: 1 });
    const list = store(page).locator('[data-refresh-list]').first();
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    const footer = store(page).locator('[data-load-status]').first();
    await expect.poll(() => footer.textContent(), { timeout: 15000 }).toBe('加载失败');
    // The list may already rest at its end, where setting the same position again causes no scroll
    // event. Moving away and back gives it one.
    await scrollToEndAgain(list);
    await expect.poll(() => page.locator('[data-application-card]').count(), { timeout: 15000 }).toBe(20);
    // The page that failed is asked for again: 1, 2, 2. Had the number moved on to 3, ten
    // applications would be missing from the middle of the list.
    expect((await storeBodies()).map((body) => body.pageNum)).toEqual([1, 2, 2]);
  });

  it('a failed home news refresh shows the failed footer, not the end of the list', async () => {
    const { page } = phone;
    await startApp(page);
    const home = page.locator('[data-tab-page="首页"]');
    await expect.poll(() => home.locator('[data-news-card]').count(), { timeout: 15000 }).toBe(10);
    // The first load has to be over before the reset below. A request still on its way could
    // otherwise use up the rule or be counted with the pulls.
    await expect
      .poll(() => home.locator('[data-refresh-status]').first().getAttribute('data-refresh-status'))
      .toBe('idle');
    await gateway.reset();
    await gateway.rule({ path: NEWS, status: 500, times: 1 });
    await verticalDrag(page, phone.cdp, 300, 700);
    const footer = home.locator('[data-load-status]');
    await expect.poll(() => footer.textContent(), { timeout: 15000 }).toBe('加载失败');
    await expect
      .poll(() => home.locator('[data-refresh-status]').first().getAttribute('data-refresh-status'))
      .toBe('idle');
    await verticalDrag(page, phone.cdp, 300, 700);
    await expect.poll(() => home.locator('[data-news-card]').count(), { timeout: 15000 }).toBe(10);
    // Both pulls ask for page 1, so the failed refresh did not move the paging on.
    expect((await queries(NEWS)).map((query) => query.get('pageNum'))).toEqual(['1', '1']);
  });
});

describe('detail pages', () => {
  // The first two entries fill the test's title; the third opens the detail page in its own way.
  // Both ways must end on carousel page 0, which the body relies on.
  it.each<[string, string, (page: Page) => Promise<void>]>([
    ['application', '核心功能', (page) => openDetailFromList(page, 0)],
    [
      'solution',
      '方案架构',
      async (page) => {
        await openSolutions(page);
        await page.locator('[data-solution-card] [data-solution-name]').first().click();
        await routeSettled(page, '[data-solution-detail]');
      },
    ],
  ])(
    "a sideways drag on the %s page's card row (%s) scrolls the row and keeps the page shown",
    async (_, section, open) => {
      const { page } = phone;
      await open(page);
      const shown = page.locator('[data-carousel-page="0"][data-built]');
      await shown.getByRole('button', { name: section }).click();
      const row = shown.locator('[data-picture-cards]').first();
      await row.waitFor({ timeout: 15000 });
      // The section unfolds: the finger goes down where the row rests.
      await motionless(page, '[data-carousel-page="0"][data-built] [data-picture-cards]');
      await dragAcross(page, phone.cdp, row);
      // The drag covers 280 px, so 50 leaves room for the part a browser swallows before it begins
      // to scroll.
      await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBeGreaterThan(50);
      // The carousel listens to sideways drags too, so the row's scroll must not also turn the
      // page.
      await expect.poll(() => shownIndex(page)).toBe(0);
    },
  );

  it('the app bar is looked at again after every swipe', async () => {
    const { page } = phone;
    // The banner and the card alone fit a phone's height: a short window gives the content room to scroll.
    await page.setViewportSize({ width: 414, height: 360 });
    await openDetailFromList(page, 0);
    // Scrolls carousel page 0 by 120 px, enough to turn the bar dark. The offset stays with that
    // page while others are shown.
    await page
      .locator('[data-carousel-page="0"][data-built]')
      .evaluate((element) => element.scrollTo(0, 120));
    await expect.poll(() => appBar(page)).toBe('dark');
    await touchDrag(page, phone.cdp, [360, 60 + 100], [60, 60 + 100], { steps: 12 });
    await expect.poll(() => shownIndex(page)).toBe(1);
    // Page 1 has not been scrolled, so the bar turns clear. Page 0 still stands at 120 px, so
    // swiping back has to make it dark again with no new scroll to trigger the change.
    await expect.poll(() => appBar(page)).toBe('clear');
    await touchDrag(page, phone.cdp, [60, 160], [360, 160], { steps: 12 });
    await expect.poll(() => shownIndex(page)).toBe(0);
    await expect.poll(() => appBar(page)).toBe('dark');
  });

  it("while a group tile's list loads the page shows a spinner, and a failed list a retry", async () => {
    const { page } = phone;
    await startApp(page);
    const tile = page.locator('[data-home-group="设备管理"]');
    await tile.waitFor({ timeout: 15000 });
    // One rule yields both states: 1500 ms in which the spinner can be seen, then the failure.
    // Being good for one request, it leaves the retry a normal reply.
    await gateway.rule({ path: STORE, delayMs: 1500, status: 500, times: 1 });
    await tile.click();
    const detail = page.locator('[data-application-detail]');
    await detail.locator('[data-detail-body="loading"] [role="progressbar"]').waitFor({ timeout: 15000 });
    // The bar is dark here and in the failed state below although nothing has been scrolled.
    expect(await appBar(page)).toBe('dark');
    const retry = detail.getByRole('button', { name: '加载失败，点击重试' });
    await retry.waitFor({ timeout: 15000 });
    expect(await appBar(page)).toBe('dark');
    expect(await detail.getByRole('button', { name: '返回' }).first().isVisible()).toBe(true);
    // The failure is told in the page itself, next to its retry button, and not a second time in a
    // toast.
    expect(await page.locator('[data-toast]').count()).toBe(0);
    await screenshot(page, 'catalogue-faults-detail-failed');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await retry.click();
    await expect
      .poll(
        () => detail.locator('[data-carousel-page][data-built] [data-info-title]').first().textContent(),
        {
          timeout: 15000,
        },
      )
      .toBe('设备资产管理EAM');
  });

  it.each([
    ['application', '[data-application-detail]'],
    ['solution', '[data-solution-detail]'],
  ])('a shared %s link to an unknown id says the content is gone', async (type, root) => {
    const { page } = phone;
    // The app starts straight from the link, with no list behind it that could lend the page its
    // content.
    await page.goto(shareLink(type, '999'));
    const detail = page.locator(root);
    await detail.waitFor({ timeout: 15000 });
    await expect
      .poll(() => detail.locator('[data-detail-body="missing"]').textContent(), { timeout: 15000 })
      .toBe('内容不存在或已下架');
    // Neither a card nor a title may remain, so the message is not shown over an empty detail
    // layout.
    expect(await detail.locator('[data-info-card], [data-info-title]').count()).toBe(0);
    expect(await appBar(page)).toBe('dark');
    await screenshot(page, `catalogue-faults-${type}-missing`);
  });
});

describe('rich text', () => {
  it('a wide table scrolls sideways inside its box', async () => {
    const { page } = phone;
    await page.goto(appUrl());
    // The harness lives on the window, so it is loaded after goto: a navigation would discard it.
    await loadHarness(page, 'catalogue_rich_text_harness_entry.tsx');
    await page.evaluate(() => window.nubiveraHarness.mountWideTable());
    const table = page.locator('[data-html-view] table');
    await table.waitFor();
    // All three sizes are taken in one call and so describe the same layout.
    const sizes = await table.evaluate((element) => ({
      right: element.getBoundingClientRect().right,
      scrollWidth: element.scrollWidth,
      clientWidth: element.clientWidth,
    }));
    // The box ends within the phone's width of 414 px while its content is wider than the box. The
    // excess is thus scrolled inside the table and does not widen the page.
    expect(sizes.right).toBeLessThanOrEqual(414);
    expect(sizes.scrollWidth).toBeGreaterThan(sizes.clientWidth);
    await dragAcross(page, phone.cdp, table);
    await expect.poll(() => table.evaluate((element) => element.scrollLeft)).toBeGreaterThan(50);
    await screenshot(page, 'catalogue-faults-wide-table');
  });
});
