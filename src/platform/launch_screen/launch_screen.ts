/**
 * The launch picture that the page shows before any script runs (drawn by index.html under the app). Once the app
 * has painted the same picture over it, it is no longer needed.
 */
export interface LaunchScreen {
  /** Removes the launch picture; later calls do nothing. */
  hide(): void;
}
