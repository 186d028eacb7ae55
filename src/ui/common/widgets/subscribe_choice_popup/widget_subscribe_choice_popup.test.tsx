/*
 * Drives the mounted panel by clicks against a mocked HTTP server and checks what comes out: tile
 * labels, toasts, open routes and the raw text of posted orders. `orders`, `orderReply`, `toasts`
 * and `harness` are shared and set afresh before each test. A typical test opens the panel, waits
 * for the storage section, taps options and submits, running the harness after the taps so that
 * popups and redraws settle. The row heights at the end are checked by a direct call, without
 * rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../../../config/config';
import { LMCommonUtils } from '../../../../lm/core/utils/lm_common_utils';
import { APIInterfaceModel } from '../../../../network/models/qnnubicore/model_api_info';
import { QNApplicationModel } from '../../../../network/models/qnnubicore/model_application';
import { recordConsole } from '../../../../test_support/console_lines';
import { mountNavigator, type NavigatorHarness } from '../../../../test_support/navigator_harness';
import { OPERATION_FAILED_TEXT } from '../failure_text';
import { ItemDictData } from './model_item_dict_data';
import { SubscribeItemData } from './model_subscribe_item_data';
import { showSubscribeChoicePopup } from './show_subscribe_choice_popup';
import { sectionRowHeight } from './widget_subscribe_choice_popup';

// Twice Vitest's default of 5 seconds, since a test runs the harness after nearly every tap.
vi.setConfig({ testTimeout: 10000 });

const PORTAL = `${Channel.baseUrl}/gateway/iot-portal`;
/**
 * Raw body texts, so an expectation can match the JSON exactly, including the order of its keys.
 */
const orders: string[] = [];
/**
 * The order handler calls this on each post, so a test can swap the reply at any point before
 * submitting.
 */
let orderReply: () => Response | Promise<Response>;
const server = setupServer(
  http.get(`${PORTAL}/dataDict/query/by-type`, () =>
    HttpResponse.json({
      code: 1,
      data: [
        { id: 1, code: 'space50', value: '50' },
        { id: 2, code: 'space100', value: '100' },
      ],
    }),
  ),
  http.post(`${PORTAL}/order/create`, async ({ request }) => {
    // Recorded before the reply is made, so a refused or still unanswered order counts as sent
    // too.
    orders.push(await request.text());
    return orderReply();
  }),
);
// A request without a handler raises an error and does not go out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let harness: NavigatorHarness;
let toasts: string[];
beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  orders.length = 0;
  orderReply = () => HttpResponse.json({ code: 1, message: '订单提交成功' });
  toasts = [];
  vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation((text) => void toasts.push(text));
  // This page is the first route. The open panel makes two, an open entry popup three, and one is
  // left after the panel has closed.
  harness = mountNavigator(() => <p>应用详情</p>);
});
afterEach(() => harness.unmount());

/**
 * `timeType` supplies the duration tiles "3个月" and "6个月" that the tests tap.
 */
const TSDB = new QNApplicationModel({
  id: 'tsdb',
  version: '2.9.1',
  productType: 1,
  appType: 2,
  timeType: '3个月,6个月',
});

/**
 * Waits for the storage section, which the helpers below look up by its name, and hands back the
 * callback so a test can check its calls.
 */
async function open(onSubscribed = vi.fn()) {
  showSubscribeChoicePopup(TSDB, onSubscribed);
  await harness.run();
  await vi.waitFor(() => expect(screen.getByRole('region', { name: '存储空间' })).toBeTruthy());
  return onSubscribed;
}

const storage = () => within(screen.getByRole('region', { name: '存储空间' }));
/**
 * The tile labels in order, with "*" after a pressed one: a selected 100 gives "100G*".
 */
const tiles = () =>
  storage()
    .getAllByRole('button')
    .map((tile) => `${tile.textContent}${tile.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);
/**
 * A string name must match in full and fit one button. After a confirmed 300 the custom tile is
 * therefore found as "300G" and no longer as "自定义".
 */
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await harness.run();
};
const typeAndConfirm = async (text: string) => {
  fireEvent.change(screen.getByPlaceholderText('请输入存储空间'), { target: { value: text } });
  await tap('确定');
};
/**
 * Submitting passes through a loading dialog and a request, so the harness runs twice before the
 * results are read.
 */
const submit = async () => {
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
  await harness.run();
  await harness.run();
};

describe('SubscribeChoicePopupWidget custom entry', () => {
  // Each row gives the steps, the tiles expected after them, and the outcome of submitting: a text
  // starting with "请" is the toast that stops the order, anything else is a part of the order's
  // body.
  it.each<[string, () => Promise<void>, string[], string | null]>([
    [
      'a confirmed number',
      async () => {
        await tap('自定义');
        await typeAndConfirm('300');
      },
      ['50G', '100G', '300G*'],
      '"space":{"code":"customCode","number":300,"value":300}',
    ],
    [
      'a second confirm replaces the first',
      async () => {
        await tap('自定义');
        await typeAndConfirm('300');
        await tap('300G');
        await typeAndConfirm('800');
      },
      ['50G', '100G', '800G*'],
      '"number":800',
    ],
    [
      'a cancel after a confirm keeps the value',
      async () => {
        await tap('自定义');
        await typeAndConfirm('300');
        // The option is now named "300G", so the cancel does not take it for one without a value
        // and leaves it selected.
        await tap('300G');
        await tap('取消');
      },
      ['50G', '100G', '300G*'],
      '"number":300',
    ],
    [
      'a cancel before any value unselects it',
      async () => {
        // Tapping "自定义" clears 50G, and the cancel does not bring it back, so the section ends
        // with nothing selected.
        await tap('50G');
        await tap('自定义');
        await tap('取消');
      },
      ['50G', '100G', '自定义'],
      '请选择存储空间',
    ],
    [
      'a tap outside the entry keeps it selected without a number',
      async () => {
        await tap('自定义');
        // The panel and the entry both have such an area; index 1 is the entry's, as it comes
        // later in the document.
        fireEvent.click(document.querySelectorAll('[data-popup-area="first"]')[1]!);
        await harness.run();
      },
      ['50G', '100G', '自定义*'],
      '请输入存储空间',
    ],
    [
      'a confirmed fraction',
      async () => {
        await tap('自定义');
        await typeAndConfirm('1.5');
      },
      ['50G', '100G', '自定义*'],
      '请输入存储空间',
    ],
    ...[
      ['a 20-digit number', '12345678901234567890'],
      ['a negative number', '-5'],
      ['zero', '0'],
      ['a number past the server type', '2147483648'],
      ['nothing', ''],
    ].map(([name, text]): [string, () => Promise<void>, string[], string | null] => [
      `a confirmed ${name}`,
      async () => {
        await tap('自定义');
        await typeAndConfirm(text ?? '');
      },
      ['50G', '100G', '自定义*'],
      '请输入存储空间',
    ]),
    [
      'a refused number after a confirmed one',
      async () => {
        // The refused text replaces the earlier 300 with null, so the old number cannot slip into
        // the order.
        await tap('自定义');
        await typeAndConfirm('300');
        await tap('300G');
        await typeAndConfirm('-5');
      },
      ['50G', '100G', '自定义*'],
      '请输入存储空间',
    ],
    [
      'the largest number the server type holds',
      async () => {
        await tap('自定义');
        await typeAndConfirm('2147483647');
      },
      ['50G', '100G', '2147483647G*'],
      '"number":2147483647',
    ],
  ])('%s', async (_, steps, expectedTiles, outcome) => {
    await open();
    // A duration has to be chosen first, or the order would stop at "请选择订阅时长" before it looks at
    // the storage size.
    await tap('6个月');
    await steps();
    // The page and the panel remain: the entry has closed, and the panel has not closed with it.
    expect(harness.navigator.routes).toHaveLength(2);
    expect(tiles()).toEqual(expectedTiles);
    await submit();
    if (outcome?.startsWith('请')) {
      expect([toasts, orders]).toEqual([[outcome], []]);
    } else {
      expect(orders).toHaveLength(1);
      expect(orders[0]).toContain(outcome);
    }
  });
});

describe('SubscribeChoicePopupWidget failed options', () => {
  it('a section whose options failed shows a retry, and the order waits for it', async () => {
    // With `once` the failure answers a single query, so the retry falls through to the handler
    // that succeeds.
    server.use(
      http.get(`${PORTAL}/dataDict/query/by-type`, () => new HttpResponse('oops', { status: 500 }), {
        once: true,
      }),
    );
    showSubscribeChoicePopup(TSDB, vi.fn());
    await harness.run();
    await vi.waitFor(() =>
      expect(storage().getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy(),
    );
    await tap('6个月');
    await submit();
    expect([toasts, orders]).toEqual([['配置信息加载失败，请重试'], []]);
    await tap('加载失败，点击重试');
    await vi.waitFor(() => expect(tiles()).toEqual(['50G', '100G', '自定义']));
    await tap('50G');
    await submit();
    expect(orders).toHaveLength(1);
    expect(orders[0]).toContain('"space":{"code":"space50","number":50,"value":50}');
  });
});

describe('SubscribeChoicePopupWidget submit', () => {
  it('a placed order closes the panel, then runs onSubscribed', async () => {
    const onSubscribed = await open();
    await tap('3个月');
    await tap('100G');
    await submit();
    // `onSubscribed` waits for the panel's closing animation, which needs a further run.
    await harness.run();
    expect(onSubscribed).toHaveBeenCalledTimes(1);
    expect(harness.navigator.routes).toHaveLength(1);
  });

  it('a tapped selected option clears it, so the order asks again', async () => {
    await open();
    await tap('3个月');
    await tap('3个月');
    await submit();
    expect(toasts).toEqual(['请选择订阅时长']);
  });

  // `submit` has no catch, so the server error and the malformed body must reach it as
  // unsuccessful responses for their toast to appear.
  it.each([
    ['a refusal with text', () => HttpResponse.json({ code: 0, message: '库存不足' }), '库存不足'],
    ['a textless refusal', () => HttpResponse.json({ code: 0 }), OPERATION_FAILED_TEXT],
    ['a server error', () => new HttpResponse(null, { status: 500 }), OPERATION_FAILED_TEXT],
    ['malformed JSON', () => new HttpResponse('{"code":', { status: 200 }), OPERATION_FAILED_TEXT],
  ])('%s shows its toast and keeps the choices', async (_, reply, toast) => {
    recordConsole('error');
    orderReply = reply;
    const onSubscribed = await open();
    await tap('3个月');
    await tap('100G');
    await submit();
    expect(toasts).toEqual([toast]);
    expect(onSubscribed).not.toHaveBeenCalled();
    expect(harness.navigator.routes).toHaveLength(2);
    expect(tiles()).toEqual(['50G', '100G*', '自定义']);
  });

  it('sends one order for taps while one is out, also after the system back closed the loading dialog', async () => {
    // The reply stays pending until `answer` is called, which keeps the first order out while the
    // second tap happens.
    let answer: (response: Response) => void = () => undefined;
    orderReply = () => new Promise<Response>((done) => (answer = done));
    await open();
    await tap('3个月');
    await tap('100G');
    await submit();
    // With the loading dialog gone nothing covers the button, so it is the panel's own flag that
    // must hold back the second order.
    await harness.back.press();
    await harness.run();
    await submit();
    await vi.waitFor(() => expect(orders).toHaveLength(1));
    answer(HttpResponse.json({ code: 0, message: '库存不足' }));
    await harness.run();
    // The refusal has released the flag, so this tap sends the second order.
    await submit();
    await vi.waitFor(() => expect(orders).toHaveLength(2));
  });
});

describe('sectionRowHeight', () => {
  // Options that differ in their line count alone. With 3 lines first and 5 second, the expected
  // 150 shows that the first one decides.
  const option = (lines: number) => new ItemDictData('低配置', 'small', 0, '', 'topic', null, false, lines);
  it.each<[string, SubscribeItemData, number]>([
    ['a section without options', new SubscribeItemData('存储空间', []), 50],
    ['one-line options', new SubscribeItemData('存储空间', [option(1)]), 50],
    ['a configuration of three keys first', new SubscribeItemData('选择配置', [option(3), option(5)]), 150],
    [
      'packages, whatever they show',
      new SubscribeItemData('套餐', [new APIInterfaceModel({ title: '基础版' })]),
      120,
    ],
  ])('%s: %i units', (_, section, height) => {
    expect(sectionRowHeight(section)).toBe(height);
  });
});
