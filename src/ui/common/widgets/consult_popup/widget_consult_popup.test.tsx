/*
 * Drives the consultation popup as a user would: opens it over a page, fills in the rows by label,
 * picks from the nested list popup and taps "提交". A mock server records each posted body and gives
 * the reply a test has chosen, while the toast functions are replaced by a list of texts. Route
 * counts show what stays open: one is the page alone, two is the page with the form on it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../../../config/config';
import { LMScreen } from '../../../../lm/core/screen/lm_screen';
import { LMCommonUtils } from '../../../../lm/core/utils/lm_common_utils';
import { QNColors } from '../../../../res/qn_colors';
import { recordConsole } from '../../../../test_support/console_lines';
import { mountNavigator, type NavigatorHarness } from '../../../../test_support/navigator_harness';
import { watchNotifierLoads } from '../../../../test_support/notifier_loads';
import { OPERATION_FAILED_TEXT } from '../failure_text';
import { showApplicationConsultPopup, showSolutionConsultPopup } from './show_consult_popup';
import { SUBMITTED_TEXT } from './widget_consult_popup';

vi.setConfig({ testTimeout: 10000 });

const PORTAL = `${Channel.baseUrl}/gateway/iot-portal`;
const sent: string[] = [];
/**
 * Assigned before each test and called by the handler at request time, so a test may replace it
 * even after the server has started.
 */
let saveReply: () => Response | Promise<Response>;
/**
 * The second industry has no `value`, which lets a test check that such an entry gets no row. The
 * company scale list is empty, and `business` must not show up in the form.
 */
const server = setupServer(
  http.get(`${PORTAL}/dataDict/consultation`, () =>
    HttpResponse.json({
      code: 1,
      data: {
        trade: [{ id: 411, value: '装备制造' }, { id: 412 }, { id: 413, value: '电子信息' }],
        position: [{ id: 431, value: '总经理' }],
        companyScale: [],
        business: [{ id: 421, value: '产品咨询' }],
      },
    }),
  ),
  http.post(`${PORTAL}/consultation/his/save`, async ({ request }) => {
    sent.push(await request.text());
    return saveReply();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Lets a test wait for the option lists that the notifier requests when the popup creates it.
 */
const loads = watchNotifierLoads();
let harness: NavigatorHarness;
let toasts: string[];
beforeEach(() => {
  sent.length = 0;
  saveReply = () => HttpResponse.json({ code: 1, message: '提交成功' });
  toasts = [];
  // Both toast kinds land in one list, prefixed "红" for errors and "绿" for success, so a single
  // comparison checks kind, text and number.
  vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation((text) => void toasts.push(`红:${text}`));
  vi.spyOn(LMCommonUtils, 'showSucceedToast').mockImplementation((text) => void toasts.push(`绿:${text}`));
  harness = mountNavigator(() => <p>应用详情</p>);
});
afterEach(() => harness.unmount());

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/**
 * Fills just the required rows; the e-mail and the three picks stay empty. It waits for the option
 * lists first, so a test may open a pick row right away.
 */
async function openFilled() {
  showApplicationConsultPopup('1712000000000102948');
  await harness.run();
  await act(() => loads.settled());
  type('姓名', '张三');
  type('手机号', '13800138000');
  type('企业名称', '上海云智');
  type('您的需求', '想了解报价');
}
const submit = async () => {
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
  await harness.run();
  await harness.run();
};

describe('ConsultPopupWidget', () => {
  it('sends the industry pick under business, then the opener closes the popup', async () => {
    await openFilled();
    fireEvent.click(screen.getByRole('button', { name: '行业' }));
    await harness.run();
    // Three industries came in and two are shown. "电子信息" is row 1 of the popup but the third entry
    // of the reply.
    expect(screen.getAllByRole('option').map((row) => row.textContent)).toEqual(['装备制造', '电子信息']);
    fireEvent.click(screen.getByText('电子信息'));
    await harness.run();
    expect(screen.getByRole('button', { name: '行业' }).textContent).toBe('电子信息');
    await submit();
    await harness.run();
    expect(sent).toEqual([
      '{"productId":"1712000000000102948","type":"app","name":"张三","mobile":"13800138000","email":"","companyName":"上海云智","business":"电子信息","content":"想了解报价"}',
    ]);
    expect(toasts).toEqual([`绿:${SUBMITTED_TEXT}`]);
    expect(harness.navigator.routes).toHaveLength(1);
  });

  // An emoji outside the BMP takes two UTF-16 units. 120 of them have a `length` of 240 and must
  // still be kept whole and counted as 120; of 250, the first 200 characters stay, which are 400
  // units.
  it.each<[string, string, string, string]>([
    ['five characters', '想了解报价', '想了解报价', '5/200'],
    ['201 characters', '需'.repeat(201), '需'.repeat(200), '200/200'],
    ['120 characters outside the BMP', '😀'.repeat(120), '😀'.repeat(120), '120/200'],
    ['250 characters outside the BMP', '😀'.repeat(250), '😀'.repeat(200), '200/200'],
  ])('the need counts and keeps characters, not UTF-16 units: %s', async (_, typed, kept, counter) => {
    await openFilled();
    type('您的需求', typed);
    const need = screen.getByLabelText('您的需求') as HTMLTextAreaElement;
    expect([need.value, document.querySelector('[data-character-counter]')?.textContent]).toEqual([
      kept,
      counter,
    ]);
    await submit();
    expect(JSON.parse(sent.at(-1) ?? '{}').content).toBe(kept);
  });

  // The cases fix the order of the texts: the reply's `error` wins over its `message`, and the
  // general failure text appears when neither is there.
  it.each([
    [
      'an error text',
      () => HttpResponse.json({ code: 0, error: '手机号已被拉黑', message: '失败' }),
      '手机号已被拉黑',
    ],
    ['a message only', () => HttpResponse.json({ code: 0, message: '提交过于频繁' }), '提交过于频繁'],
    ['no text', () => HttpResponse.json({ code: 0 }), OPERATION_FAILED_TEXT],
    ['a server error', () => new HttpResponse(null, { status: 500 }), OPERATION_FAILED_TEXT],
  ])('a refusal with %s shows it and keeps the popup filled in', async (_, reply, text) => {
    recordConsole('error');
    saveReply = reply;
    await openFilled();
    await submit();
    expect(toasts).toEqual([`红:${text}`]);
    // Page and form are both still open, and the typed name is still in its row.
    expect(harness.navigator.routes).toHaveLength(2);
    expect((screen.getByLabelText('姓名') as HTMLInputElement).value).toBe('张三');
  });

  // The reply is held back until the test releases it, so the second tap surely falls while the
  // first request is under way. The reply is a refusal, so the form stays open afterwards and a
  // late second request would still be seen.
  it('a double tap sends one consultation', async () => {
    let answer = () => {};
    const held = new Promise<void>((done) => {
      answer = done;
    });
    saveReply = async () => {
      await held;
      return HttpResponse.json({ code: 0, message: '提交过于频繁' });
    };
    await openFilled();
    const send = screen.getByRole('button', { name: '提交' });
    fireEvent.click(send);
    fireEvent.click(send);
    // Waits until the first request has reached the server before the reply is released.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    answer();
    await vi.waitFor(() => expect(toasts).toEqual(['红:提交过于频繁']));
    await harness.run();
    expect(sent).toHaveLength(1);
  });

  // The application opener sets no content colour, hence undefined, and leaves the keyboard
  // behaviour at its default; the solution opener sets both.
  it.each([
    ['application', () => showApplicationConsultPopup(''), [true, undefined, true]],
    ['solution', () => showSolutionConsultPopup('42'), [false, QNColors.white, false]],
  ] as const)('the %s opener: close button, content colour, keyboard', (_, show, expected) => {
    const { config } = show();
    expect([config.showCloseButton, config.contentColor, config.resizeToAvoidBottomInset]).toEqual(expected);
    // Height and end offset are shares of the same screen height and add up to the whole: 0.75 and
    // 0.25. A tap in the area above closes the form, while the area below takes none.
    expect([
      config.direction,
      config.popupHeight,
      config.endOffset,
      config.canTopClick,
      config.canBottomClick,
    ]).toEqual([2, LMScreen.height * 0.75, LMScreen.height * 0.25, true, false]);
  });
});
