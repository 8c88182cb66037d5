// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer, type RunningServer } from './standinServer';
import { chooseCoding } from './compress';

/**
 * A reply as it came over the wire: node:http leaves a compressed body as it is, so tests can
 * check both its coding and its compressed size.
 */
interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function get(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((done, fail) => {
    const req = request(url, { headers }, (res) => {
      // The chunks stay bytes until the end, because compressed data cannot be turned into text
      // piece by piece.
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * Decodes by the coding the reply itself names, so a wrong header makes the decoding fail or the
 * text differ.
 */
const decoded = (r: Raw): string => {
  const coding = r.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(r.body).toString('utf8');
  if (coding === 'gzip') return gunzipSync(r.body).toString('utf8');
  return r.body.toString('utf8');
};

let dist: string;
let server: RunningServer;
/**
 * 3,913 ASCII characters, so length equals bytes: well above MIN_BYTES, and repetitive enough to
 * shrink strongly.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'dist-'));
  await mkdir(join(dist, 'assets', 'images'), { recursive: true });
  // The padding adds 1,600 characters and lifts the page over MIN_BYTES; a smaller page would go
  // out uncompressed and its entity tag would carry no coding.
  await writeFile(join(dist, 'index.html'), `<!doctype html><title>租号</title>${'<!-- padding -->'.repeat(100)}`);
  // The eight characters after the hyphen, directly under assets/, are what isHashedAsset() looks
  // for.
  await writeFile(join(dist, 'assets', 'index-B6VE5FiR.js'), script);
  // Larger than MIN_BYTES, so only its type can keep the picture uncompressed.
  await writeFile(join(dist, 'assets', 'images', 'tab1.png'), Buffer.alloc(2048, 7));
  // Port 0 lets the system pick a free port; the tests take the address from server.url.
  server = await startServer({ port: 0, distDir: dist });
});

afterAll(async () => {
  await server.close();
  await rm(dist, { recursive: true, force: true });
});

describe('the local server delivers', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('a built script for Accept-Encoding "%s" as %s, unchanged once decoded', async (accept, coding) => {
    const r = await get(`${server.url}/assets/index-B6VE5FiR.js`, { 'accept-encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(coding);
    // Expected on the uncompressed rows too: a cache has to know that the answer depends on this
    // header, whichever form it stored.
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(decoded(r)).toBe(script);
    // At most about 1,300 of the 3,913 bytes.
    if (coding) expect(r.body.byteLength).toBeLessThan(script.length / 3);
  });

  it('hashed assets for a year as immutable; the page and unhashed pictures revalidated', async () => {
    const hashed = await get(`${server.url}/assets/index-B6VE5FiR.js`);
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The picture fails both conditions of isHashedAsset(): it lies in assets/images, and
    // 'tab1.png' has no hyphen with eight characters.
    for (const path of ['/', '/assets/images/tab1.png']) {
      expect((await get(`${server.url}${path}`)).headers['cache-control']).toBe('no-cache');
    }
    // a picture is not text: never compressed
    expect((await get(`${server.url}/assets/images/tab1.png`, { 'accept-encoding': 'br' })).headers['content-encoding']).toBeUndefined();
  });

  it('answers 304 to a matching entity tag of the same coding', async () => {
    const first = await get(`${server.url}/`, { 'accept-encoding': 'gzip' });
    const etag = String(first.headers.etag);
    const again = await get(`${server.url}/`, { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.byteLength).toBe(0);
    // The tag ends in the coding, so the gzip tag cannot match the one built for brotli, and the
    // full body is sent.
    const otherCoding = await get(`${server.url}/`, { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(otherCoding.status).toBe(200);
  });

  it('compresses the stand-in\'s JSON replies as well', async () => {
    const r = await get(`${server.url}/web/api/v1/rentalHall/gameAccountList?page=1&page_size=20&game_id=1`, { 'accept-encoding': 'br' });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decoded(r))).toHaveProperty('code');
  });
});

describe('choosing the coding', () => {
  // Weights only allow or refuse: brotli wins at 0.1 over gzip at 0.5. '*' speaks for codings not
  // named, so '*;q=0, gzip' refuses brotli while gzip keeps its default weight of 1.
  it.each([
    ['gzip;q=0.5, br;q=0.1', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', null],
  ])('%s gives %s', (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });
});
