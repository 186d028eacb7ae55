/*
 * Runs the push manager against fakes of the SDK, badge, launcher, secure store and log, and
 * checks what reaches them. A case builds a process with `startProcess`, awaits `initialize` so
 * that the handlers are registered, and where an event matters emits it and lets pending promises
 * settle before looking. The fakes are made anew for each case but can be handed to a second
 * process within one, which plays a restart that keeps its stored data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppBadge } from '../../../platform/app_badge/app_badge_fake';
import type { DevicePlatform } from '../../../platform/device_info/device_info';
import { FakeDeviceInfo } from '../../../platform/device_info/device_info_fake';
import { FakePushSdk } from '../../../platform/push_sdk/push_sdk_fake';
import { FakeSecureStore } from '../../../platform/secure_store/secure_store_fake';
import { FakeUrlLauncher } from '../../../platform/url_launcher/url_launcher_fake';
import type { LogSink } from '../utils/lm_logger';

interface Fakes {
  sdk: FakePushSdk;
  badge: FakeAppBadge;
  launcher: FakeUrlLauncher;
  store: FakeSecureStore;
  log: LogSink & ReturnType<typeof vi.fn<LogSink>>;
}

/** A fresh process: new module instances with the fakes installed, as one start of the app sees them. */
async function startProcess(platform: DevicePlatform, fakes: Fakes) {
  // Empties the module cache, so the imports below evaluate their modules again and
  // `LMPushManager.single` starts undefined. Importing the holders before this would install the
  // fakes into instances the manager does not read.
  vi.resetModules();
  const { installPushSdk } = await import('../../../platform/push_sdk/push_sdk_holder');
  const { installAppBadge } = await import('../../../platform/app_badge/app_badge_holder');
  const { installUrlLauncher } = await import('../../../platform/url_launcher/url_launcher_holder');
  const { installSecureStore } = await import('../../../platform/secure_store/secure_store_holder');
  const { installDeviceInfo } = await import('../../../platform/device_info/device_info_holder');
  const { LMCommonUtils } = await import('../utils/lm_common_utils');
  const { LMLogger } = await import('../utils/lm_logger');
  installPushSdk(fakes.sdk);
  installAppBadge(fakes.badge);
  installUrlLauncher(fakes.launcher);
  installSecureStore(fakes.store);
  installDeviceInfo(new FakeDeviceInfo(platform));
  // The manager fetches its logger through `LMCommonUtils` at each log call, so the spy has to sit
  // on the class imported after the reset.
  vi.spyOn(LMCommonUtils, 'getLogger').mockReturnValue(new LMLogger(true, fakes.log));
  const { LMPushManager } = await import('./lm_push_getui');
  const { QNNetWorkConfigs } = await import('../../../network/network_configs');
  const { QNLocalSecureStorageService, SecureStorageKey } = await import(
    '../../../service/local_secure_storage_service'
  );
  return { LMPushManager, QNNetWorkConfigs, QNLocalSecureStorageService, SecureStorageKey };
}

/**
 * The handlers start the store write and the badge call without handing back a promise; a timer
 * turn lets those finish first.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('LMPushManager', () => {
  let fakes: Fakes;
  beforeEach(() => {
    fakes = {
      sdk: new FakePushSdk(),
      badge: new FakeAppBadge(),
      launcher: new FakeUrlLauncher(),
      store: new FakeSecureStore(),
      log: vi.fn<LogSink>(),
    };
    vi.stubEnv('VITE_GETUI_APP_ID', 'pushAppId01');
    vi.stubEnv('VITE_GETUI_APP_KEY', 'pushAppKey01');
    vi.stubEnv('VITE_GETUI_APP_SECRET', 'pushAppSecret01');
    vi.stubEnv('VITE_APP_ID', 'com.qnrk.nubicore.vividedo');
  });
  afterEach(() => vi.unstubAllEnvs());

  it('keeps a reported client id, stores it under "ClientId", and the headers send it from the next start', async () => {
    const first = await startProcess('android', fakes);
    await first.LMPushManager.instance.initialize();
    expect(first.LMPushManager.instance.clientId).toBeUndefined();
    first.QNNetWorkConfigs.instance.initialize(() =>
      first.QNLocalSecureStorageService.readValue(first.SecureStorageKey.clientId),
    );
    await settle();

    // Reported after the headers had a turn to read the still empty store; storing the id now must
    // leave this process's headers without it.
    fakes.sdk.receiveClientId('7f3c9a1be2d54c0e8a6b');
    await settle();
    expect(first.LMPushManager.instance.clientId).toBe('7f3c9a1be2d54c0e8a6b');
    expect(fakes.store.values.get('QnNubiCoreClientId')).toBe('7f3c9a1be2d54c0e8a6b');
    expect(first.QNNetWorkConfigs.instance.requestHeaders().has('x-clientId')).toBe(false);

    // The same fakes with fresh modules: the manager's own field is gone, and `initialize` has to
    // read the id back from the secure store.
    const next = await startProcess('android', fakes);
    next.QNNetWorkConfigs.instance.initialize(() =>
      next.QNLocalSecureStorageService.readValue(next.SecureStorageKey.clientId),
    );
    await next.LMPushManager.instance.initialize();
    await settle();
    expect(next.LMPushManager.instance.clientId).toBe('7f3c9a1be2d54c0e8a6b');
    expect(next.QNNetWorkConfigs.instance.requestHeaders().get('x-clientId')).toBe('7f3c9a1be2d54c0e8a6b');
    expect(fakes.log.mock.calls.map(([, text]) => text).join('\n')).toContain(
      'corvane onReceiveClientId: 7f3c9a1be2d54c0e8a6b',
    );
  });

  it.each([
    ['android', [undefined]],
    ['ios', [{ appId: 'pushAppId01', appKey: 'pushAppKey01', appSecret: 'pushAppSecret01' }]],
  ] as const)('on %s starts the SDK once with %j and removes the badge', async (platform, starts) => {
    const { LMPushManager } = await startProcess(platform, fakes);
    // Both calls come before the first has finished. `started` takes the promise synchronously, so
    // the second call gets the same one, leaving a single SDK start and a single badge removal.
    await Promise.all([LMPushManager.instance.initialize(), LMPushManager.instance.initialize()]);
    expect(fakes.sdk.starts).toEqual(starts);
    expect(fakes.badge.calls).toEqual(['isSupported', 'remove']);
  });

  it('leaves the badge alone at start where the platform has none', async () => {
    fakes.badge.supported = false;
    const { LMPushManager } = await startProcess('ios', fakes);
    await LMPushManager.instance.initialize();
    expect(fakes.badge.calls).toEqual(['isSupported']);
  });

  it('starts the SDK without the stored id when the secure store fails', async () => {
    // `start` turns the rejected read into null, then undefined, and goes on; without that catch
    // neither the SDK start nor the handler registration would be reached.
    fakes.store.failWith = new Error('keystore locked');
    const { LMPushManager } = await startProcess('android', fakes);
    await LMPushManager.instance.initialize();
    expect(LMPushManager.instance.clientId).toBeUndefined();
    expect(fakes.sdk.starts).toEqual([undefined]);
    expect(fakes.sdk.handlers).toBeDefined();
  });

  it('marks the badge with 1 for every kind of arrival, never counting up', async () => {
    const { LMPushManager } = await startProcess('android', fakes);
    await LMPushManager.instance.initialize();
    fakes.sdk.emit('onNotificationMessageArrived', { title: '设备告警', content: '1号空压机温度过高' });
    fakes.sdk.emit('onNotificationMessageArrived', { title: '订单审核', content: '您的订阅已通过审核' });
    fakes.sdk.emit('onReceivePayload', { payload: '{"type":1}' });
    fakes.sdk.emit('onReceiveNotificationResponse', { action: 'open' });
    await settle();
    // The first two calls come from `initialize`, the other four from one event each. Counting up
    // would have ended at 4.
    expect(fakes.badge.calls).toEqual(['isSupported', 'remove', 'set 1', 'set 1', 'set 1', 'set 1']);
    expect(fakes.badge.count).toBe(1);
    const logged = fakes.log.mock.calls.map(([, text]) => text).join('\n');
    expect(logged).toContain(
      'corvane onNotificationMessageArrived {title: 设备告警, content: 1号空压机温度过高}',
    );
  });

  it('logs every kind of arrival through the credential filter, JSON inside a text included', async () => {
    const { LMPushManager } = await startProcess('android', fakes);
    await LMPushManager.instance.initialize();
    fakes.sdk.emit('onNotificationMessageArrived', { title: '登录提醒', token: 'push-secret-1' });
    // The credentials sit inside a text under the key `payload`, where a filter that goes by key
    // finds nothing. `loggable` sees the leading brace and decodes the text, so `token` and the
    // nested `accessToken` become keys of their own.
    fakes.sdk.emit('onReceivePayload', {
      payload: '{"type":1,"token":"push-secret-2","user":{"accessToken":"push-secret-3"}}',
    });
    fakes.sdk.emit('onReceiveNotificationResponse', { action: 'open', x_token: 'push-secret-4' });
    await settle();
    const logged = fakes.log.mock.calls.map(([, text]) => text).join('\n');
    // Absence alone would also hold if nothing were logged, so the masked lines are expected below
    // as well.
    for (const secret of ['push-secret-1', 'push-secret-2', 'push-secret-3', 'push-secret-4'])
      expect(logged).not.toContain(secret);
    expect(logged).toContain('corvane onNotificationMessageArrived {title: 登录提醒, token: ***}');
    expect(logged).toContain(
      'corvane onReceivePayload: {payload: {type: 1, token: ***, user: {accessToken: ***}}}',
    );
    expect(logged).toContain('corvane onReceiveNotificationResponse: {action: open, x_token: ***}');
  });

  it.each([
    ['android', ['com.qnrk.nubicore.vividedo']],
    ['ios', []],
  ] as const)('a notification click on %s opens %j', async (platform, urls) => {
    // The launcher is told to refuse: `handleClick` must still have asked it, and does not wait
    // for the answer.
    fakes.launcher.accepts = false;
    const { LMPushManager } = await startProcess(platform, fakes);
    await LMPushManager.instance.initialize();
    fakes.sdk.emit('onNotificationMessageClicked', { title: '设备告警' });
    await settle();
    // On ios `handleClick` returns before it reaches the launcher, hence no URL. It makes no badge
    // call on either platform, so the badge stays as start left it.
    expect(fakes.launcher.urls).toEqual(urls);
    expect(fakes.badge.calls).toEqual(['isSupported', 'remove']);
  });
});
