/*
 * Runs the push settings notifier against a mock server and checks how loaded states become two
 * switches and what a tap sends. `loaded` queues one answer, runs the load and returns the
 * notifier, whether or not the load succeeded. The handlers count loads and record update bodies
 * in module variables, which is why these are reset before each test.
 */
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Channel } from '../../config/config';
import { PushSettingsPageNotifier } from './notifier_push_settings_page';

const LOAD = `${Channel.baseUrl}/gateway/iot-portal/app/version/onOffMess`;
const UPDATE = `${Channel.baseUrl}/gateway/iot-portal/app/version/onOff`;

/** A JSON body, an HTTP status, or "cut" for a broken connection. */
type Answer = JsonBodyType | number | 'cut';
/**
 * Used up from the front, one per load; once empty, the handler answers with both states on.
 */
let loadAnswers: Answer[];
let updateAnswer: Answer;
let loads: number;
/**
 * Bodies are recorded before the answer is given, so refused updates are listed too.
 */
let updates: unknown[];

/**
 * A number is sent as a bare HTTP status, never as a JSON body. `HttpResponse.error()` makes the
 * request itself fail, as a lost connection does.
 */
const reply = (answer: Answer) =>
  answer === 'cut'
    ? HttpResponse.error()
    : typeof answer === 'number'
      ? new HttpResponse(null, { status: answer })
      : HttpResponse.json(answer);

const server = setupServer(
  http.get(LOAD, () => {
    loads += 1;
    return reply(loadAnswers.shift() ?? { code: 1, data: { mailState: 1, subscribeState: 1 } });
  }),
  http.post(UPDATE, async ({ request }) => {
    updates.push(await request.json());
    return reply(updateAnswer);
  }),
);

// A request to any other address is an error, so a wrong path cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  loadAnswers = [];
  updateAnswer = { code: 1, message: '操作成功' };
  loads = 0;
  updates = [];
});

/**
 * Answering with 500 gives a notifier that has not loaded its settings yet.
 */
async function loaded(answer: Answer): Promise<PushSettingsPageNotifier> {
  loadAnswers = [answer];
  const notifier = new PushSettingsPageNotifier();
  await notifier._loadSettingsInfo();
  return notifier;
}

const switches = (n: PushSettingsPageNotifier) => [n.mailSwitchOn, n.subscribeSwitchOn];

describe('PushSettingsPageNotifier loading', () => {
  // Only 1 means on: 2, a missing value and the unknown 3 all read as off. States carried by a
  // refusal are ignored, although they would be valid.
  it.each<[string, Answer, boolean[]]>([
    ['mail on, subscription off', { code: 1, data: { mailState: 1, subscribeState: 2 } }, [true, false]],
    ['both on', { code: 1, data: { mailState: 1, subscribeState: 1 } }, [true, true]],
    ['code 1 without data', { code: 1 }, [false, false]],
    ['a missing value and an unknown number', { code: 1, data: { mailState: 3 } }, [false, false]],
    [
      'a refusal that carries states',
      { code: 0, message: '未登录', data: { mailState: 1, subscribeState: 1 } },
      [false, false],
    ],
    ['HTTP 500', 500, [false, false]],
  ])('%s', async (_, answer, expected) => {
    const notifier = await loaded(answer);
    expect(switches(notifier)).toEqual(expected);
    expect(loads).toBe(1);
  });
});

describe('PushSettingsPageNotifier changes', () => {
  // Both cases start with mail on and subscriptions off. The untouched state is sent along: a
  // subscription tap sends 1 and 1, a mail tap 2 and 2.
  it.each([
    [
      'turning subscriptions on while mail is on',
      'subscribe',
      { mailState: 1, subscribeState: 1 },
      [true, true],
    ],
    ['turning mail off keeps subscriptions off', 'mail', { mailState: 2, subscribeState: 2 }, [false, false]],
  ] as const)('%s sends both states', async (_, which, sent, after) => {
    const notifier = await loaded({ code: 1, data: { mailState: 1, subscribeState: 2 } });
    const response = await (which === 'mail'
      ? notifier.switchMailSetting()
      : notifier.switchSubscribedSetting());
    expect(response.isSuccess).toBe(true);
    expect(updates).toEqual([sent]);
    expect(switches(notifier)).toEqual(after);
  });

  // The switch moves only after a success. Had it moved before the answer, the second tap would
  // send `subscribeState` 2 instead of 1 again.
  it.each<[string, Answer]>([
    ['a refusal', { code: 0, message: '操作失败' }],
    ['HTTP 500', 500],
    ['a broken connection', 'cut'],
  ])('after %s the switch stays and the next tap sends the same change', async (_, answer) => {
    const notifier = await loaded({ code: 1, data: { mailState: 1, subscribeState: 2 } });
    updateAnswer = answer;
    expect((await notifier.switchSubscribedSetting()).isSuccess).toBe(false);
    expect(switches(notifier)).toEqual([true, false]);
    await notifier.switchSubscribedSetting();
    expect(updates).toEqual([
      { mailState: 1, subscribeState: 1 },
      { mailState: 1, subscribeState: 1 },
    ]);
  });

  // The load in `loaded` fails, the first tap's reload is refused and the second tap's reload
  // succeeds, which makes three loads and no update. Only the third tap sends a change, mail from
  // 1 to 2.
  it('until a load has succeeded a tap reloads instead of overwriting the real settings', async () => {
    const notifier = await loaded(500);
    loadAnswers = [
      { code: 0, message: '服务繁忙' },
      { code: 1, data: { mailState: 1, subscribeState: 1 } },
    ];
    expect((await notifier.switchMailSetting()).isSuccess).toBe(false);
    // This success is the reload's; the tap itself changed nothing, as the empty `updates` shows.
    expect(await notifier.switchMailSetting()).toMatchObject({ isSuccess: true });
    expect(updates).toEqual([]);
    expect(switches(notifier)).toEqual([true, true]);
    await notifier.switchMailSetting();
    expect(updates).toEqual([{ mailState: 2, subscribeState: 1 }]);
    expect(loads).toBe(3);
  });
});
