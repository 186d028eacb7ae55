import { registerPlugin } from '@capacitor/core';
import { thumbnailFileType, type WeChatSdk, type WeChatWebPageMessage } from './wechat_sdk';

/** The app's native WeChat plugin, which wraps the Open SDK in the Android and iOS projects. */
interface WeChatOpenSdkPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  shareWebPage(
    options: WeChatWebPageMessage & { thumbnailFileType: string; compressThumbnail: boolean },
  ): Promise<{ handedOver: boolean }>;
}

/** The WeChat Open SDK through the app's native plugin. */
export class CapacitorWeChatSdk implements WeChatSdk {
  private readonly plugin = registerPlugin<WeChatOpenSdkPlugin>('WeChatOpenSdk');

  async register(appId: string, universalLink: string): Promise<boolean> {
    return (await this.plugin.register({ appId, universalLink })).registered;
  }

  async isInstalled(): Promise<boolean> {
    return (await this.plugin.isInstalled()).installed;
  }

  async shareWebPage(message: WeChatWebPageMessage): Promise<boolean> {
    const reply = await this.plugin.shareWebPage({
      ...message,
      thumbnailFileType: thumbnailFileType(message.thumbnailUrl),
      compressThumbnail: true,
    });
    return reply.handedOver;
  }
}
