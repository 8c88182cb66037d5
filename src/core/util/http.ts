/**
 * Request shapes and their transport. An operation describes its request as
 * a shape (verb, URL, headers, body kind and fields in order); the transport
 * turns it into one fetch. Browsers send no body with GET, so a GET's form
 * or JSON fields travel in its query string, in the same order and text forms.
 */
import { isLosslessNumber, LosslessNumber, stringify as stringifyLossless } from 'lossless-json';
import { decodeJson } from '../../records/engine';

/** A number that the server expects in double form: 2 is sent as "2.0". */
export class Double {
  constructor(readonly value: number) {}
  toString(): string {
    return Number.isInteger(this.value) && Math.abs(this.value) < 1e21 ? `${this.value}.0` : String(this.value);
  }
}

export const dbl = (value: number): Double => new Double(value);

export type FieldValue = string | number | boolean | Double | null | undefined | readonly FieldValue[];

/** One file part of a multipart form. */
export interface FilePart {
  key: string;
  file: Blob;
  filename: string;
}

export type BodyKind = 'query' | 'form' | 'json' | 'none';

export interface RequestShape {
  verb: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  bodyKind: BodyKind;
  /** The fields in the operation's order. */
  fields: [string, FieldValue][];
  /** The JSON body as the operation builds it (JSON kind only), when not a flat field list. */
  json?: unknown;
  files?: FilePart[];
}

/** The text form of a field value. */
export function textForm(v: FieldValue): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v instanceof Double) return v.toString();
  if (Array.isArray(v)) return JSON.stringify(v);
  return String(v);
}

/**
 * Our own query builder: keys in the given order, a null value as the bare
 * key, a list as one repeated key per entry, every key and value percent-encoded.
 */
export function buildQuery(fields: readonly [string, FieldValue][]): string {
  const parts: string[] = [];
  for (const [key, value] of fields) {
    const k = encodeURIComponent(key);
    if (Array.isArray(value)) {
      for (const entry of value) {
        parts.push(entry === null || entry === undefined ? k : `${k}=${encodeURIComponent(textForm(entry))}`);
      }
    } else if (value === null || value === undefined) {
      parts.push(k);
    } else {
      parts.push(`${k}=${encodeURIComponent(textForm(value as FieldValue))}`);
    }
  }
  return parts.join('&');
}

/** A JSON value with every `Double` written in its double form (2 as 2.0). */
function jsonValue(v: unknown): unknown {
  if (v instanceof Double) return new LosslessNumber(v.toString());
  if (Array.isArray(v)) return v.map(jsonValue);
  if (v !== null && typeof v === 'object' && !isLosslessNumber(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, e] of Object.entries(v)) out[k] = jsonValue(e);
    return out;
  }
  return v ?? null;
}

/** The JSON body of a shape: its explicit JSON, or its fields as one object. */
export function jsonBody(shape: RequestShape): string {
  if (shape.json !== undefined) return stringifyLossless(jsonValue(shape.json)) ?? 'null';
  const obj: Record<string, unknown> = {};
  for (const [k, v] of shape.fields) obj[k] = jsonValue(v);
  return stringifyLossless(obj) ?? 'null';
}

/** One JSON value as a query field: scalars and lists as they are, objects as their JSON text. */
function queryValue(v: unknown): FieldValue {
  if (v === null || v === undefined) return null;
  if (Array.isArray(v)) return v.map(queryValue);
  if (v instanceof Double) return v;
  if (isLosslessNumber(v)) return (v as LosslessNumber).value;
  if (typeof v === 'object') return stringifyLossless(jsonValue(v)) ?? '';
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  return String(v);
}

/** Flat fields of a JSON body for the query string of a GET. */
function jsonFields(shape: RequestShape): [string, FieldValue][] {
  if (shape.json === undefined) return shape.fields;
  if (shape.json === null || typeof shape.json !== 'object' || Array.isArray(shape.json)) return [];
  return Object.entries(shape.json as Record<string, unknown>).map(([k, v]) => [k, queryValue(v)]);
}

/** A failure of the HTTP transport: no connection, an interrupted transfer or a status outside 200–299. */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  constructor(
    message: string,
    readonly status: number | null = null,
    readonly body: string | null = null,
  ) {
    super(message);
  }
}

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export interface RawReply {
  status: number;
  /** Decoded JSON (lossless numbers) when the reply is labelled JSON and decoding was asked; otherwise the text. */
  body: unknown;
}

/** The URL and init of the one fetch for a shape. */
export function toFetch(shape: RequestShape): { url: string; init: RequestInit } {
  const headers = { ...shape.headers };
  let url = shape.url;
  let body: BodyInit | undefined;
  const appendQuery = (fields: [string, FieldValue][]) => {
    const q = buildQuery(fields);
    if (q) url += (url.includes('?') ? '&' : '?') + q;
  };
  if (shape.bodyKind === 'query' || (shape.verb === 'GET' && shape.bodyKind !== 'none')) {
    appendQuery(shape.bodyKind === 'json' ? jsonFields(shape) : shape.fields);
  } else if (shape.bodyKind === 'form') {
    const form = new FormData();
    for (const [k, v] of shape.fields) {
      if (Array.isArray(v)) for (const e of v) form.append(k, textForm(e as FieldValue));
      else form.append(k, textForm(v as FieldValue));
    }
    for (const f of shape.files ?? []) form.append(f.key, f.file, f.filename);
    body = form;
  } else if (shape.bodyKind === 'json') {
    headers['content-type'] = 'application/json';
    body = jsonBody(shape);
  }
  return { url, init: { method: shape.verb, headers, body } };
}

/** How long a request may take, from sending to the last byte of its reply. */
export const REQUEST_TIMEOUT_MS = 15_000;

/**
 * Sends one shape. Throws TransportError for the transport's failures, and
 * when the reply has not fully arrived within `timeoutMs` (the request is
 * then aborted).
 */
export async function send(
  fetchImpl: Fetch,
  shape: RequestShape,
  reply: 'decoded' | 'text',
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<RawReply> {
  const { url, init } = toFetch(shape);
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // settled before the abort, so the timeout is what the caller sees
      reject(new TransportError(`no complete reply within ${timeoutMs / 1000} s`));
      abort.abort();
    }, timeoutMs);
  });
  // the race's loser must not surface as an unhandled rejection
  timedOut.catch(() => undefined);
  // a transport that ignores the abort signal still ends here
  const within = <T>(work: Promise<T>): Promise<T> => Promise.race([work, timedOut]);
  try {
    let response: Response;
    try {
      response = await within(fetchImpl(url, { ...init, signal: abort.signal }));
    } catch (e) {
      if (e instanceof TransportError) throw e;
      throw new TransportError(`connection failed: ${(e as Error).message ?? e}`);
    }
    let text: string;
    try {
      text = await within(response.text());
    } catch (e) {
      if (e instanceof TransportError) throw e;
      throw new TransportError(`transfer interrupted: ${(e as Error).message ?? e}`, response.status);
    }
    if (response.status < 200 || response.status > 299) {
      throw new TransportError(`HTTP status ${response.status}`, response.status, text);
    }
    const type = response.headers.get('content-type') ?? '';
    if (reply === 'decoded' && /json/i.test(type)) {
      return { status: response.status, body: decodeJson(text) };
    }
    return { status: response.status, body: text };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The "code" of a decoded envelope as an integer, or null when it is missing,
 * not a JSON number (a text "0" is no code) or has a fraction. Codes compare
 * by numeric value, so 0.0 counts as 0.
 */
export function codeOf(body: unknown): number | null {
  if (body === null || typeof body !== 'object') return null;
  const code = (body as Record<string, unknown>).code;
  const n = isLosslessNumber(code) ? Number((code as LosslessNumber).value) : typeof code === 'number' ? code : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

/** The success test: "code" numerically equal to the integer 0 (a text "0" is not a success). */
export function isSuccess(body: unknown): boolean {
  return codeOf(body) === 0;
}

/** The "msg" of a decoded envelope, when it is text. */
export function msgOf(body: unknown): string | null {
  if (body === null || typeof body !== 'object') return null;
  const msg = (body as Record<string, unknown>).msg;
  return typeof msg === 'string' ? msg : null;
}

/** The "data" of a decoded envelope. */
export function dataOf(body: unknown): unknown {
  if (body === null || typeof body !== 'object') return undefined;
  return (body as Record<string, unknown>).data;
}

/** Decodes a text reply when an operation needs to look inside it. */
export function asDecoded(body: unknown): unknown {
  return typeof body === 'string' ? decodeJson(body) : body;
}

/** An error as one log text: its name and message, or the thrown value itself. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}
