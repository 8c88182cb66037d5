/**
 * `User`: the session. It holds the access and refresh tokens of the
 * signed-in user and a copy of the profile and wallet values the screens
 * show. Observable values rebuild the observers that read them when they
 * change; plain values are read when a view renders. Each copy operation
 * ends with a change of `revision`, which views that show plain values can
 * observe to rebuild with the whole session.
 */
import { action, makeObservable, observable } from 'mobx';
import { registry } from './registry';
import { Util } from './util/Util';
import { log } from '../platform/log';
import type { ClientGameList, LikeGameList, OftenGameList, UserData } from '../records/userinfobean';
import type { UserInfo, WalletsInfo } from '../records/mywallbean';
import { openTokenStore } from '../platform/tokenStore';

/** The protected store's key of the refresh token. */
export const TOKEN_KEY = 'token';

/**
 * The protected store's key of the access token issued with the stored
 * refresh token (kept by the session refresh for other tabs of the app).
 */
export const ACCESS_KEY = 'access';

/** A copy met a value it needs that the record does not hold. */
export class MissingValueError extends Error {
  override readonly name = 'MissingValueError';
}

function required<T>(value: T | null | undefined, key: string): T {
  if (value === null || value === undefined) throw new MissingValueError(`missing required value "${key}"`);
  return value;
}

function optionalText(map: Readonly<Record<string, unknown>>, key: string): string | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not text`);
  return v;
}

export class User {
  readonly util: Util;

  token = '';
  refreshToken = '';

  isLogin = false;
  credit = 0;
  gold = 0;
  msgCount = 0;
  spread = 0;
  isVip = false;
  avatar = '';
  mobilePhone = '';
  realName = '';
  walletVip = false;
  balance = '0';
  couponsCount = 0;
  /** Changes with every change notification of the whole session. */
  revision = 0;

  sex: number | null = null;
  birthday: string | null = null;
  clientGame: string | null = null;
  email: string | null = null;
  vipExpireTime: string | null = null;
  likeGame: string | null = null;
  oftenGame: string | null = null;
  userReal: Record<string, unknown> | null = null;
  alipayAccount: string | null = null;
  clientGameList: (ClientGameList | null)[] = [];
  likeGameList: (LikeGameList | null)[] = [];
  oftenGameList: (OftenGameList | null)[] = [];

  constructor() {
    this.util = registry.find(Util);
    // makeObservable rather than makeAutoObservable: the profile's plain values are read through `revision`
    makeObservable(this, {
      isLogin: observable,
      credit: observable,
      gold: observable,
      msgCount: observable,
      spread: observable,
      isVip: observable,
      avatar: observable,
      mobilePhone: observable,
      realName: observable,
      walletVip: observable,
      balance: observable,
      couponsCount: observable,
      revision: observable,
      saveUserInfo: action,
      saveUserInfo2: action,
      saveWalletsInfo: action,
      setGold: action,
      setAva: action,
      Stebalance: action,
      setUpdateMapuser: action,
      logout: action,
    });
  }

  private notify(): void {
    this.revision++;
  }

  /**
   * Keeps the two tokens of a sign-in, registration or refresh and writes the
   * refresh token to the protected store. The tokens are held at once; the
   * returned promise settles once the write has ended (it never rejects: a
   * failed write only keeps the next start from restoring the session).
   */
  saveUserToken(map: Readonly<Record<string, unknown>>): Promise<void> {
    const token = map.token;
    const refresh = map.refresh_token;
    if (typeof token !== 'string') throw new TypeError('token map without a text "token"');
    if (typeof refresh !== 'string') throw new TypeError('token map without a text "refresh_token"');
    this.token = token;
    this.refreshToken = refresh;
    const store = this.util.tokenStore ?? openTokenStore();
    return store.write(TOKEN_KEY, refresh).catch((e: unknown) => {
      log(`protected store write failed: ${e instanceof Error ? e.name : 'error'}`);
    });
  }

  /** Copies the profile and marks the session signed in. */
  saveUserInfo(data: UserData): void {
    this.credit = required(data.credit, 'credit');
    this.isVip = required(data.is_vip, 'is_vip');
    this.gold = required(data.gold, 'gold');
    this.sex = data.sex;
    this.vipExpireTime = data.vip_expire_time;
    this.mobilePhone = required(data.mobile_phone, 'mobile_phone');
    this.spread = required(data.spread, 'spread');
    this.msgCount = required(data.msg_count, 'msg_count');
    this.birthday = data.birthday;
    this.clientGame = data.client_game;
    this.avatar = required(data.dom_avatar, 'dom_avatar');
    this.email = data.email;
    this.alipayAccount = data.alipay_account;
    this.userReal = data.user_real;
    this.likeGame = data.like_game;
    this.oftenGame = data.often_game;
    this.realName = required(data.real_name, 'real_name');
    this.clientGameList = [...required(data.client_game_list, 'client_game_list')];
    this.likeGameList = [...required(data.like_game_list, 'like_game_list')];
    this.oftenGameList = [...required(data.often_game_list, 'often_game_list')];
    this.isLogin = true;
    this.notify();
  }

  /** Copies the user part of the wallet reply. */
  saveUserInfo2(info: UserInfo): void {
    this.couponsCount = required(info.coupons_count, 'coupons_count');
    this.credit = required(info.credit, 'credit');
    this.gold = required(info.gold, 'gold');
    this.spread = required(info.spread, 'spread');
    this.realName = required(info.real_name, 'real_name');
    this.notify();
  }

  /** Copies the wallet part of the wallet reply. */
  saveWalletsInfo(info: WalletsInfo): void {
    this.walletVip = required(info.is_vip, 'is_vip');
    this.balance = required(info.balance, 'balance');
    this.vipExpireTime = info.vip_expire_time;
    this.notify();
  }

  setGold(n: number): void {
    if (this.gold === n) return;
    this.gold = n;
    this.notify();
  }

  setAva(text: string): void {
    if (this.avatar === text) return;
    this.avatar = text;
    this.notify();
  }

  Stebalance(text: string): void {
    if (this.balance === text) return;
    this.balance = text;
    this.notify();
  }

  /** Copies the profile values that the server accepted from the profile screen. */
  setUpdateMapuser(map: Readonly<Record<string, unknown>>): void {
    const name = map.real_name;
    // an edit without a nickname keeps the one shown (never the text "null")
    if (name !== undefined && name !== null) this.realName = String(name);
    const sex = map.sex;
    if (sex !== null && sex !== undefined && !(typeof sex === 'number' && Number.isInteger(sex))) {
      throw new TypeError('"sex" is not an integer');
    }
    this.sex = (sex as number | null | undefined) ?? null;
    this.birthday = optionalText(map, 'birthday');
    this.oftenGame = optionalText(map, 'often_game');
    this.likeGame = optionalText(map, 'like_game');
    this.clientGame = optionalText(map, 'client_game');
    this.notify();
  }

  /** Resets the session to signed out. The stored refresh token is its callers' to remove. */
  logout(): void {
    this.isLogin = false;
    this.token = '';
    this.refreshToken = '';
    this.credit = 0;
    this.gold = 0;
    this.msgCount = 0;
    this.spread = 0;
    this.couponsCount = 0;
    this.isVip = false;
    this.walletVip = false;
    this.avatar = '';
    this.realName = '';
    this.balance = '0';
    this.sex = null;
    this.birthday = null;
    this.clientGame = null;
    this.email = null;
    this.vipExpireTime = null;
    this.likeGame = null;
    this.oftenGame = null;
    this.userReal = null;
    this.clientGameList = [];
    this.likeGameList = [];
    this.oftenGameList = [];
    this.notify();
  }
}
