/**
 * The image cache's index: one row per cached picture (address, size in
 * bytes, last use, expiry). It lives in IndexedDB; where IndexedDB cannot be
 * opened (some private modes) a plain in-memory map stands in.
 */
import type { DBSchema, IDBPDatabase } from 'idb';

export interface IndexRow {
  url: string;
  size: number;
  lastUsed: number;
  expires: number;
}

export interface ImageIndex {
  /** Whether the rows survive a reload. */
  readonly persistent: boolean;
  put(row: IndexRow): Promise<void>;
  touch(url: string, now: number): Promise<void>;
  remove(urls: readonly string[]): Promise<void>;
  /** Every row, least recently used first. */
  rows(): Promise<IndexRow[]>;
  totalSize(): Promise<number>;
  clear(): Promise<void>;
}

export class MemoryIndex implements ImageIndex {
  readonly persistent: boolean = false;
  private readonly map = new Map<string, IndexRow>();

  async put(row: IndexRow): Promise<void> {
    this.map.set(row.url, { ...row });
  }

  async touch(url: string, now: number): Promise<void> {
    const row = this.map.get(url);
    if (row) row.lastUsed = now;
  }

  async remove(urls: readonly string[]): Promise<void> {
    for (const u of urls) this.map.delete(u);
  }

  async rows(): Promise<IndexRow[]> {
    return [...this.map.values()].map((r) => ({ ...r })).sort((a, b) => a.lastUsed - b.lastUsed);
  }

  async totalSize(): Promise<number> {
    let total = 0;
    for (const r of this.map.values()) total += r.size;
    return total;
  }

  async clear(): Promise<void> {
    this.map.clear();
  }
}

const DB_NAME = 'rental-image-index';
const STORE = 'images';

interface IndexSchema extends DBSchema {
  images: { key: string; value: IndexRow; indexes: { lastUsed: number } };
}

/** The index in IndexedDB, keyed by address, with a last-use index for eviction. */
export class IdbIndex implements ImageIndex {
  readonly persistent: boolean = true;

  private constructor(private readonly db: IDBPDatabase<IndexSchema>) {}

  /** Opens (and on first use creates) the database; rejects where IndexedDB is refused. */
  static async open(name = DB_NAME): Promise<IdbIndex> {
    if (typeof indexedDB === 'undefined') throw new Error('no IndexedDB');
    // loaded with the index, after the first screen
    const { openDB } = await import('idb');
    const db = await openDB<IndexSchema>(name, 1, {
      upgrade(d) {
        const store = d.createObjectStore(STORE, { keyPath: 'url' });
        store.createIndex('lastUsed', 'lastUsed');
      },
    });
    return new IdbIndex(db);
  }

  async put(row: IndexRow): Promise<void> {
    await this.db.put(STORE, { url: row.url, size: row.size, lastUsed: row.lastUsed, expires: row.expires });
  }

  async touch(url: string, now: number): Promise<void> {
    const tx = this.db.transaction(STORE, 'readwrite');
    const row = await tx.store.get(url);
    if (row) await tx.store.put({ ...row, lastUsed: now });
    await tx.done;
  }

  async remove(urls: readonly string[]): Promise<void> {
    if (!urls.length) return;
    const tx = this.db.transaction(STORE, 'readwrite');
    await Promise.all([...urls.map((u) => tx.store.delete(u)), tx.done]);
  }

  async rows(): Promise<IndexRow[]> {
    return this.db.getAllFromIndex(STORE, 'lastUsed');
  }

  async totalSize(): Promise<number> {
    let total = 0;
    for (const r of await this.db.getAll(STORE)) total += Number(r.size) || 0;
    return total;
  }

  async clear(): Promise<void> {
    await this.db.clear(STORE);
  }

  close(): void {
    this.db.close();
  }
}
