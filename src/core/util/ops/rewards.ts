/** Server operations: rewards and membership. */
import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import type { Util } from '../Util';
import { dataOf, isSuccess, msgOf, type FieldValue } from '../http';
import { log } from '../../../platform/log';
import { RecordReadError } from '../../../records/engine';
import { RedBageBean } from '../../../records/redbagebean';
import { SignBean } from '../../../records/signbean';
import { QianDaoTempBean } from '../../../records/qiandaotempbean';
import { QianDaoBean } from '../../../records/qiandaobean';
import { Memberbean } from '../../../records/memberbean';
import { requireMsg } from './session';
import { rewardPaths } from './areaPaths';


/** The red-envelope filter: 0 every state (no "status"), 1 usable ("canUse" 1 added), other states as "status" alone. */
export function redPacketFields(status: number, page: number, pageSize: number): [string, FieldValue][] {
  const fields: [string, FieldValue][] = [];
  if (status !== 0) fields.push(['status', status]);
  fields.push(['page', page], ['page_size', pageSize]);
  if (status === 1) fields.push(['canUse', 1]);
  return fields;
}

function integerOf(v: unknown): number | null {
  if (isLosslessNumber(v)) {
    const text = (v as LosslessNumber).value;
    return /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
  }
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

export const rewardOps = {
  /** One page of the user's red envelopes of a state, whatever the code. */
  async getMyRedPacketList(this: Util, token: string, status: number, page: number, pageSize: number): Promise<RedBageBean | null> {
    return this.run(
      {
        name: 'getMyRedPacketList',
        verb: 'GET',
        path: rewardPaths.myRedPacketList,
        headers: 'A',
        token,
        body: 'form',
        fields: redPacketFields(status, page, pageSize),
        catches: 'all',
      },
      (body) => RedBageBean.from(body),
    );
  },

  /** The daily sign-in: its reward when "code" is 0; otherwise the server's "msg". */
  async getSignin(this: Util, token: string): Promise<SignBean | null> {
    return this.run(
      { name: 'getSignin', verb: 'POST', path: rewardPaths.signin, headers: 'A', token, catches: 'all', tap: true, toast: '签到失败，请重试！' },
      (body) => {
        if (isSuccess(body)) return SignBean.from(body);
        this.toast(requireMsg(body));
        return null;
      },
    );
  },

  /** The number of consecutive sign-in days ("data"."current_day"), whatever the code. */
  async getSigninHistory(this: Util, token: string): Promise<number | null> {
    return this.run(
      { name: 'getSigninHistory', verb: 'GET', path: rewardPaths.signinHistory, headers: 'A', token, catches: 'all' },
      (body) => {
        const data = dataOf(body);
        if (data === null || typeof data !== 'object') throw new RecordReadError('sign-in history without "data"');
        const day = integerOf((data as Record<string, unknown>).current_day);
        if (day === null) throw new RecordReadError('sign-in history without an integer "current_day"');
        return day;
      },
    );
  },

  /** The reward plan of the sign-in days, whatever the code. */
  async getSigninTemp(this: Util, token: string): Promise<QianDaoTempBean | null> {
    return this.run(
      { name: 'getSigninTemp', verb: 'GET', path: rewardPaths.signinTemp, headers: 'A', token, catches: 'all' },
      (body) => QianDaoTempBean.from(body),
    );
  },

  /** The days the user signed in, whatever the code. */
  async getHistoryList(this: Util, token: string): Promise<QianDaoBean | null> {
    return this.run(
      { name: 'getHistoryList', verb: 'GET', path: rewardPaths.historyList, headers: 'A', token, catches: 'all' },
      (body) => QianDaoBean.from(body),
    );
  },

  /** The membership plans when "code" is 0; otherwise the reason goes to the log only. */
  async Uuserviposer(this: Util, token: string): Promise<Memberbean | null> {
    return this.run(
      { name: 'Uuserviposer', verb: 'GET', path: rewardPaths.vip, headers: 'A', token, catches: 'all' },
      (body) => {
        if (isSuccess(body)) return Memberbean.from(body);
        log(`失败原因：${msgOf(body) ?? 'null'}`);
        return null;
      },
    );
  },
};
