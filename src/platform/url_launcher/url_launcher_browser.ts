import type { UrlLauncher } from './url_launcher';

const OPENABLE = /^(https?|tel|mailto):/i;

/**
 * The browser opens web, "tel:" and "mailto:" links in a new context; anything else is refused. No app is ever
 * installed, so an application id is never openable.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  async openUrl(url: string): Promise<boolean> {
    if (!OPENABLE.test(url)) return false;
    return window.open(url, '_blank', 'noopener') !== null;
  }

  async canOpenUrl(url: string): Promise<boolean> {
    return OPENABLE.test(url);
  }
}
