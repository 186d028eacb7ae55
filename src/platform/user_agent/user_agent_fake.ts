import type { UserAgent } from './user_agent';

/** Test user agent: the given text, or a failure. */
export class FakeUserAgent implements UserAgent {
  constructor(
    public text: string | undefined = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36',
    public failure: Error | undefined = undefined,
  ) {}

  async webViewUserAgent(): Promise<string | undefined> {
    if (this.failure) throw this.failure;
    return this.text;
  }
}
