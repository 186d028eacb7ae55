/*
 * Drives the shared gateway calls against a mock HTTP server, so that requests are built, sent and
 * parsed for real. A test registers a canned reply with `answer`, makes the call, then compares
 * the recorded request, the outcome triple or the console lines. The handlers and the `seen`
 * record are shared between tests and cleared after each one. A refusal by the server must keep
 * its texts, while a call that fails must end with empty ones.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Channel } from '../config/config';
import { JsonNumber } from '../network/json/json_value';
import { recordConsole } from '../test_support/console_lines';
import { ProductSource, QNCommonNetworkUtils } from './common_network_utils';

const PRODUCT = `${Channel.baseUrl}/gateway/iot-portal/app/product`;
const ORDER = `${Channel.baseUrl}/gateway/iot-portal/order/create`;
/**
 * Filled by the handlers of `answer` in order of arrival.
 */
const seen: { path: string; body: unknown }[] = [];
const server = setupServer();

/**
 * Must run before the call under test, since a request without a handler is an error here. The
 * handler stays in force until `resetHandlers`.
 */
function answer(url: string, reply: () => Response) {
  server.use(
    http.post(url, async ({ request }) => {
      // The request is recorded before the reply is made, so even a call that gets a failing reply
      // leaves its path and body in `seen`.
      seen.push({ path: new URL(request.url).pathname, body: await request.json() });
      return reply();
    }),
  );
}
/**
 * Returns a function so that a new Response is built per request; a Response body can be read just
 * once.
 */
const ok = (message: string) => () => HttpResponse.json({ code: 1, error: null, message, data: null });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the handlers hold on to this same array.
  seen.length = 0;
});
afterAll(() => server.close());

const outcome = (response: { isSuccess: boolean; error: string; message: string }) => [
  response.isSuccess,
  response.error,
  response.message,
];

describe('QNCommonNetworkUtils', () => {
  it.each([
    {
      title: 'a favourite of an application',
      // Wrapped in a function so that the request goes out inside the test, after its handler is
      // registered.
      run: () => QNCommonNetworkUtils.collectProduct('1f2e3d4c', ProductSource.application),
      path: 'collectProduct',
      body: { productId: '1f2e3d4c', source: 1 },
    },
    {
      title: 'a favourite of a solution',
      run: () => QNCommonNetworkUtils.collectProduct(String(42), ProductSource.solution),
      path: 'collectProduct',
      body: { productId: '42', source: 2 },
    },
    {
      title: 'a removed favourite',
      run: () => QNCommonNetworkUtils.disCollectProduct('1f2e3d4c', ProductSource.application),
      path: 'cancelCollectProduct',
      body: { productId: '1f2e3d4c', source: 1 },
    },
    {
      title: 'a share',
      run: () => QNCommonNetworkUtils.shareProduct(String(7), ProductSource.solution),
      path: 'shareProduct',
      body: { productId: '7', source: 2 },
    },
  ])('$title sends its id as text with its source', async ({ run, path, body }) => {
    answer(`${PRODUCT}/${path}`, ok('操作成功'));
    expect(outcome(await run())).toEqual([true, '', '操作成功']);
    expect(seen).toEqual([{ path: `/gateway/iot-portal/app/product/${path}`, body }]);
  });

  // Without options the body must lack `plans` and `timeType` altogether; a null sent for either
  // would fail the comparison. With options, the nested maps become JSON objects and
  // JsonNumber('4') travels as the bare number 4, not as text.
  it.each([
    { options: undefined, body: { productId: 'p-1', productVersion: '1.0.0', subscribeType: 1 } },
    {
      options: {
        plans: new Map([['cpu', new Map([['value', new JsonNumber('4')]])]]),
        timeType: '12',
      },
      body: {
        productId: 'p-1',
        productVersion: '1.0.0',
        subscribeType: 1,
        plans: { cpu: { value: 4 } },
        timeType: '12',
      },
    },
  ])(
    'a subscription order always carries subscription type 1 ($body.timeType)',
    async ({ options, body }) => {
      answer(ORDER, ok('订单提交成功，请等待审核'));
      const response = await QNCommonNetworkUtils.createSubscriptionOrder('p-1', '1.0.0', options);
      expect(outcome(response)).toEqual([true, '', '订单提交成功，请等待审核']);
      expect(seen.map((request) => request.body)).toEqual([body]);
    },
  );

  // Code 0 is still a proper reply, so it passes through `CustomResponse.fromBaseResponse` and not
  // through the catch branch that blanks the texts.
  it('hands back the server’s refusal with its texts', async () => {
    answer(`${PRODUCT}/collectProduct`, () =>
      HttpResponse.json({ code: 0, error: 'ALREADY_COLLECTED', message: '已收藏' }),
    );
    const response = await QNCommonNetworkUtils.collectProduct('1f2e3d4c', ProductSource.application);
    expect(outcome(response)).toEqual([false, 'ALREADY_COLLECTED', '已收藏']);
  });

  // The cases fail at different stages: the connection, the HTTP status, the JSON parsing, and the
  // check of the parsed shape, where `code` is the text '1' instead of a number.
  it.each([
    { title: 'no network', reply: () => HttpResponse.error() },
    { title: 'status 500', reply: () => new HttpResponse('busy', { status: 500 }) },
    {
      title: 'a malformed reply',
      reply: () => new HttpResponse('{"code":1,', { headers: { 'content-type': 'application/json' } }),
    },
    { title: 'a reply of the wrong shape', reply: () => HttpResponse.json({ code: '1' }) },
  ])(
    'never throws on $title: a failed outcome with empty texts, and the error is logged',
    async ({ reply }) => {
      const errors = recordConsole('error');
      for (const path of ['collectProduct', 'cancelCollectProduct', 'shareProduct'])
        answer(`${PRODUCT}/${path}`, reply);
      answer(ORDER, reply);
      // The four calls run at the same time, but Promise.all keeps their results in the order
      // written. A single rejection would fail the test here, which is how "never throws" is
      // checked.
      const responses = await Promise.all([
        QNCommonNetworkUtils.createSubscriptionOrder('p-1', '1.0.0'),
        QNCommonNetworkUtils.collectProduct('1', ProductSource.application),
        QNCommonNetworkUtils.disCollectProduct('1', ProductSource.application),
        QNCommonNetworkUtils.shareProduct('1', ProductSource.application),
      ]);
      expect(responses.map(outcome)).toEqual(Array(4).fill([false, '', '']));
      const logged = errors.mock.calls.flat().join('\n');
      // These are the operation names given to the logger, so the subscription order appears as
      // `createOrder`, not under its method name.
      for (const name of ['createOrder', 'collectProduct', 'disCollectProduct', 'shareProduct']) {
        expect(logged).toContain(`${name} failed`);
      }
    },
  );

  it('logs each reply under its operation name', async () => {
    const lines = recordConsole('debug');
    answer(`${PRODUCT}/shareProduct`, ok('分享成功'));
    await QNCommonNetworkUtils.shareProduct('1', ProductSource.application);
    // The reply also carried `data: null`, yet the expected text closes right after the message.
    expect(lines.mock.calls.flat().join('\n')).toContain(
      'shareProduct with response: {code: 1, error: null, message: 分享成功}',
    );
  });
});
