/** The gate of the stand-in's test-only control paths (/__standin/...). */
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The header that carries the per-process control secret. */
export const CONTROL_SECRET_HEADER = 'x-standin-secret';

const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i;

function refuse(res: ServerResponse, status: number, error: string, headers: Record<string, string> = {}): false {
  res.writeHead(status, { 'content-type': 'application/json', ...headers }).end(JSON.stringify({ error }));
  return false;
}

/**
 * The one gate in front of every control path: POST only, a loopback Host
 * header (a page of another site that reaches this port under a rebound DNS
 * name sends its own host name), and this process's secret in its header (a
 * custom header also keeps cross-site pages out: the browser would need a
 * preflight this server never grants). Answers a refusal itself and returns
 * false; returns true when the request may pass.
 */
export function controlGate(req: IncomingMessage, res: ServerResponse, secret: string): boolean {
  if (req.method !== 'POST') return refuse(res, 405, 'POST only', { allow: 'POST' });
  if (!LOOPBACK_HOST.test(req.headers.host ?? '')) return refuse(res, 403, 'loopback only');
  const sent = Buffer.from(String(req.headers[CONTROL_SECRET_HEADER] ?? ''));
  const expected = Buffer.from(secret);
  if (sent.length !== expected.length || !timingSafeEqual(sent, expected)) return refuse(res, 403, 'wrong or missing secret');
  return true;
}
