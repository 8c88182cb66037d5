/**
 * Stand-in data: users, their credentials, the tokens the platform issues and
 * checks, and the verification keys and codes it hands out.
 *
 * Sample users:
 * - 13800138000 / login password abc123456 / payment password 123456: the
 *   main sample user with a full profile, a wallet and a membership.
 * - 13800138001 / abc123456: always asked for a captcha on a password login
 *   (the server's code -410), so the captcha road can be tried at once.
 * Any number that enters a wrong password is asked for a captcha on its next
 * password login, until a login succeeds.
 */
import { randomBytes } from 'node:crypto';
import { bj } from '../time';
import type { StandinState } from '../state';
import { startPaymentWindows } from './orders';
import { imageUrl } from '../origin';

export const SAMPLE_PHONE = '13800138000';
export const SAMPLE_PASSWORD = 'abc123456';
export const SAMPLE_PAY_PASSWORD = '123456';
/** A sample number whose password login always needs a captcha first. */
export const CAPTCHA_PHONE = '13800138001';
/** The one SMS and e-mail code the stand-in sends. */
export const SMS_CODE = '123456';

const CODE_TTL_MS = 5 * 60 * 1000;

export interface RealName {
  name: string;
  /** Kept masked, as the platform shows it. */
  id_number: string;
  create_time: string;
}

export interface StandinUser {
  id: string;
  userName: string;
  /** The bound phone number, "" when none (a WeChat or QQ user). */
  mobile: string;
  password: string | null;
  payPassword: string | null;
  realName: string;
  sex: number;
  birthday: string;
  /** The avatar as the server stores it and its full address. */
  avatar: string;
  domAvatar: string;
  email: string;
  alipayAccount: string;
  userReal: RealName | null;
  gold: number;
  credit: number;
  spread: number;
  safety: number;
  isVip: boolean;
  vipExpireTime: string;
  clientGame: string;
  likeGame: string;
  oftenGame: string;
  quickPay: number;
  inviteCode: string;
  createTime: string;
  /** "wechat:code" or "qq:token" for users created by a third-party sign-in. */
  thirdId: string | null;
  deactivated: boolean;
}

interface IssuedCode {
  /** A phone number, an e-mail address or "user:<id>". */
  target: string;
  action: string;
  code: string;
  expires: number;
}

interface VerifyKey {
  webAction: string;
  expires: number;
}

export interface DeactivationTicket {
  userId: string;
  stage: 'checked' | 'started';
}

export interface AuthSlice {
  users: StandinUser[];
  /** Access token → user id. */
  tokens: Map<string, string>;
  /** Refresh token → user id. */
  refreshTokens: Map<string, string>;
  verifyKeys: Map<string, VerifyKey>;
  codes: IssuedCode[];
  /** Phone numbers whose next password login needs a captcha. */
  captchaNeeded: Set<string>;
  /** User id → phone-change check passed with this code. */
  mobileChecks: Map<string, string>;
  deactivations: Map<string, DeactivationTicket>;
  nextId: number;
}

const now = () => bj().format('YYYY-MM-DD HH:mm:ss');

export function token(bytes = 24): string {
  return randomBytes(bytes).toString('hex');
}

function sampleUser(): StandinUser {
  return {
    id: '10086',
    userName: 'zh_13800138000',
    mobile: SAMPLE_PHONE,
    password: SAMPLE_PASSWORD,
    payPassword: SAMPLE_PAY_PASSWORD,
    realName: '星河租客',
    sex: 1,
    birthday: '1996-08-18',
    avatar: 'avatar/default/3.png',
    domAvatar: imageUrl('avatar', 3),
    email: '',
    alipayAccount: '138****8000',
    userReal: { name: '张*明', id_number: '110101********1234', create_time: '2024-03-02 10:21:33' },
    gold: 1280,
    credit: 100,
    spread: 0,
    safety: 80,
    isVip: true,
    vipExpireTime: bj().add(45, 'day').format('YYYY-MM-DD HH:mm:ss'),
    clientGame: '1',
    likeGame: '1,2',
    oftenGame: '1,3',
    quickPay: 0,
    inviteCode: 'XH8K2Q',
    createTime: '2023-11-11 20:08:45',
    thirdId: null,
    deactivated: false,
  };
}

function captchaUser(): StandinUser {
  return {
    ...sampleUser(),
    id: '10087',
    userName: 'zh_13800138001',
    mobile: CAPTCHA_PHONE,
    payPassword: null,
    realName: '夜航船',
    sex: 2,
    birthday: '',
    avatar: 'avatar/default/5.png',
    domAvatar: imageUrl('avatar', 5),
    alipayAccount: '',
    userReal: null,
    gold: 30,
    isVip: false,
    vipExpireTime: '',
    clientGame: '',
    likeGame: '',
    oftenGame: '',
    inviteCode: 'YH3M9D',
    createTime: '2024-06-01 09:00:00',
  };
}

export function createAuthSlice(): AuthSlice {
  return {
    users: [sampleUser(), captchaUser()],
    tokens: new Map(),
    refreshTokens: new Map(),
    verifyKeys: new Map(),
    codes: [],
    captchaNeeded: new Set([CAPTCHA_PHONE]),
    mobileChecks: new Map(),
    deactivations: new Map(),
    nextId: 20001,
  };
}

/** The access token of a request's "Authorization: Bearer …" header, or null. */
export function bearerOf(request: Request, header = 'authorization'): string | null {
  const value = request.headers.get(header);
  const m = value ? /^Bearer (.+)$/.exec(value) : null;
  return m ? m[1] : null;
}

/** The signed-in user of a request (from its Bearer token), or null. */
export function userFor(state: StandinState, request: Request): StandinUser | null {
  const t = bearerOf(request);
  if (!t) return null;
  const id = state.auth.tokens.get(t);
  if (!id) return null;
  const user = state.auth.users.find((u) => u.id === id);
  return user && !user.deactivated ? user : null;
}

export function findByMobile(state: StandinState, mobile: string): StandinUser | undefined {
  return state.auth.users.find((u) => u.mobile !== '' && u.mobile === mobile && !u.deactivated);
}

export function findById(state: StandinState, id: string): StandinUser | undefined {
  return state.auth.users.find((u) => u.id === id);
}

export interface TokenMap {
  token: string;
  refresh_token: string;
  token_type: string;
  expires_in: number;
}

/** Issues a new access and refresh token for the user: a sign-in (or a renewed session). */
export function issueTokens(state: StandinState, user: StandinUser): TokenMap {
  const access = token();
  const refresh = token();
  state.auth.tokens.set(access, user.id);
  state.auth.refreshTokens.set(refresh, user.id);
  startPaymentWindows(state, user.id);
  return { token: access, refresh_token: refresh, token_type: 'Bearer', expires_in: 7200 };
}

/** Signs the sample user in without a request (tests of other areas). */
export function signInSample(state: StandinState): TokenMap {
  const user = findByMobile(state, SAMPLE_PHONE);
  if (!user) throw new Error('sample user missing');
  return issueTokens(state, user);
}

/** Ends every session of a user (deactivation). */
export function revokeTokens(state: StandinState, userId: string, which: 'all' | 'refresh' = 'all'): void {
  for (const map of which === 'all' ? [state.auth.tokens, state.auth.refreshTokens] : [state.auth.refreshTokens]) {
    for (const [t, id] of map) if (id === userId) map.delete(t);
  }
}

export function createUser(state: StandinState, fields: Partial<StandinUser>): StandinUser {
  const id = String(state.auth.nextId++);
  const n = (Number(id) % 8) + 1;
  const user: StandinUser = {
    id,
    userName: `zh_${id}`,
    mobile: '',
    password: null,
    payPassword: null,
    realName: `租号用户${id.slice(-4)}`,
    sex: 0,
    birthday: '',
    avatar: `avatar/default/${n}.png`,
    domAvatar: imageUrl('avatar', n),
    email: '',
    alipayAccount: '',
    userReal: null,
    gold: 0,
    credit: 100,
    spread: 0,
    safety: 20,
    isVip: false,
    vipExpireTime: '',
    clientGame: '',
    likeGame: '',
    oftenGame: '',
    quickPay: 0,
    inviteCode: token(3).toUpperCase(),
    createTime: now(),
    thirdId: null,
    deactivated: false,
    ...fields,
  };
  state.auth.users.push(user);
  return user;
}

/** Issues a verification key for a solved captcha. */
export function issueVerifyKey(state: StandinState, webAction: string): string {
  const key = token(16);
  state.auth.verifyKeys.set(key, { webAction, expires: Date.now() + CODE_TTL_MS });
  return key;
}

/** Uses up a verification key issued for the given purpose; false when there is none. */
export function takeVerifyKey(state: StandinState, key: string | null, webAction: string): boolean {
  if (!key) return false;
  const entry = state.auth.verifyKeys.get(key);
  if (!entry) return false;
  state.auth.verifyKeys.delete(key);
  return entry.webAction === webAction && entry.expires > Date.now();
}

/** "Sends" a code to a target for an action; a later code replaces an earlier one. */
export function issueCode(state: StandinState, target: string, action: string): void {
  state.auth.codes = state.auth.codes.filter((c) => !(c.target === target && c.action === action));
  state.auth.codes.push({ target, action, code: SMS_CODE, expires: Date.now() + CODE_TTL_MS });
}

/** Checks a code that was sent to the target for the action; a matching code is used up. */
export function takeCode(state: StandinState, target: string, action: string, code: string | null): boolean {
  const i = state.auth.codes.findIndex((c) => c.target === target && c.action === action);
  if (i < 0 || !code) return false;
  const issued = state.auth.codes[i];
  if (issued.expires < Date.now()) {
    state.auth.codes.splice(i, 1);
    return false;
  }
  if (issued.code !== code) return false;
  state.auth.codes.splice(i, 1);
  return true;
}

/** The code target of a signed-in user's own phone or e-mail. */
export function userTarget(user: StandinUser): string {
  return `user:${user.id}`;
}

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
/** A login password: 6 to 20 characters with at least one letter and one digit. */
export const PASSWORD_PATTERN = /^(?=.*[A-Za-z])(?=.*\d)[\x21-\x7e]{6,20}$/;
export const PAY_PASSWORD_PATTERN = /^\d{6}$/;
export const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
