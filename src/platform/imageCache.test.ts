import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearImageCache, imageCacheBytes, loadImage, resetImageCacheForTests, startImageIndex } from './imageCache';
import { MemoryIndex } from './imageIndex';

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

describe('the image cache without SQLite (no worker here)', () => {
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

  it('a failed download rejects and stores nothing', async () => {
    await startImageIndex();
    await expect(loadImage(`${location.origin}/web/api/v1/nothing-here`)).rejects.toThrow();
    await settle();
    expect(await imageCacheBytes()).toBe(0);
  });

  it('works without Cache Storage at all', async () => {
    vi.stubGlobal('caches', undefined);
    await expect(loadImage(picture('cover-d'))).resolves.toBeTruthy();
    expect(await imageCacheBytes()).toBe(0);
  });

  it('falls back to the in-memory index when the worker fails to start', async () => {
    resetImageCacheForTests(() => {
      throw new Error('no module workers');
    });
    const index = await startImageIndex();
    expect(index).toBeInstanceOf(MemoryIndex);
  });
});
