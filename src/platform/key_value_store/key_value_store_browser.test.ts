/*
 * Runs the browser store against localStorage, which is cleared before each test because its
 * entries outlast a store object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserKeyValueStore } from './key_value_store_browser';

describe('BrowserKeyValueStore', () => {
  beforeEach(() => localStorage.clear());

  it('keeps texts under their own keys in localStorage', async () => {
    const store = new BrowserKeyValueStore();
    expect(await store.get('HasAgreePrivacyPolicy')).toBeUndefined();
    await store.set('HasAgreePrivacyPolicy', '1');
    await store.set('HistorySearch', '["设备","能耗"]');
    expect(localStorage.getItem('HasAgreePrivacyPolicy')).toBe('1');
    // Reading through a second instance shows that the text is held in localStorage and not in the
    // object that wrote it.
    expect(await new BrowserKeyValueStore().get('HistorySearch')).toBe('["设备","能耗"]');
    await store.remove('HistorySearch');
    expect(await store.get('HistorySearch')).toBeUndefined();
    expect(await store.get('HasAgreePrivacyPolicy')).toBe('1');
  });
});
