/** Hands a link to the system. */
export interface UrlLauncher {
  /**
   * Asks the system to open `url`; on Android an application id opens that app. Resolves whether the system
   * took it.
   */
  openUrl(url: string): Promise<boolean>;
  /**
   * Whether the system has an app for `url`; on Android an application id asks whether that app is installed.
   * Resolves false when the question cannot be answered.
   */
  canOpenUrl(url: string): Promise<boolean>;
}
