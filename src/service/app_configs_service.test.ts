/*
 * Runs the configuration service against a fake HTTP client and a fake clock, so the five-second
 * delay and the timestamp in the URL can be checked exactly. Each test loads the modules anew
 * through `start`, because the service is a singleton that remembers its configuration and its
 * busy flag. A test sets the fake's response, failure or gate, triggers a load by timer or
 * reconnect, and then reads the requested URLs and the stored configuration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppChannel } from '../config/config';
import { FakePlainHttp } from '../platform/plain_http/plain_http_fake';

const CONFIG = JSON.stringify({
  version: 3,
  wxshare: {
    application: 'https://m.nubivera.example/share/application?id=',
    solution: 'https://m.nubivera.example/share/solution?id=',
    api: 'https://m.nubivera.example/share/api?id=',
    case: 'https://m.nubivera.example/share/case?id=',
  },
});
const JSON_TYPE = 'application/json; charset=utf-8';

/** A fresh process: the service and the channel as one start of the app sees them. */
async function start(http: FakePlainHttp, channel: AppChannel = AppChannel.TEST) {
  // Resetting comes first, so the three imports below share one new set of modules. The service
  // then sees the client and channel installed here; a statically imported service would keep the
  // instance of an earlier test.
  vi.resetModules();
  (await import('../platform/plain_http/plain_http_holder')).installPlainHttp(http);
  (await import('../config/config')).Channel.currentChannel = channel;
  return (await import('./app_configs_service')).AppConfigsService.instance;
}

describe('AppConfigsService', () => {
  let http: FakePlainHttp;
  beforeEach(() => {
    // The clock has to be faked before `initialize` sets its timer, or advancing the time would
    // not fire it.
    vi.useFakeTimers({ now: new Date('2025-03-18T09:30:00+08:00') });
    // The trailing slash is deliberate: the URL expected below has a single slash before `static`,
    // so the origin must lose its own.
    vi.stubEnv('VITE_CONFIG_STORE_ORIGIN', 'https://static.nubivera.example/');
    http = new FakePlainHttp();
    http.response = { status: 200, text: CONFIG, contentType: JSON_TYPE };
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it.each([
    [AppChannel.DEV, 'config_dev.json'],
    [AppChannel.TEST, 'config_test.json'],
    [AppChannel.PROD, 'config.json'],
  ])('%s asks for %s 5 s after start with the current time, then keeps the record', async (channel, file) => {
    const service = await start(http, channel);
    service.initialize();
    await vi.advanceTimersByTimeAsync(4999);
    expect(http.urls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The timestamp is taken when the request is made, hence 09:30:05 and not the 09:30:00 at
    // which it was scheduled.
    expect(http.urls).toEqual([
      `https://static.nubivera.example/static/mob/${file}?timestamp=${Date.parse('2025-03-18T09:30:05+08:00')}`,
    ]);
    expect(service.configuration?.wxshare?.api).toBe('https://m.nubivera.example/share/api?id=');

    // A configuration is already held, so the reconnect sends nothing.
    service.handleNetworkReConnected();
    await vi.advanceTimersByTimeAsync(0);
    expect(http.urls).toHaveLength(1);
  });

  // The replies fail at different steps: the first three at the status or media type check
  // although their text is valid, the array at the object check, and the last two by an exception
  // that the service swallows.
  it.each([
    ['served as plain text', { status: 200, text: CONFIG, contentType: 'text/plain; charset=utf-8' }],
    ['served without a content type', { status: 200, text: CONFIG }],
    ['a status 404', { status: 404, text: CONFIG, contentType: JSON_TYPE }],
    ['a JSON array', { status: 200, text: '[1,2]', contentType: JSON_TYPE }],
    ['broken JSON', { status: 200, text: '{"wxshare":{', contentType: JSON_TYPE }],
    ['a wxshare text', { status: 200, text: '{"wxshare":"none"}', contentType: JSON_TYPE }],
  ])('a reply %s is dropped silently', async (_name, response) => {
    http.response = response;
    const service = await start(http);
    service.initialize();
    await vi.advanceTimersByTimeAsync(5000);
    // One request also shows that a dropped reply is not retried by itself.
    expect(http.urls).toHaveLength(1);
    expect(service.configuration).toBeUndefined();
  });

  it.each([
    ['text/json', 'text/json'],
    ['a +json type', 'application/vnd.nubivera+json'],
  ])('a reply typed %s is read', async (_name, contentType) => {
    http.response = { status: 200, text: CONFIG, contentType };
    const service = await start(http);
    service.initialize();
    await vi.advanceTimersByTimeAsync(5000);
    expect(service.configuration?.wxshare?.solution).toBe('https://m.nubivera.example/share/solution?id=');
  });

  it('after a failed first load a reconnect asks once more, and no second time while that is under way', async () => {
    http.failure = new TypeError('Failed to fetch');
    const service = await start(http);
    service.initialize();
    await vi.advanceTimersByTimeAsync(5000);
    expect(service.configuration).toBeUndefined();

    http.failure = undefined;
    let answer: () => void = () => undefined;
    // The gate holds the reply back, keeping the load under way. The first reconnect sets the busy
    // flag before it returns, so the second one finds it set: two URLs in total, the failed load
    // and one retry.
    http.gate = new Promise<void>((done) => {
      answer = done;
    });
    service.handleNetworkReConnected();
    service.handleNetworkReConnected();
    expect(http.urls).toHaveLength(2);
    answer();
    // Advancing by zero fires no later timer but lets the pending promise steps finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.configuration?.wxshare?.application).toBe(
      'https://m.nubivera.example/share/application?id=',
    );
  });

  it('a reconnect before the timer loads at once; the timer loads again and the newer record wins', async () => {
    const service = await start(http);
    service.initialize();
    service.handleNetworkReConnected();
    await vi.advanceTimersByTimeAsync(0);
    expect(service.configuration?.wxshare?.case).toBe('https://m.nubivera.example/share/case?id=');

    http.response = {
      status: 200,
      text: '{"wxshare":{"case":"https://n.example/c?id="}}',
      contentType: JSON_TYPE,
    };
    // The reconnect does not cancel the start timer, and the timer loads without checking what is
    // already held.
    await vi.advanceTimersByTimeAsync(5000);
    expect(http.urls).toHaveLength(2);
    expect(service.configuration?.wxshare?.case).toBe('https://n.example/c?id=');
    // The newer record replaces the older one whole; `api`, missing from the second reply, becomes
    // null instead of keeping its earlier value.
    expect(service.configuration?.wxshare?.api).toBeNull();
  });
});
