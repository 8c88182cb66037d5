/**
 * The local stand-in of the platform server: serves the built app from dist/
 * and answers the platform's paths with the stand-in's request handlers.
 * Test-only control paths under /__standin/ read a session's request log,
 * stall or reset a session, and decrypt a password field with this server's
 * own key (the key pair is made per process, so a test in another process
 * cannot decrypt what the app sent). /__standin/fault breaks a session's
 * platform replies in one of the ways of faults.ts; /__standin/revoke makes
 * a session's tokens stop being accepted. The control paths exist
 * only when the end-to-end harness starts the server with `controls: true`
 * (see controlGate below); `npm start` answers 404 on every one of them.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { getResponse } from 'msw';
import { handlers } from '../src/standin/handlers';
import { setPublicOrigin } from '../src/standin/origin';
import { decryptField } from '../src/standin/keys';
import { createState, sessionId, stateById } from '../src/standin/state';
import { brokenReply, clearFault, faultFor, setFault } from './faults';
import { controlGate } from './control';
import { builtPolicy, contentSecurityPolicy, policyHeaders } from './policy';
import { encodeReply, precompress, sendFile } from './compress';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** What the server holds for a client at most; startServer's `limits` changes any of them (tests use short times). */
export interface ServerLimits {
  /** Largest request body, in bytes. */
  bodyBytes: number;
  /** Largest body of a multipart picture upload, in bytes. */
  uploadBytes: number;
  /** Time for a request's headers to arrive, in ms. */
  headersMs: number;
  /** Time for a whole request (headers and body) to arrive, in ms. */
  requestMs: number;
  /** How often the two times are checked, in ms (Node checks every 30 s unless told). */
  checkEveryMs: number;
  /** Open connections at most; a connection beyond them is closed at once. */
  connections: number;
}

export const DEFAULT_LIMITS: Readonly<ServerLimits> = {
  bodyBytes: 1024 * 1024,
  uploadBytes: 10 * 1024 * 1024,
  headersMs: 10_000,
  requestMs: 30_000,
  checkEveryMs: 1_000,
  connections: 256,
};

/** The methods a request to the stand-in's handlers may use (the ones a fetch Request can carry). */
const REQUEST_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']);

const UPLOAD_PATH = '/web/api/v1/files/upload-image';

/** The largest body this request may carry: a multipart picture upload gets more room. */
function bodyLimit(req: IncomingMessage, pathname: string, limits: ServerLimits): number {
  const multipart = /^multipart\/form-data\b/i.test(req.headers['content-type'] ?? '');
  return req.method === 'POST' && multipart && pathname === UPLOAD_PATH ? limits.uploadBytes : limits.bodyBytes;
}

/** Whether the request says ahead (Content-Length) that its body is larger than allowed. */
function declaresTooLarge(req: IncomingMessage, limit: number): boolean {
  const length = req.headers['content-length'];
  return length !== undefined && /^\d+$/.test(length) && Number(length) > limit;
}

const TOO_LARGE = Symbol('too large');
const GONE = Symbol('client gone');

/**
 * Reads a request body of at most `limit` bytes. A larger one stops being
 * read as soon as it passes the limit (TOO_LARGE); a client that goes away
 * mid-body, or whose request ran out of time, gives GONE.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | typeof TOO_LARGE | typeof GONE> {
  if (declaresTooLarge(req, limit)) return Promise.resolve(TOO_LARGE);
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const finish = (value: Buffer | typeof TOO_LARGE | typeof GONE) => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('close', onClose);
      req.off('error', onClose);
      resolve(value);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.byteLength;
      if (size > limit) {
        req.pause();
        chunks.length = 0;
        finish(TOO_LARGE);
      } else chunks.push(chunk);
    };
    const onEnd = () => finish(Buffer.concat(chunks));
    const onClose = () => finish(GONE);
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('close', onClose);
    req.on('error', onClose);
  });
}

/**
 * Answers 413 and closes the connection once the answer is out, so that the
 * rest of the body is never read.
 */
function tooLarge(res: ServerResponse): void {
  const socket = res.socket;
  res.writeHead(413, { 'content-type': 'application/json', connection: 'close' });
  res.end(JSON.stringify({ code: 413, msg: '请求内容过大', data: null }), () => socket?.destroy());
}

async function sendResponse(req: IncomingMessage, res: ServerResponse, response: Response): Promise<void> {
  const raw: Record<string, string> = {};
  response.headers.forEach((v, k) => (raw[k] = v));
  const { headers, body } = await encodeReply(req, response.status, raw, Buffer.from(await response.arrayBuffer()));
  res.writeHead(response.status, headers);
  res.end(body);
}

function json(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(value));
}

async function serveStatic(req: IncomingMessage, res: ServerResponse, distDir: string, pathname: string): Promise<void> {
  const root = resolve(distDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    res.writeHead(400, { 'content-type': 'text/plain' }).end('bad path');
    return;
  }
  let file = normalize(join(root, decoded));
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  let info = await stat(file).catch(() => null);
  if (!info || info.isDirectory()) {
    // a built file that is not there is missing, not a page of the app
    if (pathname.startsWith('/assets/') || extname(decoded) !== '') {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    // the single-page app answers every other path
    file = join(root, 'index.html');
    info = await stat(file).catch(() => null);
  }
  if (!info) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('build the app first: npm run build');
    return;
  }
  await sendFile(req, res, file, TYPES[extname(file)] ?? 'application/octet-stream', info);
}

/**
 * The policy headers of this server: the policy the built index.html carries
 * (so that both always agree), or the one the environment's settings give
 * when there is no build yet.
 */
async function deliveryHeaders(distDir: string): Promise<Record<string, string>> {
  const html = await readFile(join(resolve(distDir), 'index.html'), 'utf8').catch(() => '');
  const csp =
    builtPolicy(html) ??
    contentSecurityPolicy({ serverOrigin: process.env.VITE_SERVER_ORIGIN, imageHost: process.env.VITE_IMAGE_HOST });
  return policyHeaders(csp);
}

/** Every reply carries the policy headers. */
function setDeliveryHeaders(res: ServerResponse, headers: Record<string, string>): void {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
}

/** Host settings that listen on every interface. */
export const WILDCARD_HOSTS: ReadonlySet<string> = new Set(['0.0.0.0', '::', '[::]']);
const HOST_HEADER = /^[a-z0-9._-]+(?::\d{1,5})?$|^\[[0-9a-f:.]+\](?::\d{1,5})?$/i;

/**
 * The request's own origin from its Host header, or null when the header is
 * missing or names no host (spaces, an open bracket, a port past 65535).
 */
export function originOf(hostHeader: string | undefined): string | null {
  if (!hostHeader || !HOST_HEADER.test(hostHeader)) return null;
  const port = /:(\d+)$/.exec(hostHeader.startsWith('[') ? hostHeader.slice(hostHeader.indexOf(']')) : hostHeader)?.[1];
  if (port !== undefined && Number(port) > 65535) return null;
  try {
    return new URL(`http://${hostHeader}`).origin;
  } catch {
    return null;
  }
}

/**
 * On a server listening on every interface (HOST=0.0.0.0, to try the app
 * from a phone on the same network), the stand-in's addresses of its own
 * pictures and uploads name the host the request was sent to, so that a
 * phone reaching the server by its network address loads them from there.
 */
async function rebaseOwnAddresses(response: Response, ownOrigin: string, requestOrigin: string): Promise<Response> {
  const type = response.headers.get('content-type') ?? '';
  if (!/json/i.test(type)) return response;
  const text = (await response.text()).split(ownOrigin).join(requestOrigin);
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  return new Response(text, { status: response.status, statusText: response.statusText, headers });
}

/** Paths the stand-in's handlers answer: the platform, its pictures and its documents. */
function answeredByStandin(pathname: string): boolean {
  return (
    ['/web/', '/standin/', '/img/', '/h5/', '/article/'].some((prefix) => pathname.startsWith(prefix)) ||
    pathname === '/docDetail' ||
    /^\/get-detail-[^/]+\.html$/.test(pathname)
  );
}

async function standinControl(req: IncomingMessage, res: ServerResponse, url: URL, limits: ServerLimits): Promise<void> {
  const session = url.searchParams.get('session') ?? 'default';
  const state = stateById(session);
  switch (url.pathname) {
    case '/__standin/requests':
      // ?clear=1 empties the log and answers the empty log
      if (url.searchParams.get('clear') === '1') state.requests.length = 0;
      return json(res, 200, state.requests);
    case '/__standin/stall': {
      // ?ms=…[&match=regex]: hold the replies (only those to matching paths) that long; ms=0 releases
      const match = url.searchParams.get('match');
      let pattern: RegExp | null = null;
      try {
        pattern = match ? new RegExp(match) : null;
      } catch {
        return json(res, 400, { error: 'match is no regular expression' });
      }
      state.stallMs = Number(url.searchParams.get('ms') ?? '0') || 0;
      state.stallMatch = pattern;
      return json(res, 200, { stallMs: state.stallMs, match: pattern?.source ?? null });
    }
    case '/__standin/fault':
      // ?kind=status500|notJson|shape|types|code|nullData[&match=regex]; no kind switches it off
      return json(res, 200, { fault: setFault(session, url.searchParams.get('kind'), url.searchParams.get('match')) });
    case '/__standin/reset': {
      clearFault(session);
      Object.assign(state, createState(session));
      return json(res, 200, { reset: session });
    }
    case '/__standin/revoke': {
      // ?tokens=access|all: the session's access tokens (all: its refresh tokens too) answer 401 from now on
      const which = url.searchParams.get('tokens') === 'all' ? 'all' : 'access';
      state.auth.tokens.clear();
      if (which === 'all') state.auth.refreshTokens.clear();
      return json(res, 200, { revoked: which });
    }
    case '/__standin/state':
      // a read-only view for end-to-end checks (no credentials)
      return json(res, 200, { orders: state.orders, wallet: state.wallet });
    case '/__standin/decrypt': {
      // {"value": Base64 cipher text} → {"text": plain text or null}
      const body = await readBody(req, limits.bodyBytes);
      if (body === GONE) return;
      if (body === TOO_LARGE) return tooLarge(res);
      let value: unknown = null;
      try {
        value = (JSON.parse(body.toString('utf8')) as { value?: unknown }).value;
      } catch {
        return json(res, 400, { error: 'the body is not JSON' });
      }
      return json(res, 200, { text: typeof value === 'string' ? decryptField(value) : null });
    }
    default:
      return json(res, 404, { error: 'unknown control path' });
  }
}

export interface RunningServer {
  url: string;
  /** The secret the control paths ask for; null when they are off. */
  controlSecret: string | null;
  /** Settles once the built text files are compressed ahead (earlier requests wait for their own file). */
  compressed: Promise<void>;
  close(): Promise<void>;
}

export interface ServerOptions {
  port?: number;
  host?: string;
  distDir?: string;
  /** Turns the test-only control paths on (the end-to-end harness only). */
  controls?: boolean;
  /** Any of the limits to change (DEFAULT_LIMITS otherwise). */
  limits?: Partial<ServerLimits>;
}

/** The request's address, or null when its target names none. */
function requestUrl(req: IncomingMessage, origin: string): URL | null {
  try {
    return new URL(req.url ?? '/', origin);
  } catch {
    return null;
  }
}

export async function startServer({
  port = 0,
  host = '127.0.0.1',
  distDir = 'dist',
  controls = false,
  limits: changed = {},
}: ServerOptions = {}): Promise<RunningServer> {
  const limits: ServerLimits = { ...DEFAULT_LIMITS, ...changed };
  const controlSecret = controls ? randomBytes(32).toString('hex') : null;
  const delivery = await deliveryHeaders(distDir);
  let publicOrigin = '';
  /** `expectsContinue`: the client waits for a go-ahead before it sends its body. */
  const handle = async (req: IncomingMessage, res: ServerResponse, expectsContinue = false): Promise<void> => {
    try {
      setDeliveryHeaders(res, delivery);
      const origin = originOf(req.headers.host);
      const url = origin === null ? null : requestUrl(req, origin);
      if (origin === null || url === null) {
        res.writeHead(400, { 'content-type': 'text/plain' }).end(origin === null ? 'bad host' : 'bad path');
        return;
      }
      if (declaresTooLarge(req, bodyLimit(req, url.pathname, limits))) return tooLarge(res);
      if (expectsContinue) res.writeContinue();
      if (url.pathname.startsWith('/__standin/')) {
        if (controlSecret === null) return json(res, 404, { code: 404, msg: '接口不存在', data: null });
        if (!controlGate(req, res, controlSecret)) return;
        return await standinControl(req, res, url, limits);
      }
      if (answeredByStandin(url.pathname)) {
        if (!REQUEST_METHODS.has(req.method ?? '')) {
          res.writeHead(405, { 'content-type': 'text/plain', allow: [...REQUEST_METHODS].join(', ') }).end('method not allowed');
          return;
        }
        const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req, bodyLimit(req, url.pathname, limits));
        if (body === GONE) return;
        if (body === TOO_LARGE) return tooLarge(res);
        const headers = new Headers();
        for (const [k, v] of Object.entries(req.headers)) {
          if (typeof v === 'string') headers.set(k, v);
          else if (Array.isArray(v)) headers.set(k, v.join(', '));
        }
        const request = new Request(url, { method: req.method, headers, body: body ? new Uint8Array(body) : undefined });
        let response = await getResponse(handlers, request);
        if (response && WILDCARD_HOSTS.has(host)) response = await rebaseOwnAddresses(response, publicOrigin, origin);
        const fault = faultFor(sessionId(request), url.pathname + url.search);
        if (fault) return await sendResponse(req, res, await brokenReply(fault, response ?? new Response(null, { status: 404 })));
        if (response) return await sendResponse(req, res, response);
        return json(res, 404, { code: 404, msg: '接口不存在', data: null });
      }
      return await serveStatic(req, res, distDir, url.pathname);
    } catch (e) {
      // the cause stays in the server's own log; the reply names none of it
      console.error('stand-in: request failed', req.method, req.url, e);
      if (res.headersSent) res.destroy();
      else json(res, 500, { code: 500, msg: '服务器内部错误', data: null });
    }
  };
  const server = createServer(
    { headersTimeout: limits.headersMs, requestTimeout: limits.requestMs, connectionsCheckingInterval: limits.checkEveryMs },
    (req, res) => void handle(req, res),
  );
  // a body announced too large is refused before the client sends it
  server.on('checkContinue', (req, res) => void handle(req, res, true));
  server.maxConnections = limits.connections;
  const compressed = precompress(resolve(distDir), TYPES).catch(() => undefined);
  await new Promise<void>((done) => server.listen(port, host, done));
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = WILDCARD_HOSTS.has(host) ? '127.0.0.1' : host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  const url = `http://${shownHost}:${actualPort}`;
  publicOrigin = url;
  setPublicOrigin(url);
  return {
    url,
    controlSecret,
    compressed,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
