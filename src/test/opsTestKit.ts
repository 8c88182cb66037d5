/**
 * Test helpers for the server operations: a fresh `Util`, a signed-in sample
 * user, and the stand-in's log of what was sent (path, headers, body fields
 * in order).
 */
import { afterEach, vi } from 'vitest';
import { Util } from '../core/util/Util';
import { standin } from './standin';
import { signInSample } from '../standin/data/auth';
import type { LoggedRequest } from '../standin/state';

const pending: Promise<unknown>[] = [];

// The profile starts a red-envelope refresh that it does not wait for; a test
// ends only once it is answered, so that no request reaches the next test.
afterEach(async () => {
  await Promise.allSettled(pending.splice(0));
});

export function newUtil(): Util {
  const util = new Util();
  util.androidId = 'device-abc';
  const refresh = util.getRedList.bind(util);
  util.getRedList = (token: string) => {
    const p = refresh(token);
    pending.push(p);
    return p;
  };
  return util;
}

/** Waits for the red-envelope refreshes started so far. */
export async function settle(): Promise<void> {
  await Promise.allSettled(pending.splice(0));
}

/** A Util whose toasts are recorded. */
export function utilWithToasts(): { util: Util; toasts: string[] } {
  const util = newUtil();
  const toasts: string[] = [];
  vi.spyOn(util, 'toast').mockImplementation((text: string) => void toasts.push(text));
  return { util, toasts };
}

/** The sample user's access and refresh tokens, issued without a request. */
export function signIn(): { token: string; refresh: string } {
  const t = signInSample(standin());
  return { token: t.token, refresh: t.refresh_token };
}

/** The requests sent to a path (without the query), oldest first. */
export function sentTo(path: string): LoggedRequest[] {
  return standin().requests.filter((r) => r.url.split('?')[0] === `/web${path}`);
}

/** The one request sent to a path. */
export function lastSent(path: string): LoggedRequest {
  const all = sentTo(path);
  if (all.length === 0) throw new Error(`nothing sent to ${path}`);
  return all[all.length - 1];
}

export function queryOf(r: LoggedRequest): string {
  const i = r.url.indexOf('?');
  return i < 0 ? '' : r.url.slice(i + 1);
}

/** The body's fields in order: multipart parts, or the JSON object's entries. */
export async function bodyFields(r: LoggedRequest): Promise<[string, string][]> {
  if (r.contentType.includes('multipart/form-data')) {
    const form = await new Response(r.body, { headers: { 'content-type': r.contentType } }).formData();
    return [...form].map(([k, v]) => [k, typeof v === 'string' ? v : `<file ${v.name}>`]);
  }
  if (r.contentType.includes('json')) {
    return Object.entries(JSON.parse(r.body) as Record<string, unknown>).map(([k, v]) => [k, JSON.stringify(v)]);
  }
  return [];
}
