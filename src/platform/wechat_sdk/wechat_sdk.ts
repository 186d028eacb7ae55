/** Where a WeChat share goes: a chat ("微信好友") or the user's timeline ("微信朋友圈"). */
export type WeChatScene = 'session' | 'timeline';

/** A web-page card handed to WeChat. */
export interface WeChatWebPageMessage {
  webpageUrl: string;
  title: string;
  description: string;
  /** Address of the network picture used as thumbnail; the SDK fetches and compresses it. */
  thumbnailUrl: string;
  scene: WeChatScene;
}

/** The WeChat Open SDK. */
export interface WeChatSdk {
  /** Registers the app with its WeChat app id and universal link; resolves whether WeChat accepted it. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands the card to WeChat; resolves whether it was handed over (not what the user did in WeChat). */
  shareWebPage(message: WeChatWebPageMessage): Promise<boolean>;
}

/** The picture's file type as its address's extension names it ("png", "jpg", ...), or "" without one. */
export function thumbnailFileType(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}
