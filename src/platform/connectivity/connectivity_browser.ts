/*
 * Works out connectivity from `navigator.onLine` and, where it exists, the type on the browser's
 * connection object. Current reads and change reports share one computation: events only trigger
 * it, and their content is ignored.
 */
import type { ConnectionKind, Connectivity, ConnectivityStatus } from './connectivity';

/** The parts of the Network Information API that Chromium offers; other browsers lack it. */
interface NetworkInformationLike extends EventTarget {
  type?: string;
}

const KINDS: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  none: 'none',
};

/** The browser's online state, refined by the connection type where the browser reports one. */
export class BrowserConnectivity implements Connectivity {
  /**
   * Being offline wins over the type. When online, a type of "none" still reports disconnected,
   * and a missing or unlisted type, such as "bluetooth", gives connected with `other`.
   */
  private status(): ConnectivityStatus {
    if (!navigator.onLine) return { connected: false, kind: 'none' };
    const type = this.information()?.type;
    const kind = (type && KINDS[type]) || 'other';
    return kind === 'none' ? { connected: false, kind } : { connected: true, kind };
  }

  private information(): NetworkInformationLike | undefined {
    return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }

  async current(): Promise<ConnectivityStatus> {
    return this.status();
  }

  onChange(listener: (status: ConnectivityStatus) => void): () => void {
    // Removal needs the very same function and connection object, so both are kept for the
    // returned closure. One network switch can fire several of these events, so a listener may get
    // equal statuses in a row.
    const report = () => listener(this.status());
    const information = this.information();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    information?.addEventListener('change', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
      information?.removeEventListener('change', report);
    };
  }
}
