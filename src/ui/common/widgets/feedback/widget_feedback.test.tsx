/*
 * Mounts the feedback form as a page on a test navigator and drives it through clicks and typing,
 * with the gateway mocked and both toast functions replaced by recorders. Each test starts from
 * default replies for the type list and the send; a test that needs others swaps them before the
 * request that reads them. Most tests then go through the same steps: open the page, fill it once
 * the types are loaded, submit, and check the posted bodies, the toasts and whether the page is
 * still active.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../../../config/config';
import { LMCommonUtils } from '../../../../lm/core/utils/lm_common_utils';
import { LMRoute } from '../../../../lm/views/navigator/lm_route';
import { recordConsole } from '../../../../test_support/console_lines';
import { mountNavigator, type NavigatorHarness } from '../../../../test_support/navigator_harness';
import { watchNotifierLoads } from '../../../../test_support/notifier_loads';
import { OPERATION_FAILED_TEXT } from '../failure_text';
import { FEEDBACK_SUBMITTED_TEXT, FeedbackWidget } from './widget_feedback';

vi.setConfig({ testTimeout: 10000 });

const PORTAL = `${Channel.baseUrl}/gateway/iot-portal`;
const sent: string[] = [];
/**
 * The handlers read these two variables when a request comes in, so a test changes a reply by
 * assigning here, without registering another handler.
 */
let types: () => Response;
let addReply: () => Response | Promise<Response>;
const server = setupServer(
  http.get(`${PORTAL}/feedback/typeList`, () => types()),
  http.post(`${PORTAL}/feedback/add`, async ({ request }) => {
    sent.push(await request.text());
    return addReply();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const loads = watchNotifierLoads();
let harness: NavigatorHarness;
let toasts: string[];
beforeEach(() => {
  sent.length = 0;
  // The type with id 3 has no value, so the reply holds an entry without a text between two that
  // have one.
  types = () =>
    HttpResponse.json({ code: 1, data: [{ id: 2, value: '产品缺陷' }, { id: 3 }, { id: 5, value: '其他' }] });
  addReply = () => HttpResponse.json({ code: 1, message: '感谢您的建议' });
  toasts = [];
  // The prefix tells which toast function was called, 红 for the error toast and 绿 for the success
  // toast, so one list checks kind, text and order together.
  vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation((text) => void toasts.push(`红:${text}`));
  vi.spyOn(LMCommonUtils, 'showSucceedToast').mockImplementation((text) => void toasts.push(`绿:${text}`));
  harness = mountNavigator(() => <p>我的</p>);
});
afterEach(() => harness.unmount());

async function openHost() {
  const host = new LMRoute('push', () => <FeedbackWidget />);
  void harness.navigator.push(host);
  await harness.run();
  return host;
}

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
async function fill() {
  await vi.waitFor(() => expect(sent).toEqual([]));
  // The popup lists the types present at the moment of the tap, so the load must have settled
  // before the pick row is clicked; otherwise there would be no '其他' to choose.
  await act(() => loads.settled());
  fireEvent.click(screen.getByRole('button', { name: '咨询类型' }));
  await harness.run();
  fireEvent.click(screen.getByText('其他'));
  await harness.run();
  type('您的称呼', '李四');
  type('电话号码', '13900139000');
  type('问题描述', '页面打不开');
}
const submit = async () => {
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
  await harness.run();
  await harness.run();
};

describe('FeedbackWidget', () => {
  it('offers the types with a text, sends the picked id and then closes its own host page', async () => {
    const host = await openHost();
    await fill();
    expect(screen.getByRole('button', { name: '咨询类型' }).textContent).toBe('其他');
    await submit();
    await harness.run();
    expect(sent).toEqual([
      '{"feedType":5,"name":"李四","tel":"13900139000","mail":"","describe":"页面打不开"}',
    ]);
    expect(toasts).toEqual([`绿:${FEEDBACK_SUBMITTED_TEXT}`]);
    expect(host.isActive).toBe(false);
    expect(harness.navigator.routes).toHaveLength(1);
  });

  it('a page pushed over the form meanwhile stays; the form closes once it is back on top', async () => {
    let answer: (response: Response) => void = () => undefined;
    // The resolver is handed to `answer` only when the POST handler runs. Until then `answer` does
    // nothing, so it has to be called after the submit.
    addReply = () => new Promise<Response>((done) => (answer = done));
    const host = await openHost();
    await fill();
    await submit();
    const cover = new LMRoute('push', () => <p>另一页</p>);
    void harness.navigator.push(cover);
    await harness.run();
    answer(HttpResponse.json({ code: 1 }));
    await harness.run();
    await harness.run();
    // The success has been answered by now, but the form waits on route.whenCurrent() while the
    // other page covers it, so neither page is popped.
    expect([host.isActive, cover.isActive]).toEqual([true, true]);
    cover.pop();
    await harness.run();
    await harness.run();
    expect(host.isActive).toBe(false);
  });

  it('opened before the types arrive shows an empty list, then the types on the next tap', async () => {
    let release: () => void = () => undefined;
    const arrived = new Promise<void>((done) => (release = done));
    types = () => HttpResponse.json({ code: 1, data: [{ id: 2, value: '产品缺陷' }] });
    server.use(
      http.get(`${PORTAL}/feedback/typeList`, async () => {
        // Holds the type list back until `release` is called, which lets the form be opened and
        // tapped while its list is still empty.
        await arrived;
        return types();
      }),
    );
    await openHost();
    fireEvent.click(screen.getByRole('button', { name: '咨询类型' }));
    await harness.run();
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    fireEvent.click(document.querySelector('[data-popup-area="first"]')!);
    await harness.run();
    release();
    await act(() => loads.settled());
    // The load pushes into the same array that the form hands to the popup on a tap, so opening it
    // again is enough to see the types.
    fireEvent.click(screen.getByRole('button', { name: '咨询类型' }));
    await harness.run();
    expect(screen.getAllByRole('option').map((row) => row.textContent)).toEqual(['产品缺陷']);
  });

  // The first row carries both texts to show that `error` wins over `message`. The last three give
  // no usable text and end at the general failure text.
  it.each([
    [
      'an error text',
      () => HttpResponse.json({ code: 0, error: '电话号码已被拉黑', message: '失败' }),
      '电话号码已被拉黑',
    ],
    ['a message only', () => HttpResponse.json({ code: 0, message: '提交过于频繁' }), '提交过于频繁'],
    ['no text', () => HttpResponse.json({ code: 0 }), OPERATION_FAILED_TEXT],
    ['a server error', () => new HttpResponse(null, { status: 500 }), OPERATION_FAILED_TEXT],
    ['malformed JSON', () => new HttpResponse('{"code":', { status: 200 }), OPERATION_FAILED_TEXT],
  ])('a refusal with %s shows it and keeps the page and input', async (_, reply, text) => {
    recordConsole('error');
    addReply = reply;
    const host = await openHost();
    await fill();
    await submit();
    expect(toasts).toEqual([`红:${text}`]);
    expect(host.isActive).toBe(true);
    // The inputs are uncontrolled and the page was not closed, so the typed name is still in the
    // field for another try.
    expect((screen.getByLabelText('您的称呼') as HTMLInputElement).value).toBe('李四');
  });

  it('a double tap sends one feedback', async () => {
    let answer = () => {};
    const held = new Promise<void>((done) => {
      answer = done;
    });
    addReply = async () => {
      // Keeps the first send unanswered, so the second click falls while it is still running.
      await held;
      return HttpResponse.json({ code: 0, message: '提交过于频繁' });
    };
    await openHost();
    await fill();
    const send = screen.getByRole('button', { name: '提交' });
    fireEvent.click(send);
    fireEvent.click(send);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    answer();
    await vi.waitFor(() => expect(toasts).toEqual(['红:提交过于频繁']));
    // Gives a late second request the chance to show up before the count is checked again.
    await harness.run();
    expect(sent).toHaveLength(1);
  });

  it('checks before it sends: an untouched form names the type first', async () => {
    await openHost();
    await submit();
    expect([toasts, sent]).toEqual([['红:请选择咨询类型'], []]);
  });
});
