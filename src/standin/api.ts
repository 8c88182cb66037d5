/**
 * How a handler of the stand-in platform is declared and answers: the API
 * prefix, the reply envelope, the request's parameters, the signed-in user
 * check and paging. Every handler of the platform's API goes through one of
 * `route`, `routeMaybeSignedIn` and `routeSignedIn`.
 */
import { http, HttpResponse, delay, type HttpHandler } from 'msw';
import { stateFor, type StandinState } from './state';
import { bearerOf, userFor, type StandinUser } from './data/auth';

// ---------------------------------------------------------------------------
// Paths

/** Everything the platform serves lies under "/web" (its API, its static game list). */
export const WEB = '*/web';
/** The platform's API prefix, for every host. */
export const API = `${WEB}/api/v1`;

/** The handler pattern of an API path such as "/user/info". */
export const apiPath = (path: string): string => `${API}${path}`;

// ---------------------------------------------------------------------------
// The reply envelope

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

/** HTTP 401: the access token is missing, unknown or revoked. */
export function unauthorized(): Response {
  return HttpResponse.json({ code: 401, msg: '登录已失效，请重新登录', data: null }, { status: 401 });
}

// ---------------------------------------------------------------------------
// Parameters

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

/** A checked parameter: its value, or the refusal to send. */
export type Check<T> = { ok: true; value: T } | { ok: false; reply: Response };

/** An integer parameter; an empty or bare key counts as absent. */
export function intParam(p: Params, key: string, opts: { required?: boolean; min?: number; max?: number } = {}): Check<number | null> {
  const raw = p.get(key);
  if (raw === null || raw === '') {
    return opts.required ? { ok: false, reply: fail(1, `缺少参数：${key}`) } : { ok: true, value: null };
  }
  if (!/^-?\d+$/.test(raw)) return { ok: false, reply: fail(1, `参数格式错误：${key}`) };
  const n = Number(raw);
  if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) {
    return { ok: false, reply: fail(1, `参数超出范围：${key}`) };
  }
  return { ok: true, value: n };
}

/** A decimal parameter such as "12.5"; an empty or bare key counts as absent. */
export function decimalParam(p: Params, key: string): Check<number | null> {
  const raw = p.get(key);
  if (raw === null || raw === '') return { ok: true, value: null };
  if (!/^\d+(\.\d+)?$/.test(raw)) return { ok: false, reply: fail(1, `参数格式错误：${key}`) };
  return { ok: true, value: Number(raw) };
}

/** The refusal of the first check that failed, or null when every check passed. */
export function firstRefusal(checks: readonly Check<unknown>[]): Response | null {
  for (const c of checks) if (!c.ok) return c.reply;
  return null;
}

// ---------------------------------------------------------------------------
// Paging

/** The most entries one page may ask for. */
export const MAX_PAGE_SIZE = 100;

export interface Page {
  /** From 1. */
  page: number;
  size: number;
}

/**
 * The page a list request asks for: "page" (from 1) and the page size under
 * `sizeKey` ("page_size", or "limit" for the favourites), at most 100. An
 * absent or empty value takes page 1 and `defaultSize`; a value that is not
 * a whole number, or is out of range, is refused.
 */
export function readPage(p: Params, { sizeKey = 'page_size', defaultSize = 10 }: { sizeKey?: string; defaultSize?: number } = {}): Check<Page> {
  const page = intParam(p, 'page');
  const size = intParam(p, sizeKey);
  if (!page.ok) return page;
  if (!size.ok) return size;
  const pg = page.value ?? 1;
  const sz = size.value ?? defaultSize;
  if (pg < 1 || sz < 1 || sz > MAX_PAGE_SIZE) return { ok: false, reply: fail(1, '分页参数错误') };
  return { ok: true, value: { page: pg, size: sz } };
}

/** The entries of one page of a list. */
export function pageOf<T>(list: readonly T[], { page, size }: Page): T[] {
  return list.slice((page - 1) * size, page * size);
}

/** The platform's usual page record: "page", "page_size", "total" and the page's entries as "list". */
export function pageReply<T>(list: readonly T[], pg: Page, shape: (entry: T, index: number) => unknown): Record<string, unknown> {
  return { page: pg.page, page_size: pg.size, total: list.length, list: pageOf(list, pg).map(shape) };
}

// ---------------------------------------------------------------------------
// The signed-in user

/**
 * The user of a request that may be signed out: none without a Bearer token,
 * the user of a known token; an unknown (or revoked) token is refused with 401.
 */
export function optionalUser(state: StandinState, request: Request): StandinUser | null | Response {
  if (!bearerOf(request)) return null;
  return userFor(state, request) ?? unauthorized();
}

/** The signed-in user of a request, or the 401 reply to send instead. */
export function requireUser(state: StandinState, request: Request): StandinUser | Response {
  return userFor(state, request) ?? unauthorized();
}

// ---------------------------------------------------------------------------
// Declaring a handler

type Verb = 'get' | 'post';

/** What a handler of an API path is given. */
export interface Call {
  request: Request;
  state: StandinState;
  p: Params;
}

export type Answer<C extends Call = Call> = (call: C) => Response | Promise<Response>;

/** An API path answered for anyone, signed in or not (the handler checks what it needs). */
export function route(verb: Verb, path: string, answer: Answer): HttpHandler {
  return http[verb](apiPath(path), async ({ request }) => {
    const state = stateFor(request);
    return answer({ request, state, p: await readParams(request) });
  });
}

/** An API path for signed-out and signed-in users alike; a token, when sent, must be known (401 otherwise). */
export function routeMaybeSignedIn(verb: Verb, path: string, answer: Answer<Call & { user: StandinUser | null }>): HttpHandler {
  return http[verb](apiPath(path), async ({ request }) => {
    const state = stateFor(request);
    const user = optionalUser(state, request);
    if (user instanceof Response) return user;
    return answer({ request, state, user, p: await readParams(request) });
  });
}

/** An API path for a signed-in user only: a missing, unknown or revoked token gets 401. */
export function routeSignedIn(verb: Verb, path: string, answer: Answer<Call & { user: StandinUser }>): HttpHandler {
  return http[verb](apiPath(path), async ({ request }) => {
    const state = stateFor(request);
    const user = requireUser(state, request);
    if (user instanceof Response) return user;
    return answer({ request, state, user, p: await readParams(request) });
  });
}

/** Holds the reply to `pathAndQuery` while the session's server is stalled (for it). */
export async function stall(state: StandinState, pathAndQuery: string): Promise<void> {
  if (state.stallMs > 0 && (!state.stallMatch || state.stallMatch.test(pathAndQuery))) await delay(state.stallMs);
}
