/** Server operations: session refresh, sign-in and verification codes. */
import { isLosslessNumber, stringify as losslessStringify, type LosslessNumber } from 'lossless-json';
import type { Util } from '../Util';
import { errorText } from '../Util';
import { Double, TransportError, codeOf, dataOf, isSuccess, msgOf, type FieldValue } from '../http';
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

function isMap(v: unknown): v is Record<string, unknown> {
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

/** The device's build identifier that the sign-ins send as "fingerprint". */
function fingerprintError(util: Util): Error | null {
  return util.androidId === null ? new Error('fingerprint not known before the platform start-up') : null;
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

  /**
   * The password login. The token map on success; an empty map when the
   * server wants a captcha first (code -410); null otherwise. The server's
   * "msg" is shown on every refusal.
   */
  async getLogin(this: Util, username: string, password: string, verifyKey: string): Promise<ReplyMap | null> {
    const missing = fingerprintError(this);
    if (missing) return failBefore('getLogin', missing);
    return this.run(
      {
        name: 'getLogin',
        verb: 'POST',
        path: sessionPaths.login,
        headers: 'S',
        signed: true,
        passwords: ['password'],
        body: 'form',
        fields: [
          ['username', username],
          ['password', password],
          ['fingerprint', this.androidId],
          ['verify_key', verifyKey ?? ''],
        ],
        catches: 'all',
      },
      (body) => {
        if (isSuccess(body)) return dataMap(body);
        this.toast(requireMsg(body));
        return codeOf(body) === -410 ? {} : null;
      },
    );
  },

  /** The SMS-code login: the token map, or null after the server's "msg". */
  async getMobileLogin(this: Util, mobile: string, code: string): Promise<ReplyMap | null> {
    return this.run(
      {
        name: 'getMobileLogin',
        verb: 'POST',
        path: sessionPaths.mobileLogin,
        headers: 'S',
        body: 'form',
        fields: [
          ['mobile', mobile],
          ['code', code],
        ],
        catches: 'all',
      },
      (body) => {
        if (isSuccess(body)) return dataMap(body);
        this.toast(requireMsg(body));
        return null;
      },
    );
  },

  /** The registration: the token map under "data" → "token", or null after the server's "msg". */
  async getRegister(this: Util, mobile: string, password: string, code: string): Promise<ReplyMap | null> {
    return this.run(
      {
        name: 'getRegister',
        tag: 'getSendSms',
        verb: 'POST',
        path: sessionPaths.register,
        headers: 'S',
        signed: true,
        passwords: ['password'],
        body: 'form',
        fields: [
          ['mobile', mobile],
          ['password', password],
          ['code', code],
          ['invite', ''],
        ],
        catches: 'all',
      },
      (body) => {
        if (isSuccess(body)) {
          const tokens = dataMap(body)?.token;
          if (!isMap(tokens)) throw new RecordReadError('registration reply without "data"."token"');
          return tokens;
        }
        this.toast(requireMsg(body));
        return null;
      },
    );
  },

  /** The WeChat or QQ sign-in: the whole envelope whatever its code. */
  async getThirdLogin(this: Util, platform: string, code: string): Promise<ReplyMap | null> {
    const missing = fingerprintError(this);
    if (missing) return failBefore('getThirdLogin', missing);
    return this.run(
      {
        name: 'getThirdLogin',
        verb: 'GET',
        path: sessionPaths.thirdLogin,
        headers: 'S',
        body: 'query',
        fields: [
          ['platform', platform],
          ['code', code],
          ['fingerprint', this.androidId],
        ],
        catches: 'all',
      },
      replyMap,
    );
  },

  /** Asks for an SMS code (login or registration): shows the server's "msg" and gives the reply's code. */
  async getSendSms(this: Util, mobile: string, verifyKey: string, action: string): Promise<number | null> {
    return this.run(
      {
        name: 'getSendSms',
        verb: 'POST',
        path: sessionPaths.sendSms,
        headers: 'S',
        body: 'form',
        fields: [
          ['mobile', mobile],
          ['verify_key', verifyKey],
          ['action', action],
        ],
        catches: 'all',
      },
      (body) => {
        this.toast(requireMsg(body));
        return codeOf(body);
      },
    );
  },

  /** Exchanges a solved captcha (plus the caller's "web_action") for a verification key: the whole envelope. */
  async postAliCaptchaV2(this: Util, fields: FieldMap): Promise<ReplyMap | null> {
    return this.run(
      {
        name: 'postAliCaptchaV2',
        verb: 'POST',
        path: sessionPaths.aliCaptchaV2,
        headers: 'S',
        body: 'form',
        fields: formFields(fields),
        catches: 'all',
      },
      replyMap,
    );
  },

  /** The security forms' SMS request: the envelope on success, null (silently) otherwise. */
  async getSendSmsMap(this: Util, fields: FieldMap, token: string): Promise<ReplyMap | null> {
    return this.run(
      {
        name: 'getSendSmsMap',
        tag: 'getSendSms',
        verb: 'POST',
        path: sessionPaths.sendSms,
        headers: 'A',
        token,
        body: 'form',
        fields: formFields(fields),
        catches: 'all',
      },
      (body) => (isSuccess(body) ? replyMap(body) : null),
    );
  },

  /** The deactivation's SMS code: shows the server's "msg"; 0 on success, null otherwise. */
  async smsVerification(this: Util, deactivationKey: string, verifyKey: string, token: string): Promise<number | null> {
    return this.run(
      {
        name: 'smsVerification',
        tag: 'getSendSmsphone',
        verb: 'POST',
        path: sessionPaths.sendSms,
        headers: 'A',
        token,
        body: 'form',
        fields: [
          ['deactivation_key', deactivationKey],
          ['verify_key', verifyKey],
          ['action', 'user_deactivation'],
        ],
        catches: 'all',
      },
      (body) => {
        this.toast(requireMsg(body));
        return isSuccess(body) ? 0 : null;
      },
    );
  },
};
