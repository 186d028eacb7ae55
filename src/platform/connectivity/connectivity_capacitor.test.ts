/*
 * Feeds plugin statuses through a mocked Network plugin and checks the app's status that comes
 * out, both for changes and for a direct read. The mock keeps the registered listener and counts
 * removals in a shared hoisted object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityStatus } from './connectivity';

const plugin = vi.hoisted(() => ({
  listener: undefined as ((status: { connected: boolean; connectionType: string }) => void) | undefined,
  removed: 0,
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => ({ connected: true, connectionType: 'cellular' }),
    addListener: async (_name: string, listener: typeof plugin.listener) => {
      plugin.listener = listener;
      return {
        remove: async () => {
          plugin.removed += 1;
        },
      };
    },
  },
}));

const { CapacitorConnectivity } = await import('./connectivity_capacitor');

describe('CapacitorConnectivity', () => {
  // Without this reset, the listener left by an earlier row would satisfy the wait below at once,
  // and removals would add up beyond 1.
  beforeEach(() => {
    plugin.listener = undefined;
    plugin.removed = 0;
  });

  // The last row pairs a lost connection with type "wifi": the `connected` flag decides, so the
  // kind must be `none`.
  it.each([
    [
      { connected: true, connectionType: 'wifi' },
      { connected: true, kind: 'wifi' },
    ],
    [
      { connected: true, connectionType: 'cellular' },
      { connected: true, kind: 'mobile' },
    ],
    [
      { connected: true, connectionType: 'unknown' },
      { connected: true, kind: 'other' },
    ],
    [
      { connected: false, connectionType: 'none' },
      { connected: false, kind: 'none' },
    ],
    [
      { connected: false, connectionType: 'wifi' },
      { connected: false, kind: 'none' },
    ],
  ])('maps %o to %o', async (pluginStatus, expected) => {
    const seen: ConnectivityStatus[] = [];
    const stop = new CapacitorConnectivity().onChange((status) => seen.push(status));
    // Makes sure a listener is registered; otherwise the optional call that follows would silently
    // do nothing.
    await vi.waitFor(() => expect(plugin.listener).toBeDefined());
    plugin.listener?.(pluginStatus);
    expect(seen).toEqual([expected]);
    stop();
    // Removal runs only after the registration promise has resolved, so the count is polled
    // instead of read straight after `stop()`.
    await vi.waitFor(() => expect(plugin.removed).toBe(1));
  });

  // The mock's fixed "cellular" status must come back as `mobile`, so direct reads are mapped too.
  it('answers the current status', async () => {
    expect(await new CapacitorConnectivity().current()).toEqual({ connected: true, kind: 'mobile' });
  });
});
