/*
 * Pins down how the registration form's notifier validates its texts, reacts to edits and talks to
 * the gateway. The check and edit tests drive the notifier directly and read back the complete set
 * of error lines, so a line that should have stayed empty fails them too. The request tests go
 * through the real gateway call while msw answers at the network level, which lets them examine
 * the body sent, the outcome handed back and the log. Each request test installs its own handler
 * before sending, and that handler is removed after the test.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { capturedLog, errorLinesOf } from './form_notifier_test_readers';
import { RegisterPageNotifier } from './notifier_register_page';

/**
 * The leading `*` matches whatever origin the client is set up with, so the tests depend on the
 * path alone.
 */
const REGISTER = '*/gateway/iot-portal/user/tenant/user/register';
const server = setupServer();
// A request that no handler matches is an error, so a changed path shows up as a failure and does
// not reach a real server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The server starts with no handlers of its own, so a reset leaves none and one test's reply
// cannot answer the next test's request.
afterEach(() => server.resetHandlers());

type Form = Pick<
  RegisterPageNotifier,
  'phoneNumberInput' | 'smsCodeInput' | 'usernameInput' | 'passwordInput' | 'confirmPasswordInput'
>;
/**
 * Passes every check in `checkInputs`. The rows below override single fields of it, so a new
 * mandatory field must be added here as well, or the passing cases fail.
 */
const COMPLETE: Form = {
  phoneNumberInput: '13912345678',
  smsCodeInput: '123456',
  usernameInput: 'abc12',
  passwordInput: 'Pw@2024',
  confirmPasswordInput: 'Pw@2024',
};
const ERROR_FIELDS = [
  'phoneNumberErrorText',
  'smsCodeErrorText',
  'usernameErrorText',
  'passwordErrorText',
  'confirmPasswordErrorText',
  'agreeTermsAndPolicyErrorText',
] as const;

function notifierWith(form: Partial<Form>): RegisterPageNotifier {
  // Later sources win, so `form` overrides the complete values. The texts are assigned without
  // calling the edit handlers, which would set or clear error lines before the check under test
  // runs.
  return Object.assign(new RegisterPageNotifier(), COMPLETE, form);
}

/** The error lines that are set, by field. */
const shownErrors = errorLinesOf(ERROR_FIELDS);

describe('RegisterPageNotifier.checkInputs', () => {
  // Each row breaks one more rule than the complete form; the first broken rule in order is the one shown.
  it.each<[string, Partial<Form>, string, string]>([
    [
      'empty form',
      Object.fromEntries(Object.keys(COMPLETE).map((key) => [key, ''])),
      'phoneNumberErrorText',
      '请填写手机号',
    ],
    [
      'eleven digits from 12',
      { phoneNumberInput: '12912345678', smsCodeInput: '' },
      'phoneNumberErrorText',
      '请填写正确的手机号',
    ],
    [
      'country code prefix',
      { phoneNumberInput: '+8613912345678' },
      'phoneNumberErrorText',
      '请填写正确的手机号',
    ],
    ['ten digits', { phoneNumberInput: '1391234567' }, 'phoneNumberErrorText', '请填写正确的手机号'],
    ['no SMS code', { smsCodeInput: '', usernameInput: '' }, 'smsCodeErrorText', '请填写短信验证码'],
    ['no user name', { usernameInput: '', passwordInput: '' }, 'usernameErrorText', '请填写用户名'],
    ['five letters', { usernameInput: 'abcde' }, 'usernameErrorText', '用户名由5-14位字母加数字组成'],
    ['five digits', { usernameInput: '12345' }, 'usernameErrorText', '用户名由5-14位字母加数字组成'],
    [
      'fifteen letters and digits',
      { usernameInput: 'abcdefghijklm12' },
      'usernameErrorText',
      '用户名由5-14位字母加数字组成',
    ],
    ['a non-ASCII letter', { usernameInput: 'abcé12' }, 'usernameErrorText', '用户名由5-14位字母加数字组成'],
    ['no password', { passwordInput: '', confirmPasswordInput: '' }, 'passwordErrorText', '请填写密码'],
    ['no confirmation', { confirmPasswordInput: '' }, 'confirmPasswordErrorText', '请填写确认密码'],
    [
      'different confirmation',
      { confirmPasswordInput: 'Pw@2025' },
      'passwordErrorText',
      '两次输入密码不一致',
    ],
    [
      'confirmation differing in a blank',
      { confirmPasswordInput: 'Pw@2024 ' },
      'passwordErrorText',
      '两次输入密码不一致',
    ],
  ])('%s: only %s is set, to %j', (_name, form, field, text) => {
    const notifier = notifierWith(form);
    expect(notifier.checkInputs()).toBe(false);
    // Comparing the whole set also proves the order: the "no SMS code" row empties the user name
    // too, yet the SMS line alone may appear. A differing confirmation is reported under the
    // password field, not under the confirmation.
    expect(shownErrors(notifier)).toEqual({ [field]: text });
  });

  // The names sit on the allowed limits: "abc12" has 5 characters and "a1b2c3d4e5f6g7" has 14,
  // while the 15-character name above is refused.
  it.each([
    ['three letters and two digits', 'abc12'],
    ['fourteen', 'a1b2c3d4e5f6g7'],
    ['digits first', '12abc'],
  ])('passes a complete form with a user name of %s', (_name, usernameInput) => {
    const notifier = notifierWith({ usernameInput });
    expect(notifier.checkInputs()).toBe(true);
    expect(shownErrors(notifier)).toEqual({});
  });

  it('leaves an earlier error line in place when a later check fails', () => {
    const notifier = notifierWith({ smsCodeInput: '' });
    // The phone number itself is valid, so its checks pass without touching this line.
    // `checkInputs` sets lines but does not clear them; clearing is left to the edit handlers.
    notifier.phoneNumberErrorText = '手机号格式错误';
    expect(notifier.checkInputs()).toBe(false);
    expect(shownErrors(notifier)).toEqual({
      phoneNumberErrorText: '手机号格式错误',
      smsCodeErrorText: '请填写短信验证码',
    });
  });
});

describe('RegisterPageNotifier edit reactions', () => {
  it.each<[string, keyof RegisterPageNotifier, string, string]>([
    ['phone', 'handlePhoneNumberInputChanged', 'phoneNumberErrorText', '请填写手机号'],
    ['SMS code', 'handleSmsCodeInputChanged', 'smsCodeErrorText', '请输入短信验证码'],
    ['user name', 'handleUsernameInputChanged', 'usernameErrorText', '请输入用户名'],
  ])('%s: emptied shows %s, typed clears it', (_name, handler, field, text) => {
    const notifier = new RegisterPageNotifier();
    // `keyof` also covers members that are not functions, hence the cast; `call` keeps the
    // notifier as `this`.
    const edit = (value: string) => (notifier[handler] as (text: string) => void).call(notifier, value);
    edit('');
    expect(shownErrors(notifier)).toEqual({ [field]: text });
    // "x" is no valid phone number, yet it clears the phone line: editing tests for emptiness, and
    // the format is judged in `checkInputs`.
    edit('x');
    expect(shownErrors(notifier)).toEqual({});
  });

  it('shows a mismatch under the password row from either field and clears both when they agree', () => {
    const notifier = new RegisterPageNotifier();
    notifier.handlePasswordInputChanged('');
    notifier.handleConfirmPasswordInputChanged('');
    expect(shownErrors(notifier)).toEqual({
      passwordErrorText: '请输入密码',
      confirmPasswordErrorText: '请输入确认密码',
    });

    // With the confirmation still empty, "abc" is not reported as a mismatch; comparison starts
    // once both fields hold text.
    notifier.handlePasswordInputChanged('abc');
    expect(shownErrors(notifier)).toEqual({ confirmPasswordErrorText: '请输入确认密码' });
    notifier.handleConfirmPasswordInputChanged('abd');
    expect(shownErrors(notifier)).toEqual({ passwordErrorText: '两次输入密码不一致' });
    notifier.handlePasswordInputChanged('abe');
    expect(shownErrors(notifier)).toEqual({ passwordErrorText: '两次输入密码不一致' });
    notifier.handleConfirmPasswordInputChanged('abe');
    expect(shownErrors(notifier)).toEqual({});
  });

  it('an emptied confirmation leaves the password line as it was', () => {
    const notifier = new RegisterPageNotifier();
    notifier.handlePasswordInputChanged('abc');
    notifier.handleConfirmPasswordInputChanged('abd');
    // Emptying the confirmation sets its own line and skips the comparison, so the mismatch from
    // "abc" against "abd" remains.
    notifier.handleConfirmPasswordInputChanged('');
    expect(shownErrors(notifier)).toEqual({
      passwordErrorText: '两次输入密码不一致',
      confirmPasswordErrorText: '请输入确认密码',
    });
  });

  it('error updaters notify only on a change; flags always notify', () => {
    const notifier = new RegisterPageNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.updateSmsCodeErrorText(null);
    notifier.updateSmsCodeErrorText('a');
    notifier.updateSmsCodeErrorText('a');
    // Null to null and "a" to "a" change nothing, so three calls notify once. The two toggles
    // below bring the total to 3 although the flag ends where it began.
    expect(listener).toHaveBeenCalledTimes(1);
    notifier.updateAgreeTermsAndPolicy();
    notifier.updateAgreeTermsAndPolicy();
    expect(notifier.termsAndPolicyAgreed).toBe(false);
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('RegisterPageNotifier.sendRegisterRequest', () => {
  it('posts the texts as typed in key order, passwords as Base64 of UTF-8, and logs no request data', async () => {
    const log = capturedLog();
    let sent = '';
    server.use(
      http.post(REGISTER, async ({ request }) => {
        // Read as raw text because parsed JSON would hide the key order.
        sent = await request.text();
        return HttpResponse.json({ code: 1, error: null, message: '操作成功' });
      }),
    );
    // The blanks around the phone number and user name must arrive untrimmed. The two passwords
    // differ, which gives each its own Base64 value and shows that sending does not run
    // `checkInputs`.
    const notifier = notifierWith({
      phoneNumberInput: ' 13912345678',
      usernameInput: 'abc12 ',
      passwordInput: '密码Pw1',
      confirmPasswordInput: 'Pw@2024',
    });
    const response = await notifier.sendRegisterRequest('');
    expect(sent).toBe(
      '{"mobileNumber":" 13912345678","picCode":"","mobileCode":"123456","tenantUsername":"abc12 ",' +
        '"password":"5a+G56CBUHcx","checkPassword":"UHdAMjAyNA==","createAccount":true,"userAgreement":true}',
    );
    // On success the server's text is replaced by the fixed one and a null error becomes "", while
    // the log line keeps the reply as received.
    expect(response).toMatchObject({ isSuccess: true, error: '', message: '注册成功' });
    expect(log.join('\n')).toContain('userRegister with response: {code: 1, error: null, message: 操作成功}');
    // Looks for the first password both as typed and encoded, since either form in the log would
    // disclose it.
    for (const secret of ['5a+G56CBUHcx', 'UHdAMjAyNA==', '密码Pw1', '13912345678', '123456']) {
      expect(log.join('\n')).not.toContain(secret);
    }
  });

  it('sends the captcha verification as picCode', async () => {
    let sent: unknown;
    server.use(
      http.post(REGISTER, async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ code: 1 });
      }),
    );
    await notifierWith({}).sendRegisterRequest('tok---[{"x":1,"y":2}]');
    expect(sent).toMatchObject({ picCode: 'tok---[{"x":1,"y":2}]' });
  });

  it.each([
    [
      'a refusal with a message',
      { code: 0, error: 'USER_EXISTS', message: '用户名已存在' },
      'USER_EXISTS',
      '用户名已存在',
    ],
    ['a refusal without texts', { code: 500 }, '', ''],
  ])('hands on %s', async (_name, reply, error, message) => {
    // Both refusals travel as HTTP 200, so the `code` in the body decides the outcome; absent
    // texts come back as "", not undefined.
    server.use(http.post(REGISTER, () => HttpResponse.json(reply)));
    expect(await notifierWith({}).sendRegisterRequest('')).toMatchObject({
      isSuccess: false,
      error,
      message,
    });
  });

  it('turns a transport failure into "注册失败，请重试" and logs it at error level', async () => {
    const log = capturedLog();
    // Simulates a network error with no reply at all, which takes the `toFailure` path: a fixed
    // message for the user, with the failed call named in `error`.
    server.use(http.post(REGISTER, () => HttpResponse.error()));
    const response = await notifierWith({}).sendRegisterRequest('');
    expect(response.isSuccess).toBe(false);
    expect(response.message).toBe('注册失败，请重试');
    expect(response.error).toContain('userRegister');
    expect(log.join('\n')).toContain('ERROR');
    expect(log.join('\n')).not.toContain('UHdAMjAyNA==');
  });
});
