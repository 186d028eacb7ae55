import { Capacitor } from '@capacitor/core';
import type { WeChatSdk } from './wechat_sdk';
import { BrowserWeChatSdk } from './wechat_sdk_browser';
import { CapacitorWeChatSdk } from './wechat_sdk_capacitor';

let current: WeChatSdk | undefined;

/** The WeChat SDK of this platform, chosen on first use. */
export function weChatSdk(): WeChatSdk {
  current ??= Capacitor.isNativePlatform() ? new CapacitorWeChatSdk() : new BrowserWeChatSdk();
  return current;
}

/** Replaces the SDK (tests install a fake; `undefined` chooses again on next use). */
export function installWeChatSdk(sdk: WeChatSdk | undefined): void {
  current = sdk;
}
