/*
 * Exercises the protected token store through openTokenStore, then looks beneath it at the raw
 * IndexedDB entries to check what is really kept there. The browser tests share one store instance
 * and one database that nothing here clears, so each test uses entry names of its own. The host
 * test puts a recording fake in place of the platform and checks that values travel through it
 * instead of the database.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openTokenStore, PROTECTED_DB } from './tokenStore';
import { setNativeHost, SECURE_CHANNEL, type NativeHost } from './nativeHost';

/**
 * Opens the database without a version, so it takes whatever version exists and creates no object
 * store; a browser store must have opened it first.
 */
function rawEntries(): Promise<Map<IDBValidKey, unknown>> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(PROTECTED_DB);
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const db = req.result;
      const store = db.transaction('entries').objectStore('entries');
      const keys = store.getAllKeys();
      const values = store.getAll();
      // Waiting for the second request is enough: requests of one transaction finish in order, so
      // keys.result is ready here. Both lists come in key order, which lets the index pair them.
      values.onsuccess = () => {
        db.close();
        resolve(new Map(keys.result.map((k, i) => [k, values.result[i]])));
      };
    };
  });
}

// openTokenStore asks about the host on each call, so a host left behind would steer later tests.
afterEach(() => setNativeHost(null));

describe('the protected store', () => {
  it('reads back what it wrote, sealed under a non-extractable AES-GCM key with a fresh IV each time', async () => {
    const store = openTokenStore();
    await store.write('token', 'refresh-1');
    // Captured now because the next write replaces the entry under the same name.
    const first = (await rawEntries()).get('v:token') as { iv: Uint8Array };
    await store.write('token', 'refresh-2');
    expect(await store.read('token')).toBe('refresh-2');
    const entries = await rawEntries();
    const key = entries.get('__key__') as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    const sealed = entries.get('v:token') as { iv: Uint8Array; data: ArrayBuffer };
    expect(Array.from(sealed.iv)).not.toEqual(Array.from(first.iv));
    // TextDecoder replaces invalid bytes rather than throwing, so arbitrary cipher text can be
    // searched.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('refresh-2');
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('gives null for a missing, removed or moved entry', async () => {
    const store = openTokenStore();
    expect(await store.read('nothing')).toBeNull();
    await store.write('a', 'value-a');
    await store.remove('a');
    expect(await store.read('a')).toBeNull();
    // a sealed value copied under another name does not open there (the name is bound to it)
    await store.write('b', 'value-b');
    const sealed = (await rawEntries()).get('v:b');
    await new Promise<void>((resolve) => {
      const req = indexedDB.open(PROTECTED_DB);
      req.onsuccess = () => {
        const tx = req.result.transaction('entries', 'readwrite');
        tx.objectStore('entries').put(sealed, 'v:c');
        // Waits for the commit, not just the put, before reading the copy.
        tx.oncomplete = () => {
          req.result.close();
          resolve();
        };
      };
    });
    // The entry was sealed with "b" as additional data but is opened with "c", so decryption
    // rejects and read turns that into null.
    expect(await store.read('c')).toBeNull();
  });

  it("uses the host's secure storage when the host offers it", async () => {
    const calls: [string, string, unknown][] = [];
    const kept = new Map<string, string>();
    const host: NativeHost = {
      offers: ['secureStorage'],
      listen: () => undefined,
      invoke: async (channel, method, args) => {
        calls.push([channel, method, args]);
        const { key, value } = args as { key: string; value?: string };
        if (method === 'write') kept.set(key, value!);
        if (method === 'delete') kept.delete(key);
        return method === 'read' ? (kept.get(key) ?? null) : null;
      },
    };
    setNativeHost(host);
    const store = openTokenStore();
    await store.write('host-token', 'r-host');
    expect(await store.read('host-token')).toBe('r-host');
    await store.remove('host-token');
    expect(await store.read('host-token')).toBeNull();
    // The exact list also proves that each store operation makes one host call.
    expect(calls.map(([c, m]) => `${c} ${m}`)).toEqual([
      `${SECURE_CHANNEL} write`,
      `${SECURE_CHANNEL} read`,
      `${SECURE_CHANNEL} delete`,
      `${SECURE_CHANNEL} read`,
    ]);
    expect((await rawEntries()).has('v:host-token')).toBe(false);
  });
});
