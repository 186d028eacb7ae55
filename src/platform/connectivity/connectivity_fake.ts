/*
 * Keeps one status and a set of listeners in memory for tests. Being a set, it holds a function
 * subscribed twice once, and either stop removes it.
 */
import type { Connectivity, ConnectivityStatus } from './connectivity';

/** Test connectivity: `emit` plays a change to every listener. */
export class FakeConnectivity implements Connectivity {
  status: ConnectivityStatus = { connected: true, kind: 'wifi' };
  private readonly listeners = new Set<(status: ConnectivityStatus) => void>();

  async current(): Promise<ConnectivityStatus> {
    return this.status;
  }

  onChange(listener: (status: ConnectivityStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /**
   * The status is stored first, so a listener that asks `current()` sees the new one. Looping over
   * a copy lets listeners unsubscribe or subscribe meanwhile.
   */
  emit(status: ConnectivityStatus): void {
    this.status = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}
