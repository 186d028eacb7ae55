import type { UrlLauncher } from './url_launcher';

const OPENABLE = /^(https?|tel|mailto):/i;

/** The browser opens web, "tel:" and "mailto:" links in a new context; anything else is refused. */
export class BrowserUrlLauncher implements UrlLauncher {
  async openUrl(url: string): Promise<boolean> {
    if (!OPENABLE.test(url)) return false;
    return window.open(url, '_blank', 'noopener') !== null;
  }
}
