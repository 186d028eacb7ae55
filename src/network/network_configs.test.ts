/*
 * Checks the headers built for gateway requests, by value and by order, and the background read of
 * the client id. Each table case installs a fake device, a flavour, a token and a version, then
 * compares the whole header map as a list of pairs. The two provider readers close over the
 * variables `token` and `version`, so a test changes what the next header set sees by assigning to
 * them. Device, flavour and readers are shared by the whole process and are therefore put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AndroidPlatform, setAndroidPlatform } from '../config/android_platform';
import type { DevicePlatform } from '../platform/device_info/device_info';
import { FakeDeviceInfo } from '../platform/device_info/device_info_fake';
import { installDeviceInfo } from '../platform/device_info/device_info_holder';
import { QNNetWorkConfigs } from './network_configs';
import { networkProviders } from './network_providers';

const FIXED = [
  ['accept', 'application/json'],
  ['accept-encoding', 'gzip, deflate, br'],
  ['accept-language', 'zh-CN,zh;q=0.9,en;q=0.8,zh-TW;q=0.7'],
];
/**
 * The headers after the fixed ones, with the three values that vary between cases. The rows stand
 * in the order in which `requestHeaders` sets them, because the comparison covers order too.
 */
const tail = (sys: string, version: string, platform: string) => [
  ['x-sys', sys],
  ['x-version', '1'],
  ['x-channel', 'portal'],
  ['x-language', 'zh-CN'],
  ['x-appInfo', 'portal'],
  ['x-p-version', version],
  ['x-traderName', 'qnv_app'],
  ['x-sys-version', '1'],
  ['x-android-platform', platform],
];

interface Case {
  name: string;
  os: DevicePlatform;
  flavour?: AndroidPlatform;
  token?: string;
  clientId?: string;
  version?: string;
  headers: string[][];
}

/**
 * Token and client id lead the list when present and have no entry at all when absent. A case
 * without a version expects the fallback 1.0.0.
 */
const cases: Case[] = [
  { name: 'signed out, no client id', os: 'android', headers: [...FIXED, ...tail('android', '1.0.0', '')] },
  {
    name: 'signed out with a client id',
    os: 'ios',
    clientId: 'cid-1',
    headers: [['x-clientId', 'cid-1'], ...FIXED, ...tail('ios', '1.0.0', 'COMMON')],
  },
  {
    name: 'signed in on Android, VIVO, client id, version loaded',
    os: 'android',
    flavour: AndroidPlatform.VIVO,
    token: 'tok-abc',
    clientId: 'cid-1',
    version: '2.3.1',
    headers: [['x-token', 'tok-abc'], ['x-clientId', 'cid-1'], ...FIXED, ...tail('android', '2.3.1', 'VIVO')],
  },
  {
    name: 'iOS ignores a flavour',
    os: 'ios',
    flavour: AndroidPlatform.HUAWEI,
    token: 'tok-abc',
    headers: [['x-token', 'tok-abc'], ...FIXED, ...tail('ios', '1.0.0', 'COMMON')],
  },
  {
    name: 'the browser counts as not Android',
    os: 'web',
    headers: [...FIXED, ...tail('ios', '1.0.0', 'COMMON')],
  },
  {
    name: 'Android without a flavour',
    os: 'android',
    flavour: undefined,
    headers: [...FIXED, ...tail('android', '1.0.0', '')],
  },
];

describe('QNNetWorkConfigs.requestHeaders', () => {
  let token: string | undefined;
  let version: string | undefined;
  // The readers are installed once per test but evaluated at each `requestHeaders` call, so a
  // later assignment takes effect without installing them again.
  beforeEach(() => {
    token = undefined;
    version = undefined;
    networkProviders.setSessionTokenReader(() => token);
    networkProviders.setAppInfoVersionReader(() => version);
  });
  afterEach(() => {
    installDeviceInfo(undefined);
    setAndroidPlatform(undefined);
    networkProviders.setSessionTokenReader(() => undefined);
    networkProviders.setAppInfoVersionReader(() => undefined);
  });

  it.each(cases)('$name', (testCase) => {
    installDeviceInfo(new FakeDeviceInfo(testCase.os));
    setAndroidPlatform(testCase.flavour);
    token = testCase.token;
    version = testCase.version;
    const configs = new QNNetWorkConfigs();
    configs.clientId = testCase.clientId;
    // A Map iterates in insertion order, so a header set in the wrong place fails here just as a
    // wrong value does.
    expect([...configs.requestHeaders()]).toEqual(testCase.headers);
  });

  it('takes the app version once the properties are loaded, and keeps the first one', () => {
    const configs = new QNNetWorkConfigs();
    expect(configs.requestHeaders().get('x-p-version')).toBe('1.0.0');
    // The first call sent 1.0.0 only as a fallback and stored nothing, so this value is still
    // picked up. It is then kept, and 3.0.0 is not read.
    version = '2.0.0';
    expect(configs.requestHeaders().get('x-p-version')).toBe('2.0.0');
    version = '3.0.0';
    expect(configs.requestHeaders().get('x-p-version')).toBe('2.0.0');
  });

  it('sends the token of the moment each header set is built', () => {
    const configs = new QNNetWorkConfigs();
    const before = configs.requestHeaders();
    token = 'tok-new';
    expect(before.has('x-token')).toBe(false);
    expect(configs.requestHeaders().get('x-token')).toBe('tok-new');
  });
});

describe('QNNetWorkConfigs.initialize', () => {
  it('returns at once and takes the client id when the read completes', async () => {
    const configs = new QNNetWorkConfigs();
    let answer: (value: string | null) => void = () => undefined;
    // A promise runs its executor synchronously, so `answer` already holds the real resolve
    // function when `initialize` returns, and the test decides when the read completes.
    configs.initialize(() => new Promise((resolve) => (answer = resolve)));
    expect(configs.clientId).toBeUndefined();
    answer('cid-9');
    // The client id is assigned in a promise callback, which runs only after the test yields.
    await Promise.resolve();
    await Promise.resolve();
    expect(configs.clientId).toBe('cid-9');
  });

  it.each([
    ['nothing stored', () => Promise.resolve(null)],
    ['a failed read', () => Promise.reject(new Error('keystore locked'))],
  ])('leaves the client id absent after %s', async (_name, read) => {
    const configs = new QNNetWorkConfigs();
    configs.initialize(read);
    // A timer fires after the pending promise callbacks, so by then the read has settled, whether
    // it resolved or rejected.
    await new Promise((done) => setTimeout(done, 0));
    expect(configs.clientId).toBeUndefined();
  });

  it('is one instance for the process', () => {
    expect(QNNetWorkConfigs.instance).toBe(QNNetWorkConfigs.instance);
  });
});
