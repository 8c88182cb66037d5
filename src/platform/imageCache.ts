/**
 * The network picture cache. Picture bytes live in Cache Storage; the index
 * (address, size, last use, expiry) lives in IndexedDB, opened once the first
 * account cards are shown; pictures drawn before are noted once it is open.
 * The index drives eviction, the cache size that settings shows, and
 * clearing. Recently drawn pictures are also kept in memory so that a list
 * that remounts its cards draws them at once.
 *
 * Only https addresses are fetched, besides the configured image host and the
 * page's own origin (where the stand-in serves its pictures; `pictureSource`
 * is the one check); a body larger
 * than 10 MB is refused, by its declared length or while it streams.
 *
 * Every part degrades on its own: without Cache Storage pictures are fetched
 * and kept in memory only, without IndexedDB the index is a map rebuilt from
 * Cache Storage at start.
 */
import { IdbIndex, MemoryIndex, type ImageIndex, type IndexRow } from './imageIndex';
import { settings } from './settings';

const CACHE_NAME = 'rental-images-v1';
const SIZE_HEADER = 'x-rental-size';
/** A picture not used for this long is dropped. */
export const STALE_MS = 30 * 24 * 3600 * 1000;
/** The bytes kept on disk before the least recently used pictures go. */
export const MAX_DISK_BYTES = 100 * 1024 * 1024;
const MAX_MEMORY_BYTES = 24 * 1024 * 1024;
/** The largest picture body that is read. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/** Why a picture was not fetched or not kept. */
export class PictureRefused extends Error {
  override name = 'PictureRefused';
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The address a picture named by the server is drawn and fetched from, or
 * null when it may not reach the page: https of any host; plain http only of
 * the configured image host or the page's own origin; a path from the root
 * ("/standin/img/…") of the page's own origin. Anything else (a "javascript:"
 * or "data:" text, a file, credentials in the address, no address) is null,
 * and the screen shows its error box instead. Every server address that
 * becomes a picture's source passes through here.
 */
export function pictureSource(address: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (text === '') return null;
  const own = typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : null;
  let url: URL;
  try {
    // a path from the root is the page's own; every other address must name its scheme
    url = text.startsWith('/') && !text.startsWith('//') && own !== null ? new URL(text, own) : new URL(text);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol !== 'http:') return null;
  return url.origin === originOf(settings.imageHost) || url.origin === own ? url.href : null;
}

/** Whether a picture address may be fetched (see `pictureSource`). */
export function mayFetchPicture(address: string): boolean {
  return pictureSource(address) !== null;
}

export interface LoadProgress {
  received: number;
  /** The reported total size, or null when the reply gave none. */
  total: number | null;
}

// ---- memory ----

interface Held {
  blob: Blob;
  /** Object URL of the bytes, revoked when the copy leaves memory (drawn pictures stay drawn). */
  href: string;
}

const memory = new Map<string, Held>();
let memoryBytes = 0;

function objectUrlOf(blob: Blob, url: string): string {
  return canHoldImages() ? URL.createObjectURL(blob) : url;
}

function forget(url: string): void {
  const held = memory.get(url);
  if (!held) return;
  memory.delete(url);
  memoryBytes -= held.blob.size;
  if (held.href !== url) URL.revokeObjectURL(held.href);
}

function remember(url: string, blob: Blob): string {
  forget(url);
  const held = { blob, href: objectUrlOf(blob, url) };
  memory.set(url, held);
  memoryBytes += blob.size;
  for (const u of memory.keys()) {
    if (memoryBytes <= MAX_MEMORY_BYTES || u === url) break;
    forget(u);
  }
  return held.href;
}

/** Whether pictures can be drawn from held bytes here (object URLs exist). */
export function canHoldImages(): boolean {
  return typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function';
}

/** An address to draw the picture from when its bytes are in memory (no waiting). */
export function peekImage(url: string): string | undefined {
  const held = memory.get(url);
  if (!held) return undefined;
  // keep recently used pictures at the end
  memory.delete(url);
  memory.set(url, held);
  return held.href;
}

// ---- Cache Storage ----

function cacheStorage(): CacheStorage | null {
  try {
    return typeof caches !== 'undefined' ? caches : null;
  } catch {
    return null;
  }
}

async function openCache(): Promise<Cache | null> {
  const cs = cacheStorage();
  if (!cs) return null;
  try {
    return await cs.open(CACHE_NAME);
  } catch {
    return null;
  }
}

// ---- index ----

let indexPromise: Promise<ImageIndex> | null = null;
/** Index changes made before the index was opened, run once it is. */
const pendingNotes: ((index: ImageIndex) => Promise<void>)[] = [];
let openStore: (() => Promise<ImageIndex>) | null = () => IdbIndex.open();

/** Opens the index (once). Called after the first screen is shown; later callers share it. */
export function startImageIndex(): Promise<ImageIndex> {
  indexPromise ??= openIndex().then((index) => {
    flushNotes(index);
    return index;
  });
  return indexPromise;
}

async function openIndex(): Promise<ImageIndex> {
  let index: ImageIndex;
  try {
    if (!openStore) throw new Error('no IndexedDB');
    index = await openStore();
  } catch {
    index = new MemoryIndex();
  }
  try {
    await reconcile(index, Date.now());
  } catch {
    // an index that cannot be reconciled still serves new pictures
  }
  return index;
}

/** Makes the index and Cache Storage agree, drops expired pictures and evicts beyond the limit. */
async function reconcile(index: ImageIndex, now: number): Promise<void> {
  const cache = await openCache();
  if (!cache) {
    await index.clear();
    return;
  }
  const rows = await index.rows();
  const known = new Map(rows.map((r) => [r.url, r]));
  const stored = new Set<string>();
  for (const request of await cache.keys()) {
    const url = request.url;
    stored.add(url);
    if (known.has(url)) continue;
    const reply = await cache.match(request);
    const size = Number(reply?.headers.get(SIZE_HEADER) ?? 0) || 0;
    const row = { url, size, lastUsed: now, expires: now + STALE_MS };
    await index.put(row);
    known.set(url, row);
  }
  const gone = rows.filter((r) => !stored.has(r.url)).map((r) => r.url);
  await index.remove(gone);
  for (const u of gone) known.delete(u);
  await evict(index, cache, [...known.values()], now);
}

async function evict(index: ImageIndex, cache: Cache, rows: IndexRow[], now: number): Promise<void> {
  const drop: string[] = [];
  let total = 0;
  const live: IndexRow[] = [];
  for (const r of rows) {
    if (r.expires <= now || now - r.lastUsed > STALE_MS) drop.push(r.url);
    else {
      live.push(r);
      total += r.size;
    }
  }
  live.sort((a, b) => a.lastUsed - b.lastUsed);
  for (const r of live) {
    if (total <= MAX_DISK_BYTES) break;
    drop.push(r.url);
    total -= r.size;
  }
  if (!drop.length) return;
  await index.remove(drop);
  await Promise.all(drop.map((u) => cache.delete(u).catch(() => false)));
}

let evictQueued = false;

function queueEviction(): void {
  if (evictQueued) return;
  evictQueued = true;
  setTimeout(() => {
    evictQueued = false;
    void (async () => {
      const [index, cache] = await Promise.all([startImageIndex(), openCache()]);
      if (cache) await evict(index, cache, await index.rows(), Date.now());
    })().catch(() => undefined);
  }, 2000);
}

/** Notes a picture in the index without making the caller wait (the index may still be loading). */
function noteInIndex(action: (index: ImageIndex) => Promise<void>): void {
  if (!indexPromise) return void pendingNotes.push(action);
  void indexPromise.then(action).catch(() => undefined);
}

function flushNotes(index: ImageIndex): void {
  for (const note of pendingNotes.splice(0)) void note(index).catch(() => undefined);
}

// ---- loading ----

const inFlight = new Map<string, Promise<string>>();

/**
 * An address to draw the picture from (an object URL of its bytes): from
 * memory, from Cache Storage, or downloaded and then stored. Rejects when the
 * picture cannot be fetched or is no picture. `onProgress` hears the
 * download's progress (not for cached pictures).
 */
export function loadImage(url: string, onProgress?: (p: LoadProgress) => void): Promise<string> {
  const hit = peekImage(url);
  if (hit) return Promise.resolve(hit);
  let p = inFlight.get(url);
  if (!p) {
    p = fetchOrCached(url, onProgress).finally(() => inFlight.delete(url));
    inFlight.set(url, p);
  }
  return p;
}

async function fetchOrCached(url: string, onProgress?: (p: LoadProgress) => void): Promise<string> {
  const cache = await openCache();
  if (cache) {
    const cached = await cache.match(url).catch(() => undefined);
    if (cached) {
      const blob = await cached.blob();
      noteInIndex((index) => index.touch(url, Date.now()));
      return remember(url, blob);
    }
  }
  if (!mayFetchPicture(url)) throw new PictureRefused('picture address is not https nor the image host');
  const reply = await fetch(url, { mode: 'cors', credentials: 'omit', referrerPolicy: 'strict-origin-when-cross-origin' });
  if (!reply.ok) throw new Error(`picture ${reply.status}`);
  const type = reply.headers.get('content-type') ?? '';
  if (type && !type.startsWith('image/')) {
    void reply.body?.cancel().catch(() => undefined);
    throw new Error(`not a picture: ${type}`);
  }
  const blob = await readBounded(reply, type, onProgress);
  const href = remember(url, blob);
  if (cache) {
    const now = Date.now();
    const headers = new Headers({ 'content-type': blob.type || type, [SIZE_HEADER]: String(blob.size) });
    void cache
      .put(url, new Response(blob, { headers }))
      .then(() => {
        noteInIndex((index) => index.put({ url, size: blob.size, lastUsed: now, expires: now + STALE_MS }));
        queueEviction();
      })
      .catch(() => undefined);
  }
  return href;
}

/** Reads the body, refusing one larger than `MAX_PICTURE_BYTES` by its declared length or as it streams. */
async function readBounded(reply: Response, type: string, onProgress?: (p: LoadProgress) => void): Promise<Blob> {
  const declared = reply.headers.get('content-length');
  const length = declared === null ? NaN : Number(declared);
  const total = Number.isFinite(length) && length > 0 ? length : null;
  if (total !== null && total > MAX_PICTURE_BYTES) {
    void reply.body?.cancel().catch(() => undefined);
    throw new PictureRefused(`picture of ${total} bytes is too large`);
  }
  if (!reply.body) {
    const blob = await reply.blob();
    if (blob.size > MAX_PICTURE_BYTES) throw new PictureRefused(`picture of ${blob.size} bytes is too large`);
    return blob;
  }
  const reader = reply.body.getReader();
  const parts: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  onProgress?.({ received, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > MAX_PICTURE_BYTES) {
      void reader.cancel().catch(() => undefined);
      throw new PictureRefused(`picture larger than ${MAX_PICTURE_BYTES} bytes`);
    }
    parts.push(value as Uint8Array<ArrayBuffer>);
    onProgress?.({ received, total });
  }
  return new Blob(parts, { type });
}

// ---- size and clearing ----

/** Bytes of the cached pictures, from the index. */
export async function imageCacheBytes(): Promise<number> {
  const index = await startImageIndex();
  return index.totalSize();
}

/** Empties the picture cache: every stored picture, the index and the memory copies. */
export async function clearImageCache(): Promise<void> {
  for (const u of [...memory.keys()]) forget(u);
  const index = await startImageIndex();
  await index.clear();
  const cs = cacheStorage();
  if (cs) await cs.delete(CACHE_NAME);
}

/** Tests only: start from nothing, with the given index store (null: the in-memory index). */
export function resetImageCacheForTests(open: (() => Promise<ImageIndex>) | null = null): void {
  for (const u of [...memory.keys()]) forget(u);
  inFlight.clear();
  pendingNotes.length = 0;
  indexPromise = null;
  evictQueued = false;
  openStore = open;
}
