import type { UrlLauncher } from './url_launcher';

/** Test launcher: records each link and answers `accepts`. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly urls: string[] = [];
  accepts = true;

  async openUrl(url: string): Promise<boolean> {
    this.urls.push(url);
    return this.accepts;
  }
}
