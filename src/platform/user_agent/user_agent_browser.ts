import type { UserAgent } from './user_agent';

/** The browser's own user agent. */
export class BrowserUserAgent implements UserAgent {
  async webViewUserAgent(): Promise<string | undefined> {
    return navigator.userAgent || undefined;
  }
}
