/**
 * Delivery of the local server: text replies compressed (brotli where the
 * browser accepts it, else gzip), built files compressed once and kept,
 * hashed build assets cached for a year as immutable and everything else
 * revalidated by its entity tag.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import { basename, dirname, extname, join, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export type Coding = 'br' | 'gzip' | null;

/** Replies smaller than this are sent as they are: compressing them saves nothing. */
const MIN_BYTES = 1024;

/** Whether a reply of this content type is text that compresses. */
export function compressible(type: string | null | undefined): boolean {
  if (!type) return false;
  const t = type.split(';')[0].trim().toLowerCase();
  return t.startsWith('text/') || t === 'application/json' || t === 'application/javascript' || t === 'image/svg+xml' || t.endsWith('+json');
}

/** The coding to answer with, from the request's Accept-Encoding: brotli first, then gzip. */
export function chooseCoding(acceptEncoding: string | string[] | undefined): Coding {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const q = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qp ? Number(qp.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (name: string) => q.get(name) ?? q.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

async function encode(body: Buffer, coding: Exclude<Coding, null>, best: boolean): Promise<Buffer> {
  if (coding === 'br') {
    return brotliAsync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
      },
    });
  }
  return gzipAsync(body, { level: best ? 9 : 6 });
}

/** Compressed built files by path and coding, with the version (size and modification time) they were made from. */
const encoded = new Map<string, { version: string; body: Promise<Buffer> }>();

function versionOf(info: { size: number; mtimeMs: number }): string {
  return `${info.size.toString(36)}-${Math.trunc(info.mtimeMs).toString(36)}`;
}

/** The file's compressed bytes, made once per version (at the highest setting: they are kept). */
function encodedFile(file: string, version: string, coding: Exclude<Coding, null>): Promise<Buffer> {
  const key = `${file}\n${coding}`;
  let hit = encoded.get(key);
  if (!hit || hit.version !== version) {
    hit = { version, body: readFile(file).then((b) => encode(b, coding, true)) };
    hit.body.catch(() => encoded.delete(key));
    encoded.set(key, hit);
  }
  return hit.body;
}

/**
 * Compresses the built text files ahead of their first request (brotli at
 * its highest quality takes a moment per script). Resolves when done;
 * requests that come earlier wait for their own file only.
 */
export async function precompress(distDir: string, types: Record<string, string>): Promise<void> {
  const walk = async (dir: string): Promise<string[]> => {
    const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
    const nested = await Promise.all(entries.map((e) => (e.isDirectory() ? walk(join(dir, e.name)) : Promise.resolve([join(dir, e.name)]))));
    return nested.flat();
  };
  const files = (await walk(distDir)).filter((f) => compressible(types[extname(f)]));
  await Promise.all(
    files.map(async (f) => {
      const info = await stat(f).catch(() => null);
      if (!info || info.size < MIN_BYTES) return;
      const version = versionOf(info);
      await Promise.all([encodedFile(f, version, 'br'), encodedFile(f, version, 'gzip')]).catch(() => undefined);
    }),
  );
}

/** Vite's hashed output directly under assets/ ("index-B6VE5FiR.js"): its content never changes under its name. */
export function isHashedAsset(file: string): boolean {
  return basename(dirname(file)) === 'assets' && /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(basename(file));
}

/** Sends a built file (`known`: its size and time, when the caller has them): compressed when it is text, with its cache rule and entity tag; 304 when the tag matches. */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  type: string,
  known?: { size: number; mtimeMs: number },
): Promise<void> {
  const info = known ?? (await stat(file));
  const version = versionOf(info);
  const immutable = isHashedAsset(file) && file.includes(`${sep}assets${sep}`);
  const text = compressible(type) && info.size >= MIN_BYTES;
  const coding = text ? chooseCoding(req.headers['accept-encoding']) : null;
  const etag = `"${version}${coding ? `-${coding}` : ''}"`;
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag,
  };
  if (text) headers.vary = 'Accept-Encoding';
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers).end();
    return;
  }
  let body: Buffer;
  if (coding) {
    body = await encodedFile(file, version, coding);
    headers['content-encoding'] = coding;
  } else body = await readFile(file);
  headers['content-length'] = String(body.byteLength);
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * The body and headers of a generated reply (the stand-in's JSON, its
 * pictures and pages), compressed when it is text the browser accepts
 * compressed. Headers are given and returned as a plain map.
 */
export async function encodeReply(
  req: IncomingMessage,
  status: number,
  headers: Record<string, string>,
  body: Buffer,
): Promise<{ headers: Record<string, string>; body: Buffer }> {
  const type = headers['content-type'];
  if (status === 204 || status === 304 || headers['content-encoding'] || !compressible(type) || body.byteLength < MIN_BYTES) {
    return { headers, body };
  }
  const coding = chooseCoding(req.headers['accept-encoding']);
  const out: Record<string, string> = { ...headers, vary: headers.vary ? `${headers.vary}, Accept-Encoding` : 'Accept-Encoding' };
  if (!coding) return { headers: out, body };
  const packed = await encode(body, coding, false);
  delete out['content-length'];
  return { headers: { ...out, 'content-encoding': coding, 'content-length': String(packed.byteLength) }, body: packed };
}
