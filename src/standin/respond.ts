/** Reply and parameter helpers shared by the stand-in's handlers. */
import { HttpResponse, delay } from 'msw';
import type { StandinState } from './state';

/** The platform's envelope with "code" 0. */
export function ok(data: unknown = null, msg = 'success'): Response {
  return HttpResponse.json({ code: 0, msg, data });
}

/** The platform's envelope with a non-zero "code" and a Chinese "msg". */
export function fail(code: number, msg: string, data: unknown = null): Response {
  return HttpResponse.json({ code, msg, data });
}

/** A JSON reply written as raw text (to send numbers such as 5.0 exactly). */
export function rawJson(text: string, status = 200): Response {
  return new HttpResponse(text, { status, headers: { 'content-type': 'application/json' } });
}

export function unauthorized(): Response {
  return HttpResponse.json({ code: 401, msg: '登录已失效，请重新登录', data: null }, { status: 401 });
}

/** Request parameters, read from the query string and the body alike, in order. */
export class Params {
  constructor(readonly entries: [string, string | File][]) {}

  get(key: string): string | null {
    const e = this.entries.find(([k]) => k === key);
    if (!e) return null;
    return typeof e[1] === 'string' ? e[1] : null;
  }

  getAll(key: string): string[] {
    return this.entries.filter(([k, v]) => k === key && typeof v === 'string').map(([, v]) => v as string);
  }

  has(key: string): boolean {
    return this.entries.some(([k]) => k === key);
  }

  files(key?: string): File[] {
    return this.entries.filter(([k, v]) => (key === undefined || k === key) && typeof v !== 'string').map(([, v]) => v as File);
  }

  keys(): string[] {
    return this.entries.map(([k]) => k);
  }

  int(key: string, fallback: number): number {
    const v = this.get(key);
    if (v === null || !/^-?\d+$/.test(v)) return fallback;
    return Number(v);
  }
}

function jsonEntries(value: unknown): [string, string][] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [];
  const out: [string, string][] = [];
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (Array.isArray(v)) for (const e of v) out.push([k, typeof e === 'string' ? e : JSON.stringify(e)]);
    else out.push([k, v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v)]);
  }
  return out;
}

export async function readParams(request: Request): Promise<Params> {
  const url = new URL(request.url);
  const entries: [string, string | File][] = [];
  // A bare key (no "=") counts as a key with an empty value.
  for (const [k, v] of url.searchParams) entries.push([k, v]);
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    const type = request.headers.get('content-type') ?? '';
    try {
      if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
        const form = await request.clone().formData();
        for (const [k, v] of form) entries.push([k, v]);
      } else if (type.includes('json')) {
        entries.push(...jsonEntries(JSON.parse(await request.clone().text())));
      }
    } catch {
      // an unreadable body gives no parameters; the handler reports what is missing
    }
  }
  return new Params(entries);
}

/** Holds the reply to `pathAndQuery` while the session's server is stalled (for it). */
export async function stall(state: StandinState, pathAndQuery: string): Promise<void> {
  if (state.stallMs > 0 && (!state.stallMatch || state.stallMatch.test(pathAndQuery))) await delay(state.stallMs);
}
