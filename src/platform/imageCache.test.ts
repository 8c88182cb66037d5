import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { standinServer } from '../test/standin';
import {
  clearImageCache,
  imageCacheBytes,
  loadImage,
  MAX_DISK_BYTES,
  MAX_PICTURE_BYTES,
  PictureRefused,
  pictureSource,
  resetImageCacheForTests,
  STALE_MS,
  startImageIndex,
} from './imageCache';
import { IdbIndex, MemoryIndex } from './imageIndex';

/** A small in-memory Cache Storage, as the browser offers it. */
class FakeCache {
  readonly entries = new Map<string, { body: ArrayBuffer; headers: [string, string][] }>();
  async match(url: string | Request) {
    const e = this.entries.get(typeof url === 'string' ? url : url.url);
    return e ? new Response(e.body.slice(0), { headers: e.headers }) : undefined;
  }
  async put(url: string, reply: Response) {
    this.entries.set(url, { body: await reply.arrayBuffer(), headers: [...reply.headers.entries()] });
  }
  async delete(url: string) {
    return this.entries.delete(url);
  }
  async keys() {
    return [...this.entries.keys()].map((u) => new Request(u));
  }
}

class FakeCacheStorage {
  readonly caches = new Map<string, FakeCache>();
  async open(name: string) {
    let c = this.caches.get(name);
    if (!c) this.caches.set(name, (c = new FakeCache()));
    return c;
  }
  async delete(name: string) {
    return this.caches.delete(name);
  }
}

let storage: FakeCacheStorage;
const picture = (name: string) => `${location.origin}/standin/img/${name}.svg`;

beforeEach(() => {
  storage = new FakeCacheStorage();
  vi.stubGlobal('caches', storage);
  resetImageCacheForTests(null);
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetImageCacheForTests(null);
});

async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('the image cache with the in-memory index', () => {
  it('downloads once, stores the bytes with their size in the index, and answers later loads from the cache', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const fetchesOf = (name: string) => fetchSpy.mock.calls.filter(([u]) => String(u).includes(name)).length;
    await startImageIndex();
    await loadImage(picture('cover-a'));
    await settle();
    const bytes = await imageCacheBytes();
    expect(bytes).toBeGreaterThan(100);
    const stored = storage.caches.get('rental-images-v1')!;
    expect([...stored.entries.keys()]).toEqual([picture('cover-a')]);
    expect(fetchesOf('cover-a')).toBe(1);
    resetImageCacheForTests(null); // a new session: memory gone, Cache Storage kept
    await loadImage(picture('cover-a'));
    expect(fetchesOf('cover-a')).toBe(1);
    fetchSpy.mockRestore();
    // the in-memory index is rebuilt from Cache Storage
    expect(await imageCacheBytes()).toBe(bytes);
  });

  it('records pictures loaded before the index was opened', async () => {
    await loadImage(picture('cover-b'));
    await settle();
    expect(await imageCacheBytes()).toBeGreaterThan(0);
  });

  it('clearing empties the bytes, the index and memory', async () => {
    await startImageIndex();
    await loadImage(picture('cover-c'));
    await settle();
    await clearImageCache();
    expect(await imageCacheBytes()).toBe(0);
    expect(storage.caches.has('rental-images-v1')).toBe(false);
  });

  it.each([
    ['a network failure', () => HttpResponse.error()],
    ['a 404', () => new HttpResponse(null, { status: 404 })],
  ])('a failed download (%s) rejects and stores nothing', async (_name, reply) => {
    standinServer.use(http.get('*/standin/img/missing.svg', reply));
    await startImageIndex();
    await expect(loadImage(`${location.origin}/standin/img/missing.svg`)).rejects.toThrow();
    await settle();
    expect(await imageCacheBytes()).toBe(0);
  });

  it('works without Cache Storage at all', async () => {
    vi.stubGlobal('caches', undefined);
    await expect(loadImage(picture('cover-d'))).resolves.toBeTruthy();
    expect(await imageCacheBytes()).toBe(0);
  });

  it('falls back to the in-memory index when IndexedDB cannot be opened', async () => {
    resetImageCacheForTests(() => Promise.reject(new Error('IndexedDB refused')));
    const index = await startImageIndex();
    expect(index).toBeInstanceOf(MemoryIndex);
  });
});

describe('the IndexedDB index', () => {
  let dbCount = 0;
  let dbName: string;
  const open = () => IdbIndex.open(dbName);
  beforeEach(() => {
    dbName = `image-index-test-${++dbCount}`;
    resetImageCacheForTests(open);
  });

  it('keeps its rows across sessions and notes pictures drawn before it was opened', async () => {
    await loadImage(picture('early'));
    await settle();
    const index = await startImageIndex();
    await settle();
    expect(index).toBeInstanceOf(IdbIndex);
    const [row] = await index.rows();
    expect(row.url).toBe(picture('early'));
    expect(row.size).toBeGreaterThan(100);
    resetImageCacheForTests(open); // a reload: the same database
    expect((await (await startImageIndex()).rows()).map((r) => r.url)).toEqual([picture('early')]);
    expect(await imageCacheBytes()).toBe(row.size);
    await clearImageCache();
    expect(await imageCacheBytes()).toBe(0);
  });

  it('on opening drops pictures unused for 30 days, then the least recently used beyond 100 MB', async () => {
    const now = Date.now();
    const cache = await storage.open('rental-images-v1');
    const seed = await IdbIndex.open(dbName);
    const big = MAX_DISK_BYTES / 2;
    const rows = [
      { url: picture('stale'), size: 10, lastUsed: now - STALE_MS - 1000, expires: now + STALE_MS },
      { url: picture('oldest'), size: big, lastUsed: now - 3000, expires: now + STALE_MS },
      { url: picture('middle'), size: big, lastUsed: now - 2000, expires: now + STALE_MS },
      { url: picture('newest'), size: big, lastUsed: now - 1000, expires: now + STALE_MS },
    ];
    for (const r of rows) {
      await seed.put(r);
      await cache.put(r.url, new Response('x', { headers: { 'content-type': 'image/svg+xml' } }));
    }
    seed.close();
    const index = await startImageIndex();
    expect((await index.rows()).map((r) => r.url)).toEqual([picture('middle'), picture('newest')]);
    expect([...cache.entries.keys()].sort()).toEqual([picture('middle'), picture('newest')].sort());
    expect(await imageCacheBytes()).toBe(2 * big);
  });
});

describe('which picture addresses reach the page', () => {
  const own = location.origin;
  it.each([
    ['https of any host', 'https://pictures.example/a.png', 'https://pictures.example/a.png'],
    ['http of the page\'s own origin', `${own}/standin/img/cover-1.svg`, `${own}/standin/img/cover-1.svg`],
    ['a path from the root, on the page\'s own origin', '/standin/img/cover-1.svg', `${own}/standin/img/cover-1.svg`],
    ['spaces around the address', '  https://pictures.example/a.png ', 'https://pictures.example/a.png'],
    ['plain http of another host', 'http://pictures.example/a.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a script address in capitals with a leading space', ' JavaScript:alert(1)', null],
    ['a data address', 'data:image/svg+xml;base64,PHN2Zy8+', null],
    ['a blob address', `blob:${own}/1234`, null],
    ['a file address', 'file:///etc/passwd', null],
    ['credentials in the address', 'https://user:secret@pictures.example/a.png', null],
    ['a protocol-relative address', '//pictures.example/a.png', null],
    ['a path from the root that turns into another host', '/\\pictures.example/a.png', null],
    ['a bare word', 'cover.png', null],
    ['empty', '', null],
    ['missing', null, null],
  ])('%s', (_, address, expected) => {
    expect(pictureSource(address)).toBe(expected);
  });
});

describe('what the image cache refuses', () => {
  const fetchSpy = () => vi.spyOn(globalThis, 'fetch');

  it.each([
    ['plain http of another host', 'http://pictures.example/a.png'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['credentials in the address', 'https://user:secret@pictures.example/a.png'],
    ['no address at all', 'not a url'],
  ])('%s is never fetched', async (_, address) => {
    const spy = fetchSpy();
    await expect(loadImage(address)).rejects.toBeInstanceOf(PictureRefused);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('fetches https addresses of any host', async () => {
    standinServer.use(
      http.get('https://pictures.example/ok.png', () => new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } })),
    );
    await expect(loadImage('https://pictures.example/ok.png')).resolves.toBeTruthy();
  });

  it('refuses a body declared larger than 10 MB without reading it', async () => {
    let pulled = 0;
    standinServer.use(
      http.get('https://pictures.example/huge.png', () => {
        const body = new ReadableStream<Uint8Array>({
          pull(c) {
            pulled++;
            c.enqueue(new Uint8Array(1024));
          },
        });
        return new HttpResponse(body, { headers: { 'content-type': 'image/png', 'content-length': String(MAX_PICTURE_BYTES + 1) } });
      }),
    );
    await expect(loadImage('https://pictures.example/huge.png')).rejects.toBeInstanceOf(PictureRefused);
    expect(pulled).toBeLessThan(10);
    await settle();
    expect(storage.caches.get('rental-images-v1')?.entries.size ?? 0).toBe(0);
  });

  it('stops reading a body without a length once it passes 10 MB, and stores nothing', async () => {
    const chunk = new Uint8Array(1024 * 1024);
    let sent = 0;
    standinServer.use(
      http.get('https://pictures.example/endless.png', () => {
        const body = new ReadableStream<Uint8Array>({
          pull(c) {
            sent += chunk.byteLength;
            c.enqueue(chunk);
          },
        });
        return new HttpResponse(body, { headers: { 'content-type': 'image/png' } });
      }),
    );
    await expect(loadImage('https://pictures.example/endless.png')).rejects.toBeInstanceOf(PictureRefused);
    expect(sent).toBeLessThan(MAX_PICTURE_BYTES + 4 * chunk.byteLength);
    await settle();
    expect(storage.caches.get('rental-images-v1')?.entries.size ?? 0).toBe(0);
    expect(await imageCacheBytes()).toBe(0);
  });
});
