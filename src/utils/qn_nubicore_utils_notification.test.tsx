/*
 * Exercises the notification prompt's back-off and its two buttons against a frozen clock, an
 * in-memory store and a fake permission. Before each test the clock is set and a navigator
 * mounted, since the check shows nothing without one; each test then calls prepare to seed the
 * store and permission before running the check. Results are read from the fake's counters, the
 * rendered dialog and the store's entries.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QNLocalStorageService } from '../lm/core/storage/service_local_storage';
import { FakeKeyValueStore } from '../platform/key_value_store/key_value_store_fake';
import { FakeNotificationPermission } from '../platform/notification_permission/notification_permission_fake';
import { installNotificationPermission } from '../platform/notification_permission/notification_permission_holder';
import { mountNavigator, type NavigatorHarness } from '../test_support/navigator_harness';
import { NOTIFICATION_PROMPT_BACK_OFF_MS, QNNubiCoreUtils } from './qn_nubicore_utils';

const NOW = 1735689600000;
/**
 * Has to equal the key the storage service writes, because the tests both seed and read the store
 * directly.
 */
const KEY = 'kUserCloseNotificationPermissionTime';
let harness: NavigatorHarness;
let permission: FakeNotificationPermission;
let store: FakeKeyValueStore;

/**
 * A null age leaves the store empty, while 0 stores a refusal made at this very moment.
 */
async function prepare(refusedAgoMs: number | null, granted = false) {
  store = new FakeKeyValueStore(refusedAgoMs === null ? {} : { [KEY]: String(NOW - refusedAgoMs) });
  await QNLocalStorageService.instance.open(store);
  permission = new FakeNotificationPermission(granted);
  installNotificationPermission(permission);
}

beforeEach(() => {
  // Only Date is faked, so timeouts still run for real while ages count from NOW.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  harness = mountNavigator(() => <p>首页</p>);
});
afterEach(() => {
  harness.unmount();
  installNotificationPermission(undefined);
  vi.useRealTimers();
});

describe('QNNubiCoreUtils.checkNotificationPermission', () => {
  // The limit itself still waits: 259199999 <= 259199999 returns before the permission is
  // requested, and one millisecond more asks.
  it.each([
    ['no refusal stored: asks', null, false, 1],
    ['a refusal exactly 259199999 ms ago: waits', NOTIFICATION_PROMPT_BACK_OFF_MS, false, 0],
    ['a refusal 259200000 ms ago: asks', NOTIFICATION_PROMPT_BACK_OFF_MS + 1, false, 1],
    ['a refusal just now: waits', 0, false, 0],
    ['a refusal just now, forced: asks', 0, true, 1],
  ])('%s', async (_case, refusedAgo, force, requests) => {
    await prepare(refusedAgo);
    await act(() => QNNubiCoreUtils.checkNotificationPermission({ force }));
    expect(permission.requests).toBe(requests);
    // One number serves both checks, because permission is denied here and so each request leads
    // to one prompt.
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(requests);
  });

  it('shows no prompt when the permission is granted', async () => {
    await prepare(null, true);
    await act(() => QNNubiCoreUtils.checkNotificationPermission());
    // The request is still made; its granted answer is what ends the check before the prompt.
    expect(permission.requests).toBe(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('"暂不" closes the prompt and stores the refusal; "去设置" opens the settings and stores nothing', async () => {
    await prepare(null);
    await act(() => QNNubiCoreUtils.checkNotificationPermission());
    await harness.run(400);
    const prompt = screen.getByRole('alertdialog', { name: '系统提示' });
    expect(prompt.textContent).toContain(
      '通知功能已关闭，为了能接收到您订阅应用的实时推送消息，请到手机系统设置里打开应用通知开关。',
    );
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '去设置' }));
    });
    expect(permission.settingsOpened).toBe(1);
    await harness.run(400);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(harness.navigator.routes).toHaveLength(1);
    expect(store.entries.has(KEY)).toBe(false);

    // Runs without force, so it would show no second prompt had "去设置" stored a refusal.
    await act(() => QNNubiCoreUtils.checkNotificationPermission());
    await harness.run(400);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '暂不' }));
    });
    await harness.run(400);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(harness.navigator.routes).toHaveLength(1);
    // The refusal is written only after the prompt's close completes, hence the run before this
    // check.
    expect(store.entries.get(KEY)).toBe(String(NOW));
  });
});
