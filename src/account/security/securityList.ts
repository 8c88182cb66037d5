/** The account-security list: rows from the server's status map, and what each row opens. */
import type { RenderItem } from '../shared/RenderItem';

const row = (key: string, title: string, value: string): RenderItem => ({ key, title, value, flag: true });

/** Row definitions by the status name that selects them. */
export const rowByStatus: Readonly<Record<string, RenderItem>> = {
  change_phone: row('change_phone', '修改绑定手机', '去修改'),
  change_login: row('change_login', '修改登录密码', '去修改'),
  set_payment_password: row('payment_password', '设置支付密码', '去设置'),
  modify_payment_password: row('payment_password_Noben', '修改支付密码', '去修改'),
  bind_wechat: row('bind_wechat', '微信号', '未绑定'),
  unbind_wechat: row('bind_wechat_Noben', '微信号', '已绑定'),
  bind_alipay: row('bind_alipay', '支付宝账号', '未绑定'),
  unbind_alipay: row('bind_alipay_Noben', '支付宝账号', '已绑定'),
  real_name_auth: row('real_name_auth', '实名认证', '未认证'),
  real_name_verified: row('real_name_auth_Noben', '实名认证', '已绑定'),
  bind_email: row('bind_email', '绑定邮箱', '未绑定'),
  modify_email: row('bind_email_Noben', '修改邮箱', '去修改'),
  delete_account: row('delete_account', '注销账号', ''),
};

/** A row key's target: a kind of the security form, or a route name (it holds "/"). */
export const kindByKey: Readonly<Record<string, string>> = {
  change_phone: 'PhoneType',
  bind_wechat: 'WeChat',
  bind_alipay: 'Alipay',
  real_name_auth: 'Authentication',
  bind_email: 'Bindemail',
  change_login: 'LoginPassword',
  payment_password: 'Setpaypsd',
  payment_password_Noben: 'ChangePayPsd',
  bind_alipay_Noben: 'RelievePay',
  bind_email_Noben: 'BindemailNoben',
  real_name_auth_Noben: '/Realname',
};

export interface SecurityGroups {
  groups: [RenderItem[], RenderItem[], RenderItem[]];
  realVerified: boolean;
}

/** The three cards from a status map, in the order of its entries; only the number 1 counts as set. */
export function processAccountData(status: Readonly<Record<string, unknown>>): SecurityGroups {
  const groups: SecurityGroups['groups'] = [[], [], []];
  let realVerified = false;
  for (const [name, value] of Object.entries(status)) {
    const set = value === 1;
    switch (name) {
      case 'mobile_phone':
      case 'user_name':
        groups[0].push(rowByStatus.change_phone);
        break;
      case 'password':
        groups[0].push(rowByStatus.change_login);
        break;
      case 'pay_password':
        groups[0].push(rowByStatus[set ? 'modify_payment_password' : 'set_payment_password']);
        break;
      case 'alipay_account':
        groups[1].push(rowByStatus[set ? 'unbind_alipay' : 'bind_alipay']);
        break;
      case 'real':
        groups[2].push(rowByStatus[set ? 'real_name_verified' : 'real_name_auth']);
        realVerified = set;
        break;
      case 'email':
        groups[2].push(rowByStatus[set ? 'modify_email' : 'bind_email']);
        break;
      default:
        break;
    }
  }
  return { groups, realVerified };
}

/** What a tap on a row does: a toast, a screen of its own, or the security form of a kind. */
export type RowTap =
  | { kind: 'toast'; text: string }
  | { kind: 'open'; route: '/Cancelaccount' | '/Realname' }
  | { kind: 'form'; pagename: string }
  | { kind: 'none' };

export function rowTap(rowKey: string, realVerified: boolean): RowTap {
  if (rowKey === 'bind_alipay' && !realVerified) return { kind: 'toast', text: '请先完成实名认证' };
  if (rowKey === 'delete_account') return { kind: 'open', route: '/Cancelaccount' };
  const target = Object.hasOwn(kindByKey, rowKey) ? kindByKey[rowKey] : undefined;
  if (target === undefined) return { kind: 'none' };
  if (target === '/Realname') return { kind: 'open', route: target };
  return { kind: 'form', pagename: target };
}
