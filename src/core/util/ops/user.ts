/** Server operations: user, wallet, security, messages and deactivation. */
import type { Util } from '../Util';
import { codeOf, isSuccess } from '../http';
import { log } from '../../../platform/log';
import { RecordReadError } from '../../../records/engine';
import { UserInfoBean } from '../../../records/userinfobean';
import { MyWallBean } from '../../../records/mywallbean';
import { DefalultAvaBean } from '../../../records/defalutavabean';
import { MessageBean } from '../../../records/messagebean';
import {
  dataMap,
  failBefore,
  formFields,
  replyMap,
  replySummary,
  replyText,
  requireMsg,
  type FieldMap,
  type ReplyMap,
} from './session';
import { securityPaths, userPaths } from './areaPaths';

export { securityPaths };

export type SecurityPath = (typeof securityPaths)[keyof typeof securityPaths];

const SECURITY_PATHS: ReadonlySet<string> = new Set(Object.values(securityPaths));

/** The fields that the signed generic post encrypts. */
const PASSWORD_KEYS = ['new_password', 'password', 'verify_password', 'pay_password'] as const;


export const userOps = {
  /**
   * The profile, whatever its code. As soon as the reply is in, the cached
   * usable red envelopes are refreshed too (not waited for). A reply that
   * does not read reaches the caller as an error.
   */
  async getUserInfo(this: Util, token: string): Promise<UserInfoBean | null> {
    return this.run(
      { name: 'getUserInfo', verb: 'GET', path: userPaths.userInfo, headers: 'A', token, catches: 'transport' },
      (body) => {
        this.getRedList(token).catch(() => undefined);
        return UserInfoBean.from(body);
      },
    );
  },

  /** The wallet summary when "code" is 0. */
  async walletInformation(this: Util, token: string): Promise<MyWallBean | null> {
    return this.run(
      { name: 'walletInformation', verb: 'GET', path: userPaths.myWallets, headers: 'A', token, catches: 'all' },
      (body) => (isSuccess(body) ? MyWallBean.from(body) : null),
    );
  },

  /** Which account details are set, as the whole envelope; a reply that is not a map reaches the caller as an error. */
  async getAccountStatus(this: Util, token: string): Promise<ReplyMap | null> {
    return this.run(
      { name: 'getAccountStatus', verb: 'GET', path: userPaths.accountStatus, headers: 'A', token, catches: 'transport' },
      replyMap,
    );
  },

  /** The user's settings ("data"."quick_pay_enabled") when "code" is 0. */
  async getUserSettings(this: Util, token: string): Promise<ReplyMap | null> {
    return this.run(
      {
        name: 'getUserSettings',
        tag: 'AccountStatus',
        verb: 'GET',
        path: userPaths.userSettings,
        headers: 'A',
        token,
        catches: 'all',
      },
      (body) => (isSuccess(body) ? replyMap(body) : null),
    );
  },

  /**
   * The signed generic post of the security forms: the fields in their
   * order, every password field encrypted under the key of this call's own
   * signature. The envelope when "code" is 0; otherwise the server's "msg".
   * Only the path's own nine changes may be posted this way.
   */
  async userInfoFrom(this: Util, path: SecurityPath, token: string, fields: FieldMap): Promise<ReplyMap | null> {
    log(`***是否携带token***:${typeof token === 'string' && token !== ''}`);
    if (!SECURITY_PATHS.has(path)) return failBefore('userInfoFrom', new Error(`not a security path: ${String(path)}`));
    return this.run(
      {
        name: 'userInfoFrom',
        verb: 'POST',
        path,
        headers: 'A',
        token,
        signed: true,
        passwords: PASSWORD_KEYS,
        body: 'form',
        fields: formFields(fields),
        catches: 'all',
        tap: true,
      },
      (body) => {
        log(`***打印结果***:${replySummary(body)}`);
        if (isSuccess(body)) return replyMap(body);
        this.toast(requireMsg(body));
        return null;
      },
    );
  },

  /** First step of the phone change: checks the SMS code sent to the bound phone. */
  async UpdateMobileCheckOnes(this: Util, token: string, code: string): Promise<ReplyMap | null> {
    return this.run(
      {
        name: 'UpdateMobileCheckOnes',
        verb: 'POST',
        path: userPaths.updateMobileCheckOne,
        headers: 'A',
        token,
        body: 'json',
        json: { update_code: code },
        catches: 'all',
        tap: true,
      },
      (body) => {
        if (isSuccess(body)) return replyMap(body);
        this.toast(requireMsg(body));
        return null;
      },
    );
  },

  /** Asks for an e-mail code: shows the server's "msg"; "发送成功" when "code" is 0. */
  async emailInfoFrom(this: Util, token: string, fields: FieldMap): Promise<string | null> {
    return this.run(
      { name: 'emailInfoFrom', verb: 'POST', path: userPaths.bindEmail, headers: 'A', token, body: 'form', fields: formFields(fields), catches: 'all', tap: true },
      (body) => {
        this.toast(requireMsg(body));
        return isSuccess(body) ? '发送成功' : null;
      },
    );
  },

  /** The profile update (an absent value goes out as an empty field). */
  async funupdateMaps(this: Util, token: string, fields: FieldMap): Promise<ReplyMap | null> {
    return this.run(
      {
        name: 'funupdateMaps',
        tag: 'getSignin',
        verb: 'POST',
        path: userPaths.userUpdate,
        headers: 'A',
        token,
        body: 'form',
        fields: formFields(fields),
        catches: 'all',
        tap: true,
      },
      (body) => {
        if (isSuccess(body)) return replyMap(body);
        this.toast(requireMsg(body));
        return null;
      },
    );
  },

  /** Sets the avatar to a default avatar's stored value ("url"). */
  async getUpdateAvatar(this: Util, token: string, avatar: string): Promise<ReplyMap | null> {
    return this.run(
      {
        name: 'getUpdateAvatar',
        verb: 'POST',
        path: userPaths.updateAvatar,
        headers: 'A',
        token,
        body: 'form',
        fields: [['avatar', avatar]],
        catches: 'all',
        tap: true,
      },
      (body) => {
        log(`***打印***:${replyText(body)}`);
        if (isSuccess(body)) return replyMap(body);
        this.toast(requireMsg(body));
        return null;
      },
    );
  },

  /** The default avatars, whatever the code; a reply that does not read reaches the caller as an error. */
  async getMyDefaultAvatar(this: Util, token: string): Promise<DefalultAvaBean | null> {
    return this.run(
      { name: 'getMyDefaultAvatar', verb: 'GET', path: userPaths.defaultAvatar, headers: 'A', token, catches: 'transport' },
      (body) => DefalultAvaBean.from(body),
    );
  },

  /** Deactivation, step 1: the check. The envelope for code 0 (allowed) and -1 (refused), else null. */
  async logoutVerification(this: Util, token: string): Promise<ReplyMap | null> {
    return this.run(
      { name: 'logoutVerification', verb: 'POST', path: userPaths.deactivationCheck, headers: 'A', token, catches: 'all' },
      (body) => {
        const code = codeOf(body);
        return code === 0 || code === -1 ? replyMap(body) : null;
      },
    );
  },

  /** Deactivation, step 2: the start; its "data" carries the key of the last step. */
  async logoutProcess(this: Util, token: string, deactivationKey: string): Promise<ReplyMap | null> {
    return this.run(
      {
        name: 'logoutProcess',
        verb: 'POST',
        path: userPaths.deactivationStart,
        headers: 'A',
        token,
        body: 'json',
        json: { deactivation_key: deactivationKey },
        catches: 'all',
        tap: true,
      },
      (body) => (isSuccess(body) ? replyMap(body) : null),
    );
  },

  /** Deactivation, step 3: the confirmation (with the SMS code, or "code" null). Shows the server's "msg"; 0 on success. */
  async logOutOfTheInterface(
    this: Util,
    token: string,
    deactivationKey: string,
    { code = null }: { code?: string | null } = {},
  ): Promise<number | null> {
    return this.run(
      {
        name: 'logOutOfTheInterface',
        verb: 'POST',
        path: userPaths.deactivationConfirm,
        headers: 'A',
        token,
        body: 'json',
        json: { deactivation_key: deactivationKey, code },
        catches: 'all',
        tap: true,
      },
      (body) => {
        this.toast(requireMsg(body));
        return isSuccess(body) ? 0 : null;
      },
    );
  },

  /** One page of ten messages, read from the reply's text whatever its code. */
  async getMyMessageList(this: Util, token: string, page: number): Promise<MessageBean | null> {
    return this.run(
      {
        name: 'getMyMessageList',
        verb: 'GET',
        path: userPaths.msgTemplate,
        headers: 'A',
        token,
        body: 'form',
        fields: [
          ['page', page],
          ['detal_status', 0],
          ['page_size', 10],
        ],
        reply: 'text',
        catches: 'all',
      },
      (body) => MessageBean.from(body),
    );
  },

  /** Marks messages read: the whole envelope whatever its code. */
  async getMyMessageChangeStatus(this: Util, token: string, ids: readonly string[]): Promise<ReplyMap | null> {
    return this.run(
      {
        name: 'getMyMessageChangeStatus',
        verb: 'POST',
        path: userPaths.msgChangeStatus,
        headers: 'A',
        token,
        body: 'json',
        json: { id: [...ids] },
        catches: 'all',
      },
      replyMap,
    );
  },

  /** The invitation data ("invite_code", "invite_url") when "code" is 0; otherwise the server's "msg". */
  async inviteUrlmap(this: Util, token: string): Promise<ReplyMap | null> {
    return this.run(
      {
        name: 'inviteUrlmap',
        tag: 'getSignCode',
        verb: 'GET',
        path: userPaths.inviteUrl,
        headers: 'A',
        token,
        catches: 'all',
        toast: '网络请求失败，请重试！',
      },
      (body) => {
        if (isSuccess(body)) {
          const data = dataMap(body);
          if (!data) throw new RecordReadError('invitation reply without "data"');
          return data;
        }
        this.toast(requireMsg(body));
        return null;
      },
    );
  },
};

