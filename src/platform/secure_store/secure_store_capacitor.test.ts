/*
 * Runs the Capacitor store against an in-memory plugin that files each item under prefix plus key,
 * so the map shows exactly which key and text reached it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted too.
 */
const plugin = vi.hoisted(() => {
  const items = new Map<string, string>();
  // Starts non-empty so that a store which left the prefix alone would file
  // `capacitor-storage_QnNubiCoreLoginToken` and fail the test.
  let prefix = 'capacitor-storage_';
  return {
    items,
    setKeyPrefix: vi.fn(async (value: string) => {
      prefix = value;
    }),
    getItem: vi.fn(async (key: string) => items.get(prefix + key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => {
      items.set(prefix + key, value);
    }),
    removeItem: vi.fn(async (key: string) => {
      items.delete(prefix + key);
    }),
  };
});
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin }));

const { CapacitorSecureStore } = await import('./secure_store_capacitor');

describe('CapacitorSecureStore', () => {
  beforeEach(() => plugin.items.clear());

  it('stores texts under the given keys with no prefix of its own and no conversion', async () => {
    const store = new CapacitorSecureStore();
    await store.write('QnNubiCoreLoginToken', '123');
    expect(plugin.setKeyPrefix).toHaveBeenCalledWith('');
    expect([...plugin.items]).toEqual([['QnNubiCoreLoginToken', '123']]);
    expect(await store.read('QnNubiCoreLoginToken')).toBe('123');
    await store.delete('QnNubiCoreLoginToken');
    expect(await store.read('QnNubiCoreLoginToken')).toBeNull();
  });
});
