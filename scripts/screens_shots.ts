// The screens that `node scripts/screens_compare.mjs shoot <dir>` photographs, run by Vitest over the browser
// tests' servers (one worker): each scene starts a fresh phone on a fixed clock, is reached as a user reaches it,
// waits until nothing moves and every picture has loaded, freezes the clock and is saved as <dir>/<scene>.png,
// with the drawn styles of its topmost route as <dir>/<scene>.styles.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshProfile, startOnMyTab, startWithConsent } from '../e2e/support/app_start';
import { openCarbonFiling } from '../e2e/support/carbon_start';
import { gateway } from '../e2e/support/gateway';
import { openPhone, type Phone } from '../e2e/support/phone';
import { motionless, popupSettled, routeSettled, settled } from '../e2e/support/settled';
import { openLoginPage } from '../e2e/support/sign_in_start';

const DIR = process.env.SCREENS_DIR ?? '';
/** The scenes to shoot, all unless named. */
const ONLY = (process.env.SCREENS_ONLY ?? '').split(',').filter((name) => name !== '');
const START = new Date('2026-05-16T10:30:00+08:00');
/** Starts with WeChat installed, so the detail pages show their share buttons. */
const WECHAT = '&wechat=installed';
/** A stand-in tenant user with orders, favourites and unread messages. */
const TENANT = { userId: '1716203948572', token: 'dev-token-5f2c9a7e', name: '张伟', enterprise: '青岛齿轮' };

async function home(page: Page): Promise<void> {
  await freshProfile(page);
  await startWithConsent(page, WECHAT);
  await page.locator('[data-home-group="应用商店"]').waitFor({ timeout: 8000 });
  await settled(page);
}

async function applicationDetail(page: Page): Promise<void> {
  await home(page);
  await page.locator('[data-home-group="设备管理"]').click();
  await routeSettled(page, '[data-application-detail]');
  await page.locator('[data-carousel-page="0"][data-built] [data-info-title]').waitFor();
}

/** The global search opened from the home pill with three searches in its history, the box left. */
async function searchHistory(page: Page): Promise<void> {
  await home(page);
  await page.locator('[aria-label="搜索：能源"]').click();
  await routeSettled(page, '[data-page="GlobalSearchPage"]');
  const box = page.locator('input[aria-label="搜索"]');
  for (const word of ['设备', '能耗', 'MES']) {
    await box.tap();
    await box.fill(word);
    await page.keyboard.press('Enter');
    await page.locator('[data-search-hit]').first().waitFor({ timeout: 8000 });
    await page.locator('[data-search-cancel]').tap();
    await page.locator('[data-page="GlobalSearchPage"][data-view="history"]').waitFor();
  }
  await box.blur();
  await expect.poll(() => page.locator('[data-history-chip]').count()).toBe(3);
  await routeSettled(page, '[data-page="GlobalSearchPage"]');
}

async function settings(page: Page): Promise<void> {
  await startOnMyTab(page);
  await page.evaluate(
    ({ userId, token, name, enterprise }) => window.appHarness?.signIn(userId, token, name, enterprise),
    TENANT,
  );
  await expect.poll(() => page.locator('[data-unread-badge]').count()).toBe(1);
  await page.getByRole('button', { name: '设置' }).click();
  await routeSettled(page, '[data-page="SettingsPage"]');
}

const SCENES: Record<string, (page: Page) => Promise<void>> = {
  home,
  store: async (page) => {
    await home(page);
    await page.locator('[data-home-group="应用商店"]').click();
    await expect.poll(() => page.locator('[data-application-card]').count(), { timeout: 8000 }).toBe(10);
    await routeSettled(page, '[data-page="ApplicationStorePage"]');
  },
  'application-detail': applicationDetail,
  'share-sheet': async (page) => {
    await applicationDetail(page);
    await page
      .locator('[data-carousel-page="0"]')
      .getByRole('button', { name: /^微信分享/ })
      .click();
    await page.getByRole('button', { name: '微信好友' }).waitFor();
    await popupSettled(page);
  },
  'solution-detail': async (page) => {
    await home(page);
    const item = page.locator('[data-carousel-item="汽车零部件数字化车间解决方案"]').first();
    await item.waitFor({ state: 'attached', timeout: 8000 });
    await item.dispatchEvent('click');
    await routeSettled(page, '[data-solution-detail]');
    await page
      .locator('[data-solution-detail] [data-carousel-page="0"][data-built] [data-info-title]')
      .waitFor();
  },
  'news-detail': async (page) => {
    await home(page);
    await page.locator('[data-news-card]').first().click();
    await page.locator('[data-html-view]').waitFor();
    await routeSettled(page, '[data-news-title]');
  },
  'search-history': searchHistory,
  'clear-history-alert': async (page) => {
    await searchHistory(page);
    await page.locator('[data-history-delete]').tap();
    await page.getByText('确定清空历史搜索吗？').waitFor();
    await popupSettled(page);
  },
  my: async (page) => {
    await startOnMyTab(page);
    await page.evaluate(
      ({ userId, token, name, enterprise }) => window.appHarness?.signIn(userId, token, name, enterprise),
      TENANT,
    );
    await expect.poll(() => page.locator('[data-unread-badge]').count()).toBe(1);
    await settled(page);
  },
  settings,
  'sign-out-alert': async (page) => {
    await settings(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确定退出登录吗？').waitFor();
    await popupSettled(page);
  },
  'carbon-filing': openCarbonFiling,
  'sign-in': openLoginPage,
};

/** Waits until every pull-down header has closed again after its first refresh and no list moves. */
async function listsAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-refresh-status]')].every((header) =>
      ['idle', 'failed'].includes(header.getAttribute('data-refresh-status') ?? ''),
    ),
  );
  await motionless(page, '[data-refresh-status], [data-route-id]');
}

/** Waits until every picture in the document has loaded (or failed) and been decoded. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode().catch(() => {}))));
}

/**
 * The screen once Chromium has stopped drawing it again: a layer that has just moved (a page that slid in, a list
 * whose pull-down header closed) is drawn at a lower quality first and again at full quality a while later, so
 * the picture is taken until three in a row are the same (polled as `expect.poll` polls: the page clock stands
 * still by then, and Chromium draws on its own time).
 */
async function stillPicture(page: Page): Promise<Buffer> {
  let last = await page.screenshot();
  for (let same = 1; same < 3; ) {
    await new Promise((next) => setTimeout(next, 150));
    const next = await page.screenshot();
    same = next.equals(last) ? same + 1 : 1;
    last = next;
  }
  return last;
}

/** Computed styles that decide what an element draws. */
const DRAWN = [
  'color',
  'background-color',
  'background-image',
  'font',
  'border',
  'border-radius',
  'box-shadow',
  'opacity',
  'transform',
  'letter-spacing',
  'text-align',
];

/**
 * Each element of the topmost route with its box and the styles it is drawn with, origins left out: a second
 * witness beside the picture, for a screen that Chromium draws a little differently from run to run.
 */
function drawnStyles(page: Page): Promise<string[]> {
  return page.evaluate((keys) => {
    const routes = document.querySelectorAll('[data-route-id]');
    const top = routes[routes.length - 1];
    return [...(top?.querySelectorAll('*') ?? [])].map((node) => {
      const style = getComputedStyle(node);
      const box = node.getBoundingClientRect();
      const text = node.childElementCount === 0 ? (node.textContent ?? '') : '';
      const drawn = keys.map((key) => style.getPropertyValue(key)).join('|');
      return `${node.tagName} ${box.left},${box.top},${box.width},${box.height} ${drawn} ${text}`.replace(
        /https?:\/\/[^/")]+/g,
        '',
      );
    });
  }, DRAWN);
}

describe.runIf(DIR !== '')('screens', () => {
  let phone: Phone | undefined;
  beforeEach(async () => {
    mkdirSync(DIR, { recursive: true });
    await gateway.reset();
  });
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it.each(Object.keys(SCENES).filter((name) => ONLY.length === 0 || ONLY.includes(name)))(
    '%s',
    async (name) => {
      phone = await openPhone();
      const { page } = phone;
      await page.clock.install({ time: START });
      await SCENES[name]!(page);
      await listsAtRest(page);
      await picturesLoaded(page);
      await settled(page);
      // Nothing that the clock drives (a carousel's turn, a countdown) moves once the screen has settled.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1));
      writeFileSync(join(DIR, `${name}.png`), await stillPicture(page));
      writeFileSync(
        join(DIR, `${name}.styles.json`),
        `${JSON.stringify(await drawnStyles(page), null, 1)}\n`,
      );
    },
    60000,
  );
});
