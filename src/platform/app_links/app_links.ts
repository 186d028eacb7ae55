/** Links of the app's own scheme that open the app: the one it was started with, and those that come later. */
export interface AppLinks {
  /** The link the app was started with, or null when it was started without one. */
  launchLink(): Promise<string | null>;
  /**
   * Calls `listener` with each link that arrives while the app runs, and `onError` when the platform reports
   * a failure; the returned function ends the subscription.
   */
  onLink(listener: (link: string) => void, onError: (error: unknown) => void): () => void;
}
