import type { UserAgent } from './user_agent';

/** In the native shell the app's own page runs in the system web view, so its user agent is the view's. */
export class CapacitorUserAgent implements UserAgent {
  async webViewUserAgent(): Promise<string | undefined> {
    return navigator.userAgent || undefined;
  }
}
