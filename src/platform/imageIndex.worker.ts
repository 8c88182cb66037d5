/// <reference lib="webworker" />
/**
 * The image index in SQLite. Persisted in the origin-private file system
 * through the SAH-pool VFS where the browser offers it, in memory otherwise.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { IndexReply, IndexRequest, IndexRow } from './imageIndex';

type Db = InstanceType<Awaited<ReturnType<typeof sqlite3InitModule>>['oo1']['DB']>;

const scope = self as unknown as DedicatedWorkerGlobalScope;
let db: Db | null = null;
let persistent = false;

/**
 * Once a database is open, a repeated call returns the stored answer without opening another.
 */
async function open(): Promise<boolean> {
  if (db) return persistent;
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'rental-images' });
    db = new pool.OpfsSAHPoolDb('/image-index.sqlite3');
    // Reached only when both the pool and the database file have opened; a failure of either lands
    // in the catch, which opens the in-memory database instead.
    persistent = true;
  } catch {
    db = new sqlite3.oo1.DB(':memory:', 'c');
    persistent = false;
  }
  // A persisted file already holds the table and the index on a later start, so both statements
  // must tolerate that.
  db.exec(
    'CREATE TABLE IF NOT EXISTS images (url TEXT PRIMARY KEY, size INTEGER NOT NULL, last_used INTEGER NOT NULL, expires INTEGER NOT NULL)',
  );
  db.exec('CREATE INDEX IF NOT EXISTS images_last_used ON images (last_used)');
  return persistent;
}

function need(): Db {
  if (!db) throw new Error('image index not open');
  return db;
}

async function handle(req: IndexRequest): Promise<unknown> {
  switch (req.op) {
    case 'open':
      return open();
    case 'put': {
      const r = req.row;
      need().exec({
        sql: 'INSERT INTO images (url, size, last_used, expires) VALUES (?, ?, ?, ?) ON CONFLICT(url) DO UPDATE SET size = excluded.size, last_used = excluded.last_used, expires = excluded.expires',
        bind: [r.url, r.size, r.lastUsed, r.expires],
      });
      return null;
    }
    case 'touch':
      // An address without a row matches nothing, so a touch never creates one.
      need().exec({ sql: 'UPDATE images SET last_used = ? WHERE url = ?', bind: [req.now, req.url] });
      return null;
    case 'remove': {
      const d = need();
      // One transaction covers the whole list: if a delete throws, the earlier ones roll back too.
      d.transaction(() => {
        for (const url of req.urls) d.exec({ sql: 'DELETE FROM images WHERE url = ?', bind: [url] });
      });
      return null;
    }
    case 'rows':
      return need()
        .selectArrays('SELECT url, size, last_used, expires FROM images ORDER BY last_used')
        .map(([url, size, lastUsed, expires]): IndexRow => ({
          url: String(url),
          size: Number(size),
          lastUsed: Number(lastUsed),
          expires: Number(expires),
        }));
    case 'totalSize':
      // SUM over an empty table is NULL, which COALESCE turns into 0; rows of 100 and 250 give
      // 350.
      return Number(need().selectValue('SELECT COALESCE(SUM(size), 0) FROM images') ?? 0);
    case 'clear':
      need().exec('DELETE FROM images');
      return null;
  }
}

// Requests are not queued: one that arrives while open is still awaiting SQLite gets ok: false, so
// the sender has to wait for open's reply first. The id is echoed to match a reply to its request.
scope.addEventListener('message', (e: MessageEvent<IndexRequest & { id: number }>) => {
  const { id } = e.data;
  handle(e.data).then(
    (value) => scope.postMessage({ id, ok: true, value } satisfies IndexReply),
    (err: unknown) => scope.postMessage({ id, ok: false, error: err instanceof Error ? err.message : String(err) } satisfies IndexReply),
  );
});
