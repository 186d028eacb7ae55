/*
 * Checks what `wireSession` changes by signing in once before it is called and once after. Both
 * tests share the one login service and a gateway that records requests, so the token can be
 * followed from the session to the request headers. The wiring is not undone between tests, which
 * is why they cannot be reordered.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LMBaseWidgetState } from '../lm/core/base/lm_base_widget';
import { networkProviders } from '../network/network_providers';
import { QNLoginService } from '../service/service_login';
import { sessionGateway } from '../test_support/session_gateway';
import { wireSession } from './session_wiring';

const gateway = sessionGateway();
const service = QNLoginService.instance;

/** Signs in without touching the store and waits for the follow-up requests to be answered. */
async function signIn(): Promise<void> {
  service.handleUserLogin('企业', '李娜', '13812345678', 'u-1001', 'tok-1001', { persistSession: false });
  await service.loginState.ready();
}

beforeAll(() => gateway.listen());
afterEach(() => {
  // Signing out comes before the reset, so a request it might cause does not count towards the
  // next test.
  service.handleUserLogout();
  gateway.reset();
});
afterAll(() => gateway.close());

// The order matters: the first test runs before start-up has wired the session, the second after.
describe('wireSession', () => {
  it('until start-up wires the session, requests carry no token and pages report no user', async () => {
    await signIn();
    expect(networkProviders.sessionToken()).toBeUndefined();
    expect(LMBaseWidgetState.userIdSource()).toBeNull();
    // Needed because `every` is true for an empty list and would pass without any request.
    expect(gateway.seen.length).toBeGreaterThan(0);
    expect(gateway.seen.every((request) => request.token === null)).toBe(true);
  });

  it("gives the network the session's token and the pages its user id while signed in", async () => {
    wireSession(service);
    expect(networkProviders.sessionToken()).toBeUndefined();
    expect(LMBaseWidgetState.userIdSource()).toBeNull();
    await signIn();
    expect(networkProviders.sessionToken()).toBe('tok-1001');
    expect(LMBaseWidgetState.userIdSource()).toBe('u-1001');
    expect(gateway.seen.length).toBeGreaterThan(0);
    expect(gateway.seen.every((request) => request.token === 'tok-1001')).toBe(true);
    // The wired readers look at the session on each call, so a sign-out shows without wiring
    // again.
    service.handleUserLogout();
    expect(networkProviders.sessionToken()).toBeUndefined();
    expect(LMBaseWidgetState.userIdSource()).toBeNull();
  });
});
