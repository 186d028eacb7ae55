/*
 * Turns the App plugin's two events into one subscription.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** The native shell's "pause" and "resume" events. */
export class CapacitorAppLifecycle implements AppLifecycle {
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const paused = App.addListener('pause', () => listener('paused'));
    const resumed = App.addListener('resume', () => listener('resumed'));
    return () => {
      // `addListener` answers with a promise, so each removal waits for its registration; ending
      // the subscription at once still removes both listeners.
      for (const handle of [paused, resumed]) void handle.then((registered) => registered.remove());
    };
  }
}
