/*
 * Runs the App-plugin link source against a mocked plugin whose launch URL, captured listener and
 * removal count sit in one shared object. That object is reset before each test; a test then plays
 * the plugin's side by hand and checks what reaches the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through `vi.hoisted` because `vi.mock` is moved to the top of the module, so its factory
 * could not rely on an ordinary constant declared here.
 */
const plugin = vi.hoisted(() => ({
  launch: undefined as { url: string } | undefined,
  listener: undefined as ((event: { url: string }) => void) | undefined,
  removed: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => plugin.launch,
    addListener: async (name: string, listener: typeof plugin.listener) => {
      if (name === 'appUrlOpen') plugin.listener = listener;
      return {
        remove: async () => {
          plugin.removed += 1;
        },
      };
    },
  },
}));

const { CapacitorAppLinks } = await import('./app_links_capacitor');

describe('CapacitorAppLinks', () => {
  beforeEach(() => {
    plugin.launch = undefined;
    plugin.listener = undefined;
    plugin.removed = 0;
  });

  it.each([
    [undefined, null],
    [{ url: 'qn-nubicore://app/share/item?type=api&id=1' }, 'qn-nubicore://app/share/item?type=api&id=1'],
  ])('answers the launch URL %j as %j', async (launch, link) => {
    plugin.launch = launch;
    expect(await new CapacitorAppLinks().launchLink()).toBe(link);
  });

  it('passes on each "appUrlOpen" until the subscription ends', async () => {
    const seen: string[] = [];
    const stop = new CapacitorAppLinks().onLink(
      (link) => seen.push(link),
      () => undefined,
    );
    await Promise.resolve();
    plugin.listener?.({ url: 'qn-nubicore://app/authorization?token=t' });
    stop();
    // `stop()` only chains the removal onto the registration promise. A zero timer lets those
    // microtasks finish before the removal count is read.
    await new Promise((done) => setTimeout(done, 0));
    expect(seen).toEqual(['qn-nubicore://app/authorization?token=t']);
    expect(plugin.removed).toBe(1);
  });
});
