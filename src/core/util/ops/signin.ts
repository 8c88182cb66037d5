/**
 * Server operations: sign-in, registration and verification codes. Loaded
 * on first use (the sign-in screens), not with the first screen.
 */
import type { Util } from '../Util';
import { codeOf, isSuccess } from '../http';
import { RecordReadError } from '../../../records/engine';
import { dataMap, failBefore, formFields, isMap, replyMap, requireMsg, sessionPaths, type FieldMap, type ReplyMap } from './session';

/** The device's build identifier that the sign-ins send as "fingerprint". */
function fingerprintError(util: Util): Error | null {
  return util.androidId === null ? new Error('fingerprint not known before the platform start-up') : null;
}

export const signinOps = {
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
        tap: true,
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
        tap: true,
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
        tap: true,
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
        tap: true,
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
        tap: true,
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
        tap: true,
      },
      (body) => {
        this.toast(requireMsg(body));
        return isSuccess(body) ? 0 : null;
      },
    );
  },
};
