import type { AppBadge } from './app_badge';

/** Test badge: records each call ("isSupported", "set 1", "remove") and keeps the count shown. */
export class FakeAppBadge implements AppBadge {
  readonly calls: string[] = [];
  count = 0;

  constructor(public supported = true) {}

  async isSupported(): Promise<boolean> {
    this.calls.push('isSupported');
    return this.supported;
  }

  async set(count: number): Promise<void> {
    this.calls.push(`set ${count}`);
    if (this.supported) this.count = count;
  }

  async remove(): Promise<void> {
    this.calls.push('remove');
    if (this.supported) this.count = 0;
  }
}
