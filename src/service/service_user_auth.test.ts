/*
 * Checks which codes UserAuthService grants after a load, a failed load, a sign-out and
 * overlapping loads, and when "UserAuthLoaded" is fired. The service is one shared instance, so
 * each test begins with a sign-out and a reset gateway. A test shapes the answer through
 * gateway.replies.rights, as a body, a failing status or a function that holds the reply back;
 * without it the gateway grants Hidden-Trouble-Report and Carbon-Check.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../lm/core/event/event_bus';
import { LMCommonUtils } from '../lm/core/utils/lm_common_utils';
import { LMLogger } from '../lm/core/utils/lm_logger';
import { sessionGateway } from '../test_support/session_gateway';
import { UserAuthService } from './service_user_auth';

const gateway = sessionGateway();
const rights = UserAuthService.instance;
const pause = (ms = 0) => new Promise((done) => setTimeout(done, ms));

/** Runs `action` and answers the events it fired once they were delivered. */
async function eventsOf(action: () => Promise<void> | void): Promise<string[]> {
  const fired: string[] = [];
  // Subscribes before the action runs, so events fired synchronously are caught as well.
  const subscription = eventBus.on((event) => fired.push(event.name));
  await action();
  // Events fired at the very end of the action need one more turn to be delivered before the
  // subscription goes.
  await pause();
  subscription.cancel();
  return fired;
}

beforeAll(() => gateway.listen());
afterAll(() => gateway.close());
beforeEach(() => {
  rights.handleUserLogout();
  gateway.reset();
});

describe('UserAuthService', () => {
  it('answers false for every code before any load and after sign-out', async () => {
    expect(rights.canUserAccess('Hidden-Trouble-Report')).toBe(false);
    await rights.checkUserAuth();
    expect(rights.canUserAccess('Hidden-Trouble-Report')).toBe(true);
    expect(await eventsOf(() => rights.handleUserLogout())).toEqual(['UserAuthLoaded']);
    expect(rights.authCodes).toBeUndefined();
    expect(rights.canUserAccess('Hidden-Trouble-Report')).toBe(false);
  });

  // Codes are compared exactly: another case, missing hyphens or a trailing space make a different
  // code. Carbon-Editor is well formed but not among the loaded ones.
  it.each([
    ['Hidden-Trouble-Report', true],
    ['Carbon-Check', true],
    ['Carbon-Editor', false],
    ['hidden-trouble-report', false],
    ['HiddenTroubleReport', false],
    ['Carbon-Check ', false],
    ['', false],
  ])('with the codes loaded, %j is %s', async (code, allowed) => {
    await rights.checkUserAuth();
    expect(rights.canUserAccess(code)).toBe(allowed);
  });

  // Each row ends with authCodes undefined, even the empty list, and with exactly one event,
  // although user A's codes were dropped and a reply was handled.
  it.each([
    {
      title: 'an empty list',
      reply: { code: 1, message: '操作成功', data: [] } as object | number,
      events: ['UserAuthLoaded'],
    },
    { title: 'no list', reply: { code: 1, message: '操作成功' }, events: ['UserAuthLoaded'] },
    { title: 'a refusal (code 0)', reply: { code: 0, message: '无权限' }, events: ['UserAuthLoaded'] },
    { title: 'a failed request', reply: 503, events: ['UserAuthLoaded'] },
  ])(
    'user B signing in after user A with "Carbon-Editor" passes none after $title',
    async ({ reply, events }) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // User A's codes are loaded, and no sign-out follows before user B's load, so only that
      // second load can be what removes them.
      gateway.replies.rights = { code: 1, data: [{ code: 'Carbon-Editor', name: '碳排放填报' }] };
      await rights.checkUserAuth();
      expect(rights.canUserAccess('Carbon-Editor')).toBe(true);
      gateway.replies.rights = reply as never;
      expect(await eventsOf(() => rights.checkUserAuth())).toEqual(events);
      expect(rights.authCodes).toBeUndefined();
      for (const code of [
        'Carbon-Editor',
        'Carbon-Check',
        'Hidden-Trouble-Report',
        'Hidden-Trouble-Approval',
      ])
        expect(rights.canUserAccess(code)).toBe(false);
    },
  );

  it("drops the codes as a sign-in's load starts, before its reply", async () => {
    await rights.checkUserAuth();
    // Assigned inside the Promise below; calling it releases the reply, which lets the test look
    // at the service while the request is still open.
    let answer!: () => void;
    const held = new Promise<void>((done) => {
      answer = done;
    });
    gateway.replies.rights = () =>
      held.then(() => ({ code: 1, data: [{ code: 'Carbon-Check', name: '碳排放查看' }] }));
    // Not awaited on purpose: the next line shows that the old codes are gone as soon as the call
    // returns, with the reply still held.
    const load = rights.checkUserAuth();
    expect(rights.canUserAccess('Hidden-Trouble-Report')).toBe(false);
    answer();
    await load;
    expect(rights.authCodes).toEqual(['Carbon-Check']);
  });

  it('logs a failed load and fires nothing when there were no codes to drop', async () => {
    const entries: string[] = [];
    vi.spyOn(LMCommonUtils, 'getLogger').mockReturnValue(new LMLogger(true, (_, text) => entries.push(text)));
    // The finally block puts the real logger back even when an expectation fails, so the following
    // tests do not log into this list.
    try {
      gateway.replies.rights = 503;
      expect(await eventsOf(() => rights.checkUserAuth())).toEqual([]);
      expect(rights.authCodes).toBeUndefined();
      expect(entries.join('\n')).toContain('checkUserAuthList failed');
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('drops a reply that arrives after sign-out', async () => {
    let answer!: () => void;
    const held = new Promise<void>((done) => {
      answer = done;
    });
    gateway.replies.rights = () =>
      held.then(() => ({ code: 1, data: [{ code: 'Carbon-Editor', name: '碳排放填报' }] }));
    const late = rights.checkUserAuth();
    // The request must have reached the gateway before the sign-out; otherwise the test would not
    // cover a reply that comes too late.
    await vi.waitFor(() => expect(gateway.count('rights')).toBe(1));
    rights.handleUserLogout();
    // Collecting starts after the sign-out, so an event of the sign-out itself is not counted and
    // the empty list speaks for the late reply alone.
    expect(
      await eventsOf(async () => {
        answer();
        await late;
      }),
    ).toEqual([]);
    expect(rights.canUserAccess('Carbon-Editor')).toBe(false);
  });

  it('lets an earlier load that answers late not override a later one', async () => {
    let answer!: () => void;
    const held = new Promise<void>((done) => {
      answer = done;
    });
    gateway.replies.rights = () =>
      held.then(() => ({ code: 1, data: [{ code: 'Carbon-Editor', name: '碳排放填报' }] }));
    const earlier = rights.checkUserAuth();
    await vi.waitFor(() => expect(gateway.count('rights')).toBe(1));
    // The first request has already arrived and waits on the held function, so removing it affects
    // only the second load, which gets the default codes at once.
    delete gateway.replies.rights;
    await rights.checkUserAuth();
    // Released only after the later load has finished, so Carbon-Editor arrives last and must
    // still be ignored.
    answer();
    await earlier;
    expect(rights.authCodes).toEqual(['Hidden-Trouble-Report', 'Carbon-Check']);
  });
});
