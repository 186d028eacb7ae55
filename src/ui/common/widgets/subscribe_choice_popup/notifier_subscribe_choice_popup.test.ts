/*
 * Exercises the popup's state without rendering it, against a mocked gateway that serves
 * dictionaries and takes orders. Creating the notifier starts its dictionary loads, so a test sets
 * up replies and holds first, then creates the notifier, waits for the sections it needs, selects
 * options and places an order. The server records the requested types and the raw order bodies,
 * which shows what was sent and what was held back. These records and the replies are module
 * state, put back after each test.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../../../config/config';
import type { APIInterfaceModel } from '../../../../network/models/qnnubicore/model_api_info';
import { QNApplicationModel } from '../../../../network/models/qnnubicore/model_application';
import { recordConsole } from '../../../../test_support/console_lines';
import { ItemDictData } from './model_item_dict_data';
import type { SubscribeItemData } from './model_subscribe_item_data';
import { SubscribeChoicePopupNotifier } from './notifier_subscribe_choice_popup';

vi.setConfig({ testTimeout: 10000 });

const PORTAL = `${Channel.baseUrl}/gateway/iot-portal`;
const entry = (code: string | null, value: string | null, id = 1) => ({ id, code, value, type: 't' });
/**
 * Keyed by the type the notifier asks for. Values are texts even for numbers, and the
 * configuration's value is JSON inside a text, because the notifier does the parsing.
 */
const DICTS: Record<string, unknown[]> = {
  spaceType: [entry('space50', '50', 1), entry('space100', '100', 2)],
  connectType: [entry('connect1000', '1000')],
  cpuType: [entry('cpu2', '2')],
  memoryType: [entry('memory4', '4')],
  topicType: [entry('topic10', '10')],
  tsdbConfig: [entry('small', '{"cpu":"2核","memory":"4G"}')],
};

/**
 * Read when a request is answered, so a test replaces it before creating the notifier.
 */
let dicts: Record<string, unknown[]> = DICTS;
/** Dictionary replies held back until the test lets them go, by type. */
const holds: Record<string, Promise<void>> = {};
/**
 * Keeps repeats and arrival order, so its length tells how many loads reached this handler.
 */
const requested: string[] = [];
/**
 * Bodies are kept as raw text because the tests also check the order of the keys.
 */
const orders: string[] = [];
let orderReply: () => Response = () => HttpResponse.json({ code: 1, message: '订单提交成功' });

const server = setupServer(
  http.get(`${PORTAL}/dataDict/query/by-type`, async ({ request }) => {
    const type = new URL(request.url).searchParams.get('type') ?? '';
    // Recorded before the wait below, so a held request already counts as sent.
    requested.push(type);
    // A type without a hold gives undefined here and is answered without delay.
    await holds[type];
    // A type missing from dicts is answered as a success with an empty list, not as a failure.
    return HttpResponse.json({ code: 1, message: '操作成功', data: dicts[type] ?? [] });
  }),
  http.post(`${PORTAL}/order/create`, async ({ request }) => {
    orders.push(await request.text());
    return orderReply();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  dicts = DICTS;
  // The handler refers to this one object, so its keys are removed instead of the object being
  // replaced.
  for (const key of Object.keys(holds)) delete holds[key];
  requested.length = 0;
  orders.length = 0;
  orderReply = () => HttpResponse.json({ code: 1, message: '订单提交成功' });
});
afterAll(() => server.close());

const app = (fields: Partial<QNApplicationModel>) =>
  new QNApplicationModel({ id: 'app-9', version: '2.9.1', ...fields });

/** The notifier once its `count` dictionary replies have been applied. */
async function loaded(fields: Partial<QNApplicationModel>, count: number) {
  const notifier = new SubscribeChoicePopupNotifier(app(fields));
  await notifier.ready();
  // Catches a notifier that asks for too many or too few dictionaries before the test looks at its
  // sections.
  expect(requested).toHaveLength(count);
  return notifier;
}

const titles = (notifier: SubscribeChoicePopupNotifier) => notifier.sections.map((s) => s.title);
/**
 * The assertion quiets the type checker alone: for a section not yet placed the result is
 * undefined, and polling callers must allow for that.
 */
const section = (notifier: SubscribeChoicePopupNotifier, title: string) =>
  notifier.sections.find((s) => s.title === title)!;
/**
 * The prefix tells a package apart from a dictionary option with the same text.
 */
const names = (s: SubscribeItemData) =>
  s.items.map((o) => (o instanceof ItemDictData ? o.name : `package:${o.title}`));

/** Selects the first option of the section titled `title` and returns it. */
function selectFirst(notifier: SubscribeChoicePopupNotifier, title: string) {
  const option = section(notifier, title).items[0]!;
  // Sets the flag directly, as a tap would before the notifier is told: the section's other
  // options are not cleared and nothing is redrawn.
  option.selected = true;
  return option;
}

/**
 * The text of a list with one package. Tests cut off the brackets with slice(1, -1) to build
 * longer or mixed lists from it.
 */
const PACKAGES =
  '[{"name":"basic","title":"基础版","rate-limit":{"value":"1000/1minute","hard-limit":true},"burst-limit":{"value":"50/1second","hard-limit":false}}]';

describe('SubscribeChoicePopupNotifier sections', () => {
  // Product type 1 has a durations section in every row and loads dictionaries by its app type,
  // with none for 6. Product type 2 loads none and shows durations when timeType is given. An
  // empty package list adds no section.
  it.each([
    [{ productType: 1, appType: 1 }, ['spaceType', 'connectType'], ['订阅时长', '存储空间', '最大连接数']],
    [{ productType: 1, appType: 2 }, ['spaceType'], ['订阅时长', '存储空间']],
    [{ productType: 1, appType: 3 }, ['spaceType', 'topicType'], ['订阅时长', '存储空间', '主题数量']],
    [{ productType: 1, appType: 5 }, ['spaceType'], ['订阅时长', '存储空间']],
    [{ productType: 1, appType: 6 }, [], ['订阅时长']],
    [{ productType: 1, appType: 7 }, ['cpuType', 'memoryType'], ['订阅时长', 'CPU', '内存']],
    [{ productType: 2, appType: 1 }, [], []],
    [{ productType: 2, appType: 1, timeType: '3个月,6个月' }, [], ['订阅时长']],
    [{ productType: 2, plans: PACKAGES }, [], ['套餐']],
    [{ productType: 2, plans: '[]' }, [], []],
    [{ productType: 1, appType: 2, plans: PACKAGES }, ['spaceType'], ['订阅时长', '套餐', '存储空间']],
  ] as const)('%j asks for %j and shows %j', async (fields, types, expected) => {
    const notifier = await loaded(fields, types.length);
    expect([...requested].sort()).toEqual([...types].sort());
    // Durations and packages are placed while the notifier is constructed, so they stand ahead of
    // the dictionary sections, which are added as replies arrive.
    expect(titles(notifier).slice(0, 2)).toEqual(expected.slice(0, 2));
    expect([...titles(notifier)].sort()).toEqual([...expected].sort());
  });

  it('adds the dictionary sections in the order their replies arrive, not the order asked', async () => {
    let answerTsdb = () => {};
    // The executor runs at once, so answerTsdb is already the real resolver when the notifier
    // sends its first request.
    holds.tsdbConfig = new Promise((done) => {
      answerTsdb = done;
    });
    const notifier = new SubscribeChoicePopupNotifier(app({ productType: 1, appType: 4 }));
    await vi.waitFor(() => expect(titles(notifier)).toEqual(['订阅时长', '存储空间']));
    // Both requests went out although the first has no answer yet, so one load does not wait for
    // the other.
    expect(requested).toEqual(['tsdbConfig', 'spaceType']);
    answerTsdb();
    await notifier.ready();
    // The configuration was asked for first but lands last, because a section takes its place when
    // its reply arrives.
    expect(titles(notifier)).toEqual(['订阅时长', '存储空间', '选择配置']);
  });

  // The text is split at commas and not trimmed, so the blank in ' 12个月' stays in the name and
  // would go into the order. Null gives the four default durations.
  it.each([
    [null, ['3个月', '6个月', '9个月', '12个月']],
    ['3个月,6个月, 12个月', ['3个月', '6个月', ' 12个月']],
    ['month3,month6', ['month3', 'month6']],
  ])('durations of timeType %j', async (timeType, expected) => {
    const notifier = await loaded({ productType: 1, appType: 6, timeType }, 0);
    const durations = section(notifier, '订阅时长');
    expect(names(durations)).toEqual(expected);
    expect(durations.items.map((o) => (o as ItemDictData).code)).toEqual(expected);
  });

  // Null stands for no package section at all, [] for a section without options. The difference
  // matters for the order: an absent section asks for nothing, while an empty one cannot be
  // satisfied and blocks it.
  it.each([
    ['an empty list', '[]', null],
    ['elements that are no objects', '[1,"basic",null]', []],
    ['a package and a stray element', `[7,${PACKAGES.slice(1, -1)}]`, ['package:基础版']],
    ['an object, not a list', '{"name":"basic"}', []],
    ['text that is no JSON', '基础版', []],
  ])('plans holding %s', async (_, plans, expected) => {
    const errors = recordConsole('error');
    const notifier = await loaded({ productType: 2, plans }, 0);
    const packages = notifier.sections.find((s) => s.title === '套餐');
    expect(packages ? names(packages) : null).toEqual(expected);
    // Logging is expected for texts that are not a list. Stray elements inside a list are skipped
    // without a log, so the row starting with '[' is left out.
    if (expected !== null && expected.length === 0 && !plans.startsWith('['))
      expect(errors).toHaveBeenCalled();
  });

  // One unusable value fails the whole dictionary, even when another entry such as '50' is fine. A
  // missing value counts as 0 and leaves just the unit as the label. The last option in the good
  // row is the custom one, which has no number yet.
  it.each([
    [
      'whole numbers and a missing value',
      [entry('s50', '50'), entry('s0', null)],
      ['50G', 'G', '自定义'],
      [50, 0, null],
    ],
    ['a value with a unit', [entry('s50', '50'), entry('s', '50G')], null, null],
    ['a fraction', [entry('s', '1.5')], null, null],
    ['a number beyond the safe range', [entry('s', '12345678901234567890')], null, null],
  ])('storage entries with %s', async (_, list, expectedNames, expectedValues) => {
    const errors = recordConsole('error');
    dicts = { spaceType: list };
    const notifier = await loaded({ productType: 1, appType: 2 }, 1);
    const storage = notifier.sections.find((s) => s.title === '存储空间');
    if (expectedNames === null) {
      // The failed form of a section: no options, but a function that loads them again.
      expect([storage?.items, storage?.reload]).toEqual([[], expect.any(Function)]);
      expect(errors).toHaveBeenCalled();
      return;
    }
    expect(names(storage!)).toEqual(expectedNames);
    expect(storage!.items.map((o) => (o as ItemDictData).value)).toEqual(expectedValues);
    // The custom option carries the kind as well; without it, a typed number would be left out of
    // plans.
    expect(storage!.items.map((o) => (o as ItemDictData).kind)).toEqual(['space', 'space', 'space']);
    // The kept dictionary holds the two server entries, without the custom option that the section
    // adds.
    expect(notifier.spaceDicts).toHaveLength(2);
  });

  // The line count is the number of keys, or 1 when the value cannot be used. A key without a
  // label leaves its place empty, so "1":"x" becomes ': x'. It also stays behind memory, as in the
  // text, where a plain JavaScript object would move an integer-like key to the front.
  it.each([
    ['small', '{"cpu":"2核","memory":"4G"}', '低配置\n\nCPU: 2核\n\n内存: 4G\n\n', 2],
    ['large', '{"memory":"64G","1":"x","k8s":3}', '高配置\n\n内存: 64G\n\n: x\n\nk8s replica: 3\n\n', 3],
    ['tiny', '{"DPS":"5万"}', '\n\n吞吐（DPS）: 5万\n\n', 1],
    ['small', '[1,2]', '', 1],
    ['small', 'not json', '', 1],
    ['small', null, '', 1],
  ])('configuration %s with value %j', async (code, value, text, lines) => {
    recordConsole('debug');
    dicts = { tsdbConfig: [entry(code, value)], spaceType: [] };
    const notifier = await loaded({ productType: 1, appType: 4 }, 2);
    const option = section(notifier, '选择配置').items[0] as ItemDictData;
    // The kind is 'topic' and the number 0 for configurations too, and both go into plans that
    // way.
    expect([option.name, option.lines, option.code, option.value, option.kind]).toEqual([
      text,
      lines,
      code,
      0,
      'topic',
    ]);
    // Unlike the counted sections, this one gets no custom option.
    expect(section(notifier, '选择配置').items).toHaveLength(1);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 0, message: '无权限' })],
    ['a server error', () => new HttpResponse('oops', { status: 500 })],
    ['malformed JSON', () => new HttpResponse('{"code":1,', { status: 200 })],
  ])(
    'a dictionary answered with %s shows as failed, holds the order back and loads again',
    async (_, reply) => {
      recordConsole('error');
      // Answers the first request and is then used up, so the reload reaches the standing handler.
      // It records nothing, which is why the failed request is absent from requested later on.
      server.use(http.get(`${PORTAL}/dataDict/query/by-type`, reply, { once: true }));
      const notifier = new SubscribeChoicePopupNotifier(
        app({ productType: 1, appType: 2, timeType: '3个月' }),
      );
      await vi.waitFor(() => expect(section(notifier, '存储空间')?.reload).toEqual(expect.any(Function)));
      expect([titles(notifier), section(notifier, '存储空间').items]).toEqual([['订阅时长', '存储空间'], []]);
      // With a duration chosen, the failed section is all that stands between the user and the
      // order.
      notifier.updateDictItemSelectedState(section(notifier, '订阅时长'), selectFirst(notifier, '订阅时长'));
      expect((await notifier.createOrder()).message).toBe('配置信息加载失败，请重试');
      // Taken before the calls, because a finished load replaces the section that carries it.
      const reload = section(notifier, '存储空间').reload;
      reload?.();
      // The second call finds the same type still loading and returns, so one request goes out for
      // the two taps.
      reload?.();
      await vi.waitFor(() => expect(section(notifier, '存储空间').reload).toBeNull());
      // The loaded section takes over the place of the failed one instead of being added again,
      // and requested holds the single reload.
      expect([titles(notifier), names(section(notifier, '存储空间')), requested]).toEqual([
        ['订阅时长', '存储空间'],
        ['50G', '100G', '自定义'],
        ['spaceType'],
      ]);
      expect(orders).toEqual([]);
    },
  );
});

describe('SubscribeChoicePopupNotifier selection and order', () => {
  it('updateDictItemSelectedState clears the others by identity and notifies once', () => {
    // Product type 2 loads no dictionaries, so the sections are complete after construction and
    // nothing is awaited. The repeated duration gives two options with equal content that differ
    // by identity alone.
    const notifier = new SubscribeChoicePopupNotifier(app({ productType: 2, timeType: '6个月,6个月' }));
    const durations = section(notifier, '订阅时长');
    const [first, twin] = durations.items as ItemDictData[];
    const draws = vi.fn();
    notifier.addListener(draws);
    // The caller marks the tapped option itself; the method under test clears the others and does
    // not select anything.
    first!.selected = true;
    twin!.selected = true;
    notifier.updateDictItemSelectedState(durations, twin!);
    expect([first!.selected, twin!.selected, draws.mock.calls.length]).toEqual([false, true, 1]);
  });

  it('updateDictItemSelectedState keeps one package of equal content', () => {
    // Two packages with the same fields: a comparison by content would leave both selected.
    const plans = `[${PACKAGES.slice(1, -1)},${PACKAGES.slice(1, -1)}]`;
    const notifier = new SubscribeChoicePopupNotifier(app({ productType: 2, plans }));
    const packages = section(notifier, '套餐');
    const [a, b] = packages.items as APIInterfaceModel[];
    a!.selected = true;
    b!.selected = true;
    notifier.updateDictItemSelectedState(packages, a!);
    expect([a!.selected, b!.selected]).toEqual([true, false]);
  });

  const pick = (s: SubscribeItemData, index: number, change?: (o: ItemDictData) => void) => {
    const option = s.items[index]!;
    // Leaves the other options alone, like selectFirst. The change callback stands in for the
    // popup that fills in a custom number.
    option.selected = true;
    if (change) change(option as ItemDictData);
  };

  // The rows follow the order of the checks: the duration first, then the other sections as they
  // are listed. A section without a valid choice asks for one, but a selected custom option
  // without a number gets its own message asking for input. Storage index 2 is that custom option,
  // behind the two listed sizes.
  it.each<[string, Partial<QNApplicationModel>, number, (n: SubscribeChoicePopupNotifier) => void, string]>([
    ['no duration section', { productType: 2 }, 0, () => undefined, '请选择订阅时长'],
    ['no duration picked', { productType: 1, appType: 2 }, 1, () => undefined, '请选择订阅时长'],
    [
      'the duration picked and cleared again',
      { productType: 1, appType: 6 },
      0,
      (n) => {
        const d = section(n, '订阅时长');
        pick(d, 0);
        d.items[0]!.selected = false;
      },
      '请选择订阅时长',
    ],
    [
      'no storage picked',
      { productType: 1, appType: 2 },
      1,
      (n) => pick(section(n, '订阅时长'), 1),
      '请选择存储空间',
    ],
    [
      'storage picked whose code is missing',
      { productType: 1, appType: 2 },
      1,
      (n) => {
        pick(section(n, '订阅时长'), 1);
        pick(section(n, '存储空间'), 0, (o) => {
          o.code = null;
        });
      },
      '请选择存储空间',
    ],
    [
      'the custom storage picked without a number',
      { productType: 1, appType: 2 },
      1,
      (n) => {
        pick(section(n, '订阅时长'), 1);
        pick(section(n, '存储空间'), 2);
      },
      '请输入存储空间',
    ],
    [
      'storage picked, the connections not',
      { productType: 1, appType: 1 },
      2,
      (n) => {
        pick(section(n, '订阅时长'), 0);
        pick(section(n, '存储空间'), 0);
      },
      '请选择最大连接数',
    ],
    [
      'plans that are no list',
      { productType: 2, timeType: '6个月', plans: '{}' },
      0,
      (n) => pick(section(n, '订阅时长'), 0),
      '请选择套餐',
    ],
  ])('%s answers its message without a request', async (_, fields, count, choose, message) => {
    recordConsole('error');
    const notifier = await loaded(fields, count);
    choose(notifier);
    const response = await notifier.createOrder();
    // A refusal made before sending puts its text in message and leaves error empty.
    expect([response.isSuccess, response.error, response.message]).toEqual([false, '', message]);
    expect(orders).toEqual([]);
  });

  // Plans starts from the chosen package's own fields, and later sections add their entries behind
  // them under their kind. Storage index 1 is the 100 entry, so space gets code space100 and 100
  // as both number and value. A typed size of 2048 goes out the same way with the code customCode.
  // A missing id becomes an empty text and a missing version 1.0.0.
  it.each<[string, Partial<QNApplicationModel>, number, (n: SubscribeChoicePopupNotifier) => void, string]>([
    [
      'a package with a storage size',
      { productType: 1, appType: 2, plans: PACKAGES },
      1,
      (n) => {
        pick(section(n, '订阅时长'), 1);
        pick(section(n, '套餐'), 0);
        pick(section(n, '存储空间'), 1);
      },
      '{"productId":"app-9","productVersion":"2.9.1","subscribeType":1,"plans":{"name":"basic","title":"基础版","rate-limit":{"value":"1000/1minute","hard-limit":true},"burst-limit":{"value":"50/1second","hard-limit":false},"space":{"code":"space100","number":100,"value":100}},"timeType":"6个月"}',
    ],
    [
      'a typed storage size and a configuration',
      { productType: 1, appType: 4, timeType: '12个月' },
      2,
      (n) => {
        pick(section(n, '订阅时长'), 0);
        pick(section(n, '选择配置'), 0);
        pick(section(n, '存储空间'), 2, (o) => {
          o.value = 2048;
          o.name = '2048G';
        });
      },
      '{"productId":"app-9","productVersion":"2.9.1","subscribeType":1,"plans":{"topic":{"code":"small","number":0,"value":0},"space":{"code":"customCode","number":2048,"value":2048}},"timeType":"12个月"}',
    ],
    [
      'an application without id or version',
      { id: null, version: null, productType: 2, timeType: '3个月' },
      0,
      (n) => pick(section(n, '订阅时长'), 0),
      '{"productId":"","productVersion":"1.0.0","subscribeType":1,"plans":{},"timeType":"3个月"}',
    ],
  ])('%s is sent in key order', async (_, fields, count, choose, body) => {
    const notifier = await loaded(fields, count);
    choose(notifier);
    await vi.waitFor(() => expect(notifier.sections.length).toBeGreaterThan(count));
    const response = await notifier.createOrder();
    expect([response.isSuccess, response.message]).toEqual([true, '订单提交成功']);
    // Compared as text, so a changed key order fails just like a wrong value, and a second order
    // would show as well.
    expect(orders).toEqual([body]);
  });

  // Each row names the dictionary held back, the sections visible meanwhile and the title that
  // arrives late.
  it.each([
    ['storage', { productType: 1, appType: 1 }, 'spaceType', ['订阅时长', '最大连接数'], '存储空间'],
    ['connections', { productType: 1, appType: 1 }, 'connectType', ['订阅时长', '存储空间'], '最大连接数'],
    ['configuration', { productType: 1, appType: 4 }, 'tsdbConfig', ['订阅时长', '存储空间'], '选择配置'],
    ['topics', { productType: 1, appType: 3 }, 'topicType', ['订阅时长', '存储空间'], '主题数量'],
  ])(
    'an order while the %s dictionary loads is held back with the choices kept',
    async (_, fields, held, shown, late) => {
      let answer = () => {};
      // Set before the notifier exists, because its constructor already sends the requests.
      holds[held] = new Promise((done) => {
        answer = done;
      });
      const notifier = new SubscribeChoicePopupNotifier(app(fields));
      await vi.waitFor(() => expect(titles(notifier)).toEqual(shown));
      const picked = shown.map((title) => selectFirst(notifier, title));
      // Everything visible is chosen here, so the dictionary still loading is what stops the
      // order.
      const response = await notifier.createOrder();
      expect([response.isSuccess, response.error, response.message]).toEqual([
        false,
        '',
        '配置信息加载中，请稍候',
      ]);
      answer();
      await notifier.ready();
      // The late section is appended and the earlier ones are not rebuilt, so the options picked
      // before it arrived are still selected.
      expect([titles(notifier), picked.map((option) => option.selected)]).toEqual([
        [...shown, late],
        shown.map(() => true),
      ]);
      // The same choices no longer suffice: the new section now asks for one of its own instead of
      // being left out of plans.
      expect((await notifier.createOrder()).message).toBe(`请选择${late}`);
      selectFirst(notifier, late);
      expect((await notifier.createOrder()).isSuccess).toBe(true);
      // Of the three attempts, just the last one reached the server.
      expect(orders).toHaveLength(1);
    },
  );

  // The server's text is passed on when there is one; a refusal without text and a failed call
  // both give an empty message.
  it.each([
    [
      'a refusal with text',
      () => HttpResponse.json({ code: 0, error: null, message: '库存不足' }),
      '库存不足',
    ],
    ['a refusal without text', () => HttpResponse.json({ code: 0 }), ''],
    ['a server error', () => new HttpResponse(null, { status: 500 }), ''],
  ])('an order answered with %s fails with its message', async (_, reply, message) => {
    recordConsole('error');
    orderReply = reply;
    const notifier = new SubscribeChoicePopupNotifier(app({ productType: 2, timeType: '3个月' }));
    // The duration is all this application needs, so the order passes the local checks and the
    // failure comes from the server's reply.
    pick(section(notifier, '订阅时长'), 0);
    const response = await notifier.createOrder();
    expect([response.isSuccess, response.message]).toEqual([false, message]);
  });
});
