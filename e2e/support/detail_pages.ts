import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { freshProfile, startApp, startSignedIn } from './app_start';
import { gateway } from './gateway';
import { openPhone, type Phone, screenshot } from './phone';
import { watchReplies } from './replies';
import { afterFrames, routeSettled, settled, toastShown } from './settled';
import { horizontalSwipe } from './touch_drags';

/** The phone of a file's detail page tests and a DevTools session on its page, for touch drags. */
export interface TouchPhone {
  readonly phone: Phone;
  readonly page: Page;
  readonly cdp: CDPSession;
}

/**
 * One phone for the tests of the file; before each test the stand-in forgets what it was told and received,
 * the app's stored data is cleared, routes faked by a test are removed and the window has the phone's size.
 */
export function touchPhoneForEachTest(): TouchPhone {
  let phone: Phone | undefined;
  let cdp: CDPSession | undefined;
  beforeAll(async () => {
    phone = await openPhone();
    cdp = await phone.context.newCDPSession(phone.page);
  });
  afterAll(() => phone?.close());
  beforeEach(async () => {
    const { page } = opened().phone;
    await page.unrouteAll();
    await page.setViewportSize({ width: 414, height: 896 });
    await gateway.reset();
    await freshProfile(page);
  });
  const opened = () => {
    if (!phone || !cdp) throw new Error('the phone is read before it opened');
    return { phone, cdp };
  };
  return {
    get phone() {
      return opened().phone;
    },
    get page() {
      return opened().phone.page;
    },
    get cdp() {
      return opened().cdp;
    },
  };
}

/** The carousel page under `root` that stands in the screen, by its index; -1 while none does. */
export const shownCarouselPage = (page: Page, root = '') =>
  page.evaluate((scope) => {
    for (const slot of document.querySelectorAll<HTMLElement>(`${scope} [data-carousel-page][data-built]`)) {
      if (Math.abs(slot.getBoundingClientRect().left) < 2) return Number(slot.dataset.carouselPage);
    }
    return -1;
  }, root);

/** The ids the detail requests to `path` asked for, in order. */
export const requestedIds = async (path: string) =>
  (await gateway.requests(path)).map((request) => new URLSearchParams(request.rawQuery).get('id'));

/**
 * On a detail page (the box `root`) opened at its fourth record: the browser back is refused, and leaves once
 * the first title tab is shown.
 */
export async function backRefusedUntilFirst(page: Page, root: string): Promise<void> {
  expect(await shownCarouselPage(page, root)).toBe(3);
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await settled(page);
  expect(await page.locator(root).count()).toBe(1);
  await page.locator(`${root} .adm-tabs-tab`).nth(0).click();
  await expect.poll(() => shownCarouselPage(page, root)).toBe(0);
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await expect.poll(() => page.locator(root).count()).toBe(0);
}

/** How a favourite-and-share walk finds its way on one detail page. */
export interface FavouriteWalk {
  /** The app's start query. */
  query: string;
  /** Opens the detail page from the started app and waits for its record. */
  open(page: Page): Promise<void>;
  /** The info card of the record shown. */
  card(page: Page): Locator;
  /** What the favourite and the share requests send. */
  body: string;
  /** The name the walk's screenshots begin with. */
  shots: string;
}

const COLLECT = '/gateway/iot-portal/app/product/collectProduct';
const SHARE = '/gateway/iot-portal/app/product/shareProduct';
const count = async (card: Locator, part: 'collect' | 'share') =>
  Number(await card.locator(`[data-${part}-num]`).textContent());

/**
 * The favourite signed out presents the sign-in page and sends nothing; signed in it turns the heart on and
 * raises the count with its toast (then `afterFavour` runs on the card); a WeChat share raises the share count.
 */
export async function favouriteAndShareWalk(
  page: Page,
  walk: FavouriteWalk,
  afterFavour?: (card: Locator) => Promise<void>,
): Promise<void> {
  await startApp(page, walk.query);
  await walk.open(page);
  await walk
    .card(page)
    .getByRole('button', { name: /^点击收藏/ })
    .click();
  await routeSettled(page, '[data-login-page]');
  await screenshot(page, `${walk.shots}-favourite-signed-out`);
  expect(await gateway.requests(COLLECT)).toEqual([]);

  await freshProfile(page);
  await startSignedIn(page, { query: walk.query });
  await walk.open(page);
  const card = walk.card(page);
  const favourites = await count(card, 'collect');
  await card.getByRole('button', { name: /^点击收藏/ }).click();
  await toastShown(page, /^收藏成功$/);
  expect(await card.locator('[data-favourite]').getAttribute('data-favourite')).toBe('on');
  expect(await count(card, 'collect')).toBe(favourites + 1);
  expect((await gateway.requests(COLLECT)).map((request) => request.body)).toEqual([walk.body]);
  await screenshot(page, `${walk.shots}-favoured`);
  await afterFavour?.(card);

  // A share counted by the server raises the count on the card.
  const shares = await count(card, 'share');
  await card.getByRole('button', { name: /^微信分享/ }).click();
  await page.getByRole('button', { name: '微信好友' }).click();
  await expect.poll(() => count(card, 'share')).toBe(shares + 1);
  expect((await gateway.requests(SHARE)).map((request) => request.body)).toEqual([walk.body]);
  await screenshot(page, `${walk.shots}-shared`);
}

/** How the walks over a slow or failing detail request reach one detail page. */
export interface DetailRequestWalk {
  detailPath: string;
  /** Opens the detail page on the record at `index` of its list (the second one at least). */
  open(index: number): Promise<void>;
  /** The height at which the carousel is swiped. */
  swipeY: number;
}

const toasts = (page: Page) => page.locator('[data-toast]');

/**
 * With every detail reply failing as `failure`: once the reply is in, the page shows no message and `check`
 * sees the summary of the first record; a swipe pages on. Returns the ids the detail requests asked for.
 */
export async function failedDetailPagesOn(
  phone: TouchPhone,
  walk: DetailRequestWalk,
  failure: { status?: number; malformed?: boolean },
  check: () => Promise<void>,
): Promise<(string | null)[]> {
  const { page, cdp } = phone;
  await gateway.rule({ path: walk.detailPath, ...failure });
  const replies = watchReplies(page, walk.detailPath);
  await walk.open(0);
  await expect.poll(() => replies.count()).toBe(1);
  replies.stop();
  await afterFrames(page);
  await check();
  expect(await toasts(page).count()).toBe(0);
  await horizontalSwipe(page, cdp, 360, 60, walk.swipeY);
  expect(await shownCarouselPage(page)).toBe(1);
  return requestedIds(walk.detailPath);
}

/**
 * The first detail reply 3 s late: opened at the second record, `whileLate` sees its summary; a swipe back
 * to the first works meanwhile; once both replies are in, paging to the second again shows it (`afterLate`
 * sees its detail) without a further request and without a message. Returns the ids asked for.
 */
export async function lateDetailKept(
  phone: TouchPhone,
  walk: DetailRequestWalk,
  whileLate: () => Promise<void>,
  afterLate: () => Promise<void> = async () => undefined,
): Promise<(string | null)[]> {
  const { page, cdp } = phone;
  await gateway.rule({ path: walk.detailPath, delayMs: 3000, times: 1 });
  const replies = watchReplies(page, walk.detailPath);
  await walk.open(1);
  await whileLate();
  await horizontalSwipe(page, cdp, 60, 360, walk.swipeY);
  expect(await shownCarouselPage(page)).toBe(0);
  // Both records in, the late one included.
  await expect.poll(() => replies.count(), { timeout: 15000 }).toBe(2);
  replies.stop();
  await afterFrames(page);
  await horizontalSwipe(page, cdp, 360, 60, walk.swipeY);
  expect(await shownCarouselPage(page)).toBe(1);
  await afterLate();
  expect(await toasts(page).count()).toBe(0);
  return requestedIds(walk.detailPath);
}
