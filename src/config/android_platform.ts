// Android store flavour: sent in the "x-android-platform" header and picks the privacy page.

export const AndroidPlatform = {
  HUAWEI: 'HUAWEI',
  XIAOMI: 'XIAOMI',
  OPPO: 'OPPO',
  VIVO: 'VIVO',
  COMMON: 'COMMON',
} as const;
export type AndroidPlatform = (typeof AndroidPlatform)[keyof typeof AndroidPlatform];

/** The flavours in declaration order. */
export const androidPlatforms: readonly AndroidPlatform[] = [
  AndroidPlatform.HUAWEI,
  AndroidPlatform.XIAOMI,
  AndroidPlatform.OPPO,
  AndroidPlatform.VIVO,
  AndroidPlatform.COMMON,
];

/** Text form of a flavour, e.g. "AndroidPlatform.VIVO". */
export function androidPlatformText(platform: AndroidPlatform): string {
  return `AndroidPlatform.${platform}`;
}

/** The global store flavour: unset until the entry assigns it, and unset on iOS. */
export let androidPlatform: AndroidPlatform | undefined;

/** Assigns the store flavour; only the build's entry calls it, and only on Android. */
export function setAndroidPlatform(platform: AndroidPlatform | undefined): void {
  androidPlatform = platform;
}

/** The flavour this build was made for (VITE_ANDROID_PLATFORM), or undefined when the setting is empty. */
export function buildAndroidPlatform(
  value: unknown = import.meta.env.VITE_ANDROID_PLATFORM,
): AndroidPlatform | undefined {
  if (value === undefined || value === '') return undefined;
  const platform = androidPlatforms.find((candidate) => candidate === value);
  if (!platform)
    throw new Error(`build setting VITE_ANDROID_PLATFORM has an unknown value: ${String(value)}`);
  return platform;
}
