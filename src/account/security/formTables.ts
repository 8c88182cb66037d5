/**
 * The security form's tables: the eleven kinds with their fields, the field
 * definitions (built from the signed-in user's values of the moment), the
 * input filters, the validators, the submit labels, the hint lines, the
 * submit actions and the SMS requests.
 */
import { securityPaths, type SecurityPath } from '../../core/util/ops/user';

export type KindKey =
  | 'PhoneType'
  | 'NewPhone'
  | 'Bindemail'
  | 'Alipay'
  | 'Authentication'
  | 'WeChat'
  | 'Setpaypsd'
  | 'BindemailNoben'
  | 'ChangePayPsd'
  | 'LoginPassword'
  | 'RelievePay';

/** One kind of the form: its key, title and field ids in order. */
export interface SecurityItemInput {
  key: string;
  title: string;
  fieldIds: readonly string[];
}

export const kinds: readonly SecurityItemInput[] = [
  { key: 'PhoneType', title: '修改绑定手机号', fieldIds: ['_Alreadybound', '_Verificationcode'] },
  { key: 'NewPhone', title: '填写新手机号', fieldIds: ['_NewPhone', '_Verificationcode'] },
  { key: 'Bindemail', title: '绑定邮箱', fieldIds: ['_Email', '_Verificationcode'] },
  { key: 'Alipay', title: '绑定支付宝', fieldIds: ['_Alipay', '_AccoueCode', '_AlipayrealName', '_Verificationcode'] },
  { key: 'Authentication', title: '实名认证', fieldIds: ['_Name', '_IdCard'] },
  { key: 'WeChat', title: '绑定微信', fieldIds: ['_WeChat'] },
  { key: 'Setpaypsd', title: '设置支付密码', fieldIds: ['_Paypassword', '_Confirmpassword'] },
  { key: 'BindemailNoben', title: '修改邮箱', fieldIds: ['_Email', '_Verificationcode'] },
  { key: 'ChangePayPsd', title: '修改支付密码', fieldIds: ['_OldPaypassword', '_NewPaypassword', '_Confirmpassword'] },
  { key: 'LoginPassword', title: '修改登录密码', fieldIds: ['_Oldpassword', '_Newpassword', '_Confirmpassword'] },
  { key: 'RelievePay', title: '解除支付宝', fieldIds: ['_ConAlipay', '_AlipayrealName', '_AccoueCode', '_Verificationcode'] },
];

const EMPTY_KIND: SecurityItemInput = { key: '', title: '', fieldIds: [] };

/** The kind of a key; an unknown key gives the empty kind. */
export function kindOf(key: string): SecurityItemInput {
  return kinds.find((k) => k.key === key) ?? EMPTY_KIND;
}

export type FieldType = 'text' | 'code' | 'authorize' | 'passowd';
export type FilterName = 'Nonspace' | 'Allowable' | 'ChineseEnglish' | 'Alphanumeric';
export type RuleName = 'Required' | 'Phone' | 'Code' | 'Email' | 'IDCard';

/** One field of the form. `Secret` and `Obscured` may change while the form is shown. */
export interface Inputboxclass {
  UnameId: string;
  Title: string;
  Type: FieldType;
  Placeholder: string;
  Formatters: readonly ((text: string) => string)[];
  Rules: readonly string[];
  Fillinrules: readonly FilterName[];
  Disable: boolean;
  MaxLength: number | null;
  Secret: boolean;
  Obscured: boolean;
}

/** The user values that the field table shows. */
export interface ContactValues {
  phone: string;
  email: string;
  alipayAccount: string | null;
  realNameRecord: Readonly<Record<string, unknown>> | null;
}

function field(
  UnameId: string,
  Title: string,
  Type: FieldType,
  Placeholder: string,
  Rules: readonly string[],
  Fillinrules: readonly FilterName[],
  options: { max?: number; secret?: boolean; disable?: boolean } = {},
): Inputboxclass {
  return {
    UnameId,
    Title,
    Type,
    Placeholder,
    Formatters: [],
    Rules,
    Fillinrules,
    Disable: options.disable ?? false,
    MaxLength: options.max ?? null,
    Secret: options.secret ?? false,
    Obscured: true,
  };
}

/** The seventeen field definitions, from the user's values of this moment. */
export function buildFieldTable(u: ContactValues): Inputboxclass[] {
  const realName = u.realNameRecord?.name;
  const neither = u.phone === '' && u.email === '';
  const pwd = (id: string, title: string, hint: string, digits: boolean) =>
    field(id, title, 'passowd', hint, ['Required'], digits ? ['Nonspace', 'Allowable'] : ['Nonspace'], {
      max: digits ? 6 : undefined,
      secret: true,
    });
  return [
    field('_Alreadybound', '已绑定手机', 'text', u.phone, ['Required', 'Phone'], ['Nonspace', 'Allowable'], { disable: true }),
    field('_WeChat', '绑定微信号', 'authorize', '请前往授权绑定微信号', ['Required'], ['Nonspace']),
    pwd('_Paypassword', '支付密码', '请输入支付密码', true),
    pwd('_Newpassword', '新密码', '请输入新密码', false),
    pwd('_Oldpassword', '原密码', '请输入原密码', false),
    pwd('_Confirmpassword', '确认密码', '请确认密码', false),
    pwd('_NewPaypassword', '新支付密码', '请输入新支付密码', true),
    pwd('_OldPaypassword', '原支付密码', '请输入原支付密码', true),
    field('_Verificationcode', '验证码', 'code', '请输入验证码', ['Required', 'Code'], ['Nonspace', 'Allowable'], { max: 6 }),
    field('_NewPhone', '新手机号', 'text', '请输入新手机号', ['Required', 'Phone'], ['Nonspace', 'Allowable'], { max: 11 }),
    field('_Email', '邮箱', 'text', '请输入邮箱', ['Required', 'Email'], ['Nonspace']),
    field('_Alipay', '绑定支付宝', 'authorize', '请输入您的支付宝账号', ['Required'], ['Nonspace']),
    field('_ConAlipay', '当前支付宝', 'authorize', u.alipayAccount || '未查询到支付宝账号', ['Required'], ['Nonspace'], {
      disable: true,
    }),
    field(
      '_AlipayrealName',
      '支付宝实名',
      'authorize',
      typeof realName === 'string' ? realName : '未知属性',
      ['Required'],
      ['Nonspace'],
      { disable: true },
    ),
    field('_Name', '真实姓名', 'text', '请输入您本人的真实姓名', ['Required'], ['ChineseEnglish']),
    field('_IdCard', '身份证号', 'text', '请输入您本人的18位身份证号', ['Required', 'IDCard'], ['Alphanumeric'], { max: 18 }),
    field(
      '_AccoueCode',
      u.phone === '' && u.email !== '' ? '邮箱号' : '手机号',
      'text',
      u.phone || u.email || '未绑定平台',
      ['Required'],
      ['Alphanumeric'],
      { max: 30, secret: neither, disable: true },
    ),
  ];
}

/** Fields that are shown as text and never validated. */
export const readOnlyIds: readonly string[] = ['_Alreadybound', '_AccoueCode', '_AlipayrealName', '_ConAlipay'];

/** The input filters by fill-in rule name. */
export const formatters: Readonly<Record<FilterName, (text: string) => string>> = {
  Nonspace: (t) => t.replace(/\s/g, ''),
  Allowable: (t) => t.replace(/[^0-9]/g, ''),
  ChineseEnglish: (t) => t.replace(/[^a-zA-Z\u4E00-\u9FFF]/g, ''),
  Alphanumeric: (t) => (/^[a-zA-Z0-9]*$/.test(t) ? t : ''),
};

/** A length limit counted in characters (not UTF-16 units). */
function limitTo(max: number): (text: string) => string {
  return (t) => {
    const chars = [...t];
    return chars.length > max ? chars.slice(0, max).join('') : t;
  };
}

/** A field's filter list: its fill-in rules in order, then its length limit. */
export function filtersOf(f: Pick<Inputboxclass, 'Fillinrules' | 'MaxLength'>): ((text: string) => string)[] {
  const list = f.Fillinrules.map((name) => formatters[name]);
  if (f.MaxLength !== null) list.push(limitTo(f.MaxLength));
  return list;
}

export function applyFilters(filters: readonly ((text: string) => string)[], text: string): string {
  return filters.reduce((t, f) => f(t), text);
}

/** The validators by rule name: a message, or null when the text passes. */
export const validators: Readonly<Record<RuleName, (text: string, title: string) => string | null>> = {
  Required: (t, title) => (t === '' ? `${title}不能为空` : null),
  Phone: (t) => (/^1[3-9]\d{9}$/.test(t) ? null : '请输入有效的手机号码'),
  Code: (t) => (/^\d{6}$/.test(t) ? null : '请输入6位数字的验证码'),
  Email: (t) => (/^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/.test(t) ? null : '请输入有效的邮箱地址'),
  IDCard: (t) => (/^(\d{15}$|^\d{17}(\d|X|x))$/.test(t) ? null : '请输入有效的15位或18位身份证号'),
};

/** The first failure message of one field, or null. */
export function fieldProblem(f: Inputboxclass, values: ReadonlyMap<string, string>): string | null {
  if (readOnlyIds.includes(f.UnameId)) return null;
  const text = values.get(f.UnameId) ?? '';
  for (const rule of f.Rules) {
    const check = Object.hasOwn(validators, rule) ? validators[rule as RuleName] : null;
    if (!check) return '未找到验证规则，请检查';
    const message = check(text, f.Title);
    if (message !== null) return message;
  }
  const next = values.get('_Newpassword');
  const again = values.get('_Confirmpassword');
  if (next && again && next !== again) return '两次输入的密码不一致';
  return null;
}

/** The submit button's label of a kind. */
export function checkListValue(kind: string): string {
  switch (kind) {
    case 'RelievePay':
      return '确认解绑';
    case 'Setpaypsd':
    case 'Authentication':
      return '立即绑定';
    case 'PhoneType':
      return '下一步';
    case 'NewPhone':
      return '完成';
    default:
      return '确认修改';
  }
}

export interface HintEntry {
  hint: string;
  action: string;
  url: string;
  isrendering: boolean;
}

/** The hint lines under the form, by kind. */
export function buildHints(u: ContactValues): Readonly<Record<string, HintEntry>> {
  return {
    ChangePayPsd: { hint: '忘记支付密码？', action: '前往找回', url: '', isrendering: true },
    Alipay: { hint: '请先去绑定手机号或邮箱，', action: '前往设置', url: '', isrendering: u.phone === '' && u.email === '' },
  };
}

export type VerificationType = 'mobile' | 'email' | 'none';

/** Which channel carries a verification code: the phone first, then the e-mail address. */
export function selectContactInfo(phone: string, email: string | null | undefined): VerificationType {
  if (phone !== '') return 'mobile';
  if (email) return 'email';
  return 'none';
}

/** What a submit needs besides the form's values. */
export interface SubmitContext {
  phoneCode: string;
  /** The user's channel at the moment of the submit. */
  contact(): VerificationType;
}

/** The submit of one kind: its path and its request fields in order. */
export interface SecurityAction {
  path: SecurityPath;
  buildParams(values: ReadonlyMap<string, string>, ctx: SubmitContext): [string, string][];
}

const v = (values: ReadonlyMap<string, string>, id: string) => values.get(id) ?? '';

export const actions: Readonly<Partial<Record<KindKey, SecurityAction>>> = {
  NewPhone: {
    path: securityPaths.updateMobile,
    buildParams: (x, ctx) => [
      ['update_code', ctx.phoneCode],
      ['mobile', v(x, '_NewPhone')],
      ['new_code', v(x, '_Verificationcode')],
    ],
  },
  ChangePayPsd: {
    path: securityPaths.updatePayPassword,
    buildParams: (x) => [
      ['pay_password', v(x, '_OldPaypassword')],
      ['new_password', v(x, '_NewPaypassword')],
      ['verify_password', v(x, '_Confirmpassword')],
    ],
  },
  Bindemail: {
    path: securityPaths.verifyEmail,
    buildParams: (x) => [
      ['email', v(x, '_Email')],
      ['code', v(x, '_Verificationcode')],
    ],
  },
  Authentication: {
    path: securityPaths.userReal,
    buildParams: (x) => [
      ['name', v(x, '_Name')],
      ['id_number', v(x, '_IdCard')],
    ],
  },
  Setpaypsd: {
    path: securityPaths.setPayPassword,
    buildParams: (x) => [
      ['pay_password', v(x, '_Paypassword')],
      ['verify_password', v(x, '_Confirmpassword')],
    ],
  },
  LoginPassword: {
    path: securityPaths.updatePassword,
    buildParams: (x) => [
      ['password', v(x, '_Oldpassword')],
      ['new_password', v(x, '_Newpassword')],
      ['verify_password', v(x, '_Confirmpassword')],
    ],
  },
  Alipay: {
    path: securityPaths.updateAlipayAccount,
    buildParams: (x, ctx) => [
      ['alipay_account', v(x, '_Alipay')],
      ['code', v(x, '_Verificationcode')],
      ['verification_type', ctx.contact()],
    ],
  },
  RelievePay: {
    path: securityPaths.unbindAlipayAccount,
    buildParams: (x) => [
      ['code', v(x, '_Verificationcode')],
      ['verification_type', 'mobile'],
    ],
  },
};

/** The SMS request of a kind, or null for a kind that sends none. */
export function Codeplays(kind: string, verifyKey: string, firstValue: string): [string, string][] | null {
  switch (kind) {
    case 'PhoneType':
      return [
        ['verify_key', verifyKey],
        ['action', 'update_code'],
      ];
    case 'NewPhone':
      return [
        ['mobile', firstValue],
        ['verify_key', verifyKey],
        ['action', 'new_code'],
      ];
    case 'Alipay':
    case 'RelievePay':
      return [
        ['verify_key', verifyKey],
        ['action', 'update_alipay'],
      ];
    default:
      return null;
  }
}

/** The code button's subject in the "empty first field" message. */
export const codeTargets: Readonly<Record<string, string>> = { Bindemail: '邮箱', NewPhone: '新手机号' };
