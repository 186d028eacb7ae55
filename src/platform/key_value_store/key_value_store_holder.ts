import { Capacitor } from '@capacitor/core';
import type { KeyValueStore } from './key_value_store';
import { BrowserKeyValueStore } from './key_value_store_browser';
import { CapacitorKeyValueStore } from './key_value_store_capacitor';

let current: KeyValueStore | undefined;

/** The plain key-value store of this platform, chosen on first use. */
export function keyValueStore(): KeyValueStore {
  current ??= Capacitor.isNativePlatform() ? new CapacitorKeyValueStore() : new BrowserKeyValueStore();
  return current;
}

/** Replaces the store (tests install a fake; `undefined` chooses again on next use). */
export function installKeyValueStore(store: KeyValueStore | undefined): void {
  current = store;
}
