/*
 * Takes one phone page through two accounts in a row and checks that nothing of the first one
 * outlives its sign-out: stored keys, cookies, data on the tabs, request tokens, names in the
 * sign-in form. The first half has to fill all these places, because the later checks for
 * emptiness would otherwise pass without proving anything. The first account's token and the
 * header of its first card are kept as evidence to search for at the end. Gateway resets cut the
 * recorded requests into phases, so moving a reset changes which requests the checks after it see.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../dev/gateway/server.mjs';
import { freshProfile, startWithConsent } from './support/app_start';
import { appUrl, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { afterFrames, popupSettled, routeSettled, settled } from './support/settled';
import { fillAccount, passSmsStep, submitSignIn } from './support/sign_in_form';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
const P = '/gateway/iot-portal';
const LOGIN = `${P}/app/user/login/userLogin`;
const LOGOUT = `${P}/app/user/accountLogout`;
// The session keys a sign-out deletes; "ClientId" is the device's and stays.
const SESSION_KEYS = [
  'LoginToken',
  'LoginUserId',
  'LoginIdentifiedName',
  'LoginMobile',
  'LoginEnterpriseName',
  'LoginOpenType',
  'BrisalventToken',
  'UserNameWithRealmId',
  'UserPassword',
] as const;

let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const field = (page: Page, name: string) => page.locator(`input[name="${name}"]`);

/** Signs in on the presented sign-in page; the SMS step unless the account is exempt from it. */
async function signInOnPage(page: Page, userName: string, password: string, sms: boolean): Promise<void> {
  await fillAccount(page, userName, password);
  if (sms) await passSmsStep(page);
  else await afterFrames(page);
  await submitSignIn(page);
  // The sign-in counts as done only when the sign-in page has left the DOM, so callers can go
  // straight on to the tabs beneath it.
  await expect.poll(() => page.locator('[data-login-page]').count(), { timeout: 15000 }).toBe(0);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Reads all three texts in one call so they belong to the same moment. A missing element gives
 * null, which stays distinct from an element with empty text; the second account's missing
 * sub-line is checked that way.
 */
const header = (page: Page) =>
  page.evaluate(() => [
    document.querySelector('[data-display-name]')?.textContent ?? null,
    document.querySelector('[data-sub-line]')?.textContent ?? null,
    document.querySelector('[data-unread-badge]')?.textContent ?? null,
  ]);
const workbench = (page: Page) => page.locator('[data-page="WorkbenchPage"]');
/**
 * The figure and its label are read as one string, e.g. "36台设备上云总数". A panel that is not there
 * gives an empty list instead of an error, so callers expecting content have to poll.
 */
const counters = (page: Page) =>
  workbench(page)
    .locator('[data-tab-index="0"] [data-counter]')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent));
const applications = (page: Page) =>
  workbench(page)
    .locator('[data-tab-index="1"] [data-application]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-application')));
const cardHeaders = (page: Page) =>
  page.locator('[data-ssp-card] header').evaluateAll((nodes) => nodes.map((node) => node.textContent));
/**
 * The function runs inside the browser and cannot see this module's constants, so the keys go in
 * as an argument. The result keeps their order.
 */
const storedKeys = (page: Page) =>
  page.evaluate(async (keys) => {
    const found: string[] = [];
    // Without the harness the read yields undefined, which is not null, so every key would be
    // reported as found. The check for an empty store then fails instead of passing by accident.
    for (const key of keys)
      if ((await window.appHarness?.secureStore.readValue(key)) !== null) found.push(key);
    return found;
  }, SESSION_KEYS);
/**
 * An absent header becomes the empty string, so '' means "no token" in all the filters below.
 */
const tokenOf = (request: RecordedRequest) => String(request.headers['x-token'] ?? '');

async function openWorkbenchTabs(page: Page) {
  await tab(page, '工作台').click();
  await workbench(page).waitFor();
  await workbench(page).getByRole('tab', { name: '移动应用' }).click();
  await settled(page);
}

describe('sign-out leaves nothing of the user', () => {
  it('user A on the workbench, platform tab, survey and EAM cookie; sign-out, reload; user B sees only B', async () => {
    phone = await openPhone({ userAgent: ANDROID_UA });
    const { page, context } = phone;
    const host = new URL(appUrl()).hostname;
    await freshProfile(page);
    await startWithConsent(page, '&links=record');
    // Reset after the start and before the sign-in, so the first recorded request with a token
    // must be one of A's.
    await gateway.reset();

    // A: zhangwei of 上海云智制造有限公司, signed in through the sign-in page so the account is stored.
    await tab(page, '我的').click();
    await page.locator('[data-display-name]').click();
    await signInOnPage(page, 'zhangwei', 'Zw@2024pw', true);
    await expect.poll(() => header(page)).toEqual(['张伟', '租户：上海云智制造有限公司', '99+']);
    const tokenA = tokenOf(
      (await gateway.requests()).find((request) => tokenOf(request) !== '') as RecordedRequest,
    );
    expect(tokenA).not.toBe('');

    await tab(page, '工作台').click();
    await workbench(page).waitFor();
    await expect.poll(() => counters(page)).toEqual(['36台设备上云总数', '452个采集点总数']);
    await workbench(page).getByRole('tab', { name: '移动应用' }).click();
    await expect.poll(async () => (await applications(page)).length).toBe(8);

    await tab(page, 'Qelvo轻用').click();
    await expect.poll(() => cardHeaders(page)).toHaveLength(2);
    // Kept until the end, where B's cards must not include it.
    const approvalCardA = (await cardHeaders(page))[0];
    await page.locator('[data-survey-banner]').click();
    await expect.poll(async () => (await gateway.requests('/survey/')).length).toBe(1);
    const [survey] = await gateway.requests('/survey/');
    expect(String(survey?.headers.cookie ?? '')).toContain(`token=${tokenA}`);
    // The exact cookie list further down counts on this second cookie, so its arrival is awaited
    // before the survey is left.
    await expect.poll(async () => (await context.cookies()).map((c) => c.name)).toContain('survey_seen');
    await settled(page);
    await screenshot(page, 'leak-survey-a');
    // Pages underneath stay in the DOM with back buttons of their own; the last one belongs to the
    // page on top. Leaving the survey asks for confirmation first.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByText('确定离开当前页面么？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByRole('heading', { name: '用户调查问卷', level: 1 }).count()).toBe(0);
    await settled(page);
    // Adds a cookie on the gateway's host that the survey visit did not set, so the sign-out has
    // three to clear. The exact list below proves that they exist beforehand.
    await page.evaluate(
      ({ token, domain }) => window.appHarness?.placeWebViewCookie('nubicore-token', token, domain),
      { token: tokenA, domain: host },
    );
    expect((await context.cookies()).map((c) => c.name).sort()).toEqual([
      'nubicore-token',
      'survey_seen',
      'token',
    ]);
    // Both lists follow the order of `SESSION_KEYS`, so they compare directly. All keys but one
    // are present here, which gives the empty result after the sign-out its meaning.
    expect(await storedKeys(page)).toEqual(SESSION_KEYS.filter((key) => key !== 'BrisalventToken'));

    // Sign-out from the settings.
    await tab(page, '我的').click();
    await page.getByRole('button', { name: '设置' }).click();
    await page.locator('[data-page="SettingsPage"]').waitFor();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确定退出登录吗？').waitFor();
    await popupSettled(page);
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('已安全退出').waitFor();
    await page.locator('[data-page="SettingsPage"]').waitFor({ state: 'detached' });
    // Read once without polling: by the time the settings page is gone, the header must already be
    // the signed-out one.
    expect(await header(page)).toEqual(['点击登录', '体验更多功能', null]);

    expect(await storedKeys(page)).toEqual([]);
    // Cookies get time to disappear, while the stored keys above must be gone already. The context
    // also lists HttpOnly cookies, which `document.cookie` on the next line cannot see.
    await expect.poll(async () => (await context.cookies()).map((c) => c.name)).toEqual([]);
    expect(await page.evaluate(() => document.cookie)).toBe('');
    // The kept-alive tabs dropped A's data at once.
    expect(await applications(page)).toEqual([]);
    // The next requests carry no token.
    await tab(page, '首页').click();
    await tab(page, 'Qelvo轻用').click();
    await page.locator('[data-survey-banner]').waitFor();
    await settled(page);
    expect(await cardHeaders(page)).toEqual([]);
    const beforeReload = await gateway.requests();
    // A missing sign-out request would give -1, and the slice below would then start at 0 and take
    // in A's own requests; hence the check before slicing.
    const logoutAt = beforeReload.findIndex((request) => request.path === LOGOUT);
    expect(logoutAt).toBeGreaterThanOrEqual(0);
    const afterLogout = beforeReload.slice(logoutAt + 1);
    // Without at least one later request, the token filter would pass on an empty list. That
    // filter maps to paths so that a failure names the requests concerned.
    expect(afterLogout.length).toBeGreaterThan(0);
    expect(afterLogout.filter((request) => tokenOf(request) !== '').map((r) => r.path)).toEqual([]);
    await screenshot(page, 'leak-signed-out');

    // A reload signs nobody in, and the sign-in page shows no earlier name.
    await gateway.reset();
    await startWithConsent(page, '&links=record');
    // Nothing marks that no sign-in starts: look well past the moment a stored account would sign in.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => window.appHarness?.isLoggedIn())).toBe(false);
    expect(await gateway.requests(LOGIN)).toEqual([]);
    await screenshot(page, 'leak-reloaded');
    // The second start asks once about notifications.
    const notNow = page.getByRole('button', { name: '暂不' });
    await notNow.waitFor();
    await notNow.click();
    await tab(page, '我的').click();
    await expect.poll(() => header(page)).toEqual(['点击登录', '体验更多功能', null]);
    await page.locator('[data-display-name]').click();
    await routeSettled(page, '[data-login-page]');
    expect([await field(page, 'username').inputValue(), await field(page, 'password').inputValue()]).toEqual([
      '',
      '',
    ]);
    await screenshot(page, 'leak-sign-in-page-empty');

    // B: the review account, without an enterprise and without the IoT service.
    await signInOnPage(page, 'appreview01', 'Review@2024', false);
    await expect.poll(() => header(page)).toEqual(['应用审核', null, '3']);
    await screenshot(page, 'leak-user-b-my');
    await openWorkbenchTabs(page);
    await expect.poll(() => applications(page)).toEqual(['设备资产管理EAM']);
    await workbench(page).getByRole('tab', { name: '设备上云' }).click();
    // B's figures differ from A's 36 and 452, so counters left over from A would show up here.
    await expect.poll(() => counters(page)).toEqual(['128台设备上云总数', '1288个采集点总数']);
    await tab(page, 'Qelvo轻用').click();
    await expect.poll(() => cardHeaders(page)).toHaveLength(1);
    expect(await cardHeaders(page)).not.toContain(approvalCardA);
    await tab(page, '首页').click();
    await settled(page);
    await screenshot(page, 'leak-user-b-home');
    const all = await gateway.requests();
    expect(all.filter((request) => tokenOf(request) === tokenA)).toEqual([]);
    // Proves that B's requests do carry a token, so finding none with A's is a real result and not
    // the effect of a missing header.
    expect(all.some((request) => tokenOf(request) !== '')).toBe(true);
  }, 90000);
});
