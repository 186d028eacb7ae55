// Figures of the long lists in Chromium at 4x CPU slowdown, over the test channel's build and a stand-in gateway
// of their own (as a browser-test worker has); LIST_BENCH_ONLY=store-load-more,store,search,kit picks sets:
// - the store's load-mores in grid and rows at 20 and 590 items: reply to paint, and the cards or rows drawn;
// - the store over 300 generated applications: the share of frames over 25 ms while flicking the grid and the
//   rows against the same flicks over a bare scrolling box (in a second tab, by turns, so that a busy spell of the
//   machine weighs on both), and the time from a tap on the 300th card to the detail page's banner;
// - the global search's 300 hits flicked against the bare box;
// - the kit's paged list: reply-to-paint of a load-more at 20, 300 and 600 rows (rows of the kit against rows
//   mapped in place), long frames over 330 rows against the bare box, and the load footer's animation.
// Written to e2e/screenshots/store-figures.json, search-figures.json and list-figures.json and printed as a
// table. Not held to times: machines differ, and a shared machine moves a share by more than the allowance.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { hiddenFooterChanges, loadOnce, mountKitList as mountBenchList } from '../e2e/support/kit_list_bench';
import { openPhone, type Phone, screenshot } from '../e2e/support/phone';
import { buildTestApp } from '../e2e/support/test_app_build';
import { flickGaps } from '../e2e/support/touch_flicks';
import { startWorkerServers, type WorkerServers } from '../e2e/support/worker_servers';

/** Points of long-frame share a view may lose against a bare scrolling box. */
const ALLOWANCE = 8;
const COUNT = 300;
/** Flick runs of each side of the store, alternating. */
const STORE_RUNS = 5;
const SCREENSHOTS = new URL('../e2e/screenshots/', import.meta.url);

type FlickRun = Awaited<ReturnType<typeof flickGaps>>;

interface Pooled {
  frames: number;
  long: number;
  /** Long frames of all runs over all their frames, in %. */
  share: number;
  shares: number[];
}

interface Side {
  page: Page;
  cdp: CDPSession;
  /** Where the flicks start across: on the items. */
  x: number;
  /** The scrolling list, put back to its top after each run. */
  list: string;
}

/** A table row: what was measured, the figure, and whether it stays within the allowance where one applies. */
type Row = [string, string, string];

function writeFigures(name: string, figures: unknown): void {
  mkdirSync(SCREENSHOTS, { recursive: true });
  writeFileSync(new URL(name, SCREENSHOTS), JSON.stringify(figures, null, 2));
}

const points = (view: number, bare: number) => Math.round(10 * (view - bare)) / 10;
const verdict = (within: boolean) => (within ? 'within allowance' : `OVER the ${ALLOWANCE}-point allowance`);

/** Polls `read` in Node until `done` holds for its value, or fails after `timeoutMs`. */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 8000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`still ${JSON.stringify(value)} after ${timeoutMs} ms`);
    await new Promise((next) => setTimeout(next, 50));
  }
}

const mountKitList = (page: Page, servers: WorkerServers, rows: number, mode: 'kit' | 'inline' | 'bare') =>
  mountBenchList(page, servers.appUrl, rows, mode);

async function flickRun(side: Side): Promise<FlickRun> {
  await side.page.bringToFront();
  await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const run = await flickGaps(side.page, side.cdp, side.x);
  await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await side.page.locator(side.list).evaluate((list) => {
    list.scrollTop = 0;
  });
  return run;
}

function pooled(list: FlickRun[]): Pooled {
  const frames = list.reduce((sum, one) => sum + one.frames, 0);
  const long = list.reduce((sum, one) => sum + one.long, 0);
  return {
    frames,
    long,
    share: Math.round((1000 * long) / frames) / 10,
    shares: list.map((one) => one.share),
  };
}

/** `STORE_RUNS` flick runs of each side at 4x slowdown, bare and store by turns. */
async function alternatingFlicks(bare: Side, view: Side): Promise<{ bare: Pooled; view: Pooled }> {
  const runs: { bare: FlickRun[]; view: FlickRun[] } = { bare: [], view: [] };
  for (let run = 0; run < STORE_RUNS; run += 1) {
    runs.bare.push(await flickRun(bare));
    runs.view.push(await flickRun(view));
  }
  return { bare: pooled(runs.bare), view: pooled(runs.view) };
}

/** The horizontal centre of the first item matching `selector`, where a finger flicking the list would be. */
async function itemCentreX(page: Page, selector: string): Promise<number> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return Math.round(box.x + box.width / 2);
}

const STORE_LIST = '[data-page="ApplicationStorePage"] [data-refresh-list]';

/** Scrolls the store's list to its end until `target` items matching `selector` are loaded, then to its top. */
async function loadAllOfStore(page: Page, selector: string, target = COUNT): Promise<void> {
  const header = page.locator('[data-page="ApplicationStorePage"] [data-refresh-status]').first();
  const count = () => page.locator(selector).count();
  for (let round = 0; round < 100; round += 1) {
    await until(
      () => header.getAttribute('data-refresh-status'),
      (status) => status === 'idle',
    );
    const shown = await count();
    if (shown >= target) break;
    await page.locator(STORE_LIST).evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await until(count, (now) => now > shown);
  }
  if ((await count()) !== target) throw new Error(`the store shows ${await count()} items, not ${target}`);
  await page.locator(STORE_LIST).evaluate((list) => {
    list.scrollTop = 0;
  });
  // The scroll back settles before the flicks are timed.
  await page.waitForTimeout(300);
}

/**
 * Put in the page before the app loads: stands in for React's developer-tools hook and counts, while armed,
 * the store's cards and rows drawn (a card whose element got new props was drawn again; a new one, drawn).
 */
function countStoreDraws(): void {
  type Fiber = {
    type: unknown;
    memoizedProps: Record<string, unknown> | null;
    stateNode: object | null;
    child: Fiber | null;
    sibling: Fiber | null;
  };
  const seen = new WeakMap<object, unknown>();
  const state = { draws: 0, armed: false, root: null as { current: Fiber } | null };
  const visit = (from: Fiber, count: boolean) => {
    const stack: Fiber[] = [from];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      const props = fiber.memoizedProps;
      if (
        typeof fiber.type === 'string' &&
        props &&
        fiber.stateNode &&
        (props['data-application-card'] !== undefined || props['data-application-row'] !== undefined) &&
        seen.get(fiber.stateNode) !== props
      ) {
        seen.set(fiber.stateNode, props);
        if (count) state.draws += 1;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  };
  const arm = () => {
    if (state.root) visit(state.root.current, false);
    state.draws = 0;
    state.armed = true;
  };
  Object.assign(window, { storeDraws: { state, arm } });
  Object.assign(window, {
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      renderers: new Map(),
      supportsFiber: true,
      isDisabled: false,
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        state.root = root;
        if (state.armed) visit(root.current, true);
      },
    },
  });
}

/**
 * One load-more of the store scrolled to its end, at 4x slowdown: milliseconds from its reply's arrival to the
 * end of the frame that paints its items, and (when `countDraws`) the cards or rows drawn until the frame after.
 */
async function storeLoadOnce(page: Page, cdp: CDPSession, selector: string, countDraws: boolean) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const figure = await page.evaluate(
    ([list, item, counting]) =>
      new Promise<{ ms: number; draws: number }>((done) => {
        const draws = (window as unknown as { storeDraws: { state: { draws: number }; arm(): void } })
          .storeDraws;
        if (counting) draws.arm();
        const scroller = document.querySelector(list) as HTMLElement;
        const before = scroller.querySelectorAll(item).length;
        const observer = new MutationObserver(() => {
          if (scroller.querySelectorAll(item).length === before) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const paintedAt = performance.now();
              const reply = performance
                .getEntriesByType('resource')
                .filter((entry) => entry.name.includes('getProductShopList'))
                .at(-1) as PerformanceResourceTiming;
              requestAnimationFrame(() =>
                done({ ms: paintedAt - reply.responseEnd, draws: draws.state.draws }),
              );
            };
            channel.port2.postMessage(0);
          });
        });
        observer.observe(scroller, { childList: true, subtree: true });
        scroller.scrollTop = scroller.scrollHeight;
      }),
    [STORE_LIST, selector, countDraws] as const,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return figure;
}

/** Load-mores of the store's grid and rows at 20 and 590 items: reply to paint (median of 3) and cards drawn. */
async function storeLoadMoreFigures(servers: WorkerServers): Promise<Row[]> {
  const rows: Row[] = [];
  const figures: Record<string, unknown> = {};
  for (const shape of ['grid', 'rows'] as const) {
    const selector = shape === 'grid' ? '[data-application-card]' : '[data-application-row]';
    const perCount: Record<number, { ms: number[]; draws: number[] }> = {};
    for (const count of [20, 590]) {
      const ms: number[] = [];
      const draws: number[] = [];
      for (let run = 0; run < 3; run += 1) {
        const phone = await openPhone();
        try {
          const { page } = phone;
          await page.addInitScript(countStoreDraws);
          const cdp = await phone.context.newCDPSession(page);
          await fetch(`${servers.gatewayOrigin}/__control/reset`, { method: 'POST' });
          await fetch(`${servers.gatewayOrigin}/__control/catalogue`, {
            method: 'POST',
            body: JSON.stringify({ applications: 600 }),
          });
          await page.goto(`${servers.appUrl}?harness=app`);
          await page.locator('[data-home-group="应用商店"]').click({ timeout: 15000 });
          await page.locator('[data-application-card]').first().waitFor({ timeout: 8000 });
          if (shape === 'rows') {
            await page.locator('[data-display-switch]').click();
            await page.locator('[data-application-row]').first().waitFor({ timeout: 8000 });
          }
          await loadAllOfStore(page, selector, count - 10);
          const timed = await storeLoadOnce(page, cdp, selector, false);
          ms.push(timed.ms);
          const footer = page.locator('[data-page="ApplicationStorePage"] [data-load-status]').first();
          await until(
            () => footer.getAttribute('data-load-status'),
            (status) => status === 'idle',
          );
          const counted = await storeLoadOnce(page, cdp, selector, true);
          draws.push(counted.draws);
        } finally {
          await phone.close();
        }
      }
      perCount[count] = { ms, draws };
      rows.push([
        `store ${shape}: load-more at ${count} items, reply to paint (median of 3); items drawn`,
        `${Math.round(median(ms))} ms; ${draws.join(' ')} (new: 10)`,
        '',
      ]);
    }
    figures[shape] = perCount;
  }
  writeFigures('store-load-more-figures.json', figures);
  return rows;
}

async function storeFigures(servers: WorkerServers): Promise<Row[]> {
  const phone = await openPhone();
  try {
    const { page } = phone;
    const cdp = await phone.context.newCDPSession(page);
    const barePage = await phone.context.newPage();
    const bare: Side = {
      page: barePage,
      cdp: await phone.context.newCDPSession(barePage),
      x: 207,
      list: '[data-refresh-list]',
    };
    await mountKitList(barePage, servers, 330, 'bare');

    await fetch(`${servers.gatewayOrigin}/__control/reset`, { method: 'POST' });
    await fetch(`${servers.gatewayOrigin}/__control/catalogue`, {
      method: 'POST',
      body: JSON.stringify({ applications: COUNT }),
    });
    await page.bringToFront();
    await page.goto(`${servers.appUrl}?harness=app`);
    await page.locator('[data-home-group="应用商店"]').click({ timeout: 15000 });
    await page.locator('[data-application-card]').first().waitFor({ timeout: 8000 });
    await loadAllOfStore(page, '[data-application-card]');
    const grid = await alternatingFlicks(bare, {
      page,
      cdp,
      x: await itemCentreX(page, '[data-application-card]'),
      list: STORE_LIST,
    });
    await screenshot(page, 'store-figures-grid-300');

    const last = page.locator('[data-application-card]').nth(COUNT - 1);
    await last.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    await last.locator('[data-application-title]').click();
    await page
      .locator(`[data-application-detail] [data-carousel-page="${COUNT - 1}"][data-built] [data-image-phase]`)
      .first()
      .waitFor({ timeout: 15000 });
    const tapToPageMs = Date.now() - started;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await screenshot(page, 'store-figures-opened-from-300th');
    await page.locator('[data-application-detail] button[aria-label="返回"]').first().click();
    await page.locator('[data-application-detail]').waitFor({ state: 'detached' });

    await page.locator('[data-display-switch]').click();
    await page.locator('[data-application-row]').first().waitFor({ timeout: 8000 });
    await loadAllOfStore(page, '[data-application-row]');
    const rows = await alternatingFlicks(bare, {
      page,
      cdp,
      x: await itemCentreX(page, '[data-application-row]'),
      list: STORE_LIST,
    });
    await screenshot(page, 'store-figures-rows-300');

    const gridPoints = points(grid.view.share, grid.bare.share);
    const rowsPoints = points(rows.view.share, rows.bare.share);
    const figures = {
      grid,
      rows,
      gridPoints,
      rowsPoints,
      gridWithinAllowance: gridPoints <= ALLOWANCE,
      rowsWithinAllowance: rowsPoints <= ALLOWANCE,
      tapToPageMs,
    };
    writeFigures('store-figures.json', figures);
    return [
      ['store grid flicks: long frames, store / bare', flickLine(grid), verdict(figures.gridWithinAllowance)],
      ['store rows flicks: long frames, store / bare', flickLine(rows), verdict(figures.rowsWithinAllowance)],
      ['store: tap on the 300th card to its banner', `${tapToPageMs} ms`, ''],
    ];
  } finally {
    await phone.close();
  }
}

const flickLine = ({
  view,
  bare,
}: {
  view: { share: number; frames: number };
  bare: { share: number; frames: number };
}) =>
  `${view.share}% of ${view.frames} / ${bare.share}% of ${bare.frames} (${points(view.share, bare.share)} points)`;

/** The median of three flick runs at 4x slowdown, with the three shares. */
async function medianFlicks(page: Page, cdp: CDPSession) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const runs: FlickRun[] = [];
  for (let run = 0; run < 3; run += 1) runs.push(await flickGaps(page, cdp));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const sorted = [...runs].sort((a, b) => a.share - b.share);
  return { ...(sorted[1] as FlickRun), shares: runs.map((run) => run.share) };
}

async function searchFigures(servers: WorkerServers): Promise<Row[]> {
  const phone = await openPhone();
  try {
    const { page } = phone;
    const cdp = await phone.context.newCDPSession(page);
    await mountKitList(page, servers, 330, 'bare');
    const bare = await medianFlicks(page, cdp);

    await fetch(`${servers.gatewayOrigin}/__control/reset`, { method: 'POST' });
    await fetch(`${servers.gatewayOrigin}/__control/catalogue`, {
      method: 'POST',
      body: JSON.stringify({ applications: COUNT }),
    });
    await page.goto(`${servers.appUrl}?harness=app`);
    const pill = page.locator('[aria-label="搜索：能源"]');
    await pill.waitFor({ timeout: 15000 });
    const notNow = page.getByRole('button', { name: '暂不' });
    await notNow.waitFor({ timeout: 2500 }).then(
      () => notNow.click(),
      () => undefined,
    );
    await pill.click();
    const searchPage = page.locator('[data-page="GlobalSearchPage"]');
    const header = searchPage.locator('[data-refresh-status]').first();
    await until(
      () => header.getAttribute('data-refresh-status'),
      (status) => status === 'idle',
    );
    const box = page.locator('input[aria-label="搜索"]');
    await box.tap();
    await box.fill('');
    await page.keyboard.press('Enter');
    const hits = page.locator('[data-search-hit]');
    const footer = searchPage.locator('[data-load-status]').first();
    const list = searchPage.locator('[data-refresh-list]').last();
    await hits.first().waitFor({ timeout: 8000 });
    for (let round = 0; round < 40 && (await hits.count()) < COUNT; round += 1) {
      const shown = await hits.count();
      await until(
        () => footer.getAttribute('data-load-status'),
        (status) => status !== 'loading',
      );
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await until(
        () => hits.count(),
        (now) => now > shown,
      );
    }
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    // The scroll back settles before the flicks are timed.
    await page.waitForTimeout(300);
    const search = await medianFlicks(page, cdp);
    await screenshot(page, 'search-figures-300');
    const figures = {
      hits: await hits.count(),
      bare,
      search,
      withinAllowance: points(search.share, bare.share) <= ALLOWANCE,
    };
    writeFigures('search-figures.json', figures);
    return [
      [
        `search flicks over ${figures.hits} hits: long frames, search / bare`,
        flickLine({ view: search, bare }),
        verdict(figures.withinAllowance),
      ],
    ];
  } finally {
    await phone.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

async function throttledPhone(): Promise<{ phone: Phone; cdp: CDPSession }> {
  const phone = await openPhone();
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { phone, cdp };
}

async function kitListFigures(servers: WorkerServers): Promise<Row[]> {
  const figures: Record<string, unknown> = {};
  const rows: Row[] = [];
  let { phone, cdp } = await throttledPhone();
  try {
    const replyToPaint: Record<string, Record<number, number>> = { kit: {}, inline: {} };
    const replyToCommit: Record<string, Record<number, number>> = { kit: {}, inline: {} };
    const drawsPerLoad: Record<string, Record<number, number[]>> = { kit: {}, inline: {} };
    for (const count of [20, 300, 600]) {
      // Rows mapped in place, as lists were drawn before the kit's rows, measured beside them on the same load.
      for (const mode of ['inline', 'kit'] as const) {
        await mountKitList(phone.page, servers, count, mode);
        const runs: { ms: number; commitMs: number; draws: number }[] = [];
        for (let run = 0; run < 7; run += 1) runs.push(await loadOnce(phone.page));
        replyToPaint[mode]![count] = Math.round(median(runs.map((run) => run.ms)) * 10) / 10;
        replyToCommit[mode]![count] = Math.round(median(runs.map((run) => run.commitMs)) * 10) / 10;
        drawsPerLoad[mode]![count] = runs.map((run) => run.draws);
      }
      rows.push([
        `load-more at ${count} rows: reply to paint, kit / inline (median of 7)`,
        `${replyToPaint.kit![count]} ms / ${replyToPaint.inline![count]} ms`,
        '',
      ]);
    }
    await screenshot(phone.page, 'list-figures-600-rows');
    Object.assign(figures, {
      replyToPaintMs: replyToPaint,
      replyToCommitMs: replyToCommit,
      rowDrawsPerLoad: drawsPerLoad,
    });
    await phone.close();

    ({ phone, cdp } = await throttledPhone());
    await mountKitList(phone.page, servers, 330, 'bare');
    const bare = await flickGaps(phone.page, cdp);
    await mountKitList(phone.page, servers, 330, 'kit');
    const list = await flickGaps(phone.page, cdp);
    figures.longFrames = { bare, list };
    rows.push([
      'kit list flicks over 330 rows: long frames, list / bare',
      flickLine({ view: list, bare }),
      '',
    ]);
    await phone.close();

    ({ phone, cdp } = await throttledPhone());
    const fetched: string[] = [];
    phone.page.on('request', (request) => {
      if (request.url().endsWith('loading.json')) fetched.push(request.url());
    });
    await mountKitList(phone.page, servers, 30, 'kit');
    const footerChanges = await hiddenFooterChanges(phone.page);
    figures.footer = { fetches: fetched.length, hiddenFooterChanges: footerChanges };
    rows.push([
      'load footer: fetches of its animation, changes while hidden',
      `${fetched.length}, ${footerChanges.join(' ')}`,
      '',
    ]);
    writeFigures('list-figures.json', figures);
    return rows;
  } finally {
    await phone.close();
  }
}

function printTable(rows: Row[]): void {
  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => row[column]!.length)));
  for (const row of rows)
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths[column]!))
        .join('   ')
        .trimEnd(),
    );
}

/** The sets of figures, by the names `LIST_BENCH_ONLY` (comma-separated) picks from; all without it. */
const PARTS: [string, (servers: WorkerServers) => Promise<Row[]>][] = [
  ['store-load-more', storeLoadMoreFigures],
  ['store', storeFigures],
  ['search', searchFigures],
  ['kit', kitListFigures],
];

/** Builds (or reuses, E2E_REUSE_BUILD=1) the test channel, runs the sets of figures and prints them. */
export async function runListBench(): Promise<void> {
  const only = process.env.LIST_BENCH_ONLY?.split(',');
  const servers = await startWorkerServers(await buildTestApp());
  try {
    const rows: Row[] = [];
    for (const [name, run] of PARTS) if (!only || only.includes(name)) rows.push(...(await run(servers)));
    console.log(`\nlist figures at 4x CPU slowdown (allowance: ${ALLOWANCE} points of long-frame share)`);
    printTable(rows);
    console.log(
      'written to e2e/screenshots/store-load-more-figures.json, store-figures.json, search-figures.json and list-figures.json',
    );
  } finally {
    await servers.close();
  }
}
