/** The user-agent text of the system web view that shows the app. */
export interface UserAgent {
  webViewUserAgent(): Promise<string | undefined>;
}
