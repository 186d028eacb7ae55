/*
 * Keeps subscribers in a set and calls them only when a test emits.
 */
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** Test lifecycle: `emit` hands a change to every listener still subscribed. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    // A new function per subscription, so a listener subscribed twice counts twice and each
    // subscription ends separately.
    const entry = (state: AppLifecycleState) => listener(state);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(state: AppLifecycleState): void {
    // Works on a copy, so subscribing or unsubscribing during a call does not alter this round.
    for (const listener of [...this.listeners]) listener(state);
  }
}
