import type { PushMessage, PushSdk, PushSdkHandlers, PushStartValues } from './push_sdk';

/** Test SDK: records the starts and plays events to the registered handlers. */
export class FakePushSdk implements PushSdk {
  /** One entry per start, with the values it was given (`undefined` for a start without values). */
  readonly starts: (PushStartValues | undefined)[] = [];
  handlers: PushSdkHandlers | undefined;

  async start(values: PushStartValues | undefined): Promise<void> {
    this.starts.push(values);
  }

  async addEventHandlers(handlers: PushSdkHandlers): Promise<void> {
    this.handlers = handlers;
  }

  receiveClientId(clientId: string): void {
    this.registered().onReceiveClientId(clientId);
  }

  emit(event: Exclude<keyof PushSdkHandlers, 'onReceiveClientId'>, message: PushMessage): void {
    this.registered()[event](message);
  }

  private registered(): PushSdkHandlers {
    if (!this.handlers) throw new Error('no push handlers registered');
    return this.handlers;
  }
}
