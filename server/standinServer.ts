/**
 * The local stand-in of the platform server: serves the built app from dist/
 * and answers the platform's paths with the stand-in's request handlers.
 * Test-only endpoints under /__standin/ read a session's request log,
 * stall or reset a session, and decrypt a password field with this server's
 * own key (the key pair is made per process, so a test in another process
 * cannot decrypt what the app sent). /__standin/fault breaks a session's
 * platform replies in one of the ways of faults.ts.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { getResponse } from 'msw';
import { handlers } from '../src/standin/handlers';
import { setPublicOrigin } from '../src/standin/origin';
import { decryptField } from '../src/standin/keys';
import { createState, sessionId, stateById } from '../src/standin/state';
import { brokenReply, clearFault, faultFor, setFault } from './faults';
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

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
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
  let file = normalize(join(root, decodeURIComponent(pathname)));
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  let info = await stat(file).catch(() => null);
  if (!info || info.isDirectory()) {
    // the single-page app answers every other path
    file = join(root, 'index.html');
    info = await stat(file).catch(() => null);
  }
  if (!info) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('build the app first: npm run build');
    return;
  }
  await sendFile(req, res, file, TYPES[extname(file)] ?? 'application/octet-stream');
}

async function standinControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const session = url.searchParams.get('session') ?? 'default';
  const state = stateById(session);
  switch (url.pathname) {
    case '/__standin/requests':
      if (req.method === 'DELETE') state.requests.length = 0;
      return json(res, 200, state.requests);
    case '/__standin/stall':
      state.stallMs = Number(url.searchParams.get('ms') ?? '0') || 0;
      return json(res, 200, { stallMs: state.stallMs });
    case '/__standin/fault':
      // ?kind=status500|notJson|shape|types|code|nullData[&match=regex]; no kind switches it off
      return json(res, 200, { fault: setFault(session, url.searchParams.get('kind'), url.searchParams.get('match')) });
    case '/__standin/reset': {
      clearFault(session);
      Object.assign(state, createState(session));
      return json(res, 200, { reset: session });
    }
    case '/__standin/state':
      // a read-only view for end-to-end checks (no credentials)
      return json(res, 200, { orders: state.orders, wallet: state.wallet });
    case '/__standin/decrypt': {
      // POST {"value": Base64 cipher text} → {"text": plain text or null}
      if (req.method !== 'POST') return json(res, 405, { error: 'POST a JSON body {"value": ...}' });
      let value: unknown = null;
      try {
        value = (JSON.parse((await readBody(req)).toString('utf8')) as { value?: unknown }).value;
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
  close(): Promise<void>;
}

export async function startServer({ port = 0, host = '127.0.0.1', distDir = 'dist' } = {}): Promise<RunningServer> {
  const server = createServer(async (req, res) => {
    try {
      const origin = `http://${req.headers.host ?? `${host}:${port}`}`;
      const url = new URL(req.url ?? '/', origin);
      if (url.pathname.startsWith('/__standin/')) return await standinControl(req, res, url);
      if (
        url.pathname.startsWith('/web/') ||
        url.pathname.startsWith('/standin/') ||
        url.pathname.startsWith('/img/') ||
        url.pathname.startsWith('/h5/') ||
        url.pathname.startsWith('/article/')
      ) {
        const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req);
        const headers = new Headers();
        for (const [k, v] of Object.entries(req.headers)) {
          if (typeof v === 'string') headers.set(k, v);
          else if (Array.isArray(v)) headers.set(k, v.join(', '));
        }
        const request = new Request(url, { method: req.method, headers, body: body ? new Uint8Array(body) : undefined });
        const response = await getResponse(handlers, request);
        const fault = faultFor(sessionId(request), url.pathname + url.search);
        if (fault) return await sendResponse(req, res, await brokenReply(fault, response ?? new Response(null, { status: 404 })));
        if (response) return await sendResponse(req, res, response);
        return json(res, 404, { code: 404, msg: '接口不存在', data: null });
      }
      return await serveStatic(req, res, distDir, url.pathname);
    } catch (e) {
      json(res, 500, { code: 500, msg: '服务器内部错误', data: String(e) });
    }
  });
  void precompress(resolve(distDir), TYPES);
  await new Promise<void>((done) => server.listen(port, host, done));
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const url = `http://${host}:${actualPort}`;
  setPublicOrigin(url);
  return {
    url,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
