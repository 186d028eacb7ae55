import { Capacitor } from '@capacitor/core';
import type { SecureStore } from './secure_store';
import { BrowserSecureStore } from './secure_store_browser';
import { CapacitorSecureStore } from './secure_store_capacitor';

let current: SecureStore | undefined;

/** The secure store, chosen once: the keychain/keystore plugin on a device, else the browser's encrypted store. */
export function secureStore(): SecureStore {
  current ??= Capacitor.isNativePlatform() ? new CapacitorSecureStore() : new BrowserSecureStore();
  return current;
}

/** Tests install a fake; undefined goes back to choosing on the next use. */
export function installSecureStore(store: SecureStore | undefined): void {
  current = store;
}
