import { LMSecureStorageService } from '../lm/core/storage/local_secure_storage';
import { FakeSecureStore } from '../platform/secure_store/secure_store_fake';
import { installSecureStore } from '../platform/secure_store/secure_store_holder';
import { QNLoginService } from '../service/service_login';

/** Waits until every secure-store operation started so far has answered. */
export const storeSettled = () => LMSecureStorageService.readValue('settle').catch(() => null);

/**
 * Starts a test signed out over a fresh fake secure store: signs out, lets the store and what the sign-out
 * queued finish, then forgets what the store and `gateway` recorded meanwhile. Returns the store.
 */
export async function startSignedOut(gateway: { reset(): void }): Promise<FakeSecureStore> {
  const store = new FakeSecureStore();
  installSecureStore(store);
  QNLoginService.instance.handleUserLogout();
  await storeSettled();
  await new Promise((done) => setTimeout(done, 0));
  store.calls.length = 0;
  gateway.reset();
  return store;
}
