import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { SystemBack } from './system_back';

/** The Android back key through Capacitor App; a listener replaces the web view's own history back. */
export class CapacitorSystemBack implements SystemBack {
  listen(handler: () => Promise<boolean>): () => void {
    let handle: PluginListenerHandle | undefined;
    let cancelled = false;
    void App.addListener('backButton', async () => {
      if (!(await handler())) await App.exitApp();
    }).then((added) => {
      handle = added;
      if (cancelled) void added.remove();
    });
    return () => {
      cancelled = true;
      void handle?.remove();
    };
  }
}
