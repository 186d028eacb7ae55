import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../lm/event/event_bus';
import { sessionGateway } from '../test_support/session_gateway';
import { UserAuthService } from './service_user_auth';

const gateway = sessionGateway();
const rights = UserAuthService.instance;
const pause = (ms = 0) => new Promise((done) => setTimeout(done, ms));

/** Runs `action` and answers the events it fired once they were delivered. */
async function eventsOf(action: () => Promise<void> | void): Promise<string[]> {
  const fired: string[] = [];
  const subscription = eventBus.on((event) => fired.push(event.name));
  await action();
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

  it.each([
    { title: 'an empty list', reply: { code: 1, message: '操作成功', data: [] } },
    { title: 'no list', reply: { code: 1, message: '操作成功' } },
    { title: 'a refusal', reply: { code: 0, message: '无权限' } },
  ])('keeps the codes after $title and still fires "UserAuthLoaded"', async ({ reply }) => {
    await rights.checkUserAuth();
    gateway.replies.rights = reply;
    expect(await eventsOf(() => rights.checkUserAuth())).toEqual(['UserAuthLoaded']);
    expect(rights.authCodes).toEqual(['Hidden-Trouble-Report', 'Carbon-Check']);
    rights.handleUserLogout();
    await eventsOf(() => rights.checkUserAuth());
    expect(rights.authCodes).toBeUndefined();
  });

  it('fires nothing and keeps the codes when the list cannot be fetched', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await rights.checkUserAuth();
    gateway.replies.rights = 503;
    expect(await eventsOf(() => rights.checkUserAuth())).toEqual([]);
    expect(rights.authCodes).toEqual(['Hidden-Trouble-Report', 'Carbon-Check']);
    expect(errors.mock.calls.flat().join('\n')).toContain('checkUserAuthList failed');
  });

  it('drops a reply that arrives after sign-out', async () => {
    let answer!: () => void;
    const held = new Promise<void>((done) => {
      answer = done;
    });
    gateway.replies.rights = () =>
      held.then(() => ({ code: 1, data: [{ code: 'Carbon-Editor', name: '碳排放填报' }] }));
    const late = rights.checkUserAuth();
    await vi.waitFor(() => expect(gateway.count('rights')).toBe(1));
    rights.handleUserLogout();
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
    delete gateway.replies.rights;
    await rights.checkUserAuth();
    answer();
    await earlier;
    expect(rights.authCodes).toEqual(['Hidden-Trouble-Report', 'Carbon-Check']);
  });
});
