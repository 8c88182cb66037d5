/**
 * The signed-in user: profile, wallet summary, account status and settings,
 * the signed security changes, the e-mail code, the profile and avatar
 * updates, account deactivation, messages and the invitation link.
 * Every path needs a valid access token (HTTP 401 otherwise); the security
 * changes also need a signature the platform issued and decryptable
 * password fields.
 */
import { bj } from '../time';
import Decimal from 'decimal.js';
import { decryptField } from '../keys';
import { fail, ok, pageReply, readPage, routeSignedIn, type Params } from '../api';
import type { StandinState } from '../state';
import { getPublicOrigin } from '../origin';
import { takeSignature } from './sign';
import {
  EMAIL_PATTERN,
  PASSWORD_PATTERN,
  PAY_PASSWORD_PATTERN,
  PHONE_PATTERN,
  findByMobile,
  issueCode,
  revokeTokens,
  takeCode,
  token,
  userTarget,
  type StandinUser,
} from '../data/auth';
import { defaultAvatars, messagesOf, unreadCount, type Message } from '../data/account';
import { usablePackets, walletOf } from '../data/wallet';

/**
 * Used for the times stamped here: the wallet's update time, the identity check's creation time
 * and the message times.
 */
const FMT = 'YYYY-MM-DD HH:mm:ss';

/**
 * The ids double as stored data: a user's game fields hold them as comma-separated text, and the
 * icon address is built from them, so renumbering an entry changes what saved choices mean.
 */
const GAMES = [
  { id: 1, is_hot: 1, name: '未央战纪', py_code: 'wyzj', title: '5V5英雄公平对战', intro: '5V5英雄公平对战手游' },
  { id: 2, is_hot: 1, name: '荒原突围', py_code: 'hytw', title: '战术竞技', intro: '战术竞技手游' },
  { id: 3, is_hot: 1, name: '云霄远征', py_code: 'yxyz', title: '端游MOBA', intro: '经典多人在线战术竞技游戏' },
  { id: 4, is_hot: 0, name: '悠光之旅', py_code: 'ygzl', title: '开放世界', intro: '开放世界冒险游戏' },
];

/**
 * Keeps the order of the ids and drops unknown ones: "3, 1,9" gives games 3 and 1. An empty string
 * splits into one empty id, which matches nothing, so the result is an empty list.
 */
function gameList(ids: string) {
  return ids
    .split(',')
    .map((s) => GAMES.find((g) => String(g.id) === s.trim()))
    .filter((g): g is (typeof GAMES)[number] => g !== undefined);
}

/** "data" of the profile reply. */
export function profileJson(state: StandinState, user: StandinUser): Record<string, unknown> {
  // Unset texts are stored as '' and sent as null where the || stands. "real_name" is the freely
  // editable nickname that the profile update writes; the verified, masked name is inside
  // "user_real".
  return {
    is_vip: user.isVip,
    vip_expire_time: user.vipExpireTime || null,
    credit: user.credit,
    mobile_phone: user.mobile,
    gold: user.gold,
    msg_count: unreadCount(state, user.id),
    safety: user.safety,
    user_real: user.userReal ? { ...user.userReal } : null,
    sex: user.sex,
    spread: user.spread,
    avatar: user.avatar,
    birthday: user.birthday || null,
    client_game: user.clientGame,
    create_time: user.createTime,
    dom_avatar: user.domAvatar,
    email: user.email || null,
    alipay_account: user.alipayAccount || null,
    id: user.id,
    like_game: user.likeGame,
    often_game: user.oftenGame,
    real_name: user.realName,
    user_name: user.userName,
    client_game_list: gameList(user.clientGame).map((g) => ({ type: 2, name: g.name })),
    like_game_list: gameList(user.likeGame).map((g) => ({ id: g.id, name: g.name })),
    often_game_list: gameList(user.oftenGame).map((g) => ({
      id: g.id,
      is_hot: g.is_hot,
      img: `${getPublicOrigin()}/standin/img/icon-${g.id}.svg`,
      intro: g.intro,
      name: g.name,
      py_code: g.py_code,
      title: g.title,
    })),
  };
}

/**
 * Mixes live values (balances, usable packets, user fields) with fixed order figures that agree
 * with each other: 1 cancelled of 20 orders is 5.00%. The wallet id is derived from the user id,
 * so "10086" gives 80086; an id that is not numeric would give NaN, which JSON sends as null.
 */
function walletJson(state: StandinState, user: StandinUser): Record<string, unknown> {
  const w = walletOf(state, user.id);
  const usable = usablePackets(w);
  return {
    balanceCount: [{ type: 'balance', amount: w.balance }, { type: 'frozen', amount: w.frozenBalance }],
    couponsCount: [{ status: 1, count: usable.length }],
    fiveRecentOrders: [],
    orderCountInfo: { cancel_count: 1, cancel_rate: '5.00%', collection_count: 6, evaluated_count: 12, total_orders: 20 },
    userInfo: {
      coupons_count: usable.length,
      credit: user.credit,
      gold: user.gold,
      safety: user.safety,
      spread: user.spread,
      avatar: user.avatar,
      id: user.id,
      real_name: user.realName,
    },
    walletsInfo: {
      blacklisted_count: 0,
      malicious_complaint_count: 0,
      vip_expire_status: user.isVip ? 0 : 1,
      vip_status: user.isVip ? 1 : 0,
      is_vip: user.isVip,
      balance: w.balance,
      create_time: w.createTime,
      id: Number(user.id) + 70000,
      last_renew_time: null,
      update_time: bj().format(FMT),
      user_id: user.id,
      vip_expire_time: user.vipExpireTime || null,
    },
  };
}

/** Decrypts a password field; undefined when it does not decrypt (missing or not ours). */
function secret(p: Params, key: string): string | undefined {
  // A missing field and a file part both read as null, which decryptField passes on as null. An
  // empty text that did decrypt stays '' and is left to the caller's own checks, so callers must
  // compare with undefined, not test for falsiness.
  return decryptField(p.get(key)) ?? undefined;
}

/** A real calendar day ("yyyy-MM-dd") that is not in the future. */
function isPastDate(v: string): boolean {
  // The pattern checks the shape only. Formatting the parsed day back and comparing it refuses a
  // day such as 2025-02-30, whether the parser calls it invalid or rolls it over into March.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const d = bj(v);
  return d.isValid() && d.format('YYYY-MM-DD') === v && !d.isAfter(bj());
}

/**
 * One weight for each of the first 17 digits; the remainder of the weighted sum by 11 is the index
 * into ID_CHECK.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** A mainland resident ID number with a valid birth date and check digit. */
export function validIdNumber(id: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(id)) return false;
  // Characters 6 to 13 hold the birth date as yyyyMMdd; the dashes are added so that isPastDate
  // can judge it.
  if (!isPastDate(`${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`)) return false;
  // A weighted sum of 167 leaves 2 when divided by 11, and ID_CHECK[2] is 'X', so that number must
  // end in X. The comparison below upper-cases the last character, so a small x passes too.
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(id[i]), 0);
  return ID_CHECK[sum % 11] === id[17].toUpperCase();
}

/**
 * Gives either the target to look a code up under or a finished refusal, so callers must test for
 * a Response before they hand the result to takeCode. A missing or unknown type ends in the last
 * refusal.
 */
function codeTargetOf(user: StandinUser, type: string | null): string | Response {
  if (type === 'mobile') return user.mobile ? userTarget(user) : fail(1, '您还未绑定手机号');
  if (type === 'email') return user.email ? userTarget(user) : fail(1, '您还未绑定邮箱');
  return fail(1, '请先绑定手机号或邮箱');
}

/** The signed security changes, by path. */
const securityChanges: Record<string, (state: StandinState, user: StandinUser, p: Params) => Response> = {
  '/auth/updatePassword': (state, user, p) => {
    const old = secret(p, 'password');
    const next = secret(p, 'new_password');
    const again = secret(p, 'verify_password');
    // All three fields must decrypt before any is compared; otherwise two undefined values would
    // count as equal further down.
    if (old === undefined || next === undefined || again === undefined) return fail(1, '密码解析失败，请重试');
    // An account without a password gets the same reply as a wrong old password.
    if (user.password === null || old !== user.password) return fail(1, '原密码错误');
    if (!PASSWORD_PATTERN.test(next)) return fail(1, '新密码需为6-20位字母和数字组合');
    if (next !== again) return fail(1, '两次输入的密码不一致');
    if (next === old) return fail(1, '新密码不能与原密码相同');
    user.password = next;
    // stored sessions end: the client signs in again with the new password
    revokeTokens(state, user.id, 'refresh');
    return ok(null, '密码修改成功，请重新登录');
  },
  '/user/setPayPassword': (_state, user, p) => {
    const pay = secret(p, 'pay_password');
    const again = secret(p, 'verify_password');
    if (pay === undefined || again === undefined) return fail(1, '密码解析失败，请重试');
    // Works only while no payment password exists. Later changes go through updatePayPassword,
    // which demands the opposite and asks for the old one.
    if (user.payPassword !== null) return fail(1, '您已设置过支付密码');
    if (!PAY_PASSWORD_PATTERN.test(pay)) return fail(1, '支付密码须为6位数字');
    if (pay !== again) return fail(1, '两次输入的支付密码不一致');
    user.payPassword = pay;
    return ok(null, '支付密码设置成功');
  },
  '/user/updatePayPassword': (_state, user, p) => {
    const old = secret(p, 'pay_password');
    const next = secret(p, 'new_password');
    const again = secret(p, 'verify_password');
    if (old === undefined || next === undefined || again === undefined) return fail(1, '密码解析失败，请重试');
    if (user.payPassword === null) return fail(1, '您还未设置支付密码');
    if (old !== user.payPassword) return fail(1, '原支付密码错误');
    if (!PAY_PASSWORD_PATTERN.test(next)) return fail(1, '支付密码须为6位数字');
    if (next !== again) return fail(1, '两次输入的支付密码不一致');
    user.payPassword = next;
    return ok(null, '支付密码修改成功');
  },
  '/user/updateMobile': (state, user, p) => {
    const mobile = p.get('mobile') ?? '';
    if (!PHONE_PATTERN.test(mobile)) return fail(1, '请输入正确的手机号');
    // Second step of the number change: updateMobileCheckOne stored the accepted code for this
    // user, and the client must send that same code again along with the new number.
    const checked = state.auth.mobileChecks.get(user.id);
    if (!checked || checked !== p.get('update_code')) return fail(1, '原手机号验证已失效，请重新验证');
    if (findByMobile(state, mobile)) return fail(1, '该手机号已被其他账号绑定');
    if (!takeCode(state, mobile, 'new_code', p.get('new_code'))) return fail(1, '验证码错误或已过期');
    // Cleared only after the new number's code was accepted, so a mistyped code does not force the
    // user to verify the old number again. Once cleared, a further change has to start from the
    // first step.
    state.auth.mobileChecks.delete(user.id);
    user.mobile = mobile;
    return ok(null, '手机号修改成功');
  },
  '/user/updateAlipayAccount': (state, user, p) => {
    const account = (p.get('alipay_account') ?? '').trim();
    if (!PHONE_PATTERN.test(account) && !EMAIL_PATTERN.test(account)) return fail(1, '请输入正确的支付宝账号');
    // A payout account needs a finished identity check first; userReal below is what sets it.
    if (!user.userReal) return fail(1, '请先完成实名认证');
    const target = codeTargetOf(user, p.get('verification_type'));
    if (target instanceof Response) return target;
    if (!takeCode(state, target, 'update_alipay', p.get('code'))) return fail(1, '验证码错误或已过期');
    user.alipayAccount = account;
    return ok(null, '支付宝账号绑定成功');
  },
  '/user/unbindAlipayAccount': (state, user, p) => {
    if (!user.alipayAccount) return fail(1, '您还未绑定支付宝账号');
    const target = codeTargetOf(user, p.get('verification_type'));
    if (target instanceof Response) return target;
    if (!takeCode(state, target, 'update_alipay', p.get('code'))) return fail(1, '验证码错误或已过期');
    // An empty string is the "not bound" value: accountStatus compares with it and profileJson
    // turns it into null.
    user.alipayAccount = '';
    return ok(null, '支付宝账号已解绑');
  },
  '/user/userReal': (_state, user, p) => {
    const name = (p.get('name') ?? '').trim();
    const id = (p.get('id_number') ?? '').trim();
    if (user.userReal) return fail(1, '您已完成实名认证');
    if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(name)) return fail(1, '请输入正确的真实姓名');
    if (!validIdNumber(id)) return fail(1, '身份证号码格式不正确');
    // Only masked values are stored. A three-character name keeps its first character and gets two
    // asterisks; the ID number keeps its first 6 and last 4 characters, with the 8 digits of the
    // birth date hidden.
    user.userReal = {
      name: `${name[0]}${'*'.repeat(name.length - 1)}`,
      id_number: `${id.slice(0, 6)}********${id.slice(14)}`,
      create_time: bj().format(FMT),
    };
    // Capped at 100, so 90 becomes 100 and not 110. The check for an existing userReal above keeps
    // the bonus from being added twice.
    user.safety = Math.min(100, user.safety + 20);
    return ok(null, '实名认证成功');
  },
  '/user/verifyEmail': (state, user, p) => {
    const email = (p.get('email') ?? '').trim();
    if (!EMAIL_PATTERN.test(email)) return fail(1, '请输入正确的邮箱地址');
    // The user's own record is skipped by reference, so confirming an address already held is no
    // conflict. Deactivated accounts do not block their old address.
    if (state.auth.users.some((u) => u !== user && u.email === email && !u.deactivated)) return fail(1, '该邮箱已被其他账号绑定');
    // Must use the same address and the same kind, 'email', under which bindEmail issued the code;
    // both handlers trim the address so that the two texts agree.
    if (!takeCode(state, email, 'email', p.get('code'))) return fail(1, '验证码错误或已过期');
    user.email = email;
    return ok(null, '邮箱绑定成功');
  },
  '/user/userSettings': (_state, user, p) => {
    const enabled = p.get('quick_pay_enabled');
    // Accepting just these two texts guarantees that the stored number is 0 or 1. Switching off
    // asks for the payment password as well.
    if (enabled !== '0' && enabled !== '1') return fail(1, '参数错误');
    if (user.payPassword === null) return fail(1, '请先设置支付密码');
    const pay = secret(p, 'pay_password');
    if (pay === undefined) return fail(1, '密码解析失败，请重试');
    if (pay !== user.payPassword) return fail(1, '支付密码错误');
    user.quickPay = Number(enabled);
    return ok({ quick_pay_enabled: user.quickPay }, enabled === '1' ? '免密支付已开启' : '免密支付已关闭');
  },
};

/**
 * Times are stored in Unix seconds. A message with no read time falls back to its sending time for
 * "update_time".
 */
function messageJson(m: Message, user: StandinUser): Record<string, unknown> {
  return {
    original_data: m.data,
    send_time: m.sent,
    user_id: Number(user.id),
    detal_status: m.unread,
    detal_time: m.readAt,
    send_status: 1,
    content: m.content,
    create_time: bj.unix(m.sent).format(FMT),
    id: m.id,
    msg_template_id: m.templateId,
    title: m.title,
    update_time: bj.unix(m.readAt || m.sent).format(FMT),
    use_user_id: user.id,
  };
}

/** Profile fields that the profile update accepts, with their checks; an empty value leaves a field as it is. */
const PROFILE_FIELDS: Record<string, (v: string) => string | null> = {
  // Each check returns the refusal text, or null when the value is fine. The length counts UTF-16
  // units, so a character outside the basic plane counts as two.
  real_name: (v) => (v.length > 16 ? '昵称不能超过16个字' : null),
  sex: (v) => (/^[012]$/.test(v) ? null : '性别参数错误'),
  birthday: (v) => (isPastDate(v) ? null : '生日格式不正确'),
  // Checks the form only: "1,3" passes, "1," and "1, 3" do not. An id missing from GAMES is saved
  // but left out of the lists that gameList builds.
  often_game: (v) => (/^\d+(,\d+)*$/.test(v) ? null : '常玩游戏参数错误'),
  like_game: (v) => (/^\d+(,\d+)*$/.test(v) ? null : '喜欢的游戏参数错误'),
  client_game: (v) => (/^\d+(,\d+)*$/.test(v) ? null : '游戏端参数错误'),
};

/**
 * Each entry of securityChanges becomes a signed POST route. The signature is taken before the
 * change runs, so a change that is then refused has used it up, and the client needs a new one
 * from getSign for its next try. The GET on /user/userSettings reads without a signature what the
 * signed POST on the same path writes.
 */
export const userHandlers = [
  routeSignedIn('get', '/user/info', ({ state, user }) => {
    return ok(profileJson(state, user));
  }),

  routeSignedIn('get', '/hireOrder/myWallets', ({ state, user }) => {
    return ok(walletJson(state, user));
  }),

  routeSignedIn('get', '/user/accountStatus', ({ user }) => {
    // "Not set" has two forms: null for both passwords and the identity record, '' for the text
    // fields. A new flag must compare with the form its field uses.
    const flag = (b: boolean) => (b ? 1 : 0);
    return ok({
      mobile_phone: flag(user.mobile !== ''),
      password: flag(user.password !== null),
      pay_password: flag(user.payPassword !== null),
      user_name: flag(user.userName !== ''),
      alipay_account: flag(user.alipayAccount !== ''),
      real: flag(user.userReal !== null),
      email: flag(user.email !== ''),
    });
  }),

  routeSignedIn('get', '/user/userSettings', ({ user }) => {
    return ok({ quick_pay_enabled: user.quickPay, pay_password: user.payPassword !== null ? 1 : 0 });
  }),

  ...Object.entries(securityChanges).map(([path, change]) =>
    // a security change also needs a signature the platform issued
    routeSignedIn('post', path, ({ state, user, p, request }) =>
      takeSignature(state, request) ? change(state, user, p) : fail(1, '签名校验失败，请重试'),
    ),
  ),

  routeSignedIn('post', '/user/updateMobileCheckOne', ({ state, user, p }) => {
    const code = p.get('update_code');
    if (!code || !/^\d{6}$/.test(code)) return fail(1, '请输入6位验证码');
    if (!takeCode(state, userTarget(user), 'update_code', code)) return fail(1, '验证码错误或已过期');
    // Remembers the code itself for updateMobile to compare with. There is one entry per user, so
    // a later check replaces the earlier one.
    state.auth.mobileChecks.set(user.id, code);
    return ok(null, '验证成功');
  }),

  routeSignedIn('post', '/user/bindEmail', ({ state, user, p }) => {
    const email = (p.get('email') ?? '').trim();
    if (!EMAIL_PATTERN.test(email)) return fail(1, '请输入正确的邮箱地址');
    if (email === user.email) return fail(1, '该邮箱已绑定当前账号');
    // Only sends the code; the address is saved on the user later, by verifyEmail.
    issueCode(state, email, 'email');
    return ok(null, '验证码已发送至您的邮箱，请注意查收');
  }),

  routeSignedIn('post', '/user/update', ({ user, p }) => {
    // Collects every change before applying any, so one bad field leaves the whole profile
    // untouched: a valid sex sent with a birthday in the future changes neither.
    const changes: [string, string][] = [];
    for (const [key, check] of Object.entries(PROFILE_FIELDS)) {
      const v = p.get(key)?.trim();
      if (v === undefined || v === '') continue;
      const problem = check(v);
      if (problem) return fail(1, problem);
      changes.push([key, v]);
    }
    // A field added to PROFILE_FIELDS needs its own branch here too; without one it would pass its
    // check and be dropped while the reply still reports success.
    for (const [key, v] of changes) {
      if (key === 'real_name') user.realName = v;
      else if (key === 'sex') user.sex = Number(v);
      else if (key === 'birthday') user.birthday = v;
      else if (key === 'often_game') user.oftenGame = v;
      else if (key === 'like_game') user.likeGame = v;
      else if (key === 'client_game') user.clientGame = v;
    }
    return ok(null, '修改成功');
  }),

  routeSignedIn('post', '/user/updateAvatar', ({ user, p }) => {
    const avatar = p.get('avatar') ?? '';
    // Accepts just the exact address of a default picture, and takes both stored addresses from
    // that entry so that they stay a pair.
    const found = defaultAvatars().find((a) => a.url === avatar);
    if (!found) return fail(1, '头像不存在，请重新选择');
    user.avatar = found.url;
    user.domAvatar = found.dom_url;
    return ok({ avatar: found.url, dom_avatar: found.dom_url }, '头像修改成功');
  }),

  routeSignedIn('get', '/user/defaultAvatar', () => {
    return ok(defaultAvatars());
  }),

  routeSignedIn('post', '/user/deactivation/check', ({ state, user }) => {
    const w = walletOf(state, user.id);
    // Compared as decimals, so "0", "0.00" and 0 all count as empty, which a text comparison would
    // miss.
    const checkResult = {
      balance: new Decimal(w.balance).isZero(),
      frozen_balance: new Decimal(w.frozenBalance).isZero(),
      complaints: true,
      orders: true,
    };
    if (!Object.values(checkResult).every(Boolean)) {
      // Sends the separate results along with code -1, so the client can show which condition
      // failed.
      return fail(-1, '您的账户暂不满足注销条件', { checkResult });
    }
    const key = token(16);
    // Deactivation runs check, start, confirm. Each step looks for a ticket of this user in the
    // stage the step before left, so none can be skipped.
    state.auth.deactivations.set(key, { userId: user.id, stage: 'checked' });
    return ok({ deactivation_key: key, checkResult }, '满足注销条件');
  }),

  routeSignedIn('post', '/user/deactivation/start', ({ state, user, p }) => {
    const key = p.get('deactivation_key') ?? '';
    const ticket = state.auth.deactivations.get(key);
    if (!ticket || ticket.userId !== user.id || ticket.stage !== 'checked') return fail(1, '注销申请已失效，请重新申请');
    // Trades the key for a new one in the next stage; sending the old key again is refused as
    // expired.
    state.auth.deactivations.delete(key);
    const next = token(16);
    state.auth.deactivations.set(next, { userId: user.id, stage: 'started' });
    return ok({ deactivation_key: next }, '注销申请已提交');
  }),

  routeSignedIn('post', '/user/deactivation/confirm', ({ state, user, p }) => {
    const key = p.get('deactivation_key') ?? '';
    const ticket = state.auth.deactivations.get(key);
    if (!ticket || ticket.userId !== user.id || ticket.stage !== 'started') return fail(1, '注销申请已失效，请重新申请');
    // A user without a mobile number confirms with the key alone. The ticket is deleted only after
    // this block, so a wrong code can be retried with the same key.
    if (user.mobile) {
      const code = p.get('code');
      if (!code || !/^\d{6}$/.test(code)) return fail(1, '请输入6位验证码');
      if (!takeCode(state, userTarget(user), 'user_deactivation', code)) return fail(1, '验证码错误或已过期');
    }
    state.auth.deactivations.delete(key);
    // The record stays in the user list and is only marked, which is why the address check in
    // verifyEmail looks at this flag.
    user.deactivated = true;
    revokeTokens(state, user.id);
    return ok(null, '账号注销成功');
  }),

  routeSignedIn('get', '/msg-template', ({ state, user, p }) => {
    const pg = readPage(p);
    if (!pg.ok) return pg.reply;
    // "detal_status" 1 asks for unread messages only; 0 or none for all of them
    const all = messagesOf(state, user.id);
    // Filters before paging, so pages are cut from the unread messages and not thinned out
    // afterwards.
    const list = p.get('detal_status') === '1' ? all.filter((m) => m.unread === 1) : all;
    return ok(pageReply(list, pg.value, (m) => messageJson(m, user)));
  }),

  routeSignedIn('post', '/msg-template/chang-status', ({ state, user, p }) => {
    const ids = p.getAll('id');
    if (ids.length === 0) return fail(1, '请选择消息');
    const mine = messagesOf(state, user.id);
    // Counts the messages that really switch. Ids already read give a success with count 0, and
    // foreign ids are ignored as long as at least one belongs to this user.
    let changed = 0;
    for (const m of mine) {
      if (ids.includes(m.id) && m.unread === 1) {
        m.unread = 0;
        m.readAt = bj().unix();
        changed++;
      }
    }
    if (!mine.some((m) => ids.includes(m.id))) return fail(1, '消息不存在');
    return ok({ count: changed }, '操作成功');
  }),

  routeSignedIn('get', '/user/inviteUrl', ({ user }) => {
    // The count and the reward are fixed sample figures for user 10086 and zero for everyone else.
    return ok({
      invite_code: user.inviteCode,
      invite_url: `${getPublicOrigin()}/reg?invite=${encodeURIComponent(user.inviteCode)}`,
      invite_count: user.id === '10086' ? 3 : 0,
      reward_total: user.id === '10086' ? '15.00' : '0.00',
    });
  }),
];
