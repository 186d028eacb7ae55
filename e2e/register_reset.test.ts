/*
 * Drives registration and password reset through a browser page, starting both flows at the
 * sign-in page and ending them signed in with the new password. Input goes in through typeInto,
 * and results are read back from error lines, toasts and the requests the gateway lists per path.
 * The tests share one phone and one consoleLines array, while gateway.reset runs before each of
 * them. The closing test searches what the flows before it logged, so it has to stay last and
 * cannot be run alone.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appEncrypt } from '../dev/gateway/lib/app_cipher.mjs';
import { passCaptchaAfter } from './support/captcha';
import { gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { afterFrames, routeSettled, settled } from './support/settled';
import { openLoginPage, signedInName } from './support/sign_in_start';

const P = '/gateway/iot-portal';
/**
 * Encodes the UTF-8 bytes, so passwords with Chinese characters can be compared with the Base64
 * text in the request bodies.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const REGISTER_PAGE = '[data-register-page]';
const RESET_PAGE = '[data-forget-password-page]';
const LOGIN_PAGE = '[data-login-page]';
/** The pages stay mounted under each other, so every field is looked up inside its page. */
const field = (page: Page, scope: string, name: string) => page.locator(`${scope} input[name="${name}"]`);
/**
 * Maps each error line's key to its text. With no line on the page the result is {}, so comparing
 * the whole object also proves that no other error is showing.
 */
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
const count = (page: Page, selector: string) => page.locator(selector).count();
// The grey button stays tappable (it then only closes the keyboard), so the tap is forced.
const confirm = (page: Page) =>
  page.getByRole('button', { name: '确定', exact: true }).click({ force: true });

/**
 * fill replaces the old content instead of appending to it, which lets a test correct a field by
 * typing again. The wait for frames gives the page time to react before the next read.
 */
async function typeInto(page: Page, scope: string, name: string, text: string) {
  await field(page, scope, name).fill(text);
  await afterFrames(page);
}

/** Passes the captcha of the page's SMS button and waits for the countdown. */
async function sendSmsCode(page: Page, scope: string) {
  const button = page.locator(`${scope} [data-sms-code-button]`);
  await passCaptchaAfter(page, () => button.click());
  // The label check accepts any remaining number of seconds because it matches just the start of
  // the text.
  await expect.poll(() => button.textContent(), { timeout: 15000 }).toMatch(/^重新获取/);
  // The captcha page has to be gone as well, since the caller goes on typing into the page beneath
  // it.
  await expect.poll(() => count(page, '[data-captcha-page]')).toBe(0);
}

/** The second step of the sign-in page: the direct SMS code, then "登录". */
async function finishSignIn(page: Page, expectedPhone: string) {
  // Expects username and password to be typed already: the masked phone is filled in by the page
  // itself, and the SMS code is requested after it has appeared.
  await expect.poll(() => field(page, LOGIN_PAGE, 'phone').inputValue()).toBe(expectedPhone);
  await page.locator(`${LOGIN_PAGE} [data-sms-code-button]`).click();
  await expect.poll(() => toast(page).textContent()).toBe('发送成功');
  await typeInto(page, LOGIN_PAGE, 'smsCode', '123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => toast(page).textContent()).toBe('登录成功');
  await expect.poll(() => count(page, '[data-login-page]')).toBe(0);
}

describe('registration and password reset in Chromium', () => {
  let phone: Phone;
  const consoleLines: string[] = [];
  beforeAll(async () => {
    phone = await openPhone();
    phone.page.on('console', (message) => consoleLines.push(message.text()));
  });
  afterAll(() => phone.close());
  beforeEach(() => gateway.reset());

  it('a new account registers from the sign-in page and then signs in', async () => {
    const { page } = phone;
    await openLoginPage(page);
    await screenshot(page, 'sign-in-links');
    await page.getByRole('button', { name: '注册账号' }).click();
    await routeSettled(page, '[data-register-page]');
    await screenshot(page, 'register-empty');

    // On an untouched form the grey button reports nothing; the same button names a missing field
    // further down, once phone and agreement are filled in.
    await confirm(page);
    expect(await errorLines(page)).toEqual({});
    // The SMS button has checks of its own, phone first and agreement second, so each click here
    // reveals one more missing item.
    await page.locator(`${REGISTER_PAGE} [data-sms-code-button]`).click();
    expect(await errorLines(page)).toEqual({ phone: '请填写手机号' });
    await typeInto(page, REGISTER_PAGE, 'phone', '13912345678');
    await page.locator(`${REGISTER_PAGE} [data-sms-code-button]`).click();
    expect(await errorLines(page)).toEqual({
      agreeTermsAndPolicy: '请先阅读并且同意"Nubivera"《用户协议》和《隐私声明》',
    });
    await screenshot(page, 'register-agreement-needed');
    await page.getByRole('checkbox').click();
    await confirm(page);
    expect(await errorLines(page)).toEqual({ smsCode: '请填写短信验证码' });

    await sendSmsCode(page, REGISTER_PAGE);
    await typeInto(page, REGISTER_PAGE, 'smsCode', '123456');
    await typeInto(page, REGISTER_PAGE, 'username', 'appreview01');
    // The Chinese characters make the later body checks cover text beyond ASCII. The first
    // confirmation is this password without them, so the two differ just at the end.
    await typeInto(page, REGISTER_PAGE, 'password', 'Reg@2024密码');
    await typeInto(page, REGISTER_PAGE, 'confirmPassword', 'Reg@2024');
    await confirm(page);
    expect(await errorLines(page)).toEqual({ password: '两次输入密码不一致' });
    await typeInto(page, REGISTER_PAGE, 'confirmPassword', 'Reg@2024密码');
    await confirm(page);
    // Polled because this refusal comes back from the gateway, unlike the checks above. It appears
    // under the agreement's key, and the exact match also requires the earlier password error to
    // have gone.
    await expect.poll(() => errorLines(page)).toEqual({ agreeTermsAndPolicy: '该用户名已被注册' });
    await screenshot(page, 'register-name-taken');

    await typeInto(page, REGISTER_PAGE, 'username', 'newuser2024');
    await confirm(page);
    await expect.poll(() => toast(page).textContent()).toBe('注册成功');
    await expect.poll(() => count(page, '[data-register-page]')).toBe(0);
    // The sign-in page stayed mounted underneath, so it is there again without being reopened.
    expect(await count(page, '[data-login-page]')).toBe(1);

    // Requests come in the order sent: the refused name, then the accepted one. The attempt with
    // differing passwords must not have been sent, or it would take the first place, push
    // appreview01 into made and fail the body check.
    const [taken, made] = await gateway.requests(`${P}/user/tenant/user/register`);
    const [captcha] = await gateway.requests(`${P}/sms/sendSmsCodeCaptcha`);
    // The captcha result differs from run to run, so it is read from the SMS request and then
    // expected unchanged as picCode in the registration.
    const verification = JSON.parse(captcha?.body ?? '{}').captchaVerification as string;
    expect(verification.length).toBeGreaterThan(0);
    // Compared as text, not as a parsed object, so the order of the keys and the absence of extra
    // fields are checked too.
    expect(made?.body).toBe(
      `{"mobileNumber":"13912345678","picCode":${JSON.stringify(verification)},"mobileCode":"123456",` +
        `"tenantUsername":"newuser2024","password":"${b64('Reg@2024密码')}","checkPassword":"${b64('Reg@2024密码')}",` +
        '"createAccount":true,"userAgreement":true}',
    );
    expect(JSON.parse(taken?.body ?? '{}').tenantUsername).toBe('appreview01');

    await typeInto(page, LOGIN_PAGE, 'username', 'newuser2024');
    await typeInto(page, LOGIN_PAGE, 'password', 'Reg@2024密码');
    // The mask keeps the first three and last four digits: 13912345678 becomes 139****5678.
    await finishSignIn(page, '139****5678');
    expect(await signedInName(page)).toBe('13912345678');
    await screenshot(page, 'register-then-signed-in');
    const [login] = await gateway.requests(`${P}/app/user/login/userLogin`);
    // Sign-in sends the password through appEncrypt, whereas registration sends it as Base64.
    // toMatchObject leaves the remaining fields of the body unchecked.
    expect(JSON.parse(login?.body ?? '{}')).toMatchObject({
      userName: 'newuser2024',
      password: appEncrypt('Reg@2024密码'),
    });
  });

  it('a tenant user resets the password from the sign-in page and signs in with the new one', async () => {
    const { page } = phone;
    await openLoginPage(page);
    await typeInto(page, LOGIN_PAGE, 'username', 'wangfang');
    await page.getByRole('button', { name: '忘记密码' }).click();
    await page.locator('[data-forget-password-page]').waitFor();
    // The name typed on the sign-in page is carried over, which is why the first complaint below
    // is about the phone and not the username.
    await expect.poll(() => field(page, RESET_PAGE, 'username').inputValue()).toBe('wangfang');
    await routeSettled(page, '[data-forget-password-page]');
    expect(await count(page, `${RESET_PAGE} input[name="realmId"]`)).toBe(0);
    await confirm(page);
    expect(await errorLines(page)).toEqual({ phone: '请填写手机号' });
    await typeInto(page, RESET_PAGE, 'phone', '13700137000');
    // Gives the form some content, so that the emptied fields after the tab change prove
    // something.
    await typeInto(page, RESET_PAGE, 'password', 'abc');
    await screenshot(page, 'reset-personal-tab');

    await page.getByRole('tab', { name: '租户用户' }).click();
    await expect
      .poll(() => page.getByRole('tab', { name: '租户用户' }).getAttribute('aria-selected'))
      .toBe('true');
    await settled(page);
    const inputs = ['realmId', 'username', 'phone', 'smsCode', 'password', 'confirmPassword'];
    // Includes the username that was carried over: changing the tab clears that too, not just what
    // was typed here.
    expect(await Promise.all(inputs.map((name) => field(page, RESET_PAGE, name).inputValue()))).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(await errorLines(page)).toEqual({});
    await screenshot(page, 'reset-tenant-tab-emptied');
    await confirm(page);
    expect(await errorLines(page)).toEqual({ realmId: '请填写租户ID' });

    await typeInto(page, RESET_PAGE, 'realmId', 't1003');
    await typeInto(page, RESET_PAGE, 'username', 'wangfang');
    await typeInto(page, RESET_PAGE, 'phone', '13700137000');
    await sendSmsCode(page, RESET_PAGE);
    // A wrong code on purpose. The refusal is shown under confirmPassword although the code is at
    // fault, because that key carries the server's message.
    await typeInto(page, RESET_PAGE, 'smsCode', '654321');
    await typeInto(page, RESET_PAGE, 'password', 'Wf@2025新');
    await typeInto(page, RESET_PAGE, 'confirmPassword', 'Wf@2025新');
    await confirm(page);
    await expect.poll(() => errorLines(page)).toEqual({ confirmPassword: '短信验证码错误或已过期' });
    await screenshot(page, 'reset-refused');
    // Just the code is typed again; the other fields must have survived the refusal, as the body
    // check below confirms.
    await typeInto(page, RESET_PAGE, 'smsCode', '123456');
    await confirm(page);
    await expect.poll(() => toast(page).textContent()).toBe('密码修改成功');
    await expect.poll(() => count(page, '[data-forget-password-page]')).toBe(0);

    const resets = await gateway.requests(`${P}/app/user/forget-password`);
    // The refused attempt is in the list as well, so the last entry is the one that succeeded. The
    // phone number goes out twice, as phone and as mobile.
    expect(resets.at(-1)?.body).toBe(
      '{"realmId":"t1003","phone":"13700137000","mobile":"13700137000","code":"123456","username":"wangfang",' +
        `"newPassword":"${b64('Wf@2025新')}","checkNewPassword":"${b64('Wf@2025新')}","type":2}`,
    );

    // The username is still in place from the start of the test. This password must be refused
    // now, which shows that the reset took effect on the server.
    await typeInto(page, LOGIN_PAGE, 'password', 'Wf@2024pw');
    await typeInto(page, LOGIN_PAGE, 'tenant', 't1003');
    await expect.poll(() => field(page, LOGIN_PAGE, 'phone').inputValue()).toBe('137****7000');
    await page.locator(`${LOGIN_PAGE} [data-sms-code-button]`).click();
    await expect.poll(() => toast(page).textContent()).toBe('发送成功');
    await typeInto(page, LOGIN_PAGE, 'smsCode', '123456');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('用户名或密码错误');

    // The refused sign-in left the code unused.
    await typeInto(page, LOGIN_PAGE, 'password', 'Wf@2025新');
    // No new SMS code is requested or typed: the one entered before the refusal is sent again.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('登录成功');
    await expect.poll(() => count(page, '[data-login-page]')).toBe(0);
    expect(await signedInName(page)).toBe('王芳');
  });

  it('no password of these flows reached the console', () => {
    const logged = consoleLines.join('\n');
    // These two lines prove that the log was captured while both flows ran; without them an empty
    // log would pass the search below.
    expect(logged).toContain('userRegister with response: ');
    expect(logged).toContain('sendForgetPasswordRequest with response: ');
    // Looks for the passwords as typed and in the encoded forms the requests use, since either
    // form would give them away.
    for (const secret of [
      b64('Reg@2024密码'),
      'Reg@2024密码',
      b64('Wf@2025新'),
      'Wf@2025新',
      appEncrypt('Wf@2025新'),
    ])
      expect(logged).not.toContain(secret);
  });
});
