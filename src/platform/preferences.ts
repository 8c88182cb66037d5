/**
 * The preference store: strings in localStorage under a prefix (it holds
 * only "gamelist"). A document too large for localStorage goes to IndexedDB
 * instead; `openPreferences` loads those entries first, so reads stay
 * synchronous.
 */
export interface PreferenceStore {
  getString(key: string): string | null;
  /** Resolves false when the value could not be stored anywhere. */
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

const PREFIX = 'rental.';
const DB_NAME = 'rental-preferences';
const STORE = 'large';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function openDb(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return null;
  try {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    return await request(req);
  } catch {
    return null;
  }
}

function local(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

class Preferences implements PreferenceStore {
  constructor(
    private readonly db: IDBDatabase | null,
    /** Entries kept in IndexedDB, mirrored in memory. */
    private readonly large: Map<string, string>,
  ) {}

  getString(key: string): string | null {
    const large = this.large.get(key);
    if (large !== undefined) return large;
    try {
      return local()?.getItem(PREFIX + key) ?? null;
    } catch {
      return null;
    }
  }

  async setString(key: string, value: string): Promise<boolean> {
    const storage = local();
    try {
      if (!storage) throw new Error('no localStorage');
      storage.setItem(PREFIX + key, value);
      if (this.large.delete(key)) await this.idb('delete', key);
      return true;
    } catch {
      // too large (or no localStorage): keep it in IndexedDB
    }
    if (!this.db) return false;
    try {
      await this.idb('put', key, value);
      this.large.set(key, value);
      storage?.removeItem(PREFIX + key);
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<void> {
    try {
      local()?.removeItem(PREFIX + key);
    } catch {
      // storage unavailable: nothing to remove
    }
    if (this.large.delete(key)) await this.idb('delete', key).catch(() => undefined);
  }

  private async idb(op: 'put' | 'delete', key: string, value?: string): Promise<void> {
    if (!this.db) return;
    const store = this.db.transaction(STORE, 'readwrite').objectStore(STORE);
    if (op === 'put') await request(store.put(value, key));
    else await request(store.delete(key));
  }
}

/** Opens the store, loading the entries kept in IndexedDB. */
export async function openPreferences(): Promise<PreferenceStore> {
  const db = await openDb();
  const large = new Map<string, string>();
  if (db) {
    try {
      const store = db.transaction(STORE, 'readonly').objectStore(STORE);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      keys.forEach((k, i) => {
        if (typeof k === 'string' && typeof values[i] === 'string') large.set(k, values[i] as string);
      });
    } catch {
      // unreadable: start without the large entries
    }
  }
  return new Preferences(db, large);
}
