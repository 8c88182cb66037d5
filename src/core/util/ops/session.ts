/** Server operations: the session refresh, and the reply helpers every area's operations share. */
import { isLosslessNumber, stringify as losslessStringify, type LosslessNumber } from 'lossless-json';
import type { Util } from '../Util';
import { Double, TransportError, codeOf, dataOf, errorText, isSuccess, msgOf, type FieldValue } from '../http';
import { RecordReadError, toPlain } from '../../../records/engine';
import { log, logTag } from '../../../platform/log';

/** Paths of this area, appended to `Util::baseUrl`. */
export const sessionPaths = {
  refreshToken: '/api/v1/auth/refresh_token',
  login: '/api/v1/auth/login',
  mobileLogin: '/api/v1/auth/mobileLogin',
  register: '/api/v1/auth/register',
  thirdLogin: '/api/v1/login/third-login',
  sendSms: '/api/v1/auth/sendSms',
  aliCaptchaV2: '/api/v1/auth/aliCaptchaV2',
} as const;

/** A reply envelope (or a part of one) as a plain map: numbers as JS numbers. */
export type ReplyMap = Record<string, unknown>;

/** Fields a caller hands over as a map (in its key order) or as ordered pairs. */
export type FieldMap = Readonly<Record<string, unknown>> | readonly (readonly [string, unknown])[];

export function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !isLosslessNumber(v);
}

/** The whole reply as a plain map; a reply that is not a JSON object is a reading error. */
export function replyMap(body: unknown): ReplyMap {
  if (!isMap(body)) throw new RecordReadError('reply is not a JSON object');
  return toPlain(body) as ReplyMap;
}

/** The reply's "data" as a plain map, or null when it is missing or not an object. */
export function dataMap(body: unknown): ReplyMap | null {
  const data = dataOf(body);
  return isMap(data) ? (toPlain(data) as ReplyMap) : null;
}

/** The reply's "msg" for a toast; a missing or non-text "msg" is an error of the operation. */
export function requireMsg(body: unknown): string {
  const msg = msgOf(body);
  if (msg === null) throw new RecordReadError('reply without a text "msg"');
  return msg;
}

/** "code" and "msg" of a reply for the diagnostic log (never the rest of it). */
export function replySummary(body: unknown): string {
  if (!isMap(body)) return '{"code": null, "msg": null}';
  const code = body.code;
  const codeText = isLosslessNumber(code) ? (code as LosslessNumber).value : JSON.stringify(code ?? null);
  return `{"code": ${codeText}, "msg": ${JSON.stringify(msgOf(body))}}`;
}

/** The whole reply as JSON text for the diagnostic log (only for operations that carry no secret). */
export function replyText(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    return losslessStringify(body) ?? 'null';
  } catch {
    return String(body);
  }
}

function fieldValue(v: unknown): FieldValue {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' || v instanceof Double) return v;
  if (isLosslessNumber(v)) return (v as LosslessNumber).value;
  if (Array.isArray(v)) return v.map(fieldValue);
  return losslessStringify(v) ?? '';
}

/** A caller's field map as form fields, in its order, each value as it is (objects as their JSON text). */
export function formFields(map: FieldMap): [string, FieldValue][] {
  const pairs: readonly (readonly [string, unknown])[] = Array.isArray(map)
    ? (map as readonly (readonly [string, unknown])[])
    : Object.entries(map);
  return pairs.map(([k, v]) => [k, fieldValue(v)]);
}

/** The two tokens of a sign-in or refresh. */
export type TokenPair = { token: string; refresh_token: string };

/**
 * How a session refresh ended: new tokens; refused by the server (an answer
 * with a non-zero code, or a 4xx status other than a timeout or a rate
 * limit), so the refresh token is of no more use; or failed on the way (no
 * connection, a timeout, a server error, an unreadable reply), so it may
 * still be good.
 */
export type RefreshOutcome = { kind: 'renewed'; tokens: TokenPair } | { kind: 'refused' } | { kind: 'failed' };

function isRefusalStatus(status: number | null): boolean {
  return status !== null && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/** Ends an operation by the failure convention before anything is sent. */
export function failBefore(name: string, error: Error): null {
  log(`${logTag(name)}${errorText(error)}`);
  return null;
}

/** The row of the session refresh, shared by its two readings. */
const refreshRow = (refreshToken: string) =>
  ({ name: 'getRefreshToken', verb: 'POST', path: sessionPaths.refreshToken, headers: 'R', token: refreshToken, catches: 'all' }) as const;

export const sessionOps = {
  /** The session refresh: a new token map for a refresh token, or null. */
  async getRefreshToken(this: Util, refreshToken: string): Promise<ReplyMap | null> {
    return this.run(refreshRow(refreshToken), (body) => (isSuccess(body) ? dataMap(body) : null));
  },

  /** The session refresh, telling a refusal from a failure on the way. */
  async refreshOutcome(this: Util, refreshToken: string): Promise<RefreshOutcome> {
    let refused = false;
    const data = await this.run(
      {
        ...refreshRow(refreshToken),
        onFailure: (e) => {
          refused = e instanceof TransportError && isRefusalStatus(e.status);
        },
      },
      (body) => {
        if (isSuccess(body)) return dataMap(body);
        refused = codeOf(body) !== null;
        return null;
      },
    );
    if (data && typeof data.token === 'string' && data.token !== '' && typeof data.refresh_token === 'string' && data.refresh_token !== '') {
      return { kind: 'renewed', tokens: { token: data.token, refresh_token: data.refresh_token } };
    }
    return refused ? { kind: 'refused' } : { kind: 'failed' };
  },
};

