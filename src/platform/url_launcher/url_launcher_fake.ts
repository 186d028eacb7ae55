import type { UrlLauncher } from './url_launcher';

/** Test launcher: records each link and answers `accepts`; `installed` holds what `canOpenUrl` finds. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly urls: string[] = [];
  readonly checked: string[] = [];
  readonly installed = new Set<string>();
  accepts = true;

  async openUrl(url: string): Promise<boolean> {
    this.urls.push(url);
    return this.accepts;
  }

  async canOpenUrl(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.installed.has(url);
  }
}
