/** Hands a link to the system. */
export interface UrlLauncher {
  /**
   * Asks the system to open `url`; on Android an application id opens that app. Resolves whether the system
   * took it.
   */
  openUrl(url: string): Promise<boolean>;
}
