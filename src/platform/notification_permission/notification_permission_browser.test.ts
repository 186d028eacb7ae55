/*
 * Checks how the browser's three permission states become an answer, and when the user is
 * prompted. Each case stubs the global `Notification` with a fixed state and a mock prompt, calls
 * one method, then compares the outcome and the number of prompts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserNotificationPermission } from './notification_permission_browser';

/** A browser whose permission is `state` and whose prompt would answer `answer`. */
function browserWith(state: NotificationPermission, answer: NotificationPermission) {
  const requestPermission = vi.fn(async () => answer);
  vi.stubGlobal('Notification', { permission: state, requestPermission });
  return requestPermission;
}

// Removes the stub, so no case inherits the permission state of the one before.
afterEach(() => vi.unstubAllGlobals());

describe('BrowserNotificationPermission', () => {
  // Columns: state, prompt answer, result, prompts. The 'denied' row has a prompt that would
  // grant, so false after 0 prompts shows that an earlier refusal is final.
  it.each<[NotificationPermission, NotificationPermission, boolean, number]>([
    ['granted', 'granted', true, 0],
    ['denied', 'granted', false, 0],
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
  ])(
    'request with %s (prompt answers %s) gives %s after %i prompts',
    async (state, answer, allowed, prompts) => {
      const prompt = browserWith(state, answer);
      expect(await new BrowserNotificationPermission().request()).toBe(allowed);
      expect(prompt).toHaveBeenCalledTimes(prompts);
    },
  );

  it.each<[NotificationPermission, boolean]>([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ])('the settings step asks the browser; an answer of %s succeeds: %s', async (answer, succeeds) => {
    const prompt = browserWith('default', answer);
    // Not awaited yet, because the rows expect either a resolved or a rejected promise.
    const done = new BrowserNotificationPermission().openSettings();
    if (succeeds) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toThrow(`the browser left notifications ${answer}`);
    expect(prompt).toHaveBeenCalledTimes(1);
  });
});
