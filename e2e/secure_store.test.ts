/*
 * Checks that BrowserSecureStore leaves no readable secret in the browser's storage and still
 * returns the values after a reload. The test writes two values through the harness, dumps
 * localStorage and IndexedDB to one string, searches that string, then reloads and reads back with
 * a new store object. The page and its storage are shared by these steps, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl } from './support/gateway';
import { loadHarness } from './support/module_harness';
import { openPhone, type Phone } from './support/phone';

/**
 * Mixes ASCII and Chinese text, so the read-back also proves that UTF-8 survives. The ASCII head
 * is searched for separately below.
 */
const TOKEN = 'tok-7f3a9c2e-明文检查';
const PASSWORD = 'Pw-5521-secret';

/** Everything the page keeps in localStorage and IndexedDB, with binary values as UTF-8 and hex text. */
async function storedText(phone: Phone): Promise<string> {
  // The function runs inside the page and cannot see this module's scope, so its helper is defined
  // within it.
  return phone.page.evaluate(async () => {
    const parts: string[] = [];
    const describe = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view may cover just part of its buffer, hence the offset and length.
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        // Bytes below 16 give a single hex digit here. That cannot hide TOKEN, whose bytes are all
        // 0x20 or higher and so give two digits each.
        return `${new TextDecoder().decode(bytes)} ${[...bytes].map((byte) => byte.toString(16)).join('')}`;
      }
      // Has to come before the object branch: a CryptoKey has no own entries to list, so it would
      // leave nothing in the dump.
      if (value instanceof CryptoKey) return `CryptoKey extractable=${value.extractable}`;
      if (value && typeof value === 'object') {
        return Object.entries(value)
          .map(([key, member]) => `${key}:${describe(member)}`)
          .join(' ');
      }
      return String(value);
    };
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index) ?? '';
      parts.push(`${key}=${localStorage.getItem(key)}`);
    }
    for (const info of await indexedDB.databases()) {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version number keeps the existing version, so no upgrade is triggered.
        const request = indexedDB.open(info.name ?? '');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const name of database.objectStoreNames) {
        const store = database.transaction(name, 'readonly').objectStore(name);
        // Both requests are made before anything is awaited, because an IndexedDB transaction
        // closes once it has no pending work.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve) => {
                request.onsuccess = () => resolve(request.result);
              }),
          ),
        );
        parts.push(`${info.name}/${name}: ${describe(keys)} ${describe(values)}`);
      }
      // An open connection would block a later upgrade or deletion of the database.
      database.close();
    }
    return parts.join('\n');
  });
}

describe('secure store in the browser', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it('keeps values encrypted under a key that cannot be read out, and reads them back after a reload', async () => {
    const { page } = phone;
    await page.goto(appUrl());
    await loadHarness(page, 'network_harness_entry.ts');
    await page.evaluate(
      async ([token, password]) => {
        const store = new window.nubiveraHarness.BrowserSecureStore();
        await store.write('QnNubiCoreLoginToken', token ?? '');
        await store.write('QnNubiCoreUserPassword', password ?? '');
      },
      [TOKEN, PASSWORD],
    );

    const stored = await storedText(phone);
    // The entry name is expected in plain text. Finding it shows that the dump really reached the
    // store, so the missing secrets below mean something.
    expect(stored).toContain('QnNubiCoreLoginToken');
    expect(stored).toContain('CryptoKey extractable=false');
    for (const secret of [TOKEN, PASSWORD, 'tok-7f3a9c2e', Buffer.from(TOKEN).toString('hex')]) {
      expect(stored).not.toContain(secret);
    }

    // A reload discards the page's script state, so the harness must be loaded again and the
    // values can come just from persistent storage.
    await page.reload();
    await loadHarness(page, 'network_harness_entry.ts');
    const afterReload = await page.evaluate(async () => {
      const store = new window.nubiveraHarness.BrowserSecureStore();
      const token = await store.read('QnNubiCoreLoginToken');
      await store.delete('QnNubiCoreLoginToken');
      // Deleting a name that was never written must not throw, or the whole evaluate call would
      // fail.
      await store.delete('QnNubiCoreNeverWritten');
      // The token was read before the deletion and is read again here after it; the password shows
      // that deleting one entry leaves the other alone.
      return {
        token,
        password: await store.read('QnNubiCoreUserPassword'),
        deleted: await store.read('QnNubiCoreLoginToken'),
        never: await store.read('QnNubiCoreNeverWritten'),
      };
    });
    expect(afterReload).toEqual({ token: TOKEN, password: PASSWORD, deleted: null, never: null });
  });
});
