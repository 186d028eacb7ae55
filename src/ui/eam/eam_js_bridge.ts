import { Channel } from '../../config/config';
import type { LMLogger } from '../../lm/core/utils/lm_logger';
import type { JsonObject, JsonValue } from '../../network/json/json_value';
import { originOfUrl } from '../../platform/web_view/web_view';
import { EamJsMessage } from './model_eam_js_message';

/** The script channel the EAM page posts to. */
export const EAM_JS_CHANNEL_NAME = 'AppEamJsBridge';
/** The page's function that receives the app's messages. */
export const EAM_JS_CALLBACK_NAME = 'onAppEamJsBridgeCallback';

export const EamJsActions = {
  nativeScan: 'eam.native.scan',
  nativeImagePick: 'eam.native.image.pick',
  accountExpired: 'eam.account.expired',
  accountLogout: 'eam.account.logout',
  bridgeReady: 'eam.bridge.ready',
} as const;

export const EamJsErrors = {
  cancelled: 'cancelled',
  scanHandlerNotReady: 'scan_handler_not_ready',
  imagePickHandlerNotReady: 'image_pick_handler_not_ready',
  unknownAction: 'unknown_action',
} as const;

/** Marks the page as served by this app's bridge; run once per container page, before the ready notice. */
export const EAM_VERSION_MARKER_SCRIPT =
  "(function(){\n  window.__APP_EAM_CORVANE_BRIDGE_VERSION__ = '1.0';\n})();\n";

/** The script that hands `json` (a JSON object text) to the page's callback, when the page has one. */
export function eamDeliveryScript(json: string): string {
  return (
    '(function(){\n  var data = ' +
    json +
    ';\n  if (typeof window.' +
    EAM_JS_CALLBACK_NAME +
    " === 'function') {\n    window." +
    EAM_JS_CALLBACK_NAME +
    '(data);\n  }\n})();\n'
  );
}

/** What the bridge needs of the web view that shows the EAM page. */
export interface EamJsBridgeWebView {
  /** The address of the page shown now; null while there is none. */
  currentUrl(): string | null;
  /** Runs `script` in the page shown now. */
  runJavaScript(script: string): Promise<void>;
}

/** The script channel handed to the web view. */
export interface EamJsChannel {
  readonly name: string;
  /** A text posted by a page of `senderOrigin` (the web view's report for this message; null when it cannot tell). */
  onMessageReceived(text: string, senderOrigin: string | null): void;
}

export interface EamJsBridgeHandlers {
  onNativeScan?: (requestId: string | null) => Promise<void>;
  onAccountExpired?: () => void;
  onAccountLogout?: () => void;
  onImagePick?: (requestId: string | null) => Promise<void>;
}

/**
 * The app's side of the EAM script bridge: reads what the page posts, runs the container's handlers and
 * answers through the page's callback. It acts only on messages whose sender is of the EAM web app's origin,
 * and delivers only while the web view shows a page of that origin.
 */
export class EamJsBridge {
  readonly onNativeScan: EamJsBridgeHandlers['onNativeScan'];
  readonly onAccountExpired: EamJsBridgeHandlers['onAccountExpired'];
  readonly onAccountLogout: EamJsBridgeHandlers['onAccountLogout'];
  readonly onImagePick: EamJsBridgeHandlers['onImagePick'];
  /** Set by the container page once its web view exists; until then nothing reaches the page. */
  controller: EamJsBridgeWebView | null = null;
  private readonly allowedOrigin: string | null;

  /** `eamUrl`: the address of the EAM web app; the bridge trusts only its origin. */
  constructor(
    readonly logger: LMLogger,
    handlers: EamJsBridgeHandlers = {},
    eamUrl: string = Channel.eamWebH5Url,
  ) {
    this.onNativeScan = handlers.onNativeScan;
    this.onAccountExpired = handlers.onAccountExpired;
    this.onAccountLogout = handlers.onAccountLogout;
    this.onImagePick = handlers.onImagePick;
    this.allowedOrigin = originOfUrl(eamUrl);
  }

  buildJavascriptChannel(): EamJsChannel {
    return {
      name: EAM_JS_CHANNEL_NAME,
      onMessageReceived: (text, senderOrigin) => {
        if (!this.isTrustedSender(senderOrigin)) {
          this.logger.w('EamJsBridge: message from a page outside the EAM origin ignored: ', senderOrigin);
          return;
        }
        const message = EamJsMessage.tryParse(text);
        if (!message) return;
        this.logger.d('EamJsBridge H5→Corvane: ', text);
        this._dispatchFromH5(message).catch((error: unknown) =>
          this.logger.e(`EamJsBridge: ${message.action} ended with an error`, error),
        );
      },
    };
  }

  async _dispatchFromH5(message: EamJsMessage): Promise<void> {
    const { action, requestId } = message;
    switch (action) {
      case EamJsActions.nativeScan:
        if (this.onNativeScan) await this.onNativeScan(requestId);
        else await this.replyError(action, EamJsErrors.scanHandlerNotReady, requestId);
        return;
      case EamJsActions.accountExpired:
        this.onAccountExpired?.();
        return;
      case EamJsActions.accountLogout:
        this.onAccountLogout?.();
        return;
      case EamJsActions.nativeImagePick:
        if (this.onImagePick) await this.onImagePick(requestId);
        else await this.replyError(action, EamJsErrors.imagePickHandlerNotReady, requestId);
        return;
      default:
        await this.replyError(action, EamJsErrors.unknownAction, requestId);
    }
  }

  reply(action: string, payload: JsonObject | null, requestId: string | null, success = true): Promise<void> {
    return this.sendToH5(new EamJsMessage(action, requestId, success, payload));
  }

  async sendToH5(message: EamJsMessage): Promise<void> {
    const controller = this.controller;
    if (!controller) {
      this.logger.w('EamJsBridge: controller null, drop ', message.action);
      return;
    }
    if (!this.isTrusted(controller.currentUrl())) {
      this.logger.w('EamJsBridge: page outside the EAM origin, drop ', message.action);
      return;
    }
    const json = message.toJsonText();
    this.logger.d('EamJsBridge Corvane→H5: ', json);
    await controller.runJavaScript(eamDeliveryScript(json));
  }

  /** The version marker, then the ready notice. */
  async notifyBridgeReady(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    if (!this.isTrusted(controller.currentUrl())) {
      this.logger.w('EamJsBridge: page outside the EAM origin, no ready notice');
      return;
    }
    await controller.runJavaScript(EAM_VERSION_MARKER_SCRIPT);
    await this.sendToH5(
      new EamJsMessage(
        EamJsActions.bridgeReady,
        null,
        true,
        new Map<string, JsonValue>([['channel', EAM_JS_CHANNEL_NAME]]),
      ),
    );
  }

  private replyError(action: string, error: string, requestId: string | null): Promise<void> {
    return this.reply(action, new Map<string, JsonValue>([['error', error]]), requestId, false);
  }

  /** Whether a message's sender, as the web view reported its origin, is the EAM web app. */
  isTrustedSender(senderOrigin: string | null): boolean {
    return this.allowedOrigin !== null && originOfUrl(senderOrigin) === this.allowedOrigin;
  }

  /** Whether the page shown now, at `pageUrl`, is the EAM web app. */
  private isTrusted(pageUrl: string | null): boolean {
    return this.allowedOrigin !== null && originOfUrl(pageUrl) === this.allowedOrigin;
  }
}
