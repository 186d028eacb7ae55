/*
 * Drives a real HomeLatestMessagesNotifier against a faked gateway to check how the strip loads,
 * turns and empties. A test sets `messagesReply`, loads, and then moves a faked clock in steps of
 * the 5-second tick. Results are read from the message list and from the scroll controller, which
 * is attached to a bare div. Sign-in goes through the shared login service, so each test starts as
 * u-1 and logs out at the end.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { FakeSecureStore } from '../../../platform/secure_store/secure_store_fake';
import { installSecureStore } from '../../../platform/secure_store/secure_store_holder';
import { QNLoginService } from '../../../service/service_login';
import { captureRestCalls } from '../../../test_support/msw_capture';
import { HomeLatestMessagesNotifier } from './notifier_home_latest_messages';

const MESSAGES = '/gateway/iot-portal/news/all';
const page = (texts: string[]) =>
  HttpResponse.json({
    code: 1,
    message: '成功',
    data: { total: texts.length, list: texts.map((message, i) => ({ id: i + 1, message })) },
  });
/**
 * Read anew at each messages request, so a test can swap the reply between two loads.
 */
let messagesReply: () => Response | Promise<Response> = () => page(['一', '二', '三']);
const capture = captureRestCalls('token-1', (path) =>
  path === MESSAGES
    ? (messagesReply() as Response)
    : HttpResponse.json({ code: 1, message: '成功', data: null }),
);

installSecureStore(new FakeSecureStore());

const signIn = (userId: string) =>
  QNLoginService.instance.handleUserLogin(null, userId, null, userId, `tok-${userId}`, {
    persistSession: false,
  });

let notifier: HomeLatestMessagesNotifier;
let rows: HTMLElement;
beforeEach(() => {
  // Only the interval functions are faked: ticks wait for `advanceTimersByTime`, while the
  // promises behind the requests settle in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  signIn('u-1');
  notifier = new HomeLatestMessagesNotifier();
  rows = document.createElement('div');
  // A tick moves nothing while the controller has no clients, so the offset checks need this
  // element attached.
  notifier.unreadNewMessagesController.attach(rows);
  messagesReply = () => page(['一', '二', '三']);
});
afterEach(() => {
  notifier.dispose();
  QNLoginService.instance.handleUserLogout();
  vi.useRealTimers();
});

const shown = () => ({
  offset: notifier.unreadNewMessagesController.offset,
  transition: rows.style.transition,
});
const texts = () => notifier.latestMessages.map((message) => message.message);

describe('HomeLatestMessagesNotifier', () => {
  it('asks for the first page as page 0, with no filters', async () => {
    await notifier.loadLatestedMessages();
    const request = capture.seen.find((seen) => seen.path === MESSAGES);
    expect(request?.query).toBe('pageNum=0&pageSize=10');
  });

  // The index runs 0, 1, 2, 0, 1 and a row is 20 units high, which gives the offsets 20, 40, 0 and
  // 20. Only the transition tells the jump back from an animated move.
  it('with 3 messages turns at 5, 10, 15 and 20 s to the 2nd, the 3rd, the 1st by a jump, and the 2nd', async () => {
    await notifier.loadLatestedMessages();
    expect(texts()).toEqual(['一', '二', '三']);
    const seen = [];
    for (let tick = 0; tick < 4; tick += 1) {
      vi.advanceTimersByTime(5000);
      seen.push(shown());
    }
    const moved = 'transform 300ms cubic-bezier(0.4, 0, 0.2, 1)';
    expect(seen).toEqual([
      { offset: 20, transition: moved },
      { offset: 40, transition: moved },
      { offset: 0, transition: 'none' },
      { offset: 20, transition: moved },
    ]);
  });

  it.each<[string, () => Response, string[]]>([
    ['1 message', () => page(['唯一']), ['唯一']],
    ['code 1 with an empty list', () => page([]), []],
    ['code 1 without data', () => HttpResponse.json({ code: 1, message: '成功' }), []],
    ['code 0', () => HttpResponse.json({ code: 0, message: '失败' }), ['一', '二', '三']],
  ])('a later load with %s starts no new task', async (_, reply, expected) => {
    await notifier.loadLatestedMessages();
    vi.advanceTimersByTime(5000);
    messagesReply = reply;
    await notifier.loadLatestedMessages();
    expect(texts()).toEqual(expected);
    // The task of the first load runs on, from where it was.
    vi.advanceTimersByTime(5000);
    // The old task stood at index 1. With three rows kept it moves on to 2 × 20 = 40; with one row
    // or none it wraps to 0. A restarted task would count from 0 again and show 20 for the three
    // rows.
    expect(notifier.unreadNewMessagesController.offset).toBe(expected.length === 3 ? 40 : 0);
  });

  it('with 1 message starts no task at all', async () => {
    messagesReply = () => page(['唯一']);
    const debug = vi.spyOn(LMCommonUtils.getLogger(), 'd');
    await notifier.loadLatestedMessages();
    // Discards whatever the load itself logged. A tick logs before anything else, so silence from
    // here on means that no interval runs.
    debug.mockClear();
    vi.advanceTimersByTime(20000);
    expect(debug).not.toHaveBeenCalled();
  });

  it('after dispose ticks no more and writes no debug line', async () => {
    await notifier.loadLatestedMessages();
    vi.advanceTimersByTime(5000);
    const debug = vi.spyOn(LMCommonUtils.getLogger(), 'd');
    notifier.dispose();
    vi.advanceTimersByTime(20000);
    expect(debug).not.toHaveBeenCalled();
    expect(notifier.unreadNewMessagesController.offset).toBe(20);
  });

  it("drops the earlier user's messages at a sign-in change, also when the next user's load fails", async () => {
    await notifier.loadLatestedMessages();
    QNLoginService.instance.handleUserLogout();
    notifier.handleLoginStatusChanged();
    expect(texts()).toEqual([]);
    signIn('u-2');
    notifier.handleLoginStatusChanged();
    messagesReply = () => HttpResponse.json({ code: 0, message: '服务器开小差了' }, { status: 500 });
    await notifier.loadLatestedMessages();
    expect(texts()).toEqual([]);
    vi.advanceTimersByTime(10000);
    expect(notifier.unreadNewMessagesController.offset).toBe(0);
  });

  it('drops a reply to a request made before the sign-in changed', async () => {
    let answer: (reply: Response) => void = () => undefined;
    messagesReply = () =>
      new Promise<Response>((resolve) => {
        answer = resolve;
      });
    const loading = notifier.loadLatestedMessages();
    // The request must be out before the user changes; until the handler has run, `answer` is
    // still the no-op and could not release the reply.
    await vi.waitFor(() => expect(capture.seen.some((seen) => seen.path === MESSAGES)).toBe(true));
    // `handleLoginStatusChanged` is deliberately not called, so only the session number compared
    // in the reply handler can keep these messages out.
    signIn('u-2');
    answer(page(['别人的消息', '第二条']));
    await loading;
    expect(texts()).toEqual([]);
  });
});
