// Every console message of the debug build over the paths that handle phone numbers and credentials: sign-in
// with SMS, registration, password reset, the consultation and feedback forms, the consultation list and the
// EAM container. None may show a phone number in full, a token or a password.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appEncrypt } from '../dev/gateway/lib/app_cipher.mjs';
import { freshProfile, startApp, startWithConsent } from './support/app_start';
import { passCaptchaAfter } from './support/captcha';
import { openApplication, openApplicationConsult, TSDB } from './support/form_hosts';
import { gateway } from './support/gateway';
import { openPhone, type Phone } from './support/phone';
import { openOperation } from './support/router_open';
import { openLoginPage, signedInName } from './support/sign_in_start';
import { toasts } from './support/toasts';

const LOGIN_PAGE = '[data-login-page]';
const REGISTER_PAGE = '[data-register-page]';
const RESET_PAGE = '[data-forget-password-page]';
const SUBMITTED = '提交成功,我们将尽快与您联系,请保持电话畅通';
/** Passwords typed on these paths (dev/gateway/lib/sign_in_accounts.mjs and the new ones chosen here). */
const PASSWORDS = ['Zw@2024pw', 'Zl@2024pw', 'Wf@2024pw', 'Reg@2024密码', 'Wf@2025新'];
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/** Every form a password travels in: typed, encrypted for the sign-in, base64 for registration and reset. */
const PASSWORD_FORMS = PASSWORDS.flatMap((password) => [password, appEncrypt(password), b64(password)]);
/** Every session token of the stand-in, sample or registered. */
const TOKEN = /dev-token-[0-9a-z]+/;
/** A mainland mobile number in full: 11 digits from 1[3-9], not inside a longer digit run. */
const FULL_PHONE = /(^|\D)1[3-9]\d{9}(?!\d)/;

const field = (page: Page, scope: string, name: string) => page.locator(`${scope} input[name="${name}"]`);
const count = (page: Page, selector: string) => page.locator(selector).count();
const lastToast = (page: Page) => toasts(page).last().textContent();
// The grey "确定" stays tappable (it then only closes the keyboard), so the tap is forced.
const confirm = (page: Page) =>
  page.getByRole('button', { name: '确定', exact: true }).click({ force: true });

/** Types into a field of the page and waits until the field holds the text. */
async function typeInto(page: Page, scope: string, name: string, text: string) {
  await field(page, scope, name).fill(text);
  await expect.poll(() => field(page, scope, name).inputValue()).toBe(text);
}

/** Picks `option` from the list popup of the row `row` and waits until the popup has gone. */
async function pick(page: Page, row: string, option: string) {
  await page.getByRole('button', { name: row }).click();
  await page.getByRole('option', { name: option }).click();
  await expect.poll(() => page.getByRole('option').count()).toBe(0);
}

/** Passes the captcha of the page's SMS button and waits for the countdown. */
async function sendSmsCode(page: Page, scope: string) {
  const button = page.locator(`${scope} [data-sms-code-button]`);
  await passCaptchaAfter(page, () => button.click());
  await expect.poll(() => button.textContent(), { timeout: 15000 }).toMatch(/^重新获取/);
  await expect.poll(() => count(page, '[data-captcha-page]')).toBe(0);
}

/** The second step of the sign-in page: the server-known phone, its SMS code, then "登录". */
async function signInWithSmsCode(page: Page, shownPhone: string) {
  await expect.poll(() => field(page, LOGIN_PAGE, 'phone').inputValue()).toBe(shownPhone);
  await page.locator(`${LOGIN_PAGE} [data-sms-code-button]`).click();
  await expect.poll(() => lastToast(page)).toBe('发送成功');
  await typeInto(page, LOGIN_PAGE, 'smsCode', '123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** `signInWithSmsCode`, then the sign-in's toast and the page closed. */
async function finishSignIn(page: Page, shownPhone: string) {
  await signInWithSmsCode(page, shownPhone);
  await expect.poll(() => lastToast(page)).toBe('登录成功');
  await expect.poll(() => count(page, LOGIN_PAGE)).toBe(0);
}

describe('the debug log keeps phone numbers masked and credentials out', () => {
  let phone: Phone;
  const messages: string[] = [];
  beforeAll(async () => {
    phone = await openPhone();
    phone.page.on('console', (message) => messages.push(message.text()));
  });
  afterAll(() => phone.close());
  beforeEach(() => gateway.reset());

  it('a tenant user signs in with the SMS code sent to the phone the server knows', async () => {
    const { page } = phone;
    await openLoginPage(page);
    await typeInto(page, LOGIN_PAGE, 'username', 'zhangwei');
    await typeInto(page, LOGIN_PAGE, 'password', 'Zw@2024pw');
    await finishSignIn(page, '138****8000');
    expect(await signedInName(page)).toBe('张伟');
  });

  it('a new account registers, then signs in', async () => {
    const { page } = phone;
    await openLoginPage(page);
    await page.getByRole('button', { name: '注册账号' }).click();
    await page.locator(REGISTER_PAGE).waitFor();
    await typeInto(page, REGISTER_PAGE, 'phone', '13912345678');
    await page.getByRole('checkbox').click();
    await sendSmsCode(page, REGISTER_PAGE);
    await typeInto(page, REGISTER_PAGE, 'smsCode', '123456');
    await typeInto(page, REGISTER_PAGE, 'username', 'newuser2024');
    await typeInto(page, REGISTER_PAGE, 'password', 'Reg@2024密码');
    await typeInto(page, REGISTER_PAGE, 'confirmPassword', 'Reg@2024密码');
    await confirm(page);
    await expect.poll(() => lastToast(page)).toBe('注册成功');
    await expect.poll(() => count(page, REGISTER_PAGE)).toBe(0);
    await typeInto(page, LOGIN_PAGE, 'username', 'newuser2024');
    await typeInto(page, LOGIN_PAGE, 'password', 'Reg@2024密码');
    await finishSignIn(page, '139****5678');
  });

  it('a tenant user resets the password, then signs in with the new one', async () => {
    const { page } = phone;
    await openLoginPage(page);
    await page.getByRole('button', { name: '忘记密码' }).click();
    await page.locator(RESET_PAGE).waitFor();
    await page.getByRole('tab', { name: '租户用户' }).click();
    await field(page, RESET_PAGE, 'realmId').waitFor();
    await typeInto(page, RESET_PAGE, 'realmId', 't1003');
    await typeInto(page, RESET_PAGE, 'username', 'wangfang');
    await typeInto(page, RESET_PAGE, 'phone', '13700137000');
    await sendSmsCode(page, RESET_PAGE);
    await typeInto(page, RESET_PAGE, 'smsCode', '123456');
    await typeInto(page, RESET_PAGE, 'password', 'Wf@2025新');
    await typeInto(page, RESET_PAGE, 'confirmPassword', 'Wf@2025新');
    await confirm(page);
    await expect.poll(() => lastToast(page)).toBe('密码修改成功');
    await expect.poll(() => count(page, RESET_PAGE)).toBe(0);
    await typeInto(page, LOGIN_PAGE, 'username', 'wangfang');
    await typeInto(page, LOGIN_PAGE, 'password', 'Wf@2025新');
    await typeInto(page, LOGIN_PAGE, 'tenant', 't1003');
    await finishSignIn(page, '137****7000');
  });

  it('the consultation and the feedback forms are sent', async () => {
    const { page } = phone;
    await openApplication(page, TSDB);
    await openApplicationConsult(page);
    await page.getByLabel('姓名').fill('张三');
    await page.getByLabel('手机号').fill('13800138000');
    await page.getByLabel('企业名称').fill('上海云智制造有限公司');
    await page.getByLabel('您的需求').fill('想了解时序数据库的报价与部署方式');
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => lastToast(page)).toBe(SUBMITTED);
    await expect.poll(() => count(page, '[data-contact-form="consult"]')).toBe(0);
    expect(await gateway.requests('/gateway/iot-portal/consultation/his/save')).toHaveLength(1);

    await openOperation(page, 'showConsultPage');
    await page.locator('[data-contact-form="feedback"]').waitFor();
    await pick(page, '咨询类型', '产品缺陷');
    await page.getByLabel('您的称呼').fill('李四');
    await page.getByLabel('电话号码').fill('13900139000');
    await page.getByLabel('问题描述').fill('订单页面偶尔打不开');
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => count(page, '[data-page="ConsultPage"]')).toBe(0);
    expect(await gateway.requests('/gateway/iot-portal/feedback/add')).toHaveLength(1);
  });

  it("the user's consultation list is shown", async () => {
    const { page } = phone;
    await freshProfile(page);
    await startWithConsent(page);
    await page.evaluate(() => window.appHarness?.signIn('1716203948572', 'dev-token-5f2c9a7e', '张伟'));
    await openOperation(page, 'showMyConsultsPage');
    await expect.poll(() => page.locator('[data-ticket]').count()).toBe(10);
  });

  it('the EAM account signs in into the container and is signed out from it', async () => {
    const { page } = phone;
    await freshProfile(page);
    await startApp(page);
    await page.getByRole('tab', { name: '工作台' }).click();
    await page.locator(LOGIN_PAGE).waitFor();
    await typeInto(page, LOGIN_PAGE, 'username', 'zhaolei');
    await typeInto(page, LOGIN_PAGE, 'password', 'Zl@2024pw');
    await signInWithSmsCode(page, '136****6000');
    await page.locator('[data-eam-container]').waitFor();
    const eam = page.frameLocator('[data-eam-container] iframe');
    await expect.poll(() => page.locator('[data-eam-title]').textContent()).toBe('设备资产管理');
    await eam.getByRole('link', { name: '维修工单列表' }).click();
    await expect.poll(() => page.locator('[data-eam-title]').textContent()).toBe('维修工单');
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.locator('[data-eam-title]').textContent()).toBe('设备资产管理');
    await eam.getByRole('button', { name: '登录已过期' }).click();
    await page.locator(LOGIN_PAGE).waitFor();
    expect(await page.evaluate(() => window.appHarness?.isLoggedIn())).toBe(false);
  });

  it('no console message shows a phone number in full, a token or a password', () => {
    console.info(
      `log privacy: ${messages.length} console messages, ${messages.join('\n').split('\n').length} lines`,
    );
    expect(messages.filter((message) => FULL_PHONE.test(message))).toEqual([]);
    expect(messages.filter((message) => TOKEN.test(message))).toEqual([]);
    expect(messages.filter((message) => PASSWORD_FORMS.some((secret) => message.includes(secret)))).toEqual(
      [],
    );
    const logged = messages.join('\n');
    // The paths above did log what holds phones: the sign-in reply, the phone look-up, the consultation list.
    for (const entry of [
      'queryUserPhone with response: ',
      'loginViaUsernamePassword with response: ',
      'userRegister with response: ',
      'sendForgetPasswordRequest with response: ',
      'myConsultsList with response: ',
      '138****8000',
      '136****6000',
    ])
      expect(logged).toContain(entry);
  });
});
