// Build settings of the outside services the app talks to: the push service, WeChat and the static-file store
// of the remote app configuration. The committed values are harmless stand-ins; release builds supply their own.
import type { PushStartValues } from '../platform/push_sdk/push_sdk';

function required(value: unknown, name: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw new Error(`build setting ${name} is not set`);
  return value.trim();
}

/** The values the push service issued for this app (iOS starts its SDK with them). */
export function pushStartValues(): PushStartValues {
  return {
    appId: required(import.meta.env.VITE_GETUI_APP_ID, 'VITE_GETUI_APP_ID'),
    appKey: required(import.meta.env.VITE_GETUI_APP_KEY, 'VITE_GETUI_APP_KEY'),
    appSecret: required(import.meta.env.VITE_GETUI_APP_SECRET, 'VITE_GETUI_APP_SECRET'),
  };
}

/** The app's Android application id, which a notification click hands to the system to bring the app up. */
export function androidApplicationId(): string {
  return required(import.meta.env.VITE_APP_ID, 'VITE_APP_ID');
}

/** The app's WeChat app id and its universal link (an https address whose path is "/wxshare/"). */
export function weChatSettings(): { appId: string; universalLink: string } {
  return {
    appId: required(import.meta.env.VITE_WECHAT_APP_ID, 'VITE_WECHAT_APP_ID'),
    universalLink: required(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK, 'VITE_WECHAT_UNIVERSAL_LINK'),
  };
}

/** Origin of the static-file store that serves the remote app configuration, without trailing "/". */
export function configStoreOrigin(): string {
  return required(import.meta.env.VITE_CONFIG_STORE_ORIGIN, 'VITE_CONFIG_STORE_ORIGIN').replace(/\/+$/, '');
}

/** The maker unit's brand name, shown beside the logo on share cards. */
export function makerBrandName(): string {
  return typeof import.meta.env.VITE_MAKER_BRAND_NAME === 'string'
    ? import.meta.env.VITE_MAKER_BRAND_NAME.trim()
    : '';
}

/** The app's own iOS bundle id. */
export function iosBundleId(): string {
  return required(import.meta.env.VITE_IOS_BUNDLE_ID, 'VITE_IOS_BUNDLE_ID');
}
