/*
 * Renders the application card and row against captured REST calls and checks that both behave
 * alike when a user taps favourite or share, and when tags, description or counts are drawn. A
 * test signs in if it needs to, builds a model from plain fields, renders it and then reads
 * `data-` attributes from the container. Replies come from the replaceable `favouriteReply`, and
 * toast texts are collected in `toasts`, whose first entry tells a test that a favourite request
 * has been dealt with. Separate groups cover the tag strip's scrolling, the picture addresses,
 * where card and row differ, and the limits of the heat score.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataEvent, eventBus } from '../../../../lm/event/event_bus';
import { EventNames } from '../../../../lm/event/event_names';
import { LMCommonUtils } from '../../../../lm/utils/lm_common_utils';
import { QNApplicationModel } from '../../../../network/models/qnnubicore/model_application';
import { FakeSecureStore } from '../../../../platform/secure_store/secure_store_fake';
import { installSecureStore } from '../../../../platform/secure_store/secure_store_holder';
import { QNLoginService } from '../../../../service/service_login';
import { CAPTURE_ORIGIN, captureRestCalls } from '../../../../test_support/msw_capture';
import { ApplicationItemWidgetNotifier } from './notifier_application_item_widget';
import { ApplicationGridItemWidget } from './widget_application_grid_item';
import type { ApplicationItemProps } from './widget_application_item_parts';
import { orderHeatScore } from './widget_application_item_parts';
import { ApplicationListItemWidget } from './widget_application_list_item';

installSecureStore(new FakeSecureStore());

const P = '/gateway/iot-portal';
const COLLECT = `${P}/app/product/collectProduct`;
const CANCEL = `${P}/app/product/cancelCollectProduct`;
/**
 * The type admits a promise so that a test can hold a reply back and act while the request is
 * still open.
 */
let favouriteReply: () => Response | Promise<Response> = () =>
  HttpResponse.json({ code: 1, message: '成功' });
/**
 * The arrow looks up `favouriteReply` at each call, so a reply set inside a test takes effect;
 * passing the variable itself would fix its first value for good.
 */
const capture = captureRestCalls('tok-1', () => favouriteReply() as Response);

/** The favourite requests sent; a sign-in sends requests of its own. */
const favouriteCalls = () => capture.seen.filter((request) => [COLLECT, CANCEL].includes(request.path));

const toasts: string[] = [];
beforeEach(() => {
  favouriteReply = () => HttpResponse.json({ code: 1, message: '成功' });
  // Emptied in place, because the array is a constant that the spies and the tests share.
  toasts.length = 0;
  // `void` drops the new length that `push` returns, so the mock returns undefined. The `ok:` and
  // `error:` prefixes let one array record both the kind of a toast and its text.
  vi.spyOn(LMCommonUtils, 'showSucceedToast').mockImplementation((text) => void toasts.push(`ok:${text}`));
  vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation((text) => void toasts.push(`error:${text}`));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The login service is one shared instance, so a session left open here would make the next test
  // start signed in. The mocks are restored first, so the logout runs the real methods.
  if (QNLoginService.instance.isLoggedIn()) QNLoginService.instance.handleUserLogout();
});

/**
 * The token is the same one that `captureRestCalls` was given.
 */
const signIn = () =>
  QNLoginService.instance.handleUserLogin(null, '张伟', null, 'u-1', 'tok-1', { persistSession: false });

/**
 * `fields` is spread last, so a test can override the default id and title. The id has to be a
 * string: as a number 1712000000000000001 is beyond 2^53 and would round to 1712000000000000000.
 */
function application(fields: Record<string, unknown> = {}): QNApplicationModel {
  return QNApplicationModel.fromJson(
    new Map(Object.entries({ id: '1712000000000000001', title: '设备资产管理EAM', ...fields })) as never,
  );
}

type Item = ComponentType<ApplicationItemProps>;
const ITEMS: [string, Item][] = [
  ['card', ApplicationGridItemWidget],
  ['row', ApplicationListItemWidget],
];

function show(Item: Item, app: QNApplicationModel, props: Partial<ApplicationItemProps> = {}) {
  const onShare = vi.fn();
  const view = render(<Item application={app} showDescription={false} onShare={onShare} {...props} />);
  // Queries again at each call, so a test reads the control as it stands after a redraw and not an
  // element kept from before the tap.
  const favourite = () => view.container.querySelector('[data-favourite]') as HTMLElement;
  return { view, onShare, favourite };
}

describe.each(ITEMS)('application %s', (_, Item) => {
  it('signed out, a favourite tap presents the sign-in page and sends nothing', async () => {
    const present = vi.spyOn(QNLoginService.instance, 'presentLoginPage').mockImplementation(() => undefined);
    const { favourite } = show(Item, application());
    // The spy sits on the prototype, so it needs no access to the notifier that the item uses.
    const toggle = vi.spyOn(ApplicationItemWidgetNotifier.prototype, 'clickFavor');
    fireEvent.click(favourite());
    expect(present).toHaveBeenCalledWith();
    expect(toggle).not.toHaveBeenCalled();
    expect(capture.seen).toEqual([]);
  });

  // A missing count is taken as 0: adding gives 1, while removing stays at 0 instead of falling to
  // -1. With a count of 4, removing gives 3.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['adding with no count shows 1', { collect: false }, COLLECT, 'ok:收藏成功', '1'],
    ['removing with no count shows 0', { collect: true }, CANCEL, 'ok:取消收藏成功', '0'],
    ['removing from 4 shows 3', { collect: true, collectNum: 4 }, CANCEL, 'ok:取消收藏成功', '3'],
  ])('%s', async (_, fields, path, toast, count) => {
    signIn();
    const app = application(fields);
    const { favourite } = show(Item, app);
    fireEvent.click(favourite());
    // Nothing below waits again, so the request, the count and the state must all be settled by
    // the time the toast appears.
    await waitFor(() => expect(toasts).toHaveLength(1));
    // The body is compared as text, so the order of its keys matters as well as their values.
    expect(favouriteCalls().map((request) => [request.path, request.body])).toEqual([
      [path, JSON.stringify({ productId: '1712000000000000001', source: 1 })],
    ]);
    expect(toasts).toEqual([toast]);
    expect(favourite().textContent).toBe(count);
    expect(favourite().dataset.favourite).toBe(fields.collect ? 'off' : 'on');
  });

  // Two ways to fail: a reply that arrives normally but carries code 0, and an HTTP 500 whose body
  // has no code at all.
  it.each<[string, boolean, () => Response]>([
    ['a refused add', false, () => HttpResponse.json({ code: 0, message: '失败' })],
    ['a failed removal', true, () => HttpResponse.json({}, { status: 500 })],
  ])('%s keeps the state and tells the user', async (_, collect, reply) => {
    signIn();
    favouriteReply = reply;
    const app = application({ collect, collectNum: 2 });
    const { favourite } = show(Item, app);
    fireEvent.click(favourite());
    await waitFor(() => expect(toasts).toHaveLength(1));
    // The model itself is checked, not the drawn count: flag and count must be what they were
    // before the tap.
    expect([app.collect, app.collectNum]).toEqual([collect, 2]);
    expect(toasts).toEqual([collect ? 'error:取消收藏失败，请重试' : 'error:收藏失败，请重试']);
  });

  it('two quick taps around a rebuild of the item send one request', async () => {
    signIn();
    let release: () => void = () => undefined;
    favouriteReply = () =>
      new Promise((resolve) => {
        // `release` does nothing until a request has reached the reply function, which is why the
        // test waits for the request before calling it.
        release = () => resolve(HttpResponse.json({ code: 1, message: '成功' }));
      });
    const app = application({ collectNum: 1 });
    const { view, favourite } = show(Item, app);
    fireEvent.click(favourite());
    // Unmounting throws away the component's own state, so whatever holds back the second tap has
    // to outlive the component.
    view.unmount();
    const again = show(Item, app);
    fireEvent.click(again.favourite());
    await waitFor(() => expect(favouriteCalls()).toHaveLength(1));
    release();
    await waitFor(() => expect(toasts).toHaveLength(1));
    // Counted again after the reply, so that a second request sent late would also be caught. One
    // add takes the count from 1 to 2.
    expect(favouriteCalls()).toHaveLength(1);
    expect(app.collectNum).toBe(2);
  });

  it('the share control runs the callback; a tap elsewhere is the list’s', () => {
    const onTap = vi.fn();
    const { view, onShare } = show(Item, application(), { onTap });
    fireEvent.click(view.container.querySelector('[data-share]') as HTMLElement);
    // One share and no `onTap`: the click on the share control must not also count as a tap on the
    // item around it.
    expect([onShare.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(view.container.querySelector('[data-application-title]') as HTMLElement);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('"ShareSucceed" redraws the counts from the shared object', async () => {
    const app = application({ shareNum: 2 });
    const { view } = show(Item, app);
    // The change alone draws nothing, and the event carries no data, so the item has to read the
    // new count from this same object when the event comes.
    app.shareNum = 3;
    eventBus.fire(new DataEvent(EventNames.ShareSucceed));
    await waitFor(() => expect(view.container.querySelector('[data-share]')?.textContent).toBe('3'));
    expect(view.container.querySelector('[data-share]')?.textContent).toBe('3');
  });

  it.each<[string, boolean, Record<string, unknown>, string[], string | null]>([
    [
      'tags in list order with their list colours',
      false,
      { typeList: ['设备管理'], businessTypeList: ['装备制造'], payTypeList: ['SaaS订阅'], desc: '说明' },
      ['设备管理:#1F5798', '装备制造:#EF8F36', 'SaaS订阅:#0EC087'],
      null,
    ],
    ['no tag lists: an empty tag line', false, { desc: '说明' }, [], null],
    ['the description in place of the tags', true, { typeList: ['设备管理'], desc: '说明' }, [], '说明'],
  ])('%s', (_, showDescription, fields, tags, description) => {
    const { view } = show(Item, application(fields), { showDescription });
    const chips = [...view.container.querySelectorAll<HTMLElement>('[data-tag-color]')];
    expect(chips.map((chip) => `${chip.textContent}:${chip.dataset.tagColor}`)).toEqual(tags);
    // The tag line is present whenever the description is not shown, even with no tags to put in
    // it.
    expect(view.container.querySelector('[data-application-tags]') !== null).toBe(!showDescription);
    // `?? null` turns the undefined of an absent element into null, so null in the table means
    // that no description element exists.
    expect(view.container.querySelector('[data-application-description]')?.textContent ?? null).toBe(
      description,
    );
  });
});

describe('tag strip', () => {
  it.each<[string, (strip: HTMLElement) => void]>([
    ['a finger', (strip) => fireEvent.touchStart(strip)],
    ['a pointer press', (strip) => fireEvent.pointerDown(strip)],
    ['the mouse', (strip) => fireEvent.mouseEnter(strip)],
  ])('scrolls sideways once %s reaches it, and not before', (_, reach) => {
    for (const Item of [ApplicationGridItemWidget, ApplicationListItemWidget]) {
      const { view } = show(
        Item,
        application({ typeList: ['设备管理', '能耗监测'], payTypeList: ['SaaS订阅'] }),
      );
      const strip = view.container.querySelector<HTMLElement>('[data-application-tags]')!;
      // Checked before the strip is touched, since the test is about the change from `hidden` to
      // `auto` and not just the final value.
      expect(strip.style.overflowX).toBe('hidden');
      act(() => reach(strip));
      expect(strip.style.overflowX).toBe('auto');
      expect(strip.dataset.tagsScroll).toBe('on');
      view.unmount();
    }
  });
});

describe('application pictures', () => {
  // Card and row differ on full addresses: the card uses them as they are, the row sends them
  // through the file service. In the query the path is encoded, so `portal/a b.png` becomes
  // `portal%2Fa%20b.png`.
  it.each<[string, Item, string, string]>([
    [
      'the card passes a full address through',
      ApplicationGridItemWidget,
      'https://cdn.test/a.png',
      'https://cdn.test/a.png',
    ],
    [
      'the row wraps even a full address into the file service',
      ApplicationListItemWidget,
      'https://cdn.test/a.png',
      `${CAPTURE_ORIGIN}${P}/file/look_file?filePath=https%3A%2F%2Fcdn.test%2Fa.png&type=0&fileName=`,
    ],
    [
      'the card asks the file service for a path',
      ApplicationGridItemWidget,
      'portal/a b.png',
      `${CAPTURE_ORIGIN}${P}/file/look_file?filePath=portal%2Fa%20b.png&type=0&fileName=`,
    ],
  ])('%s', (_, Item, photoUrl, address) => {
    const { view } = show(Item, application({ photoUrl }));
    const picture = view.container.querySelector('img[loading="lazy"]');
    expect(picture?.getAttribute('src')).toBe(address);
  });
});

describe('orderHeatScore', () => {
  // Scores stay within 0 and 5: '7' is cut to 5 and '-2' raised to 0, while 3.5 keeps its
  // fraction. Null, empty and non-numeric text all score 0.
  it.each<[string | null, number]>([
    ['3.5', 3.5],
    [null, 0],
    ['高', 0],
    ['7', 5],
    ['-2', 0],
    ['', 0],
  ])('%j scores %d', (orderHeat, score) => {
    expect(orderHeatScore(orderHeat)).toBe(score);
  });
});
