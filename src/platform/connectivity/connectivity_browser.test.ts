/*
 * Switches the browser's online flag by hand and checks what the monitor answers and reports.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ConnectivityStatus } from './connectivity';
import { BrowserConnectivity } from './connectivity_browser';

/**
 * The flag changes before the event fires, because the monitor reads `navigator.onLine` while
 * handling it. `configurable` lets the next call redefine the property.
 */
function setOnline(online: boolean): void {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('BrowserConnectivity', () => {
  afterEach(() => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
  });

  it('reports each loss and return until the subscription ends', async () => {
    const monitor = new BrowserConnectivity();
    const seen: ConnectivityStatus[] = [];
    const stop = monitor.onChange((status) => seen.push(status));
    setOnline(false);
    expect(await monitor.current()).toEqual({ connected: false, kind: 'none' });
    setOnline(true);
    stop();
    // This loss comes after `stop()`, so it must not show up in `seen`.
    setOnline(false);
    expect(seen).toEqual([
      { connected: false, kind: 'none' },
      { connected: true, kind: 'other' },
    ]);
  });
});
