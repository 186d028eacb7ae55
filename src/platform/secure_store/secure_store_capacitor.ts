import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure_store';

/** Keychain on iOS, keystore-backed storage on Android, under the caller's keys with no prefix of its own. */
export class CapacitorSecureStore implements SecureStore {
  private readonly ready = SecureStorage.setKeyPrefix('');

  async read(key: string): Promise<string | null> {
    await this.ready;
    return SecureStorage.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this.ready;
    await SecureStorage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.ready;
    await SecureStorage.removeItem(key);
  }
}
