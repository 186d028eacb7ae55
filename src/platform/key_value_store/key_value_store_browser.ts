/*
 * Wraps the synchronous web storage in promises, so a write that throws, for example over quota,
 * reaches the caller as a rejection.
 */
import type { KeyValueStore } from './key_value_store';

/** The page origin's localStorage, under the keys as given. */
export class BrowserKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async get(key: string): Promise<string | undefined> {
    // A missing key reads as null; a stored empty string is kept.
    return this.storage.getItem(key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}
