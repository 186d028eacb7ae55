/*
 * Answers SDK calls from memory, with registering and sharing always succeeding, and keeps what
 * was passed for a test to inspect.
 */
import type { WeChatSdk, WeChatWebPageMessage } from './wechat_sdk';

/** Test SDK: records registrations, installed checks and shared cards. */
export class FakeWeChatSdk implements WeChatSdk {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly shares: WeChatWebPageMessage[] = [];
  installedChecks = 0;

  /**
   * `installed` stays writable, so a test can change the answer between checks.
   */
  constructor(public installed = true) {}

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    this.installedChecks += 1;
    return this.installed;
  }

  async shareWebPage(message: WeChatWebPageMessage): Promise<boolean> {
    // Keeps the caller's object itself, not a copy.
    this.shares.push(message);
    return true;
  }
}
