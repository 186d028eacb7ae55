/**
 * The system back action: the Android back key on devices, the history back in the browser.
 * The handler answers whether the app used the action; when it did not, the app is left
 * (closed on Android, the previous site in the browser).
 */
export interface SystemBack {
  listen(handler: () => Promise<boolean>): () => void;
}
