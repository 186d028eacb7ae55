import type { AppInfo } from './app_info';

/** Test app info: answers the given version, or fails when told to; counts the calls. */
export class FakeAppInfo implements AppInfo {
  calls = 0;

  constructor(
    public appVersion: string | undefined = '2.3.1',
    public failure: Error | undefined = undefined,
  ) {}

  async version(): Promise<string | undefined> {
    this.calls += 1;
    if (this.failure) throw this.failure;
    return this.appVersion;
  }
}
