/*
 * Runs CapacitorNotificationPermission against mocked plugins. The shared `plugin` object steers
 * what the mocks answer and collects the options passed to the settings plugin; it is reset before
 * each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls to the top of the module, so the state their factories use must be
 * hoisted too.
 */
const plugin = vi.hoisted(() => ({
  opened: [] as unknown[],
  display: 'granted',
  openFails: false,
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { requestPermissions: async () => ({ display: plugin.display }) },
}));
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { AppNotification: 'app_notification' },
  IOSSettings: { App: 'app' },
  NativeSettings: {
    open: async (options: unknown) => {
      // Throws before recording, so a failed opening leaves `opened` empty.
      if (plugin.openFails) throw new Error('no settings page');
      plugin.opened.push(options);
      return { status: true };
    },
  },
}));

/**
 * Loaded only after the mocks are registered, so the class gets the mocked plugins.
 */
const { CapacitorNotificationPermission } = await import('./notification_permission_capacitor');

describe('CapacitorNotificationPermission', () => {
  beforeEach(() => {
    plugin.opened = [];
    plugin.display = 'granted';
    plugin.openFails = false;
  });

  // Only 'granted' counts as allowed; 'prompt', where the user has not decided, answers false.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('a %s display permission answers %s', async (display, granted) => {
    plugin.display = display;
    await expect(new CapacitorNotificationPermission().request()).resolves.toBe(granted);
  });

  it("opens the app's notification page on Android and the app's page on iOS, once per call", async () => {
    const permission = new CapacitorNotificationPermission();
    await permission.openSettings();
    // The second call shows that opening works again once the settings plugin has been loaded.
    await permission.openSettings();
    expect(plugin.opened).toEqual([
      { optionAndroid: 'app_notification', optionIOS: 'app' },
      { optionAndroid: 'app_notification', optionIOS: 'app' },
    ]);
  });

  it("passes on the plugin's failure to the caller", async () => {
    plugin.openFails = true;
    await expect(new CapacitorNotificationPermission().openSettings()).rejects.toThrow('no settings page');
  });
});
