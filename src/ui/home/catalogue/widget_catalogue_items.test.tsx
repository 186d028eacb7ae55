/*
 * Runs one suite over four catalogue items, the card and the row of an application and of a
 * solution, and then checks picture addresses, texts, tags and the heat score by table. A Kind
 * bundles what differs between applications and solutions, and show mounts one shape of it and
 * returns ways to reach its controls. Taps go through the real components and login service to
 * captured requests, whose answer is whatever favouriteReply holds at that moment. Toasts land in
 * a shared array. Both are reset before each test, and a signed-in user is logged out after it.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataEvent, eventBus } from '../../../lm/core/event/event_bus';
import { EventNames } from '../../../lm/core/event/event_names';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import { ProductSolutionModel } from '../../../network/models/qnnubicore/model_product_solution';
import { FakeSecureStore } from '../../../platform/secure_store/secure_store_fake';
import { installSecureStore } from '../../../platform/secure_store/secure_store_holder';
import { QNLoginService } from '../../../service/service_login';
import { CAPTURE_ORIGIN, captureRestCalls } from '../../../test_support/msw_capture';
import { ApplicationItemWidgetNotifier } from '../widgets/application_item/notifier_application_item_widget';
import { ApplicationGridItemWidget } from '../widgets/application_item/widget_application_grid_item';
import { orderHeatScore } from '../widgets/application_item/widget_application_item_parts';
import { ApplicationListItemWidget } from '../widgets/application_item/widget_application_list_item';
import { ProductSolutionItemWidgetNotifier } from '../widgets/solution_item/notifier_product_solution_item_widget';
import { ProductSolutionGridItemWidget } from '../widgets/solution_item/widget_product_solution_grid_item';
import { ProductSolutionListItemWidget } from '../widgets/solution_item/widget_product_solution_list_item';
import type { CatalogueItemCallbacks } from './catalogue_item_kind';

// Runs while the module loads, so the fake store is in place before the first test signs in.
installSecureStore(new FakeSecureStore());

/**
 * Prefix shared by the two favourite requests and by the file service address that the picture
 * tests expect.
 */
const P = '/gateway/iot-portal';
const COLLECT = `${P}/app/product/collectProduct`;
const CANCEL = `${P}/app/product/cancelCollectProduct`;
/**
 * A test assigns its own function here to refuse, fail or delay the answer; the default is success
 * with code 1.
 */
let favouriteReply: () => Response | Promise<Response> = () =>
  HttpResponse.json({ code: 1, message: '成功' });
/**
 * The arrow reads favouriteReply on each request, so a test can swap the reply after this line has
 * run. The cast hides that the reply may be a promise, as it is in holdFavouriteReplies. The token
 * is the one signIn uses.
 */
const capture = captureRestCalls('tok-1', () => favouriteReply() as Response);

/** The favourite requests sent; a sign-in sends requests of its own. */
const favouriteCalls = () => capture.seen.filter((request) => [COLLECT, CANCEL].includes(request.path));

/**
 * Successes and errors share one list with a prefix, so a single comparison checks text, type,
 * order and number.
 */
const toasts: string[] = [];
// The toast spies are set again for each test because afterEach restores them. The array is
// emptied in place, since the spies and the tests all use this one constant.
beforeEach(() => {
  favouriteReply = () => HttpResponse.json({ code: 1, message: '成功' });
  toasts.length = 0;
  vi.spyOn(LMCommonUtils, 'showSucceedToast').mockImplementation((text) => void toasts.push(`ok:${text}`));
  vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation((text) => void toasts.push(`error:${text}`));
});
// Mocks are restored first, so the logout runs on the real service. The service is a single shared
// instance, and a session left open would make the signed-out test fail.
afterEach(() => {
  vi.restoreAllMocks();
  if (QNLoginService.instance.isLoggedIn()) QNLoginService.instance.handleUserLogout();
});

/**
 * Signs in without persisting the session; tests that expect a favourite request call it before
 * tapping.
 */
const signIn = () =>
  QNLoginService.instance.handleUserLogin(null, '张伟', null, 'u-1', 'tok-1', { persistSession: false });

/** A listed record as the gateway sends it, with its favourite flag and counts. */
interface Listed {
  /**
   * Null and false both count as not a favourite, so the first tap adds.
   */
  collect?: boolean | null;
  /**
   * A missing count works as 0: adding shows 1, and removing shows 0 instead of a negative number.
   */
  collectNum?: number | null;
  shareNum?: number | null;
}

/** One kind of catalogue record with its card and row, as a list builds them. */
interface Kind {
  /** A record of the kind with these fields over its sample ones. */
  record: (fields?: Record<string, unknown>) => Listed;
  /** The props a list hands to an item of the record. */
  props: (record: Listed) => CatalogueItemCallbacks;
  /**
   * With never as props type, components with unlike props fit one field; show casts to a loose
   * props type before rendering.
   */
  card: ComponentType<never>;
  row: ComponentType<never>;
  /** The favourite request's body for the sample record. */
  favouriteBody: string;
  /**
   * Typed by its prototype so that a test can spy on clickFavor without holding the instance the
   * mounted item uses.
   */
  notifier: { prototype: { clickFavor: () => unknown } };
  /**
   * Name of the data attribute on the element showing the record's name; the tests put it in
   * brackets as a selector.
   */
  nameMarker: string;
}

const APPLICATION: Kind = {
  // Fields are spread last and so replace the samples. The id is a string because its 19 digits
  // exceed what a JavaScript number holds exactly; the favourite body must carry the same digits.
  record: (fields = {}) =>
    QNApplicationModel.fromJson(
      new Map(Object.entries({ id: '1712000000000000001', title: '设备资产管理EAM', ...fields })) as never,
    ),
  // The empty onShare only completes the props; show passes its own spy after these and overrides
  // it.
  props: (record) => ({ application: record, showDescription: false, onShare: () => undefined }),
  card: ApplicationGridItemWidget as ComponentType<never>,
  row: ApplicationListItemWidget as ComponentType<never>,
  favouriteBody: JSON.stringify({ productId: '1712000000000000001', source: 1 }),
  notifier: ApplicationItemWidgetNotifier,
  nameMarker: 'data-application-title',
};

const SOLUTION: Kind = {
  // Here the id is a number, yet the favourite body is expected to carry it as the string '12',
  // with source 2 where an application sends 1.
  record: (fields = {}) =>
    ProductSolutionModel.fromJson(
      new Map(Object.entries({ id: 12, businessName: '汽车零部件数字化车间', ...fields })) as never,
    ),
  props: (record) => ({ productSolution: record, onShare: () => undefined }),
  card: ProductSolutionGridItemWidget as ComponentType<never>,
  row: ProductSolutionListItemWidget as ComponentType<never>,
  favouriteBody: JSON.stringify({ productId: '12', source: 2 }),
  notifier: ProductSolutionItemWidgetNotifier,
  nameMarker: 'data-solution-name',
};

/**
 * The two values are also the field names of Kind, which lets show pick the component with
 * kind[shape].
 */
type Shape = 'card' | 'row';
const ITEMS: [string, Kind, Shape][] = [
  ['application card', APPLICATION, 'card'],
  ['application row', APPLICATION, 'row'],
  ['solution card', SOLUTION, 'card'],
  ['solution row', SOLUTION, 'row'],
];

/**
 * Mounts one item. Props given by the test come last and win over both the kind's props and the
 * share spy.
 */
function show(kind: Kind, shape: Shape, record: Listed, props: Record<string, unknown> = {}) {
  const onShare = vi.fn();
  const Item = kind[shape] as ComponentType<Record<string, unknown>>;
  const view = render(<Item {...kind.props(record)} onShare={onShare} {...props} />);
  // A function and not a stored element, so each call finds the control as it stands after the
  // latest redraw.
  const favourite = () => view.container.querySelector('[data-favourite]') as HTMLElement;
  const share = () => view.container.querySelector('[data-share]') as HTMLElement;
  return { view, onShare, favourite, share };
}

/** Holds the favourite replies until `release` is called. */
function holdFavouriteReplies(): { release: () => void } {
  // Until a request has asked for its reply, release does nothing, so a caller waits for the
  // request before releasing.
  const held = { release: (): void => undefined };
  favouriteReply = () =>
    new Promise((resolve) => {
      // Each request puts its own resolver here, so release answers the latest one only.
      held.release = () => resolve(HttpResponse.json({ code: 1, message: '成功' }));
    });
  return held;
}

describe.each(ITEMS)('%s', (_, kind, shape) => {
  it('signed out, a favourite tap presents the sign-in page and sends nothing', async () => {
    const present = vi.spyOn(QNLoginService.instance, 'presentLoginPage').mockImplementation(() => undefined);
    const { favourite } = show(kind, shape, kind.record());
    const toggle = vi.spyOn(kind.notifier.prototype, 'clickFavor');
    fireEvent.click(favourite());
    expect(present).toHaveBeenCalledWith();
    expect(toggle).not.toHaveBeenCalled();
    // Looks at all captured requests, not just the favourite ones; nobody signs in during this
    // test, so the list must be empty.
    expect(capture.seen).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['adding with no flag and no count shows 1', { collect: null }, COLLECT, 'ok:收藏成功', '1'],
    ['adding with no count shows 1', { collect: false }, COLLECT, 'ok:收藏成功', '1'],
    ['removing with no count shows 0', { collect: true }, CANCEL, 'ok:取消收藏成功', '0'],
    ['removing from 4 shows 3', { collect: true, collectNum: 4 }, CANCEL, 'ok:取消收藏成功', '3'],
  ])('%s, with the kind’s source', async (_, fields, path, toast, count) => {
    signIn();
    const { favourite } = show(kind, shape, kind.record(fields));
    fireEvent.click(favourite());
    // The toast marks the end of the exchange; the request, the count and the flag are read only
    // after it.
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(favouriteCalls().map((request) => [request.path, request.body])).toEqual([
      [path, kind.favouriteBody],
    ]);
    expect(toasts).toEqual([toast]);
    expect(favourite().textContent).toBe(count);
    // fields.collect is the state before the tap, so the marker must now show the opposite.
    expect(favourite().dataset.favourite).toBe(fields.collect ? 'off' : 'on');
  });

  it.each<[string, boolean, () => Response]>([
    ['a refused add', false, () => HttpResponse.json({ code: 0, message: '失败' })],
    ['a failed removal', true, () => HttpResponse.json({}, { status: 500 })],
  ])('%s keeps the state and tells the user', async (_, collect, reply) => {
    signIn();
    favouriteReply = reply;
    const record = kind.record({ collect, collectNum: 2 });
    const { favourite } = show(kind, shape, record);
    fireEvent.click(favourite());
    await waitFor(() => expect(toasts).toHaveLength(1));
    // Reads the record itself, because the item changes that shared object and a failure must
    // leave it as it was. Both failures count alike: code 0 in a normal response and an HTTP 500.
    expect([record.collect, record.collectNum]).toEqual([collect, 2]);
    expect(toasts).toEqual([collect ? 'error:取消收藏失败，请重试' : 'error:收藏失败，请重试']);
  });

  it.each<[string, (shown: ReturnType<typeof show>, record: Listed) => ReturnType<typeof show>]>([
    ['on the same item', (shown) => shown],
    [
      'around a rebuild of the item',
      (shown, record) => {
        // The second item is built from the same record after the first is gone, so the block on a
        // second tap has to outlive the mounted component.
        shown.view.unmount();
        return show(kind, shape, record);
      },
    ],
  ])('a second tap while the request runs sends nothing: %s', async (_, again) => {
    signIn();
    const held = holdFavouriteReplies();
    const record = kind.record({ collectNum: 1 });
    const first = show(kind, shape, record);
    fireEvent.click(first.favourite());
    // The second tap must fall while the first request is open, so the test waits until that
    // request has been seen.
    await waitFor(() => expect(favouriteCalls()).toHaveLength(1));
    fireEvent.click(again(first, record).favourite());
    held.release();
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(favouriteCalls()).toHaveLength(1);
    // The count went from 1 to 2, so just one of the two taps was applied.
    expect(record.collectNum).toBe(2);
  });

  it('the share control runs the callback; a tap on the name is the list’s', () => {
    const onTap = vi.fn();
    const { view, onShare, share } = show(kind, shape, kind.record(), { onTap });
    fireEvent.click(share());
    // The zero shows that a tap on the share control does not also reach the item's onTap.
    expect([onShare.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(view.container.querySelector(`[${kind.nameMarker}]`) as HTMLElement);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('"ShareSucceed" redraws the counts from the shared object', async () => {
    const record = kind.record({ shareNum: 2 });
    const { share } = show(kind, shape, record);
    // Changing the record in place draws nothing by itself; the event, which carries no data,
    // makes the item read the count again.
    record.shareNum = 3;
    eventBus.fire(new DataEvent(EventNames.ShareSucceed));
    await waitFor(() => expect(share().textContent).toBe('3'));
    expect(share().textContent).toBe('3');
  });
});

describe('item pictures', () => {
  // The whole path is encoded as one query value: 'portal/a b.png' becomes 'portal%2Fa%20b.png'. A
  // missing path leaves filePath empty.
  const fileService = (path: string) =>
    `${CAPTURE_ORIGIN}${P}/file/look_file?filePath=${encodeURIComponent(path)}&type=0&fileName=`;
  // Columns after the title are kind, shape, picture field, its value and the expected src. Cards
  // and rows differ on purpose in this table: for the same full address a card uses it directly
  // and a row wraps it.
  it.each<[string, Kind, Shape, string, string | null, string]>([
    [
      'an application card passes a full address through',
      APPLICATION,
      'card',
      'photoUrl',
      'https://cdn.test/a.png',
      'https://cdn.test/a.png',
    ],
    [
      'an application row wraps even a full address into the file service',
      APPLICATION,
      'row',
      'photoUrl',
      'https://cdn.test/a.png',
      fileService('https://cdn.test/a.png'),
    ],
    [
      'an application card asks the file service for a path',
      APPLICATION,
      'card',
      'photoUrl',
      'portal/a b.png',
      fileService('portal/a b.png'),
    ],
    [
      'a solution card passes a full address through',
      SOLUTION,
      'card',
      'businessPicUrl',
      'https://cdn.test/s.png',
      'https://cdn.test/s.png',
    ],
    [
      'a solution row wraps even a full address into the file service',
      SOLUTION,
      'row',
      'businessPicUrl',
      'https://cdn.test/s.png',
      fileService('https://cdn.test/s.png'),
    ],
    [
      'a solution card asks the file service for a path',
      SOLUTION,
      'card',
      'businessPicUrl',
      'portal/solution/a b.jpg',
      fileService('portal/solution/a b.jpg'),
    ],
    [
      'a solution row sends the empty path for a missing one',
      SOLUTION,
      'row',
      'businessPicUrl',
      null,
      fileService(''),
    ],
  ])('%s', (_, kind, shape, field, path, address) => {
    const { view } = show(kind, shape, kind.record({ [field]: path }));
    // If no lazy image is found the value is undefined, which matches no expected address, so a
    // missing picture fails too.
    expect(view.container.querySelector('img[loading="lazy"]')?.getAttribute('src')).toBe(address);
  });
});

describe('item texts', () => {
  it.each<[Shape, number]>([
    ['card', 2],
    ['row', 3],
  ])('a solution %s cuts its description after %d lines', (shape, lines) => {
    const { view } = show(SOLUTION, shape, SOLUTION.record({ businessDescribe: '覆盖冲压、焊接与总装' }));
    const description = view.container.querySelector<HTMLElement>('[data-solution-description]');
    // The full text stays in the element and CSS does the cutting, so the test reads the clamp
    // style, which is a string.
    expect([description?.textContent, description?.style.webkitLineClamp]).toEqual([
      '覆盖冲压、焊接与总装',
      String(lines),
    ]);
  });

  describe.each<[Shape]>([['card'], ['row']])('application %s', (shape) => {
    // Expected tags are written as text and colour, ordered typeList, businessTypeList,
    // payTypeList. The last column is the description, or null where none may be drawn.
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
      const { view } = show(APPLICATION, shape, APPLICATION.record(fields), { showDescription });
      const chips = [...view.container.querySelectorAll<HTMLElement>('[data-tag-color]')];
      expect(chips.map((chip) => `${chip.textContent}:${chip.dataset.tagColor}`)).toEqual(tags);
      // The tag line is present even with no tags, and is absent only when the description takes
      // its place.
      expect(view.container.querySelector('[data-application-tags]') !== null).toBe(!showDescription);
      // A missing element gives undefined, turned into null here to match the table.
      expect(view.container.querySelector('[data-application-description]')?.textContent ?? null).toBe(
        description,
      );
    });

    it.each<[string, (strip: HTMLElement) => void]>([
      ['a finger', (strip) => fireEvent.touchStart(strip)],
      ['a pointer press', (strip) => fireEvent.pointerDown(strip)],
      ['the mouse', (strip) => fireEvent.mouseEnter(strip)],
    ])('the tag strip scrolls sideways once %s reaches it, and not before', (_, reach) => {
      const record = APPLICATION.record({ typeList: ['设备管理', '能耗监测'], payTypeList: ['SaaS订阅'] });
      const { view } = show(APPLICATION, shape, record);
      const strip = view.container.querySelector<HTMLElement>('[data-application-tags]')!;
      // The strip must start out unscrollable; without this check a strip that always scrolls
      // would pass.
      expect(strip.style.overflowX).toBe('hidden');
      act(() => reach(strip));
      expect(strip.style.overflowX).toBe('auto');
      expect(strip.dataset.tagsScroll).toBe('on');
    });
  });
});

// Numeric text is held between 0 and 5, so '7' scores 5 and '-2' scores 0; null, empty and
// non-numeric text score 0.
describe('orderHeatScore', () => {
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
