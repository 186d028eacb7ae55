/*
 * Feeds sequences of connectivity changes to the listener and checks the toasts, the event and the
 * configuration retry that follow. Each row lists its changes and the expected outcome; the toast
 * and retry methods are replaced by recorders, while the real event bus is used. The same count
 * `fired` covers both the event and the retry, because one return after a loss triggers both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../lm/core/event/event_bus';
import { LMCommonUtils } from '../lm/core/utils/lm_common_utils';
import type { ConnectivityStatus } from '../platform/connectivity/connectivity';
import { FakeConnectivity } from '../platform/connectivity/connectivity_fake';
import { AppConfigsService } from '../service/app_configs_service';
import { QNConnectivityListener } from './connectivity_listener';

const NONE: ConnectivityStatus = { connected: false, kind: 'none' };
const WIFI: ConnectivityStatus = { connected: true, kind: 'wifi' };
const MOBILE: ConnectivityStatus = { connected: true, kind: 'mobile' };

afterEach(() => vi.restoreAllMocks());

describe('QNConnectivityListener', () => {
  it.each([
    {
      title: 'a connected change without a loss shows and fires nothing',
      changes: [WIFI, MOBILE],
      toasts: [],
      fired: 0,
    },
    {
      title: 'a loss and a return show both toasts and fire once; a later change between kinds shows nothing',
      changes: [NONE, WIFI, MOBILE],
      toasts: ['error:网络已断开,请检查网络', 'ok:网络已恢复连接'],
      fired: 1,
    },
    {
      title: 'two losses in a row show the loss twice and the return once',
      changes: [NONE, NONE, MOBILE, WIFI],
      toasts: ['error:网络已断开,请检查网络', 'error:网络已断开,请检查网络', 'ok:网络已恢复连接'],
      fired: 1,
    },
  ])('$title', async ({ changes, toasts, fired }) => {
    // Both toast kinds go into one list with a prefix, so their relative order is checked too.
    const shown: string[] = [];
    vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation((text) => void shown.push(`error:${text}`));
    vi.spyOn(LMCommonUtils, 'showSucceedToast').mockImplementation((text) => void shown.push(`ok:${text}`));
    const reloads = vi
      .spyOn(AppConfigsService.instance, 'handleNetworkReConnected')
      .mockImplementation(() => {});
    const events: string[] = [];
    const subscription = eventBus.on((event) => events.push(event.name));
    const monitor = new FakeConnectivity();
    const listener = new QNConnectivityListener();
    monitor.onChange((status) => listener.handle(status));
    // For NONE, NONE, MOBILE, WIFI the flag is set twice, MOBILE clears it and fires, and WIFI
    // returns early: three toasts, one event.
    for (const change of changes) monitor.emit(change);
    // Lets an event delivered in a microtask arrive before the subscription is cancelled.
    await Promise.resolve();
    subscription.cancel();
    expect(shown).toEqual(toasts);
    expect(events.filter((name) => name === 'NetworkReConnected')).toHaveLength(fired);
    expect(reloads).toHaveBeenCalledTimes(fired);
    // Holds for each row because they all end with a connected status.
    expect(listener.networkLost).toBe(false);
  });
});
