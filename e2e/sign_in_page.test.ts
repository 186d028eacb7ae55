/*
 * Runs the sign-in page against the gateway: tenant lookup, SMS code, tenant picker, validation,
 * refusals, and replies that come late or not in time. Each flow opens the page anew, types
 * through typeInto and then compares toasts, error lines, recorded requests and the callbacks
 * listed by loginOutcomes. Phone and console log are shared by the whole suite, and the gateway is
 * reset before each test. The closing test reads the log the earlier ones filled, so it has to
 * stay last.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appEncrypt } from '../dev/gateway/lib/app_cipher.mjs';
import { E2E_RECEIVE_TIMEOUT_MS } from './support/build_settings';
import { gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { afterFrames, popupSettled, settled } from './support/settled';
import { loginOutcomes, openLoginPage, signedInName } from './support/sign_in_start';

const P = '/gateway/iot-portal';
/**
 * Not limited to one page, so it may be used just while a single mounted page has an input of that
 * name; Playwright refuses to act on a locator that matches two elements.
 */
const field = (page: Page, name: string) => page.locator(`input[name="${name}"]`);
const errorLines = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll('[data-error-line]')].map((line) => [
        line.getAttribute('data-error-line'),
        line.textContent,
      ]),
    ),
  );
const toast = (page: Page) => page.locator('[data-toast]');
/**
 * Gives a count, not a boolean: 0 once the page is closed, 1 while it is mounted, even under
 * another page.
 */
const loginPageOpen = (page: Page) => page.locator('[data-login-page]').count();

async function typeInto(page: Page, name: string, text: string) {
  await field(page, name).fill(text);
  await afterFrames(page);
}

describe('sign-in page in Chromium', () => {
  let phone: Phone;
  let consoleLines: string[];
  beforeAll(async () => {
    phone = await openPhone();
    consoleLines = [];
    phone.page.on('console', (message) => consoleLines.push(message.text()));
  });
  afterAll(() => phone.close());
  beforeEach(() => gateway.reset());

  it('a tenant account: tenant row, prefilled phone, SMS code, sign-in closes the page and runs onLogin', async () => {
    const { page } = phone;
    await openLoginPage(page);
    await screenshot(page, 'sign-in-empty');
    expect(await page.locator('[data-tenant-row]').count()).toBe(0);

    await typeInto(page, 'username', 'zhangwei');
    await typeInto(page, 'password', 'Zw@2024pw');
    // Appears without a click once name and password are typed, so it is polled; the tenant row is
    // expected to be there by then.
    await expect.poll(() => field(page, 'phone').inputValue()).toBe('138****8000');
    expect(await field(page, 'tenant').inputValue()).toBe('上海云智制造有限公司');
    expect(await field(page, 'phone').isDisabled()).toBe(true);
    await screenshot(page, 'sign-in-tenant-row-masked-phone');

    await page.getByRole('button', { name: '发送短信' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('发送成功');
    // Read after the toast, when the request has certainly been made.
    const [sms] = await gateway.requests(`${P}/sms/sendSmsCodeByMobile`);
    // The request carries the full number although the field shows the masked one, and the
    // username gets the chosen tenant's id as a suffix: zhangwei becomes zhangwei@t1001.
    expect(sms?.query).toEqual({
      mobile: '13800138000',
      password: appEncrypt('Zw@2024pw'),
      userName: 'zhangwei@t1001',
    });
    await expect
      .poll(() => page.locator('[data-sms-code-button]').textContent())
      .toMatch(/^重新获取\(\d+s\)$/);
    await screenshot(page, 'sign-in-sms-sent');

    await typeInto(page, 'smsCode', '123456');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('登录成功');
    await expect.poll(() => loginPageOpen(page)).toBe(0);
    expect(await loginOutcomes(page)).toEqual(['onLogin']);
    expect(await signedInName(page)).toBe('张伟');
    await screenshot(page, 'sign-in-done');

    const [login] = await gateway.requests(`${P}/app/user/login/userLogin`);
    // toEqual allows no further fields but, unlike a comparison of the raw text, ignores their
    // order.
    expect(JSON.parse(login?.body ?? '{}')).toEqual({
      userName: 'zhangwei@t1001',
      password: appEncrypt('Zw@2024pw'),
      mobileNumber: '13800138000',
      mobileCode: '123456',
    });
  });

  it('a late sign-in leaves the registration page open and closes the sign-in page once it is back on top', async () => {
    const { page } = phone;
    // The reply is held back until the registration page is open, however long the steps before take.
    let release = () => {};
    // The executor runs at once, so release is already the real resolver when the route below is
    // set up.
    const held = new Promise<void>((done) => {
      release = done;
    });
    // Has to be in place before the sign-in click. It applies to one request, so later sign-ins on
    // this shared page are not held.
    await page.route(
      `${gateway.origin()}${P}/app/user/login/userLogin`,
      async (route) => {
        await held;
        await route.continue();
      },
      { times: 1 },
    );
    await openLoginPage(page);
    await typeInto(page, 'username', 'zhangwei');
    await typeInto(page, 'password', 'Zw@2024pw');
    await expect.poll(() => field(page, 'phone').inputValue()).toBe('138****8000');
    await page.getByRole('button', { name: '发送短信' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('发送成功');
    await typeInto(page, 'smsCode', '123456');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.locator('[data-loading-dialog]').waitFor();
    // Back closes the loading dialog, not the sign-in page, and the request stays pending. A
    // rejection of goBack is ignored because the poll that follows checks the actual effect.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await expect.poll(() => page.locator('[data-loading-dialog]').count()).toBe(0);
    await page.getByRole('button', { name: '注册账号' }).click();
    await page.locator('[data-register-page]').waitFor();
    // From here the reply arrives while the registration page covers the sign-in page.
    release();

    // The name shows that the late reply was accepted. The checks after it are about things that
    // must not happen, so the page is left to settle first.
    await expect.poll(() => signedInName(page), { timeout: 15000 }).toBe('张伟');
    await settled(page);
    expect(await page.locator('[data-register-page]').count()).toBe(1);
    expect(await loginPageOpen(page)).toBe(1);
    // Signed in already, yet onLogin has not run: it is tied to the sign-in page closing, which
    // waits until that page is on top.
    expect(await loginOutcomes(page)).toEqual([]);
    await screenshot(page, 'sign-in-late-register-stays');

    // Leaving the registration page is the trigger: the success toast, the closing and onLogin all
    // follow without another click.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await expect.poll(() => toast(page).textContent()).toBe('登录成功');
    await expect.poll(() => loginPageOpen(page)).toBe(0);
    expect(await page.locator('[data-register-page]').count()).toBe(0);
    // One entry, so the delayed closing ran the callback once and did not add onCancel.
    expect(await loginOutcomes(page)).toEqual(['onLogin']);
    await screenshot(page, 'sign-in-late-closed');
  });

  it("a reply held back 70 s fails with the page's failure text once the reply time-out passes", async () => {
    const { page } = phone;
    await openLoginPage(page);
    await typeInto(page, 'username', 'zhangwei');
    await typeInto(page, 'password', 'Zw@2024pw');
    await expect.poll(() => field(page, 'phone').inputValue()).toBe('138****8000');
    await page.getByRole('button', { name: '发送短信' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('发送成功');
    await typeInto(page, 'smsCode', '123456');
    // Set after the phone lookup and the SMS request, and just for the sign-in path, so those
    // steps run at normal speed.
    await gateway.rule({ path: `${P}/app/user/login/userLogin`, delayMs: 70000, times: 1 });
    // Taken before the click, so the measured time covers the whole wait and cannot fall short of
    // the time-out when the page keeps to it.
    const started = Date.now();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.locator('[data-loading-dialog]').waitFor();
    await screenshot(page, 'sign-in-stalled-loading');
    // The poll gives up 5 s after the time-out, long before the 70 s reply. Raising
    // E2E_RECEIVE_TIMEOUT_MS also means raising the test's own limit of 30000 ms, which must hold
    // the steps before as well.
    await expect
      .poll(() => toast(page).textContent(), { timeout: E2E_RECEIVE_TIMEOUT_MS + 5000 })
      .toBe('登录失败，请重试');
    expect(Date.now() - started).toBeGreaterThanOrEqual(E2E_RECEIVE_TIMEOUT_MS);
    await expect.poll(() => page.locator('[data-loading-dialog]').count()).toBe(0);
    expect(await loginPageOpen(page)).toBe(1);
    // The failure keeps the typed code, so the user can try again without filling in the form
    // anew.
    expect(await field(page, 'smsCode').inputValue()).toBe('123456');
    expect(await loginOutcomes(page)).toEqual([]);
    await screenshot(page, 'sign-in-stalled-failed');
  }, 30000);

  it('the tenant picker rises after the pause; the picked tenant brings its own phone', async () => {
    const { page } = phone;
    await openLoginPage(page);
    await typeInto(page, 'username', 'zhangwei');
    await typeInto(page, 'password', 'Zw@2024pw');
    await expect.poll(() => field(page, 'phone').inputValue()).toBe('138****8000');
    await page.getByRole('button', { name: '选择租户' }).click();
    // Measuring during the rise would give a position in between, so the popup has to settle
    // first.
    await popupSettled(page, '[data-enterprise-picker]');
    const box = await page.locator('[data-enterprise-picker]').boundingBox();
    // The sheet starts at 224 and is 672 high, so it ends at 896 and fills three quarters of that
    // height. boundingBox gives null for an invisible element, and the comparison then fails
    // instead of throwing.
    expect(box && [box.x, box.y, box.width, box.height].map(Math.round)).toEqual([0, 224, 414, 672]);
    await page.getByRole('button', { name: '苏州精工装备集团有限公司' }).click();
    await screenshot(page, 'sign-in-tenant-picker');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.locator('[data-enterprise-picker]').count()).toBe(0);
    // The row click alone marks the tenant; the field is checked after the confirming button has
    // closed the picker.
    expect(await field(page, 'tenant').inputValue()).toBe('苏州精工装备集团有限公司');
    // The last digit tells the tenants apart: 8000 belonged to the first one, 8001 to the one
    // picked.
    await expect.poll(() => field(page, 'phone').inputValue()).toBe('138****8001');
    expect(await loginPageOpen(page)).toBe(1);
  });

  it('without looked-up tenants the picker searches all tenants on the server', async () => {
    const { page } = phone;
    await openLoginPage(page);
    await typeInto(page, 'username', 'sunhao');
    await typeInto(page, 'password', 'Sh@2024pw');
    await page.getByRole('button', { name: '选择租户' }).click();
    await page.locator('[data-enterprise-picker]').waitFor();
    // Ten rows match the pageSize=10 of the request checked below, so this is the first page of
    // the unfiltered list.
    await expect.poll(() => page.locator('[data-enterprise-row]').count()).toBe(10);
    const search = page.getByPlaceholder('请输入个人名称/租户名称');
    await search.fill('上海');
    await afterFrames(page);
    // Typing alone must not search; the list stays as it was until Enter is pressed.
    expect(await page.locator('[data-enterprise-row]').count()).toBe(10);
    await search.press('Enter');
    await expect
      .poll(() => page.locator('[data-enterprise-row]').allTextContents())
      .toEqual(['上海云智制造有限公司', '上海浦江化工有限公司', '上海临港新能源有限公司']);
    await screenshot(page, 'sign-in-tenant-search');
    const searches = await gateway.requests(`${P}/app/user/enterprise/name`);
    // Exactly two requests: the empty search on opening and the one sent by Enter. The second
    // holds 上海 as percent-encoded UTF-8 and starts at page 1 again.
    expect(searches.map((request) => request.rawQuery)).toEqual([
      'name=&pageNum=1&pageSize=10',
      'name=%E4%B8%8A%E6%B5%B7&pageNum=1&pageSize=10',
    ]);
    await page.getByRole('button', { name: '上海云智制造有限公司' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => field(page, 'phone').inputValue()).toBe('132****2000');
  });

  it('validation texts appear in their order', async () => {
    const { page } = phone;
    await openLoginPage(page);
    // Clicks the button and waits until exactly these lines show, so a line left over from the
    // previous step fails the test too.
    const signIn = async (lines: Record<string, string>) => {
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expect.poll(() => errorLines(page)).toEqual(lines);
    };
    await signIn({ username: '请输入用户名' });
    await screenshot(page, 'sign-in-check-username');
    await typeInto(page, 'username', 'nobody');
    // The unknown name is not reported yet: the missing password comes first, and the name is
    // called invalid once both fields are filled.
    await signIn({ password: '请输入密码' });
    await typeInto(page, 'password', 'pw');
    await signIn({ username: '用户名无效' });
    await screenshot(page, 'sign-in-check-invalid');
    await typeInto(page, 'username', 'liuyang');
    await typeInto(page, 'password', 'Ly@2024pw');
    // This account's phone can be edited, unlike the locked, prefilled one of zhangwei. Waiting
    // for that keeps the click from running ahead of the lookup, which would bring up a different
    // message.
    await expect.poll(() => field(page, 'phone').isEnabled()).toBe(true);
    await signIn({ phone: '请输入您的手机号' });
    await typeInto(page, 'phone', '13912345678');
    await signIn({ general: '请输入验证码' });
    await screenshot(page, 'sign-in-check-code');
    // Each of these checks stopped the sign-in in the page, so the server saw no attempt.
    expect(await gateway.requests(`${P}/app/user/login/userLogin`)).toEqual([]);
  });

  it('a cancelled account is refused before anything is sent', async () => {
    const { page } = phone;
    // The listed entry includes a suffix while just chenjing is typed below, so the page has to
    // complete the name before it can find the match.
    await openLoginPage(page, { UnRegisteredUsernames: JSON.stringify(['chenjing@youke']) });
    await typeInto(page, 'username', 'chenjing');
    await typeInto(page, 'password', 'Cj@2024pw');
    // The lookup must be finished before the click, because the refusal expected here comes after
    // the other checks have passed.
    await expect.poll(() => field(page, 'phone').inputValue()).toBe('135****5000');
    await typeInto(page, 'smsCode', '123456');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => errorLines(page)).toEqual({ general: '此账户已注销，如需恢复使用请联系管理员.' });
    await screenshot(page, 'sign-in-cancelled');
    expect(await gateway.requests(`${P}/app/user/login/userLogin`)).toEqual([]);
  });

  it('a wrong password shows the server message; "暂不登录" leaves with onCancel', async () => {
    const { page } = phone;
    await openLoginPage(page);
    await typeInto(page, 'username', 'appreview01');
    // No phone or SMS code is entered for this account, and the click still gets as far as the
    // server's answer.
    await typeInto(page, 'password', 'wrong');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('用户名或密码错误');
    await screenshot(page, 'sign-in-wrong-password');
    expect(await loginPageOpen(page)).toBe(1);
    await page.getByRole('button', { name: '暂不登录' }).click();
    await expect.poll(() => loginPageOpen(page)).toBe(0);
    // The failed attempt left no outcome of its own; leaving by the button adds the single
    // onCancel.
    expect(await loginOutcomes(page)).toEqual(['onCancel']);
  });

  it('no token or password reached the console in these flows', () => {
    const logged = consoleLines.join('\n');
    // Guards against an empty log, with which the search below would pass without proving
    // anything.
    expect(logged).toContain('loginViaUsernamePassword with response: ');
    // The encrypted form is searched for as well, since that is what the sign-in request carries.
    for (const secret of [
      'dev-token-5f2c9a7e',
      'Zw@2024pw',
      appEncrypt('Zw@2024pw'),
      'Ly@2024pw',
      'Cj@2024pw',
    ])
      expect(logged).not.toContain(secret);
  });
});
