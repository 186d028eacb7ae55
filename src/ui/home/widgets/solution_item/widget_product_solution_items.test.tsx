/*
 * Runs the solution card and row through the same favourite, share and description checks, then
 * compares how the two build picture addresses. Requests are captured and answered by a
 * replaceable reply, and toasts are collected in an array instead of shown, so a test taps a
 * control, waits for the toast and then inspects the requests, the model object and the DOM. The
 * reply, the toast list and the sign-in state are shared by the tests and reset around each one.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataEvent, eventBus } from '../../../../lm/event/event_bus';
import { EventNames } from '../../../../lm/event/event_names';
import { LMCommonUtils } from '../../../../lm/utils/lm_common_utils';
import { ProductSolutionModel } from '../../../../network/models/qnnubicore/model_product_solution';
import { FakeSecureStore } from '../../../../platform/secure_store/secure_store_fake';
import { installSecureStore } from '../../../../platform/secure_store/secure_store_holder';
import { QNLoginService } from '../../../../service/service_login';
import { CAPTURE_ORIGIN, captureRestCalls } from '../../../../test_support/msw_capture';
import { ProductSolutionItemWidgetNotifier } from './notifier_product_solution_item_widget';
import { ProductSolutionGridItemWidget } from './widget_product_solution_grid_item';
import type { ProductSolutionItemProps } from './widget_product_solution_item_parts';
import { ProductSolutionListItemWidget } from './widget_product_solution_list_item';

installSecureStore(new FakeSecureStore());

const P = '/gateway/iot-portal';
const COLLECT = `${P}/app/product/collectProduct`;
const CANCEL = `${P}/app/product/cancelCollectProduct`;
/**
 * Held in a variable so that a test can swap the answer; a promise is allowed too, which lets a
 * test keep a request pending.
 */
let favouriteReply: () => Response | Promise<Response> = () =>
  HttpResponse.json({ code: 1, message: '成功' });
/**
 * The arrow looks up favouriteReply on each call. Passing the function itself would fix the first
 * reply and ignore later reassignments.
 */
const capture = captureRestCalls('tok-1', () => favouriteReply() as Response);
/**
 * Keeps only the add and remove calls, so other requests, such as one for a picture, cannot upset
 * the counts.
 */
const favouriteCalls = () => capture.seen.filter((request) => [COLLECT, CANCEL].includes(request.path));

const toasts: string[] = [];
beforeEach(() => {
  favouriteReply = () => HttpResponse.json({ code: 1, message: '成功' });
  toasts.length = 0;
  vi.spyOn(LMCommonUtils, 'showSucceedToast').mockImplementation((text) => void toasts.push(`ok:${text}`));
  vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation((text) => void toasts.push(`error:${text}`));
});
afterEach(() => {
  vi.restoreAllMocks();
  // A session left over from a signed-in test would make the signed-out case of the next shape
  // take the wrong path.
  if (QNLoginService.instance.isLoggedIn()) QNLoginService.instance.handleUserLogout();
});

const signIn = () =>
  QNLoginService.instance.handleUserLogin(null, '张伟', null, 'u-1', 'tok-1', { persistSession: false });

/**
 * The given fields are spread last and override the defaults: { collect: null } keeps id 12 and
 * the name, and only adds the flag.
 */
function solution(fields: Record<string, unknown> = {}): ProductSolutionModel {
  return ProductSolutionModel.fromJson(
    new Map(Object.entries({ id: 12, businessName: '汽车零部件数字化车间', ...fields })) as never,
  );
}

type Item = ComponentType<ProductSolutionItemProps>;
/**
 * The number is the most description lines for that shape, 2 on a card and 3 in a row, and is
 * compared with the line clamp below.
 */
const ITEMS: [string, Item, number][] = [
  ['card', ProductSolutionGridItemWidget, 2],
  ['row', ProductSolutionListItemWidget, 3],
];

function show(
  Item: Item,
  productSolution: ProductSolutionModel,
  props: Partial<ProductSolutionItemProps> = {},
) {
  const onShare = vi.fn();
  const view = render(<Item productSolution={productSolution} onShare={onShare} {...props} />);
  // Queries the DOM anew on each call, so a read after a redraw sees the current element.
  const favourite = () => view.container.querySelector('[data-favourite]') as HTMLElement;
  return { view, onShare, favourite };
}

describe.each(ITEMS)('solution %s', (_, Item, lines) => {
  it('signed out, a favourite tap presents the sign-in page and sends nothing', async () => {
    const present = vi.spyOn(QNLoginService.instance, 'presentLoginPage').mockImplementation(() => undefined);
    const { favourite } = show(Item, solution());
    // The card's and the row's notifiers both inherit from this prototype, so one spy covers both
    // shapes.
    const toggle = vi.spyOn(ProductSolutionItemWidgetNotifier.prototype, 'clickFavor');
    fireEvent.click(favourite());
    expect(present).toHaveBeenCalledWith();
    expect(toggle).not.toHaveBeenCalled();
    expect(capture.seen).toEqual([]);
  });

  // A missing count is taken as 0: adding gives 1, while removing stops at 0 instead of showing
  // -1. With a known count, removing goes from 4 to 3.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['adding with no count shows 1', { collect: null }, COLLECT, 'ok:收藏成功', '1'],
    ['removing with no count shows 0', { collect: true }, CANCEL, 'ok:取消收藏成功', '0'],
    ['removing from 4 shows 3', { collect: true, collectNum: 4 }, CANCEL, 'ok:取消收藏成功', '3'],
  ])('%s, with source 2', async (_, fields, path, toast, count) => {
    signIn();
    const { favourite } = show(Item, solution(fields));
    fireEvent.click(favourite());
    await waitFor(() => expect(toasts).toHaveLength(1));
    // The body is compared as text, which pins the key order and the id's type: the numeric 12 of
    // the model is sent as the string '12'.
    expect(favouriteCalls().map((request) => [request.path, request.body])).toEqual([
      [path, JSON.stringify({ productId: '12', source: 2 })],
    ]);
    expect(toasts).toEqual([toast]);
    expect(favourite().textContent).toBe(count);
  });

  // Covers both ways to fail, a normal reply whose code is 0 and an HTTP 500; either must leave
  // the flag and the count of 2 untouched.
  it.each<[string, boolean, () => Response]>([
    ['a refused add', false, () => HttpResponse.json({ code: 0, message: '失败' })],
    ['a failed removal', true, () => HttpResponse.json({}, { status: 500 })],
  ])('%s keeps the state and tells the user', async (_, collect, reply) => {
    signIn();
    favouriteReply = reply;
    const item = solution({ collect, collectNum: 2 });
    const { favourite } = show(Item, item);
    fireEvent.click(favourite());
    // The error toast marks the end of the request. Checking the model earlier would pass even if
    // the reply changed it afterwards.
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect([item.collect, item.collectNum]).toEqual([collect, 2]);
    expect(toasts).toEqual([collect ? 'error:取消收藏失败，请重试' : 'error:收藏失败，请重试']);
  });

  it('a second tap while the request runs sends nothing', async () => {
    signIn();
    // Does nothing until favouriteReply has run and put the real resolver here, so the test waits
    // for the first request before it calls release.
    let release: () => void = () => undefined;
    favouriteReply = () =>
      new Promise((resolve) => {
        release = () => resolve(HttpResponse.json({ code: 1, message: '成功' }));
      });
    const item = solution({ collectNum: 1 });
    const { favourite } = show(Item, item);
    fireEvent.click(favourite());
    await waitFor(() => expect(favouriteCalls()).toHaveLength(1));
    fireEvent.click(favourite());
    release();
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(favouriteCalls()).toHaveLength(1);
    // One add takes the count from 1 to 2; a second tap that got through would have shown up as
    // another request or a different count.
    expect(item.collectNum).toBe(2);
  });

  it('"ShareSucceed" redraws the share count; the share control runs the callback only', async () => {
    const onTap = vi.fn();
    const item = solution({ shareNum: 2, businessDescribe: '覆盖冲压、焊接与总装' });
    const { view, onShare } = show(Item, item, { onTap });
    // Changes the model directly, because the event carries no count: the item has to read the new
    // value from the shared object when it redraws.
    item.shareNum = 3;
    eventBus.fire(new DataEvent(EventNames.ShareSucceed));
    await waitFor(() => expect(view.container.querySelector('[data-share]')?.textContent).toBe('3'));
    const share = view.container.querySelector('[data-share]') as HTMLElement;
    expect(share.textContent).toBe('3');
    fireEvent.click(share);
    // One share call and no tap call show that the click on the control does not also open the
    // item it sits in.
    expect([onShare.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    const description = view.container.querySelector<HTMLElement>('[data-solution-description]');
    expect([description?.textContent, description?.style.webkitLineClamp]).toEqual([
      '覆盖冲压、焊接与总装',
      String(lines),
    ]);
  });
});

// The same full address gives different results: the card uses it unchanged, while the row sends
// it percent-encoded as filePath. For a relative path the card asks the file service too, with the
// slash as %2F and the space as %20. A missing path in a row still produces a request address,
// with filePath left empty.
describe('solution pictures', () => {
  it.each<[string, Item, string | null, string]>([
    [
      'the card passes a full address through',
      ProductSolutionGridItemWidget,
      'https://cdn.test/s.png',
      'https://cdn.test/s.png',
    ],
    [
      'the row wraps even a full address into the file service',
      ProductSolutionListItemWidget,
      'https://cdn.test/s.png',
      `${CAPTURE_ORIGIN}${P}/file/look_file?filePath=https%3A%2F%2Fcdn.test%2Fs.png&type=0&fileName=`,
    ],
    [
      'the card asks the file service for a path',
      ProductSolutionGridItemWidget,
      'portal/solution/a b.jpg',
      `${CAPTURE_ORIGIN}${P}/file/look_file?filePath=portal%2Fsolution%2Fa%20b.jpg&type=0&fileName=`,
    ],
    [
      'the row sends the empty path for a missing one',
      ProductSolutionListItemWidget,
      null,
      `${CAPTURE_ORIGIN}${P}/file/look_file?filePath=&type=0&fileName=`,
    ],
  ])('%s', (_, Item, businessPicUrl, address) => {
    const { view } = show(Item, solution({ businessPicUrl }));
    expect(view.container.querySelector('img[loading="lazy"]')?.getAttribute('src')).toBe(address);
  });
});
