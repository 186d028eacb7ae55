import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMBaseWidget, LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { QNNavigatorUtils } from '../../lm/core/navigator/qn_navigator_utils';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { QNNubiCoreRouter } from '../../router/qnnubicore_router';
import { mountNavigator, type NavigatorHarness } from '../../test_support/navigator_harness';
import { QNNubiCoreUtils } from '../../utils/qn_nubicore_utils';
import { showClickWordCaptcha } from '../common/widgets/click_word_captcha/widget_click_word_captcha';

// Vitest hoists this call above the imports, so the SMS button's code and the import above both
// receive the stub.
vi.mock('../common/widgets/click_word_captcha/widget_click_word_captcha', () => ({
  showClickWordCaptcha: vi.fn(),
}));
const captcha = vi.mocked(showClickWordCaptcha);

class UnderPage extends LMBaseWidget {
  readonly pageName = 'UnderPage';
  getState() {
    return new UnderPageState();
  }
}
/**
 * A bare page whose text shows that it is still open after the registration page above it has
 * closed.
 */
class UnderPageState extends LMBaseWidgetState<UnderPage> {
  override baseBuild() {
    return <p>下面的页</p>;
  }
}

const REGISTER = '*/gateway/iot-portal/user/tenant/user/register';
const AGREEMENT_MESSAGE = '请先阅读并且同意"Nubivera"《用户协议》和《隐私声明》';
/**
 * Shared with the server handler, so it is emptied in place through its length between tests
 * rather than replaced.
 */
const bodies: unknown[] = [];
/**
 * Looked up when a request arrives, so a test can swap the reply at any time before it taps "确定".
 */
let registerReply: () => Response;
const server = setupServer(
  http.post(REGISTER, async ({ request }) => {
    // Recorded before the reply is produced, so refused and failed registrations are counted too.
    bodies.push(await request.json());
    return registerReply();
  }),
  http.post('*/gateway/iot-portal/sms/sendSmsCodeCaptcha', () =>
    HttpResponse.json({ code: 1, message: 'OK' }),
  ),
);
// A request without a handler counts as an error instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let harness: NavigatorHarness;
let succeedToast: ReturnType<typeof vi.spyOn>;
// Stubs and the default success reply are set before the page is mounted. The captcha reset
// matters because one test gives it a resolved value that would otherwise carry over.
beforeEach(async () => {
  bodies.length = 0;
  registerReply = () => HttpResponse.json({ code: 1, message: '操作成功' });
  captcha.mockReset();
  succeedToast = vi.spyOn(LMCommonUtils, 'showSucceedToast').mockImplementation(() => undefined);
  harness = mountNavigator(() => <p>登录页</p>);
  await act(() => QNNubiCoreRouter.showRegisterPage());
  await harness.run();
});
afterEach(() => {
  harness.unmount();
  server.resetHandlers();
});

/**
 * Queries the document afresh on each call. The cast hides a missing field, which then fails at
 * the point of use.
 */
const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
/**
 * Maps the name of each error line on screen to its text, for example `{ phone: '请填写手机号' }`. An
 * expected `{}` therefore means that no error line is shown at all.
 */
const errorLines = () =>
  Object.fromEntries(
    [...document.querySelectorAll('[data-error-line]')].map((line) => [
      line.getAttribute('data-error-line'),
      line.textContent,
    ]),
  );
/**
 * Replaces the whole value in one change event. React reports no change if the text equals what
 * the field already holds.
 */
const type = (name: string, text: string) =>
  act(() => fireEvent.change(field(name), { target: { value: text } }));
/** Taps and lets the requests, the loading dialog and the route changes finish. */
async function tap(element: Element) {
  await act(async () => {
    fireEvent.click(element);
    // Twenty zero-delay timer rounds give chained promises and the mocked reply time to finish
    // inside `act`. A longer chain of steps would need more rounds.
    for (let i = 0; i < 20; i += 1) await new Promise((done) => setTimeout(done, 0));
  });
  await harness.run();
}
const confirm = () => tap(screen.getByRole('button', { name: '确定' }));
const smsButton = () => document.querySelector('[data-sms-code-button]') as Element;
const agreement = () => screen.getByRole('checkbox');

/**
 * Types in the order of the keys, so the password is in place before its confirmation. An override
 * changes the text but not the position. The agreement is left unticked for the test to decide.
 */
async function fillForm(values: Record<string, string> = {}) {
  const form = {
    phone: '13912345678',
    smsCode: '123456',
    username: 'abc12',
    password: 'Pw@2024',
    confirmPassword: 'Pw@2024',
    ...values,
  };
  for (const [name, text] of Object.entries(form)) type(name, text);
}

describe('RegisterPage', () => {
  it('opens pushed over the sign-in page with the title, an empty form and the grey button', () => {
    // The base page sits at the bottom as "replace" and the registration lies over it as "push".
    expect(harness.navigator.routes.map((route) => route.kind)).toEqual(['replace', 'push']);
    expect(screen.getByText('注册账号')).toBeTruthy();
    expect(field('password').type).toBe('password');
    expect(agreement()).toHaveProperty('checked', false);
    expect(screen.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true');
    expect(errorLines()).toEqual({});
  });

  // The first half shows that the missing tick ends the submit before any field is checked, hence
  // no error lines. The second half ticks the box and empties every field.
  it('unticked, "确定" sends nothing even with a complete form; ticked with an empty form, only the phone line', async () => {
    await fillForm();
    await confirm();
    expect(bodies).toEqual([]);
    expect(errorLines()).toEqual({});
    for (const name of ['phone', 'smsCode', 'username', 'password', 'confirmPassword']) type(name, '');
    act(() => fireEvent.click(agreement()));
    // The edit reactions set their own lines; the check then leaves them and sets only its first failure.
    await confirm();
    // A partial match, since the edits above may have left lines on other fields.
    expect(errorLines()).toMatchObject({ phone: '请填写手机号' });
    expect(bodies).toEqual([]);
  });

  // Walks through the button's checks one at a time, each step curing the previous complaint, so
  // the order phone, format, agreement is pinned as well.
  it('the SMS button reports the missing phone, its format and the agreement, which the tick clears', async () => {
    await tap(smsButton());
    expect(errorLines()).toEqual({ phone: '请填写手机号' });
    // Typing "1" and deleting it leaves the field empty but edited, and the next tap then expects
    // the format message instead of the missing one. Setting "" directly would fire no change.
    type('phone', '1');
    type('phone', '');
    await tap(smsButton());
    expect(errorLines()).toEqual({ phone: '手机号格式错误' });
    type('phone', '13912345678');
    await tap(smsButton());
    expect(errorLines()).toEqual({ agreeTermsAndPolicy: AGREEMENT_MESSAGE });
    act(() => fireEvent.click(agreement()));
    expect(errorLines()).toEqual({});
    // None of the three refused taps got as far as the captcha.
    expect(captcha).not.toHaveBeenCalled();
  });

  it('registers with picCode "" when no captcha was passed, then shows the green toast and closes', async () => {
    act(() => fireEvent.click(agreement()));
    // Non-ASCII characters in the password exercise its encoding: the expected body carries an
    // encoded form, identical in both password fields, not the typed text.
    await fillForm({ password: '密码Pw1', confirmPassword: '密码Pw1' });
    await confirm();
    expect(bodies).toEqual([
      {
        mobileNumber: '13912345678',
        picCode: '',
        mobileCode: '123456',
        tenantUsername: 'abc12',
        password: '5a+G56CBUHcx',
        checkPassword: '5a+G56CBUHcx',
        createAccount: true,
        userAgreement: true,
      },
    ]);
    // The server replied "操作成功", so the toast shows the page's own wording and not the reply's.
    expect(succeedToast).toHaveBeenCalledWith('注册成功');
    expect(harness.navigator.routes.map((route) => route.kind)).toEqual(['replace']);
  });

  it('sends the verification of the captcha passed through the SMS button as picCode', async () => {
    captcha.mockResolvedValue('captcha-token---[{"x":10,"y":20}]');
    act(() => fireEvent.click(agreement()));
    await fillForm();
    // The box is ticked and the phone filled before this tap, as the button would otherwise stop
    // at its checks and never ask for the captcha.
    await tap(smsButton());
    await confirm();
    expect(bodies).toMatchObject([{ picCode: 'captcha-token---[{"x":10,"y":20}]' }]);
  });

  it('a refusal shows under the agreement row, keeps the form and the tick; tapping into a field clears it', async () => {
    registerReply = () => HttpResponse.json({ code: 0, error: 'E', message: '该用户名已被注册' });
    act(() => fireEvent.click(agreement()));
    await fillForm();
    await confirm();
    expect(errorLines()).toEqual({ agreeTermsAndPolicy: '该用户名已被注册' });
    expect(field('username').value).toBe('abc12');
    expect(agreement()).toHaveProperty('checked', true);
    expect(harness.navigator.routes).toHaveLength(2);
    // Focus alone is enough to clear the line; nothing is typed.
    act(() => fireEvent.focus(field('smsCode')));
    expect(errorLines()).toEqual({});
  });

  it('a failed request shows "注册失败，请重试" under the agreement row', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Simulates a network failure rather than an error status, so there is no server message to
    // show and the fallback text appears.
    registerReply = () => HttpResponse.error();
    act(() => fireEvent.click(agreement()));
    await fillForm();
    await confirm();
    expect(errorLines()).toEqual({ agreeTermsAndPolicy: '注册失败，请重试' });
  });

  it('the eye buttons unmask their own field; the links open the terms and the privacy statement', async () => {
    // Index 1 is the confirmation field's button, so the first password must stay masked.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '显示密码' })[1] as Element));
    expect([field('password').type, field('confirmPassword').type]).toEqual(['password', 'text']);
    const terms = vi.spyOn(QNNubiCoreUtils, 'openTermsOfUsePage').mockResolvedValue(true);
    const privacy = vi.spyOn(QNNubiCoreUtils, 'openPrivacyPolicyPage').mockResolvedValue(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: '《用户协议》' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: '《隐私声明》' })));
    expect([terms.mock.calls.length, privacy.mock.calls.length]).toEqual([1, 1]);
  });

  it('a success arriving after the user left the page closes nothing else', async () => {
    let answer: (reply: Response) => void = () => undefined;
    // Leaves the request pending until the test calls `answer`. The handler is async, so returning
    // a promise works there; the cast only satisfies the declared type.
    registerReply = () => new Promise<Response>((done) => (answer = done)) as unknown as Response;
    // Home, a page under the registration, the registration.
    act(() => void harness.navigator.pop());
    // Gives a mistaken extra pop something to remove: the routes would then end as "replace" alone
    // instead of "replace", "push".
    act(() => void QNNavigatorUtils.pushPage(new UnderPage()));
    await act(() => QNNubiCoreRouter.showRegisterPage());
    await harness.run();
    act(() => fireEvent.click(agreement()));
    await fillForm();
    await confirm();
    // The system back takes the loading dialog, then the page.
    await act(async () => void (await harness.navigator.maybePop()));
    await act(async () => void (await harness.navigator.maybePop()));
    await harness.run();
    // Confirms that the page is gone before the reply is released, so what follows really tests a
    // late success.
    expect(harness.navigator.routes).toHaveLength(2);
    await act(async () => {
      answer(HttpResponse.json({ code: 1 }));
      for (let i = 0; i < 20; i += 1) await new Promise((done) => setTimeout(done, 0));
    });
    await harness.run();
    expect(harness.navigator.routes.map((route) => route.kind)).toEqual(['replace', 'push']);
    expect(screen.getByText('下面的页')).toBeTruthy();
  });
});
