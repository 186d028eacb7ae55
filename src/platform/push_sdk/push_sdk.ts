/** Values the push service issued for this app; the iOS SDK starts with them, the Android one without. */
export interface PushStartValues {
  appId: string;
  appKey: string;
  appSecret: string;
}

/** A message or notification map as the push service delivers it. */
export type PushMessage = Record<string, unknown>;

/**
 * What the app does with the push service's events. The service's other events (device token, tags, alias,
 * push mode, app links, the question before presenting a notification, ...) need nothing of the app: the
 * native side answers them with an empty map itself.
 */
export interface PushSdkHandlers {
  onReceiveClientId(clientId: string): void;
  onNotificationMessageArrived(message: PushMessage): void;
  onReceivePayload(payload: PushMessage): void;
  onReceiveNotificationResponse(response: PushMessage): void;
  onNotificationMessageClicked(message: PushMessage): void;
}

/** The Getui push SDK. */
export interface PushSdk {
  /** Starts the SDK; `undefined` starts it without values (Android). */
  start(values: PushStartValues | undefined): Promise<void>;
  /** Registers all handlers at once; the SDK then calls them by event. Rejects when a registration failed. */
  addEventHandlers(handlers: PushSdkHandlers): Promise<void>;
}
