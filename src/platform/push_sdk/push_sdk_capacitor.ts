/*
 * Connects the app's push handlers to the native GetuiPush plugin. Client ids arrive in a payload
 * of their own, while the other events share one message shape and are registered from a list.
 */
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { PushMessage, PushSdk, PushSdkHandlers, PushStartValues } from './push_sdk';

/**
 * A handler added to PushSdkHandlers joins this type by itself, but MESSAGE_EVENTS must be
 * extended by hand; the compiler does not report a missing entry.
 */
type MessageEvent = Exclude<keyof PushSdkHandlers, 'onReceiveClientId'>;

/** The app's native push plugin, which wraps the vendor's SDK in the Android and iOS projects. */
interface GetuiPushPlugin {
  start(options: Partial<PushStartValues>): Promise<void>;
  addListener(
    event: 'onReceiveClientId',
    listener: (data: { clientId: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: MessageEvent,
    listener: (data: { message?: PushMessage }) => void,
  ): Promise<PluginListenerHandle>;
}

const MESSAGE_EVENTS: readonly MessageEvent[] = [
  'onNotificationMessageArrived',
  'onReceivePayload',
  'onReceiveNotificationResponse',
  'onNotificationMessageClicked',
];

/** The push SDK through the app's native plugin. */
export class CapacitorPushSdk implements PushSdk {
  private readonly plugin = registerPlugin<GetuiPushPlugin>('GetuiPush');

  start(values: PushStartValues | undefined): Promise<void> {
    // Without values the plugin still gets an object, only an empty one.
    return this.plugin.start(values ?? {});
  }

  async addEventHandlers(handlers: PushSdkHandlers): Promise<void> {
    // Rejects as soon as one registration fails; those already made stay in place. An event
    // without a message reaches its handler as an empty map.
    await Promise.all([
      this.plugin.addListener('onReceiveClientId', (data) => handlers.onReceiveClientId(data.clientId)),
      ...MESSAGE_EVENTS.map((event) =>
        this.plugin.addListener(event, (data) => handlers[event](data.message ?? {})),
      ),
    ]);
  }
}
