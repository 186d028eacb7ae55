/*
 * Checks two services inside a real browser page: the push manager, whose client id must survive a
 * restart and reach the login request, and the remote configuration, fetched after a delay and
 * again on reconnect. Both suites reset the gateway and open a new phone before a test, and
 * `start` then loads the harness that puts the classes on window. Callbacks given to evaluate run
 * in the page, so the fakes are kept on its window and plain values are handed back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, gateway } from './support/gateway';
import { loadHarness } from './support/module_harness';
import { openPhone, type Phone } from './support/phone';

type Harness = typeof import('./harness/push_config_harness_entry');
/**
 * Types for the evaluate callbacks, with no code behind them. The two fakes are optional because
 * the first test puts them there itself.
 */
declare const window: Window & {
  nubiveraHarness: Harness;
  pushSdk?: InstanceType<Harness['FakePushSdk']>;
  badge?: InstanceType<Harness['FakeAppBadge']>;
};

const ENTRY = 'push_config_harness_entry.ts';
const LOGIN_PATH = '/gateway/iot-portal/app/user/login/userLogin';
const CONFIG_PATH = '/static/mob/config_test.json';

/**
 * The order matters: a navigation discards the page's scripts, so the harness is loaded after it.
 * The reload further down has to load it again for the same reason.
 */
async function start(phone: Phone): Promise<void> {
  await phone.page.goto(appUrl());
  await loadHarness(phone.page, ENTRY);
}

describe('push manager in Chromium', () => {
  let phone: Phone;
  beforeEach(async () => {
    await gateway.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('stores the reported client id in the secure store and sends it as "x-clientId" after a restart', async () => {
    await start(phone);
    const firstStart = await phone.page.evaluate(async () => {
      const h = window.nubiveraHarness;
      h.installDeviceInfo(new h.FakeDeviceInfo('android'));
      window.pushSdk = new h.FakePushSdk();
      window.badge = new h.FakeAppBadge();
      // The fakes go in before initialize so that the manager finds them when it starts.
      h.installPushSdk(window.pushSdk);
      h.installAppBadge(window.badge);
      await h.LMPushManager.instance.initialize();
      const before = h.LMPushManager.instance.clientId ?? null;
      window.pushSdk.receiveClientId('a8c52e0f6b1d4c7e9f30');
      window.pushSdk.emit('onNotificationMessageArrived', {
        title: '设备告警',
        content: '2号产线电机振动超限',
      });
      window.pushSdk.emit('onNotificationMessageArrived', { title: '订单通知', content: '订阅申请已通过' });
      // Nothing above waits for the work set off by the id and the two messages, so this pause
      // lets the store write and the badge calls finish.
      await new Promise((done) => setTimeout(done, 50));
      return {
        before,
        after: h.LMPushManager.instance.clientId,
        stored: await h.QNLocalSecureStorageService.readValue(h.SecureStorageKey.clientId),
        badge: window.badge.calls,
        count: window.badge.count,
      };
    });
    // Two messages give 'set 1' twice, not 1 and then 2: the badge marks that something is new and
    // does not count up.
    expect(firstStart).toEqual({
      before: null,
      after: 'a8c52e0f6b1d4c7e9f30',
      stored: 'a8c52e0f6b1d4c7e9f30',
      badge: ['isSupported', 'remove', 'set 1', 'set 1'],
      count: 1,
    });

    // Clears everything held in memory, so the id found in the login header must have come from
    // the secure store.
    await phone.page.reload();
    await loadHarness(phone.page, ENTRY);
    await phone.page.evaluate(async () => {
      const h = window.nubiveraHarness;
      h.Channel.currentChannel = h.AppChannel.TEST;
      h.QNNetWorkConfigs.instance.initialize(() =>
        h.QNLocalSecureStorageService.readValue(h.SecureStorageKey.clientId),
      );
      // initialize is not awaited here, so the pause gives the stored id time to be read before
      // the login goes out.
      await new Promise((done) => setTimeout(done, 100));
      await new h.QNNetworkService().restClient.loginViaUsernamePassword('zhangwei@t1001', 'pw');
    });
    const [request] = await gateway.requests(LOGIN_PATH);
    // Names are lowercased because header case is not significant. Without a request the object is
    // empty and the check below fails plainly.
    const headers = Object.fromEntries(
      Object.entries(request?.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
    );
    expect(headers['x-clientid']).toBe('a8c52e0f6b1d4c7e9f30');
  });
});

describe('remote app configuration in Chromium', () => {
  let phone: Phone;
  beforeEach(async () => {
    await gateway.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('asks the store 5 s after start, drops a text/plain reply, and loads on the next reconnect', async () => {
    // Set before the app starts and used up by the first reply, so the second request gets the
    // normal content type.
    await gateway.rule({ path: CONFIG_PATH, contentType: 'text/plain; charset=utf-8', times: 1 });
    // Installed before the navigation so that the page's timers run on this clock from the
    // beginning.
    await phone.page.clock.install();
    await start(phone);
    await phone.page.evaluate(() => {
      const h = window.nubiveraHarness;
      h.Channel.currentChannel = h.AppChannel.TEST;
      h.AppConfigsService.instance.initialize();
    });
    // The service's own 5 s wait, on the page clock.
    await phone.page.clock.runFor(4500);
    expect(await gateway.requests(CONFIG_PATH)).toEqual([]);
    // 4500 + 1200 = 5700 ms, just past the 5000 ms wait. The request itself travels in real time,
    // hence the poll.
    await phone.page.clock.runFor(1200);
    await expect.poll(async () => (await gateway.requests(CONFIG_PATH)).length).toBe(1);
    const first = await gateway.requests(CONFIG_PATH);
    expect(first).toHaveLength(1);
    expect(first[0]?.rawQuery).toMatch(/^timestamp=\d{13}$/);
    expect(
      await phone.page.evaluate(() => window.nubiveraHarness.AppConfigsService.instance.configuration),
    ).toBe(undefined);

    const loaded = await phone.page.evaluate(async () => {
      const service = window.nubiveraHarness.AppConfigsService.instance;
      // Called twice in a row on purpose: the total of two requests at the end is one from the
      // start and one for both calls.
      service.handleNetworkReConnected();
      service.handleNetworkReConnected();
      for (let wait = 0; wait < 50 && !service.configuration; wait += 1)
        await new Promise((done) => setTimeout(done, 50));
      const wxshare = service.configuration?.wxshare;
      return { application: wxshare?.application, solution: wxshare?.solution };
    });
    expect(loaded).toEqual({
      application: 'https://test.portal.nubivera.example/h5/share/application?id=',
      solution: 'https://test.portal.nubivera.example/h5/share/solution?id=',
    });
    expect(await gateway.requests(CONFIG_PATH)).toHaveLength(2);
  });
});
