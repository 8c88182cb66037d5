/**
 * The protected store of the session's refresh token ("token").
 *
 * In a browser the value is kept in IndexedDB, encrypted with AES-GCM under
 * a non-extractable WebCrypto key that is itself kept in the same database:
 * script can use the key but never read it, and the stored bytes are never
 * the token's clear text. The entry's name is bound to its cipher text as
 * additional data, so an entry cannot be moved under another name.
 *
 * When the native host offers "secureStorage", its credential-protected
 * storage is used instead.
 *
 * Layout (database "rental-protected", store "entries"):
 *   "__key__"      → CryptoKey (AES-GCM 256, non-extractable)
 *   "v:<name>"     → { iv: Uint8Array(12), data: ArrayBuffer }
 */
import { hostOffers, nativeHost, SECURE_CHANNEL } from './nativeHost';

export interface TokenStore {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export const PROTECTED_DB = 'rental-protected';
const STORE = 'entries';
const KEY_ID = '__key__';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(PROTECTED_DB, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
  };
  return request(req);
}

const tag = (v: unknown) => Object.prototype.toString.call(v);

/** Checks by tag, not instanceof: values read back from IndexedDB may come from another realm. */
function isSealed(v: unknown): v is Sealed {
  if (v === null || typeof v !== 'object') return false;
  const { iv, data } = v as Sealed;
  return tag(iv) === '[object Uint8Array]' && (tag(data) === '[object ArrayBuffer]' || ArrayBuffer.isView(data));
}

class IndexedDbTokenStore implements TokenStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  private database(): Promise<IDBDatabase> {
    this.db ??= openDb().catch((e: unknown) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  private async get(id: string): Promise<unknown> {
    const db = await this.database();
    return request(db.transaction(STORE, 'readonly').objectStore(STORE).get(id));
  }

  private async put(id: string, value: unknown, mode: 'put' | 'add' = 'put'): Promise<void> {
    const db = await this.database();
    const store = db.transaction(STORE, 'readwrite').objectStore(STORE);
    await request(mode === 'add' ? store.add(value, id) : store.put(value, id));
  }

  /** The store's key, created on first use; never extractable. */
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const held = await this.get(KEY_ID);
      if (tag(held) === '[object CryptoKey]') return held as CryptoKey;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        // add, not put: a key another tab created meanwhile wins, so nothing sealed is orphaned
        await this.put(KEY_ID, key, 'add');
        return key;
      } catch {
        const other = await this.get(KEY_ID);
        if (tag(other) === '[object CryptoKey]') return other as CryptoKey;
        throw new Error('protected store key unavailable');
      }
    })().catch((e: unknown) => {
      this.key = null;
      throw e;
    });
    return this.key;
  }

  async read(name: string): Promise<string | null> {
    const sealed = await this.get(`v:${name}`);
    if (!isSealed(sealed)) return null;
    const key = await this.cryptoKey();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(name) },
        key,
        sealed.data as ArrayBuffer,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // sealed under a key that is gone, or tampered with: it cannot be read
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    await this.put(`v:${name}`, { iv, data } satisfies Sealed);
  }

  async remove(name: string): Promise<void> {
    const db = await this.database();
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(`v:${name}`));
  }
}

/** The host's secure storage (Keystore / Keychain behind the host). */
class HostTokenStore implements TokenStore {
  async read(name: string): Promise<string | null> {
    const v = await nativeHost().invoke(SECURE_CHANNEL, 'read', { key: name });
    return typeof v === 'string' ? v : null;
  }

  async write(name: string, value: string): Promise<void> {
    await nativeHost().invoke(SECURE_CHANNEL, 'write', { key: name, value });
  }

  async remove(name: string): Promise<void> {
    await nativeHost().invoke(SECURE_CHANNEL, 'delete', { key: name });
  }
}

let browserStore: IndexedDbTokenStore | null = null;

/** Opens the protected store: the host's secure storage when offered, else the encrypted IndexedDB store. */
export function openTokenStore(): TokenStore {
  if (hostOffers('secureStorage')) return new HostTokenStore();
  browserStore ??= new IndexedDbTokenStore();
  return browserStore;
}
