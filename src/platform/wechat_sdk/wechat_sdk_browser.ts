import type { WeChatSdk, WeChatWebPageMessage } from './wechat_sdk';

/** A browser cannot reach the WeChat app: nothing registers and WeChat counts as not installed. */
export class BrowserWeChatSdk implements WeChatSdk {
  async register(_appId: string, _universalLink: string): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareWebPage(_message: WeChatWebPageMessage): Promise<boolean> {
    return false;
  }
}
