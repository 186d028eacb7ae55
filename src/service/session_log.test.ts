import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DebugConsole } from '../config/debug_console';
import { LMSecureStorageService } from '../lm/core/storage/local_secure_storage';
import { FakeAppLinks } from '../platform/app_links/app_links_fake';
import { installAppLinks } from '../platform/app_links/app_links_holder';
import { FakeSecureStore } from '../platform/secure_store/secure_store_fake';
import { installSecureStore } from '../platform/secure_store/secure_store_holder';
import { sessionGateway } from '../test_support/session_gateway';
import { TOKEN_REFRESH_PERIOD_MS } from './notifier_login_state';
import { AuthorizationService } from './service_authorization';
import { QNLoginService } from './service_login';

/**
 * No value is part of another, so a failed check names one leak; an entry added here joins the
 * closing loop by itself.
 */
const SECRETS = {
  linkToken: 'brv-secret-7788',
  sessionToken: 'tok-secret-1001',
  passwordToken: 'tok-secret-refresh-pw',
  brvToken: 'tok-secret-refresh-brv',
  password: 'PW-ENC-secret==',
};

const gateway = sessionGateway();
const store = new FakeSecureStore();
const pause = () => new Promise((done) => setTimeout(done, 0));
/**
 * The value read is irrelevant; the catch lets the wait end even while `failWith` is set.
 */
const storeSettled = () => LMSecureStorageService.readValue('settle').catch(() => null);

beforeAll(() => {
  installSecureStore(store);
  gateway.listen();
});
afterAll(() => {
  gateway.close();
  installSecureStore(undefined);
  installAppLinks(undefined);
});

describe('the session log', () => {
  it('never shows a token or a password while signing in, refreshing, following a link and signing out', async () => {
    const printed: string[] = [];
    // The shared set-up mutes the console before each test, which would leave `printed` empty.
    DebugConsole.mute(false);
    for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...parts: unknown[]) => void printed.push(parts.join(' ')),
      );
    }
    // Faking intervals alone puts the token refresh under the test's clock, while `setTimeout`
    // stays real so that `pause` can finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const links = new FakeAppLinks();
    links.launch = `qn-nubicore://app/authorization?token=${SECRETS.linkToken}&from=brisalvent`;
    installAppLinks(links);
    const service = QNLoginService.instance;
    const authorization = new (AuthorizationService as unknown as new () => AuthorizationService)();

    authorization.initialize();
    await pause();
    links.open(`qn-nubicore://app/authorization?token=${SECRETS.linkToken}`);
    authorization.appRootCreated();
    expect(service.externalToken).toBe(SECRETS.linkToken);

    store.values.set('QnNubiCoreUserNameWithRealmId', 'lina@qingdao-gear');
    store.values.set('QnNubiCoreUserPassword', SECRETS.password);
    // The two endpoints give different tokens, so the token held after a refresh tells which one
    // answered; with a stored name and password it is userLogin.
    gateway.replies.userLogin = { code: 1, data: { userId: 'u-1001', token: SECRETS.passwordToken } };
    gateway.replies.accountLogin = { code: 1, data: { userId: 'u-1001', token: SECRETS.brvToken } };
    service.handleUserLogin('企业', '李娜', '13812345678', 'u-1001', SECRETS.sessionToken);
    await service.loginState.ready();
    vi.advanceTimersByTime(TOKEN_REFRESH_PERIOD_MS);
    await service.loginState.ready();
    expect(service.loginState.token).toBe(SECRETS.passwordToken);

    // With the stored name gone and this token in place, the next period refreshes through
    // accountLogin.
    store.values.delete('QnNubiCoreUserNameWithRealmId');
    store.values.set('QnNubiCoreBrisalventToken', SECRETS.linkToken);
    vi.advanceTimersByTime(TOKEN_REFRESH_PERIOD_MS);
    await service.loginState.ready();
    expect(service.loginState.token).toBe(SECRETS.brvToken);

    // Brings out the store's error line; the wait lets the writes fail before `failWith` is
    // cleared.
    store.failWith = new Error('keystore locked');
    service.handleUserLogin('企业', '李娜', '13812345678', 'u-1001', SECRETS.sessionToken);
    await storeSettled();
    store.failWith = undefined;
    await service.loginState.ready();
    service.handleUserLogout();
    await storeSettled();
    vi.useRealTimers();

    const log = printed.join('\n');
    // These lines must be found first: an empty log would pass the loop below and prove nothing.
    expect(log).toContain('_handleInitialUri：got initial uri: qn-nubicore://app/authorization?token=***');
    expect(log).toContain('_handleIncomingLinks：got initial uri: qn-nubicore://app/authorization?token=***');
    expect(log).toMatch(/loginViaUsernamePassword with response: .*token: \*\*\*/);
    expect(log).toMatch(/loginViaToken with response: .*token: \*\*\*/);
    expect(log).toContain('LMSecureStorageService.addValue failed for QnNubiCoreLoginToken');
    for (const secret of Object.values(SECRETS)) expect(log).not.toContain(secret);
  });
});
