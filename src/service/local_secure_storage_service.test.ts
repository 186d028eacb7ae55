/*
 * Checks that the session's storage calls reach the secure store under their prefixed keys, in
 * order, and with failures handed back to the caller. Each test installs a fresh fake store before
 * its first call and uninstalls it afterwards, so no value passes from one test to the next. Calls
 * go through the service to that store, and the tests then read its values and recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMCommonUtils } from '../lm/core/utils/lm_common_utils';
import { LMLogger } from '../lm/core/utils/lm_logger';
import { FakeSecureStore } from '../platform/secure_store/secure_store_fake';
import { installSecureStore } from '../platform/secure_store/secure_store_holder';
import { QNLocalSecureStorageService, SecureStorageKey } from './local_secure_storage_service';

describe('QNLocalSecureStorageService', () => {
  let store: FakeSecureStore;
  const log = vi.fn();
  beforeEach(() => {
    store = new FakeSecureStore();
    installSecureStore(store);
    log.mockReset();
    // Sends log output to the mock as level and text, which lets the failure test read exactly
    // what was printed.
    vi.spyOn(LMCommonUtils, 'getLogger').mockReturnValue(new LMLogger(true, log));
  });
  afterEach(() => installSecureStore(undefined));

  // The stored names are written out in full because a changed prefix or key would no longer find
  // values stored earlier.
  it.each([
    ['ClientId', 'QnNubiCoreClientId'],
    ['LoginToken', 'QnNubiCoreLoginToken'],
    ['LoginUserId', 'QnNubiCoreLoginUserId'],
    ['LoginIdentifiedName', 'QnNubiCoreLoginIdentifiedName'],
    ['LoginMobile', 'QnNubiCoreLoginMobile'],
    ['LoginEnterpriseName', 'QnNubiCoreLoginEnterpriseName'],
    ['LoginOpenType', 'QnNubiCoreLoginOpenType'],
    ['BrisalventToken', 'QnNubiCoreBrisalventToken'],
    ['UserNameWithRealmId', 'QnNubiCoreUserNameWithRealmId'],
    ['UserPassword', 'QnNubiCoreUserPassword'],
  ] as const)('%s is stored as %s with its value unchanged', async (key, stored) => {
    expect(Object.values(SecureStorageKey)).toContain(key);
    await QNLocalSecureStorageService.addValue(key, ' 值 with blanks ');
    // Compares the whole map, so an extra entry under the unprefixed key would fail too.
    expect([...store.values]).toEqual([[stored, ' 值 with blanks ']]);
    expect(await QNLocalSecureStorageService.readValue(key)).toBe(' 值 with blanks ');
    await QNLocalSecureStorageService.deleteValue(key);
    expect(store.values.size).toBe(0);
  });

  it('answers null for a key never written, and deleting it is no error', async () => {
    expect(await QNLocalSecureStorageService.readValue('LoginToken')).toBeNull();
    await expect(QNLocalSecureStorageService.deleteValue('LoginToken')).resolves.toBeUndefined();
  });

  it('runs operations in the order they were started, even when the caller does not wait', async () => {
    let open: () => void = () => undefined;
    // The pending gate holds the write inside the store, so the delete and the read must queue
    // behind it.
    store.gate = new Promise((resolve) => (open = resolve));
    const write = QNLocalSecureStorageService.addValue('LoginToken', 'tok-1');
    const remove = QNLocalSecureStorageService.deleteValue('LoginToken');
    const read = QNLocalSecureStorageService.readValue('LoginToken');
    await Promise.resolve();
    expect(store.calls).toEqual([{ operation: 'write', key: 'QnNubiCoreLoginToken' }]);
    open();
    await Promise.all([write, remove]);
    expect(await read).toBeNull();
    expect(store.calls.map((call) => call.operation)).toEqual(['write', 'delete', 'read']);
  });

  it('rejects a failed operation with the store error, logs it without the value, and goes on', async () => {
    const failure = new Error('keystore unavailable');
    store.failWith = failure;
    await expect(QNLocalSecureStorageService.addValue('UserPassword', 'secret-pw')).rejects.toBe(failure);
    // The rejected write must not block the queue: with the failure cleared, the next write has to
    // reach the store.
    store.failWith = undefined;
    expect(log).toHaveBeenCalledTimes(1);
    const [level, text] = log.mock.calls[0] ?? [];
    expect(level).toBe('error');
    expect(text).toContain('LMSecureStorageService.addValue failed for QnNubiCoreUserPassword');
    expect(text).toContain('keystore unavailable');
    expect(text).not.toContain('secret-pw');
    await QNLocalSecureStorageService.addValue('UserPassword', 'next');
    expect(store.values.get('QnNubiCoreUserPassword')).toBe('next');
  });
});
