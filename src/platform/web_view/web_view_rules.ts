// What a web view may load and how far a page inside it may reach.

/** The schemes a web view loads; a link to any other is not followed. */
export const WEB_VIEW_SCHEMES: readonly string[] = ['http:', 'https:'];

/** The sandbox of a page of another site: its own scripts, forms and windows, never the app's window. */
export const FOREIGN_PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** The description of the error a web view reports for an address it did not load. */
export const REFUSED_SCHEME_TEXT = 'not loaded: a web view opens http and https addresses only';

/** Whether a web view loads `url`: an absolute http or https address. */
export function webViewLoads(url: string): boolean {
  try {
    return WEB_VIEW_SCHEMES.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * The sandbox of a web view showing `url` inside the app served from `appOrigin`: none for the app's own site,
 * whose pages are the app's; `FOREIGN_PAGE_SANDBOX` for every other origin and for an address without one.
 */
export function webViewSandbox(url: string, appOrigin: string): string | null {
  try {
    return new URL(url).origin === appOrigin ? null : FOREIGN_PAGE_SANDBOX;
  } catch {
    return FOREIGN_PAGE_SANDBOX;
  }
}
