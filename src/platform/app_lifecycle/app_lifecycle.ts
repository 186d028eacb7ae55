/** Where the app stands: in front of the user, or sent to the background. */
export type AppLifecycleState = 'resumed' | 'paused';

/** The app's trips to the background and back. */
export interface AppLifecycle {
  /** Calls `listener` with each later change; the returned function ends the subscription. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
