/*
 * Runs the workbench's two tabs, device figures and applications, for accounts with different
 * services and checks both the screen and the gateway's request log. Most tests sign in through
 * the app harness by way of `openWorkbench`; one uses the real sign-in page instead. Sample data
 * and live data are told apart by a notice text and by known figures. Refreshing is driven by
 * touch drags, and a drag has to come to rest before its effect, or the lack of one, is read.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { freshProfile, startWithConsent } from './support/app_start';
import { gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { motionless, settled } from './support/settled';
import { fillAccount, passSmsStep, submitSignIn } from './support/sign_in_form';
import { touchDrag } from './support/touch_drags';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const P = '/gateway/iot-portal';
const COUNTERS = `${P}/app/product/device/iotData`;
const NOTICES = `${P}/app/product/device/iotDataList`;
const APPLICATIONS = `${P}/app/product/subscribe/appProduct`;
/**
 * Serves as the marker of sample data: the tests wait for it where an account has no IoT service
 * or nobody is signed in, and expect none of it beside live figures.
 */
const NOTICE = '当前账号未接入设备，以下数据均为模拟数据';

// Sessions of stand-in accounts (dev/gateway/lib/sign_in_accounts.mjs): liuyang has no IoT service and one
// application, zhangwei@t1001 the IoT service, 12 device notices and 8 applications, sunhao@t1001 the IoT service
// and no applications.
const ACCOUNTS = {
  liuyang: { userId: '1716203948650', token: 'dev-token-11f0e9d8', identifiedName: '刘洋' },
  'zhangwei@t1001': { userId: '1716203948572', token: 'dev-token-5f2c9a7e', identifiedName: '张伟' },
  'sunhao@t1001': { userId: '1716203948760', token: 'dev-token-0b5e7d21', identifiedName: '孙浩' },
} as const;
type Account = keyof typeof ACCOUNTS;

/** Starts the app (consent given, links recorded) with the stored session of `account`, on the workbench. */
async function openWorkbench(phone: Phone, account: Account): Promise<Page> {
  const { page } = phone;
  await freshProfile(page);
  await startWithConsent(page, '&links=record');
  const { userId, token, identifiedName } = ACCOUNTS[account];
  // Comes after the start and before the sign-in, so the log holds no request from the signed-out
  // start. The exact request counts in the tests depend on this order.
  await gateway.reset();
  // `evaluate` hands over a single argument, so the three values travel as one array; `as const`
  // keeps it a tuple that the callback can take apart.
  await page.evaluate(([id, session, name]) => window.appHarness?.signIn(id, session, name), [
    userId,
    token,
    identifiedName,
  ] as const);
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.locator('[data-page="WorkbenchPage"]').waitFor();
  return page;
}

const devicesPanel = (page: Page) => page.locator('[data-page="WorkbenchPage"] [data-tab-index="0"]');
const appsPanel = (page: Page) => page.locator('[data-page="WorkbenchPage"] [data-tab-index="1"]');
/**
 * A node's text runs number, unit and label together without spaces, so a figure of 36 reads as
 * "36台设备上云总数". The list is read once without waiting, which is why callers poll it while live data
 * loads.
 */
const counts = (page: Page) =>
  devicesPanel(page)
    .locator('[data-counter]')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent));
const noticeTexts = (page: Page) =>
  devicesPanel(page)
    .locator('[data-notice]')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
/**
 * Limited to the workbench page because the app's bottom bar also consists of elements with the
 * role `tab`.
 */
const workbenchTab = (page: Page, name: string) =>
  page.locator('[data-page="WorkbenchPage"]').getByRole('tab', { name });

/** Signs in on the presented sign-in page with the SMS step; `phone` is typed when the account has none. */
async function signInOnPage(page: Page, userName: string, password: string, phone?: string): Promise<void> {
  await fillAccount(page, userName, password);
  await passSmsStep(page, phone);
  await submitSignIn(page);
  // The sign-in page going away is the sign that the sign-in went through. Callers then look at
  // the workbench, which that page covered.
  await expect.poll(() => page.locator('[data-login-page]').count()).toBe(0);
}

/** Today in the app's time zone, as the notices write it. */
const today = () =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date()).slice(0, 10);

describe('workbench in Chromium', () => {
  let phone: Phone;
  // Each test opens its own phone, as the user agent differs between them, so each phone is closed
  // after its test.
  afterEach(() => phone.close());

  it('without the IoT service: the notice, the sample figures, no request; the applications tab hides it', async () => {
    phone = await openPhone({ userAgent: ANDROID_UA });
    const page = await openWorkbench(phone, 'liuyang');
    const cdp = await phone.context.newCDPSession(page);
    await page.getByText(NOTICE).waitFor();
    expect(await counts(page)).toEqual(['128台设备上云总数', '1288个采集点总数']);
    const notices = await noticeTexts(page);
    expect(notices).toHaveLength(2);
    expect(notices[0]).toContain('设备编号为124AD224');
    expect(notices[1]).toContain('设备编号为128BC224');
    for (const text of notices) expect(text).toContain(`“Nubivera”工业互联网平台${today()}`);
    await settled(page);
    await screenshot(page, 'workbench-sample');
    // The same gesture, a pull down from near the top, makes a live account ask the server again
    // in the next test. Here it must send nothing, and the list has to be at rest before the logs
    // are read.
    await touchDrag(page, cdp, [207, 300], [207, 600], { steps: 14 });
    await motionless(page, '[data-page="WorkbenchPage"] [data-refresh-list]');
    expect(await gateway.requests(COUNTERS)).toEqual([]);
    expect(await gateway.requests(NOTICES)).toEqual([]);

    // A swipe of 320 px to the left turns to the applications tab; the reverse swipe further down
    // returns to the devices.
    await touchDrag(page, cdp, [360, 500], [40, 500], { steps: 14 });
    await expect.poll(() => workbenchTab(page, '移动应用').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByText(NOTICE).count()).toBe(0);
    await appsPanel(page).locator('[data-application="设备点检记录"]').waitFor();
    expect(await appsPanel(page).locator('[data-application]').count()).toBe(1);
    expect(await appsPanel(page).locator('[data-application="设备点检记录"]').textContent()).toContain(
      'v1.0.0',
    );
    // The card has no button under the Android user agent. The iPhone test finds one on a card of
    // the same name.
    expect(await appsPanel(page).getByRole('button').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'workbench-sample-apps');

    await touchDrag(page, cdp, [40, 500], [360, 500], { steps: 14 });
    await expect.poll(() => workbenchTab(page, '设备上云').getAttribute('aria-selected')).toBe('true');
    await page.getByText(NOTICE).waitFor();
  });

  it('with the IoT service: live counts, ten notices, pulling up loads nothing, pulling down asks again', async () => {
    phone = await openPhone({ userAgent: ANDROID_UA });
    const page = await openWorkbench(phone, 'zhangwei@t1001');
    const cdp = await phone.context.newCDPSession(page);
    await expect.poll(() => noticeTexts(page).then((texts) => texts.length)).toBe(10);
    await expect.poll(() => counts(page)).toEqual(['36台设备上云总数', '452个采集点总数']);
    expect(await page.getByText(NOTICE).count()).toBe(0);
    const first = await gateway.requests(NOTICES);
    // The account has 12 notices and one page holds 10, so two are left over. Pulling up could
    // fetch them if the list paged, which makes the unchanged count below meaningful.
    expect(first.map((request) => request.rawQuery)).toEqual(['type=1&pageNum=1&pageSize=10']);
    expect(await gateway.requests(COUNTERS)).toHaveLength(1);
    await settled(page);
    await screenshot(page, 'workbench-live');

    await devicesPanel(page)
      .locator('[data-refresh-list]')
      .evaluate((list) => {
        // Scrolls to the very end first, so that the upward drag pulls past the end of the list
        // instead of just scrolling it.
        list.scrollTop = list.scrollHeight;
      });
    await motionless(page, '[data-page="WorkbenchPage"] [data-refresh-list]');
    await touchDrag(page, cdp, [207, 700], [207, 350], { steps: 14 });
    await motionless(page, '[data-page="WorkbenchPage"] [data-refresh-list]');
    expect(await gateway.requests(NOTICES)).toHaveLength(1);
    expect(await noticeTexts(page)).toHaveLength(10);

    await devicesPanel(page)
      .locator('[data-refresh-list]')
      .evaluate((list) => {
        // Back to the top, since a downward drag further down would only scroll the list.
        list.scrollTop = 0;
      });
    await motionless(page, '[data-page="WorkbenchPage"] [data-refresh-list]');
    await touchDrag(page, cdp, [207, 250], [207, 650], { steps: 14 });
    // One request of each kind was logged before the pull, so a total of two means the pull asked
    // exactly once for each.
    await expect.poll(() => gateway.requests(NOTICES).then((all) => all.length)).toBe(2);
    await expect.poll(() => gateway.requests(COUNTERS).then((all) => all.length)).toBe(2);
  });

  it('on an iPhone "查看" shows on App Store applications only and hands their link to the system', async () => {
    phone = await openPhone({ userAgent: IOS_UA });
    const page = await openWorkbench(phone, 'zhangwei@t1001');
    await workbenchTab(page, '移动应用').click();
    // Index 7 is the eighth card, the last of this account's applications. `evaluateAll` below
    // does not wait, so the whole list has to be there first.
    await appsPanel(page).locator('[data-application]').nth(7).waitFor();
    const withButton = await appsPanel(page)
      .locator('[data-application]')
      .evaluateAll((cards) =>
        cards
          .filter((card) => card.querySelector('button'))
          .map((card) => card.getAttribute('data-application')),
      );
    expect(withButton).toEqual([
      '设备资产管理EAM',
      '安全隐患随手拍',
      '碳排放核算平台',
      '安全培训与考试',
      '设备点检记录',
    ]);
    // Five, the same number as the cards with a button.
    await expect.poll(() => appsPanel(page).getByText('版本说明').count()).toBe(5);
    await settled(page);
    await screenshot(page, 'workbench-apps-ios');
    await appsPanel(page).getByRole('button', { name: '在App Store查看设备资产管理EAM' }).click();
    // The app was started with `links=record`, so the launched link can be read back from the
    // harness. Comparing the whole list also shows that the tap launched just one.
    await expect
      .poll(() => page.evaluate(() => window.appHarness?.launchedUrls))
      .toEqual(['itms-apps://itunes.apple.com/app/apple-store/id1650000000?mt=8']);
  });

  it('sign out, then another account: both tabs show only the new account’s data', async () => {
    phone = await openPhone({ userAgent: IOS_UA });
    const page = await openWorkbench(phone, 'zhangwei@t1001');
    // Both tabs are filled before the sign-out; otherwise the empty lists after it would prove
    // nothing.
    await expect.poll(() => noticeTexts(page).then((texts) => texts.length)).toBe(10);
    await workbenchTab(page, '移动应用').click();
    await appsPanel(page).locator('[data-application]').nth(7).waitFor();

    await page.evaluate(() => window.appHarness?.signOut());
    await expect.poll(() => appsPanel(page).locator('[data-application]').count()).toBe(0);
    await workbenchTab(page, '设备上云').click();
    // With nobody signed in, the devices tab falls back to the sample data and its notice.
    await page.getByText(NOTICE).waitFor();

    const { userId, token, identifiedName } = ACCOUNTS.liuyang;
    await page.evaluate(([id, session, name]) => window.appHarness?.signIn(id, session, name), [
      userId,
      token,
      identifiedName,
    ] as const);
    await workbenchTab(page, '移动应用').click();
    await appsPanel(page).locator('[data-application="设备点检记录"]').waitFor();
    expect(await appsPanel(page).locator('[data-application]').count()).toBe(1);
    await workbenchTab(page, '设备上云').click();
    await page.getByText(NOTICE).waitFor();
    expect(await counts(page)).toEqual(['128台设备上云总数', '1288个采集点总数']);
    await settled(page);
    await screenshot(page, 'workbench-next-account');

    // This account has the IoT service but no applications, so a card left from the account before
    // would stand out, and its figures differ from both the sample and the first account's.
    const other = ACCOUNTS['sunhao@t1001'];
    await page.evaluate(() => window.appHarness?.signOut());
    await page.evaluate(([id, session, name]) => window.appHarness?.signIn(id, session, name), [
      other.userId,
      other.token,
      other.identifiedName,
    ] as const);
    await expect.poll(() => counts(page)).toEqual(['210台设备上云总数', '3456个采集点总数']);
    await expect.poll(() => noticeTexts(page).then((texts) => texts.length)).toBe(10);
    await workbenchTab(page, '移动应用').click();
    // An empty list looks the same before any request is made. The test therefore waits until the
    // latest applications request carries this account's token.
    await expect
      .poll(() => gateway.requests(APPLICATIONS).then((all) => all.at(-1)?.headers['x-token']))
      .toBe(other.token);
    expect(await appsPanel(page).locator('[data-application]').count()).toBe(0);
  });

  it('through the sign-in page: one account, sign-out, then another; each sees only its own data', async () => {
    phone = await openPhone({ userAgent: ANDROID_UA });
    const { page } = phone;
    // `openWorkbench` is not used here, as it would sign in through the harness. The app starts
    // signed out, and opening the workbench tab leads to the sign-in page.
    await freshProfile(page);
    await startWithConsent(page);
    await page.getByRole('tab', { name: '工作台' }).click();
    await signInOnPage(page, 'zhangwei', 'Zw@2024pw');
    await expect.poll(() => counts(page)).toEqual(['36台设备上云总数', '452个采集点总数']);
    await expect.poll(() => noticeTexts(page).then((texts) => texts.length)).toBe(10);
    await workbenchTab(page, '移动应用').click();
    await expect.poll(() => appsPanel(page).locator('[data-application]').count()).toBe(8);

    await page.evaluate(() => window.appHarness?.signOut());
    await expect.poll(() => appsPanel(page).locator('[data-application]').count()).toBe(0);
    // Signing out leaves the workbench selected. Going to another tab and back opens it anew,
    // which presents the sign-in page.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('tab', { name: '工作台' }).click();
    await signInOnPage(page, 'liuyang', 'Ly@2024pw', '13912345678');
    // The applications tab is still the selected one from before the sign-out, so its card is
    // awaited without a tap on the tab.
    await appsPanel(page).locator('[data-application="设备点检记录"]').waitFor();
    expect(await appsPanel(page).locator('[data-application]').count()).toBe(1);
    await workbenchTab(page, '设备上云').click();
    await page.getByText(NOTICE).waitFor();
    expect(await counts(page)).toEqual(['128台设备上云总数', '1288个采集点总数']);
    // Both sample notices name a device whose number starts with 12 (124AD224 and 128BC224), so
    // this prefix fits them both.
    expect((await noticeTexts(page)).every((text) => text.includes('设备编号为12'))).toBe(true);
    await settled(page);
    await screenshot(page, 'workbench-after-page-sign-in');
  });

  it('failures: notices 500 fail the pull without a toast, malformed counters change nothing, a timed-out list stays empty', async () => {
    phone = await openPhone({ userAgent: ANDROID_UA });
    const page = await openWorkbench(phone, 'zhangwei@t1001');
    const cdp = await phone.context.newCDPSession(page);
    await expect.poll(() => counts(page)).toEqual(['36台设备上云总数', '452个采集点总数']);
    // Set only after the first figures are on screen, so the first load succeeds. Each rule
    // applies once and is spent by the pull below.
    await gateway.rule({ path: NOTICES, status: 500, times: 1 });
    await gateway.rule({ path: COUNTERS, malformed: true, times: 1 });
    // The first refresh must be over and the list at rest before the drag, so that the drag starts
    // a refresh of its own.
    await devicesPanel(page).locator('[data-refresh-status="idle"]').waitFor();
    await motionless(page, '[data-page="WorkbenchPage"] [data-refresh-list]');
    await touchDrag(page, cdp, [207, 250], [207, 650], { steps: 14 });
    // The failed state lasts only a while before the header returns to idle, so its text and the
    // screenshot are taken at once.
    await devicesPanel(page).locator('[data-refresh-status="failed"]').waitFor();
    expect(await devicesPanel(page).locator('[data-refresh-header]').textContent()).toContain('加载失败');
    await screenshot(page, 'workbench-notices-failed');
    expect(await page.locator('.adm-toast-mask, [data-toast]').count()).toBe(0);
    // The unreadable answer leaves the earlier 36 and 452 in place instead of clearing them or
    // showing the sample figures.
    expect(await counts(page)).toEqual(['36台设备上云总数', '452个采集点总数']);
    await devicesPanel(page).locator('[data-refresh-status="idle"]').waitFor({ timeout: 15000 });

    // Aborts the request in the browser, so it never reaches the gateway. It is set before the
    // applications tab is first opened, so no earlier cards can be on the list when the load
    // fails.
    await page.route('**/subscribe/appProduct*', (route) => route.abort('timedout'));
    await workbenchTab(page, '移动应用').click();
    await appsPanel(page).locator('[data-refresh-status="failed"]').waitFor();
    expect(await appsPanel(page).locator('[data-application]').count()).toBe(0);
    await appsPanel(page).locator('[data-refresh-status="idle"]').waitFor({ timeout: 15000 });
  });
});
