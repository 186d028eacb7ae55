/*
 * Checks how the app contains the web pages it frames: scanned pages, the survey and the EAM
 * container. Scanned pages reach the app through a fake camera that films a QR code, and the
 * browser context answers their requests itself; the survey and EAM pages come through the
 * gateway, whose delay rules make them stall. The tests cover refused navigation, the failed state
 * with its retry, the way out by sign-out, and what sign-out erases. Each test opens its own phone
 * and stores it in the shared `phone` variable, which the hook after each test closes.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FrameLocator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { writeQrFeed } from '../dev/qr_feed.mjs';
import { REFUSED_SCHEME_TEXT } from '../src/platform/web_view/web_view_rules';
import { seriousAxeFindings } from './support/accessibility';
import { freshProfile, startApp } from './support/app_start';
import { E2E_RECEIVE_TIMEOUT_MS } from './support/build_settings';
import { appUrl, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { fillAccount, passSmsStep, submitSignIn } from './support/sign_in_form';

/**
 * Holds the video files that stand for the camera's picture; each scanning test writes its own
 * file name there.
 */
const FEEDS = fileURLToPath(new URL('./feeds/', import.meta.url));
/**
 * Chromium switches: the first replaces the camera with a fake device, the second answers the
 * camera permission prompt without showing it.
 */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
/**
 * This is also the accessible name of the retry button, so one locator serves to detect the
 * failure and to tap retry.
 */
const FAILED_TEXT = '加载失败，点击重试';
// A site that is not the app's, answered by the browser context itself.
const FOREIGN = 'http://phish.example/';
/**
 * Offers three ways out of the frame: a link aimed at the top window, a script that sets the top
 * window's location, and a data: link that would replace the frame's own content. The first two
 * lead to paths containing "took-over", so an attempt that got through is found in the request
 * list.
 */
const FOREIGN_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>外部页面</title></head>
<body>
<h1>外部页面</h1>
<a id="top" target="_top" href="${FOREIGN}took-over">顶层链接</a>
<button id="script" type="button" onclick="top.location.href = '${FOREIGN}took-over-by-script'">脚本跳转</button>
<a id="data" href="data:text/html,<h1>PHISHING PAGE took over</h1>">数据链接</a>
</body></html>`;
// A page of the app's own site, answered by the browser context itself, that links out.
const OWN_PAGE_PATH = 'own-links.html';
/**
 * Neither link has a target, so both navigate the frame itself. The outward link thus turns an
 * own-site frame into a foreign one without a new scan.
 */
const OWN_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>本站页面</title></head>
<body>
<h1>本站页面</h1>
<a id="data" href="data:text/html,<h1>PHISHING PAGE took over</h1>">数据链接</a>
<a id="out" href="${FOREIGN}">外部链接</a>
</body></html>`;
// zhangwei@t1001 (dev/gateway/lib/sign_in_accounts.mjs).
const SESSION = { userId: '1716203948572', token: 'dev-token-5f2c9a7e', name: '张伟' };

/** A phone whose camera films `text` as a QR code, with the foreign site and the own page answered; its console. */
async function scanningPhone(text: string, feedName: string) {
  // The file has to exist before the browser starts, because its path is passed as a launch
  // switch.
  const feed = writeQrFeed(text, join(FEEDS, feedName));
  const opened = await openPhone({
    extraArgs: [...FAKE_CAMERA, `--use-file-for-fake-video-capture=${feed}`],
  });
  // This list and the console lines keep growing after the function returns; tests read them later
  // through the same arrays.
  const foreignRequests: string[] = [];
  // The pattern covers the site's every path, so a take-over attempt would also be answered and
  // recorded here instead of going out to the network.
  await opened.context.route(`${FOREIGN}**`, (route) => {
    foreignRequests.push(route.request().url());
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: FOREIGN_PAGE });
  });
  // Matches this one path only; the rest of the app's site still comes from its server.
  await opened.context.route(`${appUrl()}${OWN_PAGE_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: OWN_PAGE }),
  );
  const consoleLines: string[] = [];
  opened.page.on('console', (message) => consoleLines.push(message.text()));
  return { opened, foreignRequests, consoleLines };
}

/** The app, signed in, scans the code its camera films and shows the result page's web view. */
async function scanIntoResultPage(page: Page): Promise<FrameLocator> {
  await page.goto(`${appUrl()}?harness=app`);
  await page.locator('[data-page="RootPage"]').waitFor();
  // The session is passed as an argument because the function runs inside the page, where this
  // module's constants do not exist.
  await page.evaluate(({ userId, token, name }) => window.appHarness?.signIn(userId, token, name), SESSION);
  await page.getByRole('button', { name: '扫一扫' }).first().click();
  await page.locator('[data-scan-result-page]').waitFor({ timeout: 15000 });
  // A frame locator is resolved anew at each use, so the returned value stays usable after the
  // frame navigates to another page.
  return page.frameLocator('[data-scan-web] iframe');
}

/**
 * Gives null when the frame has no sandbox attribute, which is what an own-site page is expected
 * to have.
 */
const sandboxOf = (page: Page) => page.locator('[data-scan-web] iframe').getAttribute('sandbox');

let phone: Phone | undefined;
// Runs after failed tests too. Clearing the variable keeps a test that fails before opening its
// phone from closing the previous one again.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const failedState = (page: Page) => page.getByRole('button', { name: FAILED_TEXT });
/**
 * The EAM page lives in a frame, so its elements are reached through this locator; page-level
 * locators do not look inside frames.
 */
const eam = (page: Page): FrameLocator => page.frameLocator('[data-eam-container] iframe');
const title = (page: Page) => page.locator('[data-eam-title]').textContent();
/**
 * Read from the browser context, not from `document.cookie`, which would leave out cookies limited
 * to another path, such as the EAM page's.
 */
const cookieNames = async (phone: Phone) => (await phone.context.cookies()).map((cookie) => cookie.name);

/** Signs the EAM account (openType "on") in on the shown sign-in page; the container replaces the app. */
async function signInToEam(page: Page): Promise<void> {
  // Expects the sign-in page to be showing already; the SMS step comes before the form is
  // submitted.
  await fillAccount(page, 'zhaolei', 'Zl@2024pw');
  await passSmsStep(page);
  await submitSignIn(page);
  await page.locator('[data-eam-container]').waitFor();
}

describe('web views cannot take the app over', () => {
  it("a scanned foreign page's _top link, script and data: link leave the app and the page where they were", async () => {
    const { opened, foreignRequests, consoleLines } = await scanningPhone(FOREIGN, 'foreign-page.y4m');
    // Stored before the first step that can fail, so the phone is closed whatever happens next.
    phone = opened;
    const { page } = phone;
    const frame = await scanIntoResultPage(page);
    await frame.getByRole('heading', { name: '外部页面' }).waitFor();

    // Order matters: the first two clicks must leave the frame's page in place, or the next
    // element would not be found. The data: link comes last because it navigates the frame itself.
    await frame.locator('#top').click();
    await frame.locator('#script').click();
    await frame.locator('#data').click();
    // The console line is the sign that the refusal took place. It arrives some time after the
    // click, hence the poll.
    await expect.poll(() => consoleLines.some((line) => line.includes(REFUSED_SCHEME_TEXT))).toBe(true);
    // The page the refused link left is shown again.
    await frame.getByRole('heading', { name: '外部页面' }).waitFor();
    // Compared as one list so that a failure shows all five facts together: app address kept,
    // result page present, no data: frame, no text from the link, no take-over request.
    expect([
      page.url().startsWith(appUrl()),
      await page.locator('[data-scan-result-page]').count(),
      page.frames().some((each) => each.url().startsWith('data:')),
      await page.getByText('PHISHING PAGE').count(),
      foreignRequests.filter((url) => url.includes('took-over')),
    ]).toEqual([true, 1, false, 0, []]);
    // Without an allow-top-navigation permission the browser blocks both the top-targeted link and
    // the script, while the page may still run scripts, submit forms and open popups.
    expect(await sandboxOf(page)).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    await screenshot(page, 'web-view-foreign-links');
  });

  it("a scanned page of the app's own site refuses its data: link, and the foreign page it links to cannot take over", async () => {
    const { opened, foreignRequests, consoleLines } = await scanningPhone(
      `${appUrl()}${OWN_PAGE_PATH}`,
      'own-page.y4m',
    );
    phone = opened;
    const { page } = phone;
    const frame = await scanIntoResultPage(page);
    await frame.getByRole('heading', { name: '本站页面' }).waitFor();
    // Own-site pages start without a sandbox; the last check of this test shows that this changes
    // once the frame holds a foreign page.
    expect(await sandboxOf(page)).toBeNull();

    await frame.locator('#data').click();
    await expect.poll(() => consoleLines.some((line) => line.includes(REFUSED_SCHEME_TEXT))).toBe(true);
    expect([
      await frame.getByRole('heading', { name: '本站页面' }).count(),
      page.frames().some((each) => each.url().startsWith('data:')),
    ]).toEqual([1, false]);

    await frame.locator('#out').click();
    await frame.getByRole('heading', { name: '外部页面' }).waitFor();
    await frame.locator('#top').click();
    await frame.locator('#script').click();
    // Chromium logs a line naming the lacking permission for each blocked attempt, so the link and
    // the script make exactly two.
    await expect
      .poll(() => consoleLines.filter((line) => line.includes('allow-top-navigation')).length)
      .toBe(2);
    // The attribute alone would prove little, since a changed sandbox takes effect only at the
    // frame's next navigation. The two blocked attempts above show that it was in force for the
    // foreign page.
    expect([
      page.url().startsWith(appUrl()),
      await page.locator('[data-scan-result-page]').count(),
      foreignRequests.filter((url) => url.includes('took-over')),
      await sandboxOf(page),
    ]).toEqual([true, 1, [], 'allow-scripts allow-same-origin allow-forms allow-popups']);
  });

  it('a stalled survey page fails at the receive time-out and its retry loads it', async () => {
    phone = await openPhone();
    const { page } = phone;
    await freshProfile(page);
    await startApp(page);
    await gateway.reset();
    // The 60 s hold outlasts the receive time-out, so the first load must fail. `times: 1` spends
    // the rule on it, and the retry is answered without delay.
    await gateway.rule({ path: '/survey/', delayMs: 60000, times: 1 });
    await page.getByRole('tab', { name: 'Qelvo轻用' }).click();
    await page.locator('[data-survey-banner]').click();
    await page.getByRole('heading', { name: '用户调查问卷', level: 1 }).waitFor();
    // Timing starts once the app's heading is visible, which can be after the load began; the
    // lower bound below therefore allows 1 s less than the time-out.
    const opened = Date.now();
    expect(await failedState(page).count()).toBe(0);
    await failedState(page).waitFor({ timeout: E2E_RECEIVE_TIMEOUT_MS + 5000 });
    // Time itself is the subject: the failed state waits for the receive time-out.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(E2E_RECEIVE_TIMEOUT_MS - 1000);
    await screenshot(page, 'web-view-survey-failed');
    await failedState(page).click();
    // Searched inside the frame, because the app's own heading carries the same text and was there
    // before the page loaded.
    await page
      .frameLocator('[data-web-view] iframe')
      .getByRole('heading', { name: '用户调查问卷' })
      .waitFor();
    expect(await failedState(page).count()).toBe(0);
  });
});

describe('the EAM container is never a trap', () => {
  // Waits out the receive time-out twice, once for the way out and once for the retry, which is
  // why it has a longer limit of its own.
  it('a stalled EAM page fails at the time-out; its back arrow signs out, and retry loads it', async () => {
    phone = await openPhone();
    const { page } = phone;
    await freshProfile(page);
    await startApp(page);
    await gateway.reset();

    // Held back: the failed state at the time-out, and the back arrow as the way out of an app-wide container.
    await gateway.rule({ path: '/eam-web-h5/', delayMs: 60000, times: 1 });
    await page.getByRole('tab', { name: '工作台' }).click();
    await signInToEam(page);
    const opened = Date.now();
    // While the page is merely loading, neither the failed state nor the back arrow may show; both
    // belong to the failure.
    expect([
      await failedState(page).count(),
      await page.getByRole('button', { name: '返回' }).count(),
    ]).toEqual([0, 0]);
    await failedState(page).waitFor({ timeout: E2E_RECEIVE_TIMEOUT_MS + 5000 });
    // Time itself is the subject: the failed state waits for the receive time-out.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(E2E_RECEIVE_TIMEOUT_MS - 1000);
    await screenshot(page, 'web-view-eam-failed');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('确定退出登录吗？').waitFor();
    // The popup fades in, so its opacity must reach 1 before the picture is taken.
    await expect
      .poll(() => page.locator('[data-popup-page]').evaluate((popup) => getComputedStyle(popup).opacity))
      .toBe('1');
    await screenshot(page, 'web-view-eam-sign-out-question');
    await page.getByRole('button', { name: '确定' }).click();
    await page.locator('[data-login-page]').waitFor();
    await expect.poll(() => page.locator('[data-eam-container]').count()).toBe(0);
    // After sign-out the app's root page is in place again and the harness reports no session.
    expect([
      await page.locator('[data-page="RootPage"]').count(),
      await page.evaluate(() => window.appHarness?.isLoggedIn()),
    ]).toEqual([1, false]);

    // Held back again: retry loads the page.
    await gateway.rule({ path: '/eam-web-h5/', delayMs: 60000, times: 1 });
    // Sign-out left the sign-in page on screen, so the account can sign in again without reopening
    // the app.
    await signInToEam(page);
    await failedState(page).waitFor({ timeout: E2E_RECEIVE_TIMEOUT_MS + 5000 });
    await failedState(page).click();
    await expect.poll(() => title(page)).toBe('设备资产管理');
    expect([
      await failedState(page).count(),
      await page.getByRole('button', { name: '返回' }).count(),
    ]).toEqual([0, 0]);
    // Counted since the reset: the stalled load before sign-out, the stalled load after the second
    // sign-in, and the retry. A reload nobody asked for would make it four.
    expect((await gateway.requests('/eam-web-h5/')).length).toBe(3);
  }, 90000);
});

describe('sign-out and the web pages', () => {
  it("clears the cookie an EAM page set on its own path and the page's local storage", async () => {
    phone = await openPhone();
    const { page } = phone;
    await freshProfile(page);
    await startApp(page);
    await page.getByRole('tab', { name: '工作台' }).click();
    await signInToEam(page);
    await expect.poll(() => title(page)).toBe('设备资产管理');

    // The page keeps a session of its own on its path and in its origin's storage.
    await eam(page)
      .locator('body')
      .evaluate(() => {
        // biome-ignore lint/suspicious/noDocumentCookie: the hosted page sets its cookie as such pages do
        document.cookie = 'eam_session=abc; path=/eam-web-h5/';
        // The EAM path is served from the app's own origin, so this entry lands in the storage the
        // app uses too; the checks below can read it from the top page.
        localStorage.setItem('eam_cache', 'orders of zhaolei');
      });
    // Proves the cookie was really set; otherwise its absence after sign-out would mean nothing.
    // The cast is needed because TypeScript drops the narrowing of a `let` variable inside a
    // callback.
    await expect.poll(() => cookieNames(phone as Phone)).toContain('eam_session');
    await eam(page).getByRole('button', { name: '退出登录', exact: true }).click();
    await page.locator('[data-login-page]').waitFor();
    // Polled because the sign-in page may appear before the cookie is gone.
    await expect.poll(() => cookieNames(phone as Phone)).not.toContain('eam_session');
    expect(await page.evaluate(() => localStorage.getItem('eam_cache'))).toBeNull();

    // Another user signs in: nothing of the EAM user's page is left.
    await fillAccount(page, 'zhangwei', 'Zw@2024pw');
    await passSmsStep(page);
    await submitSignIn(page);
    // Waits on the harness, not on the EAM container, before looking for leftovers in the new
    // user's session.
    await expect.poll(() => page.evaluate(() => window.appHarness?.isLoggedIn())).toBe(true);
    expect(await cookieNames(phone)).not.toContain('eam_session');
    expect(await page.evaluate(() => localStorage.getItem('eam_cache'))).toBeNull();
  }, 90000);
});
