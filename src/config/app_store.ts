// The App Store page of this app: host and store id are build settings (VITE_APP_STORE_HOST, VITE_APP_STORE_ID).

/** The link that opens the App Store app on the page of the app with store id `storeId`. */
export function appStoreUrl(host: string, storeId: string): string {
  return `itms-apps://${host}/app/apple-store/id${storeId}?mt=8`;
}

function setting(value: unknown, name: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw new Error(`build setting ${name} is not set`);
  return value.trim();
}

/** The host of the App Store's application pages, from the build settings. */
export function appStoreHost(): string {
  return setting(import.meta.env.VITE_APP_STORE_HOST, 'VITE_APP_STORE_HOST');
}

/** This app's App Store link from the build settings. */
export function appStoreLink(): string {
  return appStoreUrl(appStoreHost(), setting(import.meta.env.VITE_APP_STORE_ID, 'VITE_APP_STORE_ID'));
}
