/*
 * Tests the notifier in two halves: the countdown on fake timers, and the request against a mock
 * server that answers for the gateway. The halves meet where a failed request resets a countdown
 * already begun. Handlers are added per test and dropped after it, so no reply carries over.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SmsCodeController } from './model_sms_code_controller';
import { SmsCodeWidgetNotifier } from './notifier_sms_code_widget';

const server = setupServer();
// A request that no handler expects fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  vi.useRealTimers();
  server.resetHandlers();
});

/**
 * Hands back a notifier whose countdown has just begun, so `listener` has already been called
 * once. The timers are faked first, since the click starts the interval.
 */
function counting() {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  const notifier = new SmsCodeWidgetNotifier(new SmsCodeController());
  const listener = vi.fn();
  notifier.addListener(listener);
  notifier.clickSendCodeBtn();
  return { notifier, listener };
}

describe('SmsCodeWidgetNotifier countdown', () => {
  it('shows 59 at once, 1 at 58 s and is idle again at 59 s', () => {
    const { notifier, listener } = counting();
    expect([notifier.countingDown, notifier.secondsLeft, notifier.sentOnce]).toEqual([true, 59, true]);
    expect(listener).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(notifier.secondsLeft).toBe(58);
    // With the second before, 58 s have passed: 59 - 58 leaves 1.
    vi.advanceTimersByTime(57000);
    expect([notifier.countingDown, notifier.secondsLeft]).toEqual([true, 1]);
    vi.advanceTimersByTime(999);
    expect(notifier.countingDown).toBe(true);
    vi.advanceTimersByTime(1);
    // The tick at 59 s ends the count instead of showing 0. `secondsLeft` returns to 60, while
    // `sentOnce` stays true.
    expect([notifier.countingDown, notifier.secondsLeft, notifier.sentOnce]).toEqual([false, 60, true]);
    // One call for the start, 58 for the ticks down to 1, and one for the tick that ends it.
    expect(listener).toHaveBeenCalledTimes(60);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('resets at once and notifies; stopping does not notify', () => {
    const { notifier, listener } = counting();
    notifier.resetCountingDown();
    expect([notifier.countingDown, notifier.secondsLeft]).toEqual([false, 60]);
    // One call for the start and one for the reset.
    expect(listener).toHaveBeenCalledTimes(2);
    notifier.clickSendCodeBtn();
    notifier.stopCountingDown();
    // The second start makes the third call; stopping adds none.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no tick running after dispose', () => {
    const { notifier, listener } = counting();
    notifier.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60000);
    // The single call is the one from the start: a whole minute after `dispose` brings no more.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('SmsCodeWidgetNotifier request', () => {
  it('sends the direct request with the given query entries and leaves missing ones out', async () => {
    let query = '';
    server.use(
      http.get('*/gateway/iot-portal/sms/sendSmsCodeByMobile', ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({ code: 1, message: 'ok' });
      }),
    );
    const controller = new SmsCodeController({ fastSendSmsCode: true });
    // An empty string is still sent, as `mobile=`, while the password, left null, is dropped from
    // the query.
    controller.mobile = '';
    controller.userName = 'zhangsan';
    const response = await new SmsCodeWidgetNotifier(controller).sendSmsCodeRequest();
    expect(query).toBe('?mobile=&userName=zhangsan');
    // The server's own text lands in `error` even on success; `message` carries the fixed wording.
    expect(response).toMatchObject({ isSuccess: true, error: 'ok', message: '发送成功' });
  });

  it('sends the captcha request as JSON and resets the countdown on a refusal', async () => {
    let body: unknown;
    server.use(
      http.post('*/gateway/iot-portal/sms/sendSmsCodeCaptcha', async ({ request }) => {
        body = await request.json();
        // Code 0 is the refusal here, where 1 stood for success above.
        return HttpResponse.json({ code: 0, message: '发送过于频繁' });
      }),
    );
    const controller = new SmsCodeController();
    controller.mobile = '13812345678';
    controller.captchaVerification = 'verified';
    const notifier = new SmsCodeWidgetNotifier(controller);
    notifier.clickSendCodeBtn();
    const response = await notifier.sendSmsCodeRequest();
    expect(body).toEqual({ mobile: '13812345678', captchaVerification: 'verified' });
    expect(response).toMatchObject({ isSuccess: false, error: '发送过于频繁', message: '发送失败' });
    // The countdown began at the click, before the reply, so a refusal has to undo it or the user
    // would wait for a code that was never sent.
    expect(notifier.countingDown).toBe(false);
    notifier.dispose();
  });

  it.each([
    ['a broken connection', () => HttpResponse.error()],
    ['an unreadable reply', () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } })],
  ])('reports "发送失败" after %s', async (_name, reply) => {
    server.use(http.post('*/gateway/iot-portal/sms/sendSmsCodeCaptcha', reply));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const notifier = new SmsCodeWidgetNotifier(new SmsCodeController());
    notifier.clickSendCodeBtn();
    // With no usable server text the fixed wording moves into `error` and `message` is empty, the
    // reverse of a refusal. Nothing is thrown to the caller either way.
    expect(await notifier.sendSmsCodeRequest()).toMatchObject({
      isSuccess: false,
      error: '发送失败',
      message: '',
    });
    expect(notifier.countingDown).toBe(false);
  });
});
