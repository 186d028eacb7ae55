import type { AppInfo } from './app_info';

/** The web build's version, a build setting. */
export class BrowserAppInfo implements AppInfo {
  constructor(private readonly buildVersion: string | undefined = import.meta.env.VITE_APP_VERSION) {}

  async version(): Promise<string | undefined> {
    return this.buildVersion || undefined;
  }
}
