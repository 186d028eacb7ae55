/*
 * Drives the password-reset page in a DOM: `open` puts it on a navigator harness, small helpers
 * type and tap, and a mock HTTP server records each JSON body before it answers. The tests then
 * compare error lines, field values, recorded bodies and the number of routes. State shared
 * between tests is reset in `beforeEach`, so a test that wants another server answer replaces
 * `resetReply` before it taps "确定".
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { QNNubiCoreRouter } from '../../router/qnnubicore_router';
import { mountNavigator, type NavigatorHarness } from '../../test_support/navigator_harness';
import { showClickWordCaptcha } from '../common/widgets/click_word_captcha/widget_click_word_captcha';

// Vitest hoists this call above the imports, so modules that import the captcha widget get the
// stub and no puzzle has to be solved.
vi.mock('../common/widgets/click_word_captcha/widget_click_word_captcha', () => ({
  showClickWordCaptcha: vi.fn(),
}));
const captcha = vi.mocked(showClickWordCaptcha);

const bodies: unknown[] = [];
const smsBodies: unknown[] = [];
/**
 * Called when a request arrives, not when the server is set up, so a test can swap the answer at
 * any time before it submits.
 */
let resetReply: () => Response;
const server = setupServer(
  http.post('*/gateway/iot-portal/app/user/forget-password', async ({ request }) => {
    bodies.push(await request.json());
    return resetReply();
  }),
  http.post('*/gateway/iot-portal/sms/sendSmsCodeCaptcha', async ({ request }) => {
    smsBodies.push(await request.json());
    return HttpResponse.json({ code: 1, message: 'OK' });
  }),
);
// A request to any other address fails the test instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let harness: NavigatorHarness;
let succeedToast: ReturnType<typeof vi.spyOn>;
/**
 * The login name is filled in after the first frame, so without the harness run the field would
 * still be empty when a test reads it.
 */
async function open(userName: string) {
  await act(() => QNNubiCoreRouter.showForgetPasswordPage(userName));
  await harness.run();
}
beforeEach(() => {
  // The handlers close over these two arrays, so they are emptied in place rather than replaced.
  bodies.length = 0;
  smsBodies.length = 0;
  resetReply = () => HttpResponse.json({ code: 1, message: '操作成功' });
  captcha.mockReset();
  // This value comes back as `captchaVerification` in the SMS request body.
  captcha.mockResolvedValue('verified');
  succeedToast = vi.spyOn(LMCommonUtils, 'showSucceedToast').mockImplementation(() => undefined);
  // The harness starts with one route of its own: one route means the reset page has closed, two
  // that it is still open.
  harness = mountNavigator(() => <p>登录页</p>);
});
afterEach(() => {
  harness.unmount();
  server.resetHandlers();
});

const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement | null;
const values = () =>
  Object.fromEntries([...document.querySelectorAll('input')].map((input) => [input.name, input.value]));
/**
 * Maps a field name to its message. A row without an error adds no key, so `{}` means that no line
 * is shown at all.
 */
const errorLines = () =>
  Object.fromEntries(
    [...document.querySelectorAll('[data-error-line]')].map((line) => [
      line.getAttribute('data-error-line'),
      line.textContent,
    ]),
  );
const type = (name: string, text: string) =>
  act(() => fireEvent.change(field(name) as HTMLInputElement, { target: { value: text } }));
/**
 * The twenty zero-delay timeouts give the request and the promise steps after it time to finish
 * inside `act`; the frames that follow let the navigator catch up.
 */
async function tap(element: Element) {
  await act(async () => {
    fireEvent.click(element);
    for (let i = 0; i < 20; i += 1) await new Promise((done) => setTimeout(done, 0));
  });
  await harness.run();
}
const confirm = () => tap(screen.getByRole('button', { name: '确定' }));
const tab = (name: string) => screen.getByRole('tab', { name });
const smsButton = () => document.querySelector('[data-sms-code-button]') as Element;

/**
 * Leaves the login name and tenant id alone, so each test sets those itself; an entry in `extra`
 * replaces the default of the same name.
 */
async function fillForm(extra: Record<string, string> = {}) {
  const form = {
    phone: '13700137000',
    smsCode: '123456',
    password: 'Wf@2025new',
    confirmPassword: 'Wf@2025new',
    ...extra,
  };
  for (const [name, text] of Object.entries(form)) type(name, text);
}

describe('ForgetPasswordPage', () => {
  it('fills the login name after the first frame without an error line, on the personal tab', async () => {
    await open('wangfang');
    expect(screen.getByText('忘记密码')).toBeTruthy();
    expect(tab('普通用户').getAttribute('aria-selected')).toBe('true');
    expect(field('realmId')).toBeNull();
    expect(values()).toMatchObject({ username: 'wangfang', phone: '', smsCode: '' });
    expect(errorLines()).toEqual({});
  });

  it('opened with an empty user name, the login name stays empty without an error line', async () => {
    await open('');
    expect(field('username')?.value).toBe('');
    expect(errorLines()).toEqual({});
  });

  it('personal tab: an empty form shows only "请填写登录名"; a complete one goes with realmId "" and type 1', async () => {
    await open('');
    await confirm();
    // Every field is empty, yet one line appears: the checks stop at the first failure.
    expect(errorLines()).toEqual({ username: '请填写登录名' });
    type('username', 'liuyang');
    await fillForm();
    await confirm();
    // The phone number goes out twice, as `phone` and `mobile`, and both password fields carry an
    // encoded form of the typed text.
    expect(bodies).toEqual([
      {
        realmId: '',
        phone: '13700137000',
        mobile: '13700137000',
        code: '123456',
        username: 'liuyang',
        newPassword: 'V2ZAMjAyNW5ldw==',
        checkNewPassword: 'V2ZAMjAyNW5ldw==',
        type: 1,
      },
    ]);
    // The server answered "操作成功", so the toast text does not come from the reply.
    expect(succeedToast).toHaveBeenCalledWith('密码修改成功');
    expect(harness.navigator.routes).toHaveLength(1);
  });

  it('a tab switch empties all six fields and their lines; the selected tab changes nothing', async () => {
    await open('wangfang');
    await fillForm({ confirmPassword: 'other' });
    await confirm();
    expect(errorLines()).toEqual({ password: '两次输入密码不一致' });
    // This tab is already selected, so the form must survive the tap.
    await tap(tab('普通用户'));
    expect(values()).toMatchObject({ username: 'wangfang', phone: '13700137000' });

    await tap(tab('租户用户'));
    expect(tab('租户用户').getAttribute('aria-selected')).toBe('true');
    // The exact match also proves that the tenant row has appeared and that the form has no other
    // inputs.
    expect(values()).toEqual({
      realmId: '',
      username: '',
      phone: '',
      smsCode: '',
      password: '',
      confirmPassword: '',
    });
    expect(errorLines()).toEqual({});
    await confirm();
    expect(errorLines()).toEqual({ realmId: '请填写租户ID' });
    await tap(tab('普通用户'));
    expect(field('realmId')).toBeNull();
    expect(errorLines()).toEqual({});
  });

  it('tenant tab: a complete form goes with the tenant id and type 2', async () => {
    await open('');
    await tap(tab('租户用户'));
    type('realmId', 't1003');
    type('username', 'wangfang');
    await fillForm();
    await confirm();
    expect(bodies).toMatchObject([{ realmId: 't1003', username: 'wangfang', type: 2 }]);
  });

  it('after a tab switch the SMS button asks for a number again instead of using the emptied one', async () => {
    await open('');
    type('phone', '13700137000');
    await tap(tab('租户用户'));
    await tap(smsButton());
    // An empty field alone would not prove this: the SMS controller holds its own copy of the
    // number, which the switch has to drop too.
    expect(errorLines()).toEqual({ phone: '请填写手机号' });
    type('phone', '13800138000');
    await tap(smsButton());
    expect(smsBodies).toEqual([{ mobile: '13800138000', captchaVerification: 'verified' }]);
  });

  it('a refusal shows under the confirmation row and keeps the form; tapping into a field clears it', async () => {
    resetReply = () => HttpResponse.json({ code: 0, message: '短信验证码错误或已过期' });
    await open('wangfang');
    await fillForm();
    await confirm();
    expect(errorLines()).toEqual({ confirmPassword: '短信验证码错误或已过期' });
    expect(values()).toMatchObject({ username: 'wangfang', smsCode: '123456' });
    expect(harness.navigator.routes).toHaveLength(2);
    // The line sits under the confirmation row, but focusing a different row is enough to remove
    // it.
    act(() => fireEvent.focus(field('phone') as HTMLInputElement));
    expect(errorLines()).toEqual({});
  });

  it('editing the login name to empty says "请输入用户名"', async () => {
    await open('wangfang');
    type('username', '');
    // Live editing words this differently from "确定", which says "请填写登录名" for the same empty field.
    expect(errorLines()).toEqual({ username: '请输入用户名' });
  });
});
