import type { SystemBack } from './system_back';

const MARK = 'nubiveraBack';

/**
 * The browser's back: one marked history entry sits on top of the app's own; its pop is the back action.
 * Used, the entry is put back; not used, the browser goes on back to where it came from.
 */
export class BrowserSystemBack implements SystemBack {
  listen(handler: () => Promise<boolean>): () => void {
    const arm = () => window.history.pushState({ [MARK]: true }, '');
    const isArmed = () => (window.history.state as Record<string, unknown> | null)?.[MARK] === true;
    if (!isArmed()) arm();
    const onPopState = async () => {
      if (isArmed()) return;
      if (await handler()) arm();
      else window.history.back();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }
}
