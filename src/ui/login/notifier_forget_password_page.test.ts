/*
 * Exercises the password-reset form without a screen: its checks before sending, its reaction to
 * typing, and the request itself against a mocked gateway. Most cases start from a complete, valid
 * form and override only the fields under test, then compare the full set of visible error lines,
 * so an extra line fails as surely as a missing one. The request cases compare the raw body text
 * and read the response that the notifier builds from each reply.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { capturedLog, errorLinesOf } from './form_notifier_test_readers';
import { ForgetPasswordPageNotifier } from './notifier_forget_password_page';

const FORGET = '*/gateway/iot-portal/app/user/forget-password';
const server = setupServer();
// The server starts without handlers, so a request that a test did not prepare for fails instead
// of reaching a network; resetHandlers brings it back to that state after each test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

const INPUTS = [
  'realmIdInput',
  'phoneNumberInput',
  'smsCodeInput',
  'usernameInput',
  'passwordInput',
  'confirmPasswordInput',
] as const;
type Form = Partial<Record<(typeof INPUTS)[number], string>>;
/**
 * Passes every check for both kinds of user, so a case fails only through the fields it overrides.
 */
const COMPLETE: Required<Form> = {
  realmIdInput: 't1001',
  phoneNumberInput: '13800138000',
  smsCodeInput: '123456',
  usernameInput: 'zhangwei',
  passwordInput: 'New@2024',
  confirmPasswordInput: 'New@2024',
};
const EMPTY: Required<Form> = Object.fromEntries(INPUTS.map((key) => [key, ''])) as Required<Form>;
/**
 * The literal names let the compiler check them as keys of the notifier, both when the lines are
 * read and when they are set.
 */
const ERROR_FIELDS = [
  'realmIdErrorText',
  'usernameErrorText',
  'phoneNumberErrorText',
  'smsCodeErrorText',
  'passwordErrorText',
  'confirmPasswordErrorText',
] as const;

/**
 * Object.assign goes through the setters, so the texts arrive without the reaction to typing. The
 * form is assigned last, so an explicit '' in it replaces the complete value.
 */
const notifierWith = (form: Form) => Object.assign(new ForgetPasswordPageNotifier(), COMPLETE, form);

/** The error lines that are set, by field. */
const shownErrors = errorLinesOf(ERROR_FIELDS);

describe('ForgetPasswordPageNotifier.checkInputs', () => {
  // Several cases break two fields at once to pin the order: with login name and phone both empty,
  // only the login-name line may appear. The empty form gives the tenant line for a tenant user
  // but the login-name line for a personal one. In the last case the passwords differ just in the
  // case of one letter.
  it.each<[string, boolean, Form, string, string]>([
    ['personal, empty form', false, EMPTY, 'usernameErrorText', '请填写登录名'],
    ['tenant, empty form', true, EMPTY, 'realmIdErrorText', '请填写租户ID'],
    [
      'tenant, no login name',
      true,
      { usernameInput: '', phoneNumberInput: '' },
      'usernameErrorText',
      '请填写登录名',
    ],
    ['no phone', false, { phoneNumberInput: '', smsCodeInput: '' }, 'phoneNumberErrorText', '请填写手机号'],
    [
      'phone from 12',
      false,
      { phoneNumberInput: '12800138000' },
      'phoneNumberErrorText',
      '请填写正确的手机号',
    ],
    [
      'phone with blanks',
      false,
      { phoneNumberInput: '138 0013 8000' },
      'phoneNumberErrorText',
      '请填写正确的手机号',
    ],
    ['no SMS code', false, { smsCodeInput: '', passwordInput: '' }, 'smsCodeErrorText', '请填写短信验证码'],
    [
      'no password',
      false,
      { passwordInput: '', confirmPasswordInput: '' },
      'passwordErrorText',
      '请填写密码',
    ],
    ['no confirmation', true, { confirmPasswordInput: '' }, 'confirmPasswordErrorText', '请填写确认密码'],
    [
      'different confirmation',
      false,
      { confirmPasswordInput: 'new@2024' },
      'passwordErrorText',
      '两次输入密码不一致',
    ],
  ])('%s: only %s is set, to %j', (_name, isTenantUser, form, field, text) => {
    const notifier = notifierWith(form);
    expect(notifier.checkInputs(isTenantUser)).toBe(false);
    expect(shownErrors(notifier)).toEqual({ [field]: text });
  });

  it('never checks the tenant id for a personal user', () => {
    const notifier = notifierWith({ realmIdInput: '' });
    expect(notifier.checkInputs(false)).toBe(true);
    // The same form now fails, which shows that only the kind of user decided the first result.
    expect(notifier.checkInputs(true)).toBe(false);
    expect(shownErrors(notifier)).toEqual({ realmIdErrorText: '请填写租户ID' });
  });
});

describe('ForgetPasswordPageNotifier edits', () => {
  // The texts shown while typing are partly other ones than those of checkInputs: an emptied
  // tenant id gives 请输入租户ID here and 请填写租户ID there.
  it.each<[keyof ForgetPasswordPageNotifier, string, string]>([
    ['handleRealmIdInputChanged', 'realmIdErrorText', '请输入租户ID'],
    ['handleUsernameInputChanged', 'usernameErrorText', '请输入用户名'],
    ['handlePhoneNumberInputChanged', 'phoneNumberErrorText', '请填写手机号'],
    ['handleSmsCodeInputChanged', 'smsCodeErrorText', '请输入短信验证码'],
  ])('%s: emptied shows %s, typed clears it', (handler, field, text) => {
    const notifier = new ForgetPasswordPageNotifier();
    // The cast is needed because the key type also covers members that are not functions; call()
    // passes the notifier as this.
    const edit = (value: string) => (notifier[handler] as (text: string) => void).call(notifier, value);
    edit('');
    expect(shownErrors(notifier)).toEqual({ [field]: text });
    // "1" is no valid phone number, yet it clears the phone line: the format is left to
    // checkInputs.
    edit('1');
    expect(shownErrors(notifier)).toEqual({});
  });

  it('a mismatch goes under the password row whichever field was edited', () => {
    const notifier = new ForgetPasswordPageNotifier();
    notifier.handleConfirmPasswordInputChanged('abc');
    notifier.handlePasswordInputChanged('abd');
    expect(shownErrors(notifier)).toEqual({ passwordErrorText: '两次输入密码不一致' });
    notifier.handleConfirmPasswordInputChanged('abd');
    expect(shownErrors(notifier)).toEqual({});
  });

  it('clearInputs empties all six fields and lines with one notification', () => {
    const notifier = notifierWith({});
    // The lines are set before the listener is added, so the count below covers clearInputs alone.
    for (const field of ERROR_FIELDS) notifier[field] = '错误';
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.clearInputs();
    expect(INPUTS.map((key) => notifier[key])).toEqual(['', '', '', '', '', '']);
    expect(shownErrors(notifier)).toEqual({});
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('fillUsername sets the login name without the edit reaction', () => {
    const notifier = new ForgetPasswordPageNotifier();
    // The same empty text given to handleUsernameInputChanged would set an error line.
    notifier.fillUsername('');
    notifier.fillUsername('zhangwei');
    expect(notifier.usernameInput).toBe('zhangwei');
    expect(shownErrors(notifier)).toEqual({});
  });
});

describe('ForgetPasswordPageNotifier.sendForgetPasswordRequest', () => {
  // Returns the list before any request is made; it fills when the request arrives, so read it
  // only after awaiting the send.
  function recordBody(reply: object = { code: 1, error: null, message: '操作成功' }) {
    const sent: string[] = [];
    server.use(
      http.post(FORGET, async ({ request }) => {
        // Kept as raw text, so the comparisons also cover the order of the keys and fields sent
        // empty.
        sent.push(await request.text());
        return HttpResponse.json(reply);
      }),
    );
    return sent;
  }

  it('personal tab: realmId "" and type 1, the phone under "phone" and "mobile", no request data logged', async () => {
    // Capturing must begin before the request, as earlier lines are not recorded.
    const log = capturedLog();
    const sent = recordBody();
    const response = await notifierWith({
      realmIdInput: '',
      passwordInput: '新密码1',
      confirmPasswordInput: '新密码1',
    }).sendForgetPasswordRequest(false);
    // 新密码1 is 3 × 3 + 1 = 10 bytes in UTF-8, which makes 16 Base64 characters, two of them
    // padding.
    expect(sent).toEqual([
      '{"realmId":"","phone":"13800138000","mobile":"13800138000","code":"123456","username":"zhangwei",' +
        '"newPassword":"5pvh4k+U58SFER==","checkNewPassword":"5pvh4k+U58SFER==","type":1}',
    ]);
    expect(response).toMatchObject({ isSuccess: true, message: '密码修改成功' });
    const text = log.join('\n');
    expect(text).toContain(
      'sendForgetPasswordRequest with response: {code: 1, error: null, message: 操作成功}',
    );
    // The password is looked for both as typed and as encoded, since either form in the log would
    // reveal it.
    for (const secret of ['5paw5a+G56CBMQ==', '新密码1', '13800138000']) expect(text).not.toContain(secret);
  });

  it('tenant tab: the tenant id as typed and type 2; empty texts are sent as ""', async () => {
    const sent = recordBody();
    // This form would fail checkInputs, but sending does not run the checks: the leading blank
    // stays and the empty confirmation encodes to "".
    await notifierWith({
      realmIdInput: ' t1001',
      smsCodeInput: '',
      confirmPasswordInput: '',
    }).sendForgetPasswordRequest(true);
    expect(sent).toEqual([
      '{"realmId":" t1001","phone":"13800138000","mobile":"13800138000","code":"","username":"zhangwei",' +
        '"newPassword":"TmV3QDIwMjQ=","checkNewPassword":"","type":2}',
    ]);
  });

  it('hands on the server message of a refusal', async () => {
    recordBody({ code: 0, error: 'SMS_CODE', message: '短信验证码错误或已过期' });
    expect(await notifierWith({}).sendForgetPasswordRequest(false)).toMatchObject({
      isSuccess: false,
      error: 'SMS_CODE',
      message: '短信验证码错误或已过期',
    });
  });

  // The three fail at different stages: no reply at all, an error status, and a reply with status
  // 200 whose JSON cannot be parsed. The promise still resolves, with a failed response, so a
  // caller needs no catch for these.
  it.each([
    ['no connection', () => HttpResponse.error()],
    ['an HTML error page', () => new HttpResponse('<html></html>', { status: 502 })],
    [
      'a broken body',
      () => new HttpResponse('{"code":1', { headers: { 'content-type': 'application/json' } }),
    ],
  ])('turns %s into "密码修改失败，请重试"', async (_name, reply) => {
    server.use(http.post(FORGET, reply));
    const response = await notifierWith({}).sendForgetPasswordRequest(false);
    expect(response).toMatchObject({ isSuccess: false, message: '密码修改失败，请重试' });
    expect(response.error).toContain('forgetPassword');
  });
});
