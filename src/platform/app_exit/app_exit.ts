/** Closing the app on the user's request (refusing the privacy consent). */
export interface AppExit {
  exitApp(): Promise<void>;
}
