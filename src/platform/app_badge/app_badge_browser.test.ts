/*
 * Runs the browser badge against objects passed in place of the navigator, one with both badging
 * functions and one with neither.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserAppBadge } from './app_badge_browser';

describe('BrowserAppBadge', () => {
  it('uses the badging calls where the browser has them', async () => {
    const setAppBadge = vi.fn(async () => undefined);
    const clearAppBadge = vi.fn(async () => undefined);
    const badge = new BrowserAppBadge({ setAppBadge, clearAppBadge });
    expect(await badge.isSupported()).toBe(true);
    await badge.set(1);
    await badge.remove();
    expect(setAppBadge).toHaveBeenCalledWith(1);
    expect(clearAppBadge).toHaveBeenCalledTimes(1);
  });

  it('is unsupported, and does nothing, without them', async () => {
    const badge = new BrowserAppBadge({});
    expect(await badge.isSupported()).toBe(false);
    // Without the functions the optional calls yield `undefined`, so callers may set or remove a
    // badge without asking for support first.
    await expect(badge.set(1)).resolves.toBeUndefined();
    await expect(badge.remove()).resolves.toBeUndefined();
  });
});
