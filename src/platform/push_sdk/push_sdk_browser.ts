import type { PushSdk, PushSdkHandlers, PushStartValues } from './push_sdk';

/** A browser has no push service of the vendor: the start succeeds and no event ever arrives. */
export class BrowserPushSdk implements PushSdk {
  async start(_values: PushStartValues | undefined): Promise<void> {}

  async addEventHandlers(_handlers: PushSdkHandlers): Promise<void> {}
}
