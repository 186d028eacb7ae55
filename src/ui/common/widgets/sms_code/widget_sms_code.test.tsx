/*
 * Taps the rendered button against a mocked gateway, with the captcha popup replaced by a stub
 * that answers at once. A test fills a controller, mounts the widget, taps, and then checks the
 * label, the calls to onError and the requests the server recorded. The recorded requests, the
 * reply and the captcha stub are shared by the whole module and set back before each test, so a
 * test that needs another reply or captcha result sets it in its own body before tapping.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMCommonUtils } from '../../../../lm/core/utils/lm_common_utils';
import { showClickWordCaptcha } from '../click_word_captcha/widget_click_word_captcha';
import { SmsCodeController } from './model_sms_code_controller';
import { AGREEMENT_MESSAGE, SmsCodeWidget } from './widget_sms_code';

// Vitest hoists this above the imports, so the widget under test gets the stub too.
vi.mock('../click_word_captcha/widget_click_word_captcha', () => ({ showClickWordCaptcha: vi.fn() }));
const captcha = vi.mocked(showClickWordCaptcha);

/**
 * A function, because a response body can be read once and each request needs a fresh Response.
 */
let smsReply: () => Response;
const requests: Request[] = [];
const server = setupServer(
  http.get('*/gateway/iot-portal/sms/sendSmsCodeByMobile', ({ request }) => {
    requests.push(request);
    return smsReply();
  }),
  http.post('*/gateway/iot-portal/sms/sendSmsCodeCaptcha', ({ request }) => {
    requests.push(request);
    return smsReply();
  }),
);
// A request to any other path becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the handlers push into this same array.
  requests.length = 0;
  smsReply = () => HttpResponse.json({ code: 1, message: 'OK' });
  // Drops the call count and any result set by an earlier test, which is why the default answer
  // has to be set again right after.
  captcha.mockReset();
  captcha.mockResolvedValue('verified-text');
  vi.spyOn(LMCommonUtils, 'showSucceedToast').mockImplementation(() => undefined);
});
// Runs after a failed test as well, so faked interval functions do not leak into the next one.
afterEach(() => vi.useRealTimers());

function mount(controller: SmsCodeController) {
  const onError = vi.fn();
  const view = render(<SmsCodeWidget smsCodeController={controller} onError={onError} />);
  const tap = () =>
    act(async () => {
      fireEvent.click(screen.getByRole('button'));
      // The click returns before the async tap handler is done. These zero-delay turns let the
      // captcha promise and the mocked reply settle inside act, so the label is up to date when
      // the test reads it. They need a real setTimeout.
      for (let i = 0; i < 20; i += 1) await new Promise((done) => setTimeout(done, 0));
    });
  return { onError, tap, view, text: () => screen.getByRole('button').textContent };
}

const direct = () => new SmsCodeController({ fastSendSmsCode: true });
const withCaptcha = (agree: boolean) => new SmsCodeController({ agreeTermsAndPolicy: agree });

describe('SmsCodeWidget checks', () => {
  // Null and empty differ: null is refused in both modes, while direct mode sends '' and '123'
  // unchecked. Captcha mode checks the format before the agreement, so the agreement row needs a
  // valid number to get that far.
  it.each([
    ['direct', direct, null, ['phoneNumber', '请填写手机号']],
    ['direct', direct, '', null],
    ['direct', direct, '123', null],
    ['captcha', () => withCaptcha(true), null, ['phoneNumber', '请填写手机号']],
    ['captcha', () => withCaptcha(true), '', ['phoneNumber', '手机号格式错误']],
    ['captcha', () => withCaptcha(true), '1381234567', ['phoneNumber', '手机号格式错误']],
    ['captcha', () => withCaptcha(true), '12812345678', ['phoneNumber', '手机号格式错误']],
    ['captcha', () => withCaptcha(false), '13812345678', ['agreeTermsAndPolicy', AGREEMENT_MESSAGE]],
    ['captcha', () => withCaptcha(true), '13812345678', null],
  ] as const)('%s mode, mobile %j: reports %j', async (mode, make, mobile, problem) => {
    const controller = make();
    controller.mobile = mobile;
    const { onError, tap, text } = mount(controller);
    await tap();
    if (problem) {
      expect(onError).toHaveBeenCalledExactlyOnceWith(...problem);
      expect(requests).toHaveLength(0);
      expect(text()).toBe('发送短信');
    } else {
      expect(onError).not.toHaveBeenCalled();
      expect(requests).toHaveLength(1);
      expect(text()).toBe('重新获取(59s)');
    }
    // The rows with a problem expect 0, which shows that the checks come before the captcha is
    // opened.
    expect(captcha).toHaveBeenCalledTimes(mode === 'captcha' && !problem ? 1 : 0);
  });

  it('keeps the agreement message byte for byte', () => {
    // The escapes pin the straight double quote, which is easily mistaken for a typographic one in
    // the constant.
    expect(AGREEMENT_MESSAGE).toBe('请先阅读并且同意\u0022Nubivera\u0022《用户协议》和《隐私声明》');
  });
});

describe('SmsCodeWidget sending', () => {
  it('sends the direct request with the empty number as typed, then shows the success toast', async () => {
    const controller = direct();
    controller.mobile = '';
    const { tap } = mount(controller);
    await tap();
    // An empty number stays in the query as an empty parameter and is not left out.
    expect(new URL(requests[0]!.url).search).toBe('?mobile=');
    expect(LMCommonUtils.showSucceedToast).toHaveBeenCalledWith('发送成功');
  });

  it('stores the captcha verification and sends it with the number', async () => {
    const controller = withCaptcha(true);
    controller.mobile = '13812345678';
    const { tap } = mount(controller);
    await tap();
    expect(controller.captchaVerification).toBe('verified-text');
    expect(await requests[0]!.json()).toEqual({
      mobile: '13812345678',
      captchaVerification: 'verified-text',
    });
  });

  it('stays idle without a message when the captcha is closed', async () => {
    // Undefined is the answer that the widget takes as a closed captcha.
    captcha.mockResolvedValue(undefined);
    const controller = withCaptcha(true);
    controller.mobile = '13812345678';
    const { onError, tap, text } = mount(controller);
    await tap();
    // The first-send label shows that the countdown was not even started, since a started one
    // would leave 重新获取 behind.
    expect([onError.mock.calls.length, requests.length, text()]).toEqual([0, 0, '发送短信']);
  });

  // The three texts come from different places: the server's message, the empty fallback for a
  // missing one, and the fixed text for a call that failed.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ code: 0, message: '今日发送次数已达上限' }),
      '今日发送次数已达上限',
    ],
    ['a refusal without message', () => HttpResponse.json({ code: 500 }), ''],
    ['a broken connection', () => HttpResponse.error(), '发送失败'],
  ])('after %s is idle again at once and reports under "smsCode"', async (_name, reply, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    smsReply = reply;
    const controller = withCaptcha(true);
    controller.mobile = '13812345678';
    const { onError, tap, text } = mount(controller);
    await tap();
    expect(onError).toHaveBeenCalledExactlyOnceWith('smsCode', message);
    // The label without seconds shows both that the countdown was reset and that the attempt is
    // remembered.
    expect(text()).toBe('重新获取');
  });

  it('ignores taps while counting and never shows a second captcha', async () => {
    const controller = withCaptcha(true);
    controller.mobile = '13812345678';
    const { onError, tap } = mount(controller);
    await tap();
    await tap();
    expect([captcha.mock.calls.length, requests.length, onError.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it('counts down on screen and leaves no tick running after unmount', async () => {
    const controller = direct();
    controller.mobile = '13812345678';
    // Faked before mounting, so the countdown's interval is created on the fake clock. setTimeout
    // stays real because tap waits on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { tap, text, view } = mount(controller);
    await tap();
    expect(text()).toBe('重新获取(59s)');
    // 58 ticks take 59 down to 1; one more would end the countdown.
    act(() => vi.advanceTimersByTime(58000));
    expect(text()).toBe('重新获取(1s)');
    view.unmount();
    // Counts the faked timers still pending, so 0 means that unmounting cleared the interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});
