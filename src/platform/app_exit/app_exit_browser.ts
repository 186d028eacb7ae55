import { QNColors } from '../../res/qn_colors';
import type { AppExit } from './app_exit';

export const APP_CLOSED_TITLE = '应用已关闭';
export const APP_CLOSED_HINT = '刷新页面可重新打开应用。';

/**
 * Closes the window where the browser allows it (a window opened by a script); a tab the user opened stays, and
 * then shows a plain page saying the app was closed, at the app's own address, so a reload starts the app anew.
 */
export class BrowserAppExit implements AppExit {
  constructor(private readonly win: Window = window) {}

  async exitApp(): Promise<void> {
    this.win.close();
    if (this.win.closed) return;
    const doc = this.win.document;
    const page = doc.createElement('main');
    page.setAttribute('data-app-closed', '');
    page.style.cssText = [
      'min-height:100vh',
      'box-sizing:border-box',
      'display:flex',
      'flex-direction:column',
      'align-items:center',
      'justify-content:center',
      'gap:12px',
      'padding:24px',
      'text-align:center',
      `background:${QNColors.white}`,
      'font-family:system-ui,sans-serif',
    ].join(';');
    const title = doc.createElement('h1');
    title.textContent = APP_CLOSED_TITLE;
    title.style.cssText = `margin:0;font-size:20px;font-weight:500;color:${QNColors.textDark}`;
    const hint = doc.createElement('p');
    hint.textContent = APP_CLOSED_HINT;
    hint.style.cssText = `margin:0;font-size:14px;color:${QNColors.textHint}`;
    page.append(title, hint);
    doc.title = APP_CLOSED_TITLE;
    doc.body.replaceChildren(page);
  }
}
