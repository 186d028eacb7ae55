/*
 * Covers the address builders, the time formatter and the two legal pages. The address and time
 * tests compare plain return values, while the page tests mount a navigator and a fake web view
 * host and read which address the host was told to load. The channel, the Android flavour, the web
 * view host and the page opener are module-wide state, so the groups that change them put them
 * back after each test.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidPlatform, buildAndroidPlatform, setAndroidPlatform } from '../config/android_platform';
import { AppChannel, Channel } from '../config/config';
import { FakeWebViewHost } from '../platform/web_view/web_view_fake';
import { installWebViewHost } from '../platform/web_view/web_view_holder';
import { recordConsole } from '../test_support/console_lines';
import { mountNavigator, type NavigatorHarness } from '../test_support/navigator_harness';
import { openWebView } from '../ui/common/open_web_view';
import { QNNubiCoreUtils } from './qn_nubicore_utils';

const BASE = 'http://127.0.0.1:8787';
const LOOK = `${BASE}/gateway/iot-portal/file/look_file`;

describe('QNNubiCoreUtils addresses', () => {
  // One test below switches to the production channel, and the other expected addresses are built
  // on `BASE`.
  afterEach(() => {
    Channel.currentChannel = AppChannel.DEV;
  });

  // A path becomes one percent-encoded query value, so its own `&`, `#` and `?` cannot split the
  // query. An http or https address comes back unchanged, even with a space in it, and a missing
  // path gives an empty value.
  it.each([
    ['/upload/2024/设备.png', `${LOOK}?filePath=%2Fupload%2F2024%2F%E8%AE%BE%E5%A4%87.png&type=0&fileName=`],
    ['a&type=1#x?y=z.png', `${LOOK}?filePath=a%26type%3D1%23x%3Fy%3Dz.png&type=0&fileName=`],
    ['', `${LOOK}?filePath=&type=0&fileName=`],
    [null, `${LOOK}?filePath=&type=0&fileName=`],
    [undefined, `${LOOK}?filePath=&type=0&fileName=`],
    ['https://cdn.example.com/a.png?x=1&y=2', 'https://cdn.example.com/a.png?x=1&y=2'],
    ['http://cdn.example.com/a b.png', 'http://cdn.example.com/a b.png'],
  ])('picture %j is at %s', (path, address) => {
    expect(QNNubiCoreUtils.getFullRemotePicUrl(path)).toBe(address);
  });

  // Here a full address gets no special treatment: it is encoded and handed to the file service
  // like a path.
  it.each([
    [
      'https://cdn.example.com/a.png?x=1',
      `${LOOK}?filePath=https%3A%2F%2Fcdn.example.com%2Fa.png%3Fx%3D1&type=0&fileName=`,
    ],
    ['/upload/设备.png', `${LOOK}?filePath=%2Fupload%2F%E8%AE%BE%E5%A4%87.png&type=0&fileName=`],
    [null, `${LOOK}?filePath=&type=0&fileName=`],
  ])('file-service picture %j is at %s, full addresses included', (path, address) => {
    expect(QNNubiCoreUtils.getFileServicePicUrl(path)).toBe(address);
  });

  // The query order differs from the picture addresses: type, name, then path. For a full address
  // the file name is dropped.
  it.each([
    [
      '设备手册.pdf',
      '/files/manual.pdf',
      `${LOOK}?type=1&fileName=%E8%AE%BE%E5%A4%87%E6%89%8B%E5%86%8C.pdf&filePath=%2Ffiles%2Fmanual.pdf`,
    ],
    [
      'R&D #1?.apk',
      '/apk/a&b.apk',
      `${LOOK}?type=1&fileName=R%26D%20%231%3F.apk&filePath=%2Fapk%2Fa%26b.apk`,
    ],
    [null, null, `${LOOK}?type=1&fileName=&filePath=`],
    ['app.apk', 'https://downloads.example.com/app.apk', 'https://downloads.example.com/app.apk'],
  ])('file %j at %j is at %s', (fileName, filePath, address) => {
    expect(QNNubiCoreUtils.getFullRemoteResUrl(fileName, filePath)).toBe(address);
  });

  // Left unencoded, the `&` would start a second `filePath` and the `#` would move the rest into
  // the hash. Parsing the address again shows that both values survive.
  it('keeps a name with "&" in one query value the server reads back whole', () => {
    const address = new URL(QNNubiCoreUtils.getFullRemoteResUrl('a&filePath=evil', 'x#y'));
    expect(address.searchParams.get('fileName')).toBe('a&filePath=evil');
    expect(address.searchParams.get('filePath')).toBe('x#y');
    expect(address.searchParams.get('type')).toBe('1');
    expect(address.hash).toBe('');
  });

  it('builds on the channel base URL', () => {
    vi.stubEnv('VITE_PROD_GATEWAY_ORIGIN', 'https://gateway.nubicore.example');
    Channel.currentChannel = AppChannel.PROD;
    expect(QNNubiCoreUtils.getFullRemotePicUrl('p.png')).toBe(
      'https://gateway.nubicore.example/gateway/iot-portal/file/look_file?filePath=p.png&type=0&fileName=',
    );
    vi.unstubAllEnvs();
  });
});

describe('QNNubiCoreUtils.formattedTime', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The expected texts are eight hours ahead of UTC: 1704067200000 is midnight UTC, shown as
  // 08:00. 1719763199999 is one millisecond before midnight in Shanghai and must stay on 30 June,
  // so milliseconds are not rounded up. Zero is a real time, not a missing one.
  it.each([
    [1704067200000, 'yyyy-MM-dd HH:mm:ss', '2024-01-01 08:00:00'],
    [1704067200000, 'yyyy-MM-dd HH:mm', '2024-01-01 08:00'],
    [1719763199999, 'yyyy-MM-dd HH:mm:ss', '2024-06-30 23:59:59'],
    [0, 'yyyy-MM-dd HH:mm:ss', '1970-01-01 08:00:00'],
    [1709222400000, 'yyyy-MM-dd', '2024-03-01'],
  ])('%i as %s is %s in Shanghai', (milliseconds, pattern, text) => {
    expect(QNNubiCoreUtils.formattedTime(milliseconds, pattern)).toBe(text);
  });

  it('formats the current local time when no time is given', () => {
    // The clock is set to 16:30:05 UTC on 31 December, which is already 00:30:05 on 1 January at
    // UTC+8, so day, month and year all roll over.
    vi.useFakeTimers({ now: new Date('2025-12-31T16:30:05Z') });
    expect(QNNubiCoreUtils.formattedTime(undefined, 'yyyy-MM-dd HH:mm:ss')).toBe('2026-01-01 00:30:05');
    expect(QNNubiCoreUtils.formattedTime(null, 'yyyy-MM-dd HH:mm')).toBe('2026-01-01 00:30');
  });
});

describe('QNNubiCoreUtils privacy and terms pages', () => {
  let harness: NavigatorHarness;
  let host: FakeWebViewHost;
  // Host and opener are installed before any page opens. `openWebView` is handed in here just as
  // start-up does it in the app.
  beforeEach(() => {
    host = new FakeWebViewHost();
    installWebViewHost(host);
    QNNubiCoreUtils.installWebPageOpener(openWebView);
    harness = mountNavigator(() => null);
  });
  // Unmounting comes first, so the page is taken down while its host is still installed.
  afterEach(() => {
    harness.unmount();
    installWebViewHost(undefined);
    QNNubiCoreUtils.installWebPageOpener(undefined);
    setAndroidPlatform(buildAndroidPlatform());
  });

  // An unset flavour falls back to the common statement.
  it.each([
    [AndroidPlatform.HUAWEI, '/#/protocol/huawei'],
    [AndroidPlatform.XIAOMI, '/#/protocol/xiaomi'],
    [AndroidPlatform.OPPO, '/#/protocol/oppo'],
    [AndroidPlatform.VIVO, '/#/protocol/vivo'],
    [AndroidPlatform.COMMON, '/#/protocol/common'],
    [undefined, '/#/protocol/common'],
  ])('the privacy statement of flavour %s is at the website followed by %s', async (flavour, path) => {
    // The flavour has to be set before the page is opened, as it decides the address.
    setAndroidPlatform(flavour);
    await act(() => QNNubiCoreUtils.openPrivacyPolicyPage());
    await harness.run(400);
    // The host's first call must be the creation of a view with the full address; the heading then
    // shows that the page carries the right title.
    expect(host.calls[0]).toEqual({ op: 'create', url: `http://127.0.0.1:8787${path}` });
    expect(document.querySelector('h1')?.textContent).toBe('《隐私声明》');
  });

  it('opens the terms of use on the channel base URL', async () => {
    await act(() => QNNubiCoreUtils.openTermsOfUsePage());
    await harness.run(400);
    expect(host.calls[0]).toEqual({ op: 'create', url: `${BASE}/#/text/user-protocol` });
    expect(document.querySelector('h1')?.textContent).toBe('《用户协议》');
  });

  // A missing opener is reported by the result `false` and a log line, not by a rejection.
  it('opens nothing and logs the link before start-up has handed in the web page', async () => {
    // Takes back the opener that `beforeEach` installed.
    QNNubiCoreUtils.installWebPageOpener(undefined);
    const errors = recordConsole('error');
    await expect(QNNubiCoreUtils.openTermsOfUsePage()).resolves.toBe(false);
    await harness.run(400);
    expect(host.calls).toEqual([]);
    // The one-element array also demands that exactly one error was logged.
    expect(errors.mock.calls.map((call) => call.join(' '))).toEqual([
      expect.stringContaining('no web page opener is installed for 《用户协议》'),
    ]);
  });
});
