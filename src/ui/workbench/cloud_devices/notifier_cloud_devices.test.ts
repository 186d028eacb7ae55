/*
 * Exercises the devices tab's notifier against a fake gateway that records requests and lets each
 * case choose the reply. Most cases drive a refresh, then read the notices and the two counters.
 * The two arrive separately: refreshData and onRefresh settle with the notices, while ready waits
 * for the counters, so a case that checks counters awaits both in that order. Held replies keep a
 * request open so that a case can act before the answer comes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { QNRKSocketService } from '../../../network/service_socket';
import { QNLoginService } from '../../../service/service_login';
import { heldReply, notice, page, workbenchGateway } from '../workbench_test_gateway';
import { CloudDevicesNotifier } from './notifier_cloud_devices';

const gateway = workbenchGateway();
/**
 * Fixes the login service's answer, because handleLoginStatusChanged asks the service itself and
 * its argument only says whether the live list is showing.
 */
const signedIn = (value: boolean) => vi.spyOn(QNLoginService.instance, 'isLoggedIn').mockReturnValue(value);

beforeAll(() => gateway.listen());
afterAll(() => gateway.close());
beforeEach(() => gateway.reset());
// Undoes the isLoggedIn and emitData spies, which sit on shared instances and would otherwise
// reach the next case.
afterEach(() => vi.restoreAllMocks());

describe('CloudDevicesNotifier', () => {
  it('holds the sample figures and the two sample notices, without a creation time', () => {
    const notifier = new CloudDevicesNotifier();
    expect([notifier.sampleConnNum, notifier.samplePointNum, notifier.connNum, notifier.pointNum]).toEqual([
      128, 1288, 0, 0,
    ]);
    expect(notifier.sampleMessages.map((message) => [message.id, message.createTime])).toEqual([
      [0, null],
      [0, null],
    ]);
    expect(notifier.sampleMessages[0]?.message).toMatch(/^我们监控到循环水处理项目设备，设备编号为124AD224/);
    expect(notifier.sampleMessages[1]?.message).toMatch(
      /^我们监控到高压变频器循环水处理项目设备，设备编号为128BC224/,
    );
    // Construction joins the socket room but sends the gateway nothing; requests start with a
    // refresh.
    expect(gateway.seen).toEqual([]);
  });

  it('a refresh asks for page 1 of the device notices and does not wait for the counters', async () => {
    const counters = heldReply({ code: 1, data: { connNum: 7, pointNum: 70 } });
    // The counters answer is held back, so refreshData can only settle below if it does not wait
    // for it.
    gateway.replies.counters = counters.reply;
    const notifier = new CloudDevicesNotifier();
    const outcome = await notifier.refreshData();
    expect(outcome.isSuccess).toBe(true);
    expect(notifier.items.map((item) => item.message)).toEqual(['网关离线', '温度超限']);
    expect([notifier.connNum, notifier.pointNum]).toEqual([0, 0]);
    expect(gateway.seen.find((entry) => entry.endpoint === 'notices')?.query).toBe(
      'type=1&pageNum=1&pageSize=10',
    );
    // Counting starts after the notices have settled, so the single notification expected below
    // belongs to the counters reply.
    let notified = 0;
    notifier.addListener(() => {
      notified += 1;
    });
    counters.release();
    await notifier.ready();
    expect([notifier.connNum, notifier.pointNum, notified]).toEqual([7, 70, 1]);
  });

  // Each case first loads 5 and 50, then refreshes with the listed reply. A reply with code 1
  // replaces both counts and a missing one becomes 0, so connNum 4 alone gives 4 and 0. Another
  // code, an unreadable count or an HTTP error leaves 5 and 50 in place.
  it.each([
    {
      title: 'code 1 with both counts',
      reply: { code: 1, data: { connNum: 9, pointNum: 81 } },
      counts: [9, 81],
    },
    { title: 'code 1 without data', reply: { code: 1 }, counts: [0, 0] },
    { title: 'code 1 with a count missing', reply: { code: 1, data: { connNum: 4 } }, counts: [4, 0] },
    {
      title: 'another code',
      reply: { code: 0, message: '无权限', data: { connNum: 1, pointNum: 1 } },
      counts: [5, 50],
    },
    {
      title: 'a counter that is not an integer',
      reply: { code: 1, data: { connNum: 'x' } },
      counts: [5, 50],
    },
    { title: 'HTTP 500', reply: 500, counts: [5, 50] },
  ])('a counters reply with $title', async ({ reply, counts }) => {
    const notifier = new CloudDevicesNotifier();
    gateway.replies.counters = { code: 1, data: { connNum: 5, pointNum: 50 } };
    await notifier.refreshData();
    // Waits for the first counters to land before the reply is swapped, so the second refresh
    // starts from 5 and 50.
    await notifier.ready();
    gateway.replies.counters = reply;
    await notifier.refreshData();
    await notifier.ready();
    expect([notifier.connNum, notifier.pointNum]).toEqual(counts);
  });

  it('logs both replies under their labels', async () => {
    const debug = vi.spyOn(LMCommonUtils.getLogger(), 'd');
    const notifier = new CloudDevicesNotifier();
    await notifier.refreshData();
    await notifier.ready();
    // The first two logger arguments are joined, since the expected text is compared as one
    // string.
    const lines = debug.mock.calls.map((parts) => `${parts[0]}${parts[1]}`);
    expect(lines).toEqual(
      expect.arrayContaining(['workbenchMessagesList with response: ', 'getIotData with response: ']),
    );
  });

  it('shows at most the first page: a reply of 12 notices keeps ten and loads no more', async () => {
    const twelve = Array.from({ length: 10 }, (_, index) => notice(index + 1, `第${index + 1}条`));
    // The page carries ten notices next to a total of 12; one recorded request shows that the
    // total does not set off a second page.
    gateway.replies.notices = page(twelve, 12);
    const notifier = new CloudDevicesNotifier();
    await notifier.onRefresh();
    expect(notifier.items).toHaveLength(10);
    expect(gateway.count('notices')).toBe(1);
  });

  it.each([
    { title: 'HTTP 500', reply: 500 },
    { title: 'a refusal', reply: { code: 0, message: '服务器繁忙' } },
    { title: 'a failed exchange', reply: 'network' as const },
  ])('a notices request that fails with $title ends the pull as failed', async ({ reply }) => {
    gateway.replies.notices = reply;
    const notifier = new CloudDevicesNotifier();
    // Puts the header in the state a pull would leave it in, so that the change to failed can be
    // seen.
    notifier.refreshController.setHeaderStatus('refreshing');
    const outcome = await notifier.onRefresh();
    expect(outcome?.isSuccess).toBe(false);
    expect(notifier.refreshController.headerStatus).toBe('failed');
  });

  it('sign-out empties the counters and notices and drops the replies still on their way', async () => {
    signedIn(true);
    const notifier = new CloudDevicesNotifier();
    await notifier.refreshData();
    await notifier.ready();
    // Shows that there is something to empty: 36 devices and two notices from the gateway's usual
    // replies.
    expect([notifier.connNum, notifier.items.length]).toEqual([36, 2]);

    const counters = heldReply({ code: 1, data: { connNum: 99, pointNum: 999 } });
    const notices = heldReply(page([notice(5, '上一位用户的通知')]));
    gateway.replies.counters = counters.reply;
    gateway.replies.notices = notices.reply;
    notifier.refreshController.setHeaderStatus('refreshing');
    const pending = notifier.onRefresh();
    // Both requests must have reached the gateway before the sign-out, or the case would not cover
    // replies that are already on their way.
    await Promise.all([counters.arrived, notices.arrived]);
    signedIn(false);
    notifier.handleLoginStatusChanged(false);
    // Emptying happens at once inside the handler, while both replies are still held.
    expect([notifier.connNum, notifier.pointNum, notifier.items.length]).toEqual([0, 0, 0]);
    expect(notifier.refreshController.headerStatus).toBe('failed');
    // The late replies carry 99, 999 and one notice. The sign-out raised the counter generation,
    // so the counters reply no longer matches the generation it was requested under, and the
    // figures stay at zero.
    counters.release();
    notices.release();
    await pending;
    await notifier.ready();
    expect([notifier.connNum, notifier.pointNum, notifier.items.length]).toEqual([0, 0, 0]);
  });

  it.each([
    { title: 'signed in with the live list showing refreshes', signed: true, showing: true, refreshes: 1 },
    {
      title: 'signed in with the sample content showing does nothing',
      signed: true,
      showing: false,
      refreshes: 0,
    },
  ])('a sign-in change: $title', ({ signed, showing, refreshes }) => {
    signedIn(signed);
    const notifier = new CloudDevicesNotifier();
    const request = vi.spyOn(notifier.refreshController, 'requestRefresh');
    // Signed in, the handler only asks the refresh controller for a refresh, and only if the live
    // list is showing, so counting requestRefresh calls is enough.
    notifier.handleLoginStatusChanged(showing);
    expect(request).toHaveBeenCalledTimes(refreshes);
  });

  it.each([
    { step: 'made', calls: [[{ topic: 'portal_iot_point', timeStep: 1000, channel: 'portal' }, undefined]] },
    {
      step: 'disposed',
      calls: [
        [{ topic: 'portal_iot_point', timeStep: 1000, channel: 'portal' }, undefined],
        [{ topic: 'portal_iot_point', timeStep: 1000, channel: 'portal' }, { joinRoom: false }],
      ],
    },
  ])('the socket room when the notifier is $step', ({ step, calls }) => {
    // The spy has to be in place before the notifier is made, because the constructor already
    // emits.
    const emit = vi.spyOn(QNRKSocketService.instance, 'emitData');
    const notifier = new CloudDevicesNotifier();
    if (step === 'disposed') notifier.dispose();
    // Turns each payload into a plain object for comparison. Joining passes no options; leaving
    // sends the same payload with joinRoom false.
    expect(emit.mock.calls.map(([data, options]) => [Object.fromEntries(data.toJson()), options])).toEqual(
      calls,
    );
  });
});
