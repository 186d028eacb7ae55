/*
 * Tests the bar at the foot of the application detail page: what the subscribe button says for
 * which account, what a tap on it leads to, and how the consultation form opens. `openAs` prepares
 * nearly every test by signing in, waiting until the account's role has arrived and opening the
 * page on a named application. The button's state depends on that role, so reading it earlier
 * would show an answer for the wrong user. Orders are judged from both sides, by the card, dialog
 * or toast on screen and by the requests the gateway recorded. Gateway rules delay or fail a
 * single answer, to hold open moments that would otherwise pass too quickly.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshProfile, startWithConsent } from './support/app_start';
import { appUrl, type GatewayRule, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { watchReplies } from './support/replies';
import { openOperation } from './support/router_open';
import { afterFrames, loadingDialogSettled, popupSettled, routeSettled, settled } from './support/settled';
import { storeList } from './support/store_list';
import { lastToast } from './support/toasts';

const P = '/gateway/iot-portal';
const ORDER = `${P}/order/create`;
const FAILED = '很抱歉，操作失败，请重试。';
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';

/**
 * The values handed to the page's `signIn`. `enterprise` is null for a personal account, one that
 * acts for no tenant.
 */
interface Account {
  userId: string;
  token: string;
  name: string;
  enterprise: string | null;
}

// Stand-in accounts (dev/gateway/lib/account_data.mjs): a tenant administrator holding several subscriptions,
// one holding none, a tenant developer, a verified and an unverified personal account.
const ADMIN: Account = {
  userId: '1716203948572',
  token: 'dev-token-5f2c9a7e',
  name: '张伟',
  enterprise: '上海云智制造有限公司',
};
/**
 * The same `userId` as `ADMIN`: what sets the two apart is the token and the tenant, so the
 * gateway's answers must depend on the token and not on the user alone.
 */
const ADMIN_NO_ORDERS: Account = {
  userId: '1716203948572',
  token: 'dev-token-7c31d0b4',
  name: '张伟',
  enterprise: '苏州精工装备集团有限公司',
};
const DEVELOPER: Account = {
  userId: '1716203948611',
  token: 'dev-token-a4b6c8d0',
  name: '王芳',
  enterprise: '宁波港航物流科技有限公司',
};
const PERSONAL_VERIFIED: Account = {
  userId: '1716203948572',
  token: 'dev-token-2e8a91f3',
  name: '张伟',
  enterprise: null,
};
const PERSONAL: Account = {
  userId: '1716203948650',
  token: 'dev-token-11f0e9d8',
  name: '刘洋',
  enterprise: null,
};

const EAM = '设备资产管理EAM';
/** The EAM application's id in the stand-in's catalogue (dev/gateway/routes/catalogue/applications.json). */
const EAM_ID = '1712000000000000001';
const CONSULT_SAVE = `${P}/consultation/his/save`;
const ENERGY = '能耗在线监测';
const SNAPSHOT = '安全隐患随手拍';
const WMS = '智能仓储WMS';
const AI = '工业AI训练平台';

/**
 * Set by `openAs`, or by hand where a test opens the page another way. The locators below read it
 * when they are called, so a stale value would point them at another application's page.
 */
let opened = 0;
const shownPage = (page: Page) => page.locator(`[data-carousel-page="${opened}"]`);
const subscribeButton = (page: Page) => shownPage(page).locator('[data-subscribe-button]');
const result = (page: Page) => page.locator('[data-subscribe-result]');
/**
 * Counts how often the app has asked for the notification permission. The result is undefined
 * where the harness offers no counter, hence the `?? 0` where a test calculates with it.
 */
const notificationRequests = (page: Page) => page.evaluate(() => window.appHarness?.notificationRequests?.());

/** The detail page on the application named `title`, for `account` (signed out without one). */
async function openAs(page: Page, account: Account | null, title: string): Promise<void> {
  const list = await storeList(40);
  expect(list.titles.length).toBeGreaterThan(30);
  // One phone serves a whole describe block, so the previous account and its stored data are
  // removed first.
  await freshProfile(page);
  await startWithConsent(page, '&notifications=record');
  if (account) {
    // The watcher has to be in place before the sign-in, or a quick reply could pass unseen.
    const roles = watchReplies(page, `${P}/user/query-ibm-role`);
    // The account is passed as an argument because the function runs in the page, where variables
    // of the test file do not exist.
    await page.evaluate(
      ({ userId, token, name, enterprise }) => window.appHarness?.signIn(userId, token, name, enterprise),
      account,
    );
    // Three steps, each later than the one before: the gateway has received the role request, the
    // page has received the reply, and a few frames have passed for the app to draw with the new
    // role.
    await expect
      .poll(async () => (await gateway.requests(`${P}/user/query-ibm-role`)).length)
      .toBeGreaterThan(0);
    await expect.poll(() => roles.count()).toBeGreaterThan(0);
    roles.stop();
    await afterFrames(page);
  }
  // Has to be set before `subscribeButton` is used below, since the button is looked up on exactly
  // this carousel page.
  opened = list.titles.indexOf(title);
  await openOperation(page, 'showApplicationDetailPage', list.detailArgs(opened));
  await subscribeButton(page).waitFor({ timeout: 15000 });
  await routeSettled(page, '[data-application-detail]');
  // The bar belongs to the page's content, so it is brought into view before screenshots and taps.
  await shownPage(page).locator('[data-bottom-bar]').scrollIntoViewIfNeeded();
}

/** Closes the result card by its icon; the refused notification permission then shows its prompt, closed too. */
async function closeResult(page: Page): Promise<void> {
  // Waits for the permission prompt instead of just checking for it: the prompt follows the
  // closing of the card, and left open it would cover the page for whatever the test does next.
  await result(page).getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => result(page).count()).toBe(0);
  const notNow = page.getByRole('button', { name: '暂不' });
  await notNow.waitFor({ timeout: 15000 });
  await notNow.click();
}

describe('subscription bar in Chromium', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());
  beforeEach(() => gateway.reset());

  // Columns: case, account, application, button label, button colour and a part of the card's
  // text. R1, R2 and R5 share application and label, so only the account decides the text. R3
  // shows that a grey button still answers a tap, with a card explaining the state.
  it.each<[string, Account, string, string, 'blue' | 'grey', string]>([
    ['R1', PERSONAL, EAM, '立即订阅', 'blue', '订阅需要审核认证信息，请登录网页控制台进行信息认证'],
    [
      'R2',
      PERSONAL_VERIFIED,
      EAM,
      '立即订阅',
      'blue',
      '应用仅限租户下用户才可订阅,如您已经成为租户用户，请使用租户用户登录后，再进行订阅',
    ],
    ['R3', ADMIN, SNAPSHOT, '审核中', 'grey', '已订阅此应用，请至订单管理页面查看审核状态，感谢您的使用。'],
    ['R4', ADMIN, ENERGY, '立即使用', 'blue', '当前应用仅支持网页版使用，请在网页端登录工作台使用。'],
    [
      'R4 in a browser',
      ADMIN,
      EAM,
      '立即使用',
      'blue',
      '当前应用仅支持网页版使用，请在网页端登录工作台使用。',
    ],
    ['R5', DEVELOPER, EAM, '立即订阅', 'blue', '应用仅限租户下开发者才可订阅'],
  ])(
    '%s: the button reads its state and a tap shows the card',
    async (name, account, title, label, look, text) => {
      const { page } = phone;
      await openAs(page, account, title);
      await expect.poll(() => subscribeButton(page).textContent()).toBe(label);
      expect(await subscribeButton(page).getAttribute('data-subscribe-button')).toBe(look);
      await subscribeButton(page).click();
      await result(page).waitFor();
      expect(await result(page).locator('[data-result-title]').textContent()).toBe('温馨提示');
      expect(await result(page).textContent()).toContain(text);
      // The time line belongs to submitted orders; these cards only inform, so it must be absent.
      expect(await result(page).locator('[data-commit-time]').count()).toBe(0);
      await settled(page);
      // Spaces in the case name become hyphens: "R4 in a browser" is saved as
      // `app-subscribe-R4-in-a-browser`.
      await screenshot(page, `app-subscribe-${name.replaceAll(' ', '-')}`);
      // Taken before the card closes, because the page may have asked earlier. Closing must add
      // exactly one request, and `closeResult` has already waited for the prompt, so a single read
      // is enough afterwards.
      const asked = (await notificationRequests(page)) ?? 0;
      await closeResult(page);
      expect(await notificationRequests(page)).toBe(asked + 1);
      // None of these states may send an order, whatever the label on the button says.
      expect(await gateway.requests(ORDER)).toEqual([]);
    },
  );

  it('signed out the button reads "立即订阅" and presents the sign-in page, and nothing follows it', async () => {
    const { page } = phone;
    await openAs(page, null, EAM);
    expect(await subscribeButton(page).textContent()).toBe('立即订阅');
    await subscribeButton(page).click();
    await page.locator('[data-login-page]').waitFor();
    await page.getByRole('button', { name: '暂不登录' }).click();
    await expect.poll(() => page.locator('[data-login-page]').count()).toBe(0);
    // Gives a popup that might follow the cancelled sign-in the chance to appear before its
    // absence is checked.
    await settled(page);
    expect(await page.locator('[data-popup-page]').count()).toBe(0);
  });

  it('an order at once: loading dialog, R6 with the time, the button turns to "审核中"', async () => {
    const { page } = phone;
    await openAs(page, ADMIN, WMS);
    expect(await subscribeButton(page).textContent()).toBe('立即订阅');
    // Without the delay the loading dialog could come and go between two checks; 800 ms are long
    // enough to see it and take the picture.
    await gateway.rule({ path: ORDER, delayMs: 800, times: 1 });
    await subscribeButton(page).click();
    await page.locator('[data-loading-dialog]').waitFor();
    await screenshot(page, 'app-subscribe-ordering');
    await result(page).waitFor({ timeout: 15000 });
    await expect.poll(() => page.locator('[data-loading-dialog]').count()).toBe(0);
    expect(await result(page).locator('[data-result-title]').textContent()).toBe('提交成功');
    expect(await result(page).textContent()).toContain(
      '您所在的租户已订阅该应用，您本次的订阅申请仅需租户管理员审批即可。',
    );
    // The time differs from run to run, so only its form is checked, down to the seconds.
    expect(await result(page).locator('[data-commit-time]').textContent()).toMatch(
      /^提交成功: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
    // The label changes on the page that is already open, without opening it again.
    await expect.poll(() => subscribeButton(page).textContent()).toBe('审核中');
    await settled(page);
    await screenshot(page, 'app-subscribe-R6');
    // Compared as text and not as parsed JSON, which also fixes the order of the fields and that
    // no further ones are sent.
    const [order] = await gateway.requests(ORDER);
    expect(order?.body).toBe(
      '{"productId":"1712000000000023758","productVersion":"1.9.3","subscribeType":1}',
    );
    await closeResult(page);
    expect(await subscribeButton(page).getAttribute('data-subscribe-button')).toBe('grey');
    await screenshot(page, 'app-subscribe-under-review');
  });

  it('an order from the choice popup shows R7, and closing it asks for the notification permission', async () => {
    const { page } = phone;
    // The tenant matters here: this administrator holds no subscription, so the tap leads to the
    // choice popup, while `ADMIN` orders the other application at once.
    await openAs(page, ADMIN_NO_ORDERS, EAM);
    await subscribeButton(page).click();
    const choice = page.locator('[data-subscribe-choice-popup]');
    await popupSettled(page, '[data-subscribe-choice-popup]');
    // Looked up within its own section, so that a similar option elsewhere in the popup cannot be
    // hit.
    await page.locator('[data-subscribe-section="订阅时长"]').getByRole('button', { name: '6个月' }).click();
    await screenshot(page, 'app-subscribe-choice');
    await page.getByRole('button', { name: '提交' }).click();
    await result(page).waitFor({ timeout: 15000 });
    expect(await choice.count()).toBe(0);
    expect(await result(page).textContent()).toContain(
      '请等待您的租户管理员以及该应用的发布者通过您的订阅申请，完成后将通过站内信通知您，感谢您的支持！',
    );
    expect(await result(page).locator('[data-commit-time]').count()).toBe(1);
    await settled(page);
    await screenshot(page, 'app-subscribe-R7');
    await expect.poll(() => subscribeButton(page).textContent()).toBe('审核中');
    // Done step by step instead of through `closeResult`, so that the rise of the counter and the
    // visible prompt are each checked on their own.
    const asked = (await notificationRequests(page)) ?? 0;
    await result(page).getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => notificationRequests(page)).toBe(asked + 1);
    // The prompt is accepted either as a named dialog or by its title text. Both can match at the
    // same time, and `first` keeps Playwright from refusing an ambiguous locator.
    await page.getByRole('dialog', { name: '系统提示' }).or(page.getByText('系统提示')).first().waitFor();
    await screenshot(page, 'app-subscribe-R7-permission');
    await page.getByRole('button', { name: '暂不' }).click();
  });

  it('"statusOrder" with appType 7 opens the choice popup, not an order', async () => {
    const { page } = phone;
    await openAs(page, ADMIN, AI);
    await subscribeButton(page).click();
    await popupSettled(page, '[data-subscribe-choice-popup]');
    await expect.poll(() => page.locator('[data-loading-dialog]').count()).toBe(0);
    // Checked only after the popup stands and no loading dialog is left, so an order sent by the
    // tap would have had time to be recorded.
    expect(await gateway.requests(ORDER)).toEqual([]);
  });

  // `times: 1` limits each rule to the first order, so the second tap gets the gateway's ordinary
  // answer and can succeed.
  it.each<[string, GatewayRule]>([
    ['a server error', { path: ORDER, status: 500, times: 1 }],
    ['a malformed reply', { path: ORDER, malformed: true, times: 1 }],
    ['a server error after 3 s', { path: ORDER, status: 500, delayMs: 3000, times: 1 }],
  ])(
    'an order at once answered with %s: the dialog goes, the toast shows, a second tap orders',
    async (_, rule) => {
      const { page } = phone;
      await openAs(page, ADMIN, WMS);
      await gateway.rule(rule);
      await subscribeButton(page).click();
      // An answer at once can take the loading dialog away before a check could see it.
      if (rule.delayMs) {
        await loadingDialogSettled(page);
        // The dialog stays as long as the order is unanswered: look again 2.5 s into the 3 s delay.
        await page.waitForTimeout(2500);
        expect(await page.locator('[data-loading-dialog]').count()).toBe(1);
        await screenshot(page, 'app-subscribe-order-waiting');
      }
      await expect.poll(() => lastToast(page).textContent(), { timeout: 15000 }).toBe(FAILED);
      await expect.poll(() => page.locator('[data-loading-dialog]').count()).toBe(0);
      expect(await result(page).count()).toBe(0);
      // A failed order must leave the state as it was: the button still offers the subscription
      // and does not claim a review.
      expect(await subscribeButton(page).textContent()).toBe('立即订阅');
      await screenshot(page, 'app-subscribe-order-failed');
      await subscribeButton(page).click();
      await result(page).waitFor({ timeout: 15000 });
      // One failed order and one successful order. A third would mean the app had repeated the
      // failed one by itself.
      expect(await gateway.requests(ORDER)).toHaveLength(2);
    },
  );

  it('while an order runs, the system back closes the dialog but a second tap orders nothing', async () => {
    const { page } = phone;
    await openAs(page, ADMIN, WMS);
    // The delay keeps the order unanswered while the test goes back, sees the dialog disappear and
    // taps again.
    await gateway.rule({ path: ORDER, delayMs: 1500, times: 1 });
    await subscribeButton(page).click();
    await page.locator('[data-loading-dialog]').waitFor();
    // Going back here closes a dialog and loads no new document, so a rejected `goBack` is no
    // failure in itself; the poll on the next line decides.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await expect.poll(() => page.locator('[data-loading-dialog]').count()).toBe(0);
    await subscribeButton(page).click();
    await result(page).waitFor({ timeout: 15000 });
    await settled(page);
    // The closed dialog did not cancel the order: its answer still brings the one result card, and
    // the second tap has added neither a request nor a card.
    expect(await gateway.requests(ORDER)).toHaveLength(1);
    expect(await result(page).count()).toBe(1);
  });
});

describe('consultation bar in Chromium', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());
  beforeEach(() => gateway.reset());

  const consultForm = (page: Page) => page.locator('[data-contact-form="consult"]');

  it('signed in, "立即咨询" opens the consultation popup at once for the application', async () => {
    const { page } = phone;
    await openAs(page, ADMIN, EAM);
    await shownPage(page).getByRole('button', { name: '立即咨询' }).click();
    await consultForm(page).waitFor({ timeout: 15000 });
    await popupSettled(page, '[data-contact-form="consult"]');
    await screenshot(page, 'app-consult-signed-in');
    // What the popup saves names the application it was opened on.
    await page.getByLabel('姓名').fill('张三');
    await page.getByLabel('手机号').fill('13800138000');
    await page.getByLabel('企业名称').fill('上海云智制造有限公司');
    await page.getByLabel('您的需求').fill('想了解设备资产管理的部署方式');
    await consultForm(page).getByRole('button', { name: '提交' }).click();
    // Polled because the click returns before the request has reached the gateway.
    await expect.poll(async () => (await gateway.requests(CONSULT_SAVE)).length).toBe(1);
    const [save] = await gateway.requests(CONSULT_SAVE);
    // Only these two fields matter here, so `toMatchObject` lets the typed form values pass. A
    // missing body becomes "{}" and fails as a plain mismatch rather than a parsing error.
    expect(JSON.parse(save?.body ?? '{}')).toMatchObject({ productId: EAM_ID, type: 'app' });
  });

  it('signed out, the sign-in page first and the popup half a second after signing in', async () => {
    const { page } = phone;
    await openAs(page, null, EAM);
    await shownPage(page).getByRole('button', { name: '立即咨询' }).click();
    await routeSettled(page, '[data-login-page]');
    await page.locator('input[name="username"]').fill('appreview01');
    await page.locator('input[name="password"]').fill('Review@2024');
    // In the page: when the sign-in ends (its success toast) and when the consultation form appears.
    await page.evaluate(() => {
      // Both moments are taken with the page's own clock, which keeps the delays between test and
      // browser out of the difference. The observer fires many times, and `??=` keeps the first
      // time of each.
      const times: Record<string, number> = {};
      (window as { consultTimes?: Record<string, number> }).consultTimes = times;
      new MutationObserver(() => {
        const signedIn = [...document.querySelectorAll('[data-toast]')].some(
          (node) => node.textContent === '登录成功',
        );
        if (signedIn) times.signedIn ??= performance.now();
        if (document.querySelector('[data-contact-form="consult"]')) times.form ??= performance.now();
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // `exact` is needed because the name "暂不登录" also contains "登录" and would match as well.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await consultForm(page).waitFor({ timeout: 15000 });
    const times = await page.evaluate(
      () => (window as { consultTimes?: Record<string, number> }).consultTimes,
    );
    // A toast at 1000 ms and a form at 1510 ms give 510, which lies within the window. The lower
    // bound allows 20 ms for the two moments being observed separately. If neither was seen the
    // result is 0, and if only the toast was seen it is negative; both fail the lower bound.
    const after = (times?.form ?? 0) - (times?.signedIn ?? 0);
    expect(after).toBeGreaterThanOrEqual(480);
    expect(after).toBeLessThan(900);
    expect(await page.locator('[data-login-page]').count()).toBe(0);
    await popupSettled(page, '[data-contact-form="consult"]');
    await screenshot(page, 'app-consult-after-sign-in');
  });

  it('cancelling the sign-in opens nothing', async () => {
    const { page } = phone;
    // Installed before the app loads, so that its timers are set on the controlled clock and
    // `runFor` below can fire them without real waiting.
    await page.clock.install();
    await openAs(page, null, EAM);
    await shownPage(page).getByRole('button', { name: '立即咨询' }).click();
    await page.locator('[data-login-page]').waitFor();
    await page.getByRole('button', { name: '暂不登录' }).click();
    // Past the half second after which a sign-in would have opened the form.
    await page.clock.runFor(1000);
    // After the timers have been run forward, whatever they opened gets time to appear, so the
    // count of 0 covers the whole delay.
    await settled(page);
    expect(await consultForm(page).count()).toBe(0);
  });
});

describe('a subscribed mobile application on an Android phone', () => {
  // Undefined until the test has opened its phone, so the cleanup copes with a phone that never
  // opened.
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('"立即使用" goes back to the root page and shows the workbench tab', async () => {
    phone = await openPhone({ userAgent: ANDROID_UA });
    const { page } = phone;
    await freshProfile(page);
    await gateway.reset();
    // Starts the app without the recording of notification requests and gives consent through the
    // button, as on a first launch; the root page must stand before the sign-in.
    await page.goto(`${appUrl()}?harness=app`);
    const agree = page.getByRole('button', { name: '同意并继续' });
    await agree.waitFor({ timeout: 15000 });
    await agree.click();
    await page.locator('[data-page="RootPage"]').waitFor();
    // `signIn` takes an omitted tenant as undefined, so a null `enterprise` is converted.
    await page.evaluate(
      ({ userId, token, name, enterprise }) =>
        window.appHarness?.signIn(userId, token, name, enterprise ?? undefined),
      ADMIN,
    );
    const tile = page.locator('[data-home-group="设备管理"]');
    await tile.waitFor({ timeout: 15000 });
    await settled(page);
    await tile.click();
    // Set by hand because `openAs` is not used: a home tile puts its own application first, at
    // carousel position 0.
    opened = 0;
    // The same account and application as the row "R4 in a browser". The label is the same too,
    // but under the Android user agent the tap leaves the page instead of showing a card.
    await expect.poll(() => subscribeButton(page).textContent(), { timeout: 15000 }).toBe('立即使用');
    await shownPage(page).locator('[data-bottom-bar]').scrollIntoViewIfNeeded();
    await subscribeButton(page).click();
    // The detail page has to be gone altogether, not merely covered, before the selected tab of
    // the root page is read.
    await expect.poll(() => page.locator('[data-application-detail]').count()).toBe(0);
    await expect
      .poll(() => page.getByRole('tab', { name: '工作台' }).getAttribute('aria-selected'))
      .toBe('true');
    expect(await page.evaluate(() => window.appHarness?.events)).toContain('ChangeRootTabIndex');
    await settled(page);
    await screenshot(page, 'app-subscribe-workbench');
  });
});
