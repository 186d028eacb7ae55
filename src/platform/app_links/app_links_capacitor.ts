import { App } from '@capacitor/app';
import type { AppLinks } from './app_links';

/** Links through the App plugin: the launch URL and "appUrlOpen" for links that arrive later. */
export class CapacitorAppLinks implements AppLinks {
  async launchLink(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }

  onLink(listener: (link: string) => void, onError: (error: unknown) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    handle.catch(onError);
    return () => {
      void handle.then((registered) => registered.remove(), onError);
    };
  }
}
