/** Facts about this app's build as the platform reports them. */
export interface AppInfo {
  /** The application's version text, such as "1.2.0". */
  version(): Promise<string | undefined>;
}
