import { Capacitor } from '@capacitor/core';
import type { PushSdk } from './push_sdk';
import { BrowserPushSdk } from './push_sdk_browser';
import { CapacitorPushSdk } from './push_sdk_capacitor';

let current: PushSdk | undefined;

/** The push SDK of this platform, chosen on first use. */
export function pushSdk(): PushSdk {
  current ??= Capacitor.isNativePlatform() ? new CapacitorPushSdk() : new BrowserPushSdk();
  return current;
}

/** Replaces the SDK (tests install a fake; `undefined` chooses again on next use). */
export function installPushSdk(sdk: PushSdk | undefined): void {
  current = sdk;
}
