/*
 * Checks how the session object takes in tokens, profile and wallet replies and edited values,
 * what it refuses, when it notifies observers and what a logout leaves behind. Each test gets a
 * fresh `User`, created after a `Util` has been registered because the user finds its `util`
 * through the registry. The refresh token also goes to the encrypted token store; since that write
 * may finish after the call returns, the tests poll the store for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { registry } from './registry';
import { Util } from './util/Util';
import { MissingValueError, TOKEN_KEY, User } from './User';
import { UserData } from '../records/userinfobean';
import { UserInfo, WalletsInfo } from '../records/mywallbean';
import { openTokenStore } from '../platform/tokenStore';
import { clearLog, logLines } from '../platform/log';

/**
 * A complete profile reply parsed by the real record class. `over` is spread last, so a test can
 * replace a value or set it to null to make it missing.
 */
const profile = (over: Record<string, unknown> = {}) =>
  UserData.fromJson({
    is_vip: true,
    vip_expire_time: '2030-01-01 00:00:00',
    credit: 100,
    mobile_phone: '13800138000',
    gold: 1280,
    msg_count: 3,
    user_real: { name: '张*明' },
    sex: 1,
    spread: 2,
    avatar: 'avatar/raw.png',
    birthday: '1996-08-18',
    client_game: '1',
    dom_avatar: 'https://img.example/avatar/3.png',
    email: 'a@b.cn',
    alipay_account: '138****8000',
    like_game: '1,2',
    often_game: '1,3',
    real_name: '星河租客',
    client_game_list: [{ type: 1, name: '未央战纪' }],
    like_game_list: [{ id: 1, name: '荒原突围' }],
    often_game_list: [],
    ...over,
  });

let user: User;

beforeEach(() => {
  registry.reset();
  registry.put(Util, new Util());
  user = new User();
  // Empties the log so that the search for a leaked token covers this test's lines alone.
  clearLog();
});

afterEach(() => registry.reset());

/** Every stored text of the browser: localStorage, sessionStorage and every IndexedDB value. */
async function everyStoredText(): Promise<string> {
  const parts: string[] = [];
  for (const s of [localStorage, sessionStorage]) {
    for (let i = 0; i < s.length; i++) parts.push(`${s.key(i)}=${s.getItem(s.key(i)!)}`);
  }
  // Flattens a stored value to text. Buffers and typed arrays are decoded before the general
  // object branch, because a token saved as plain bytes would otherwise not appear as readable
  // text and the search would miss it.
  const dump = (v: unknown): string => {
    if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
    if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v as Uint8Array);
    if (typeof v === 'string') return v;
    if (v && typeof v === 'object') return Object.entries(v).map(([k, e]) => `${k}:${dump(e)}`).join(',');
    return String(v);
  };
  for (const info of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Without a version number the database opens at its current version, so no upgrade is
      // triggered.
      const req = indexedDB.open(info.name!);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    for (const name of db.objectStoreNames) {
      const all = await new Promise<unknown[]>((resolve) => {
        const req = db.transaction(name).objectStore(name).getAll();
        req.onsuccess = () => resolve(req.result);
      });
      parts.push(...all.map(dump));
    }
    // An open connection would block a later upgrade or deletion of the same database.
    db.close();
  }
  return parts.join('\n');
}

describe('User', () => {
  it('starts signed out with the start values', () => {
    expect(user.util).toBe(registry.find(Util));
    expect([user.token, user.isLogin, user.balance, user.avatar, user.sex]).toEqual(['', false, '0', '', null]);
  });

  it('saveUserToken keeps both tokens, stays signed out and stores the refresh token only encrypted', async () => {
    const refresh = 'refresh-Token-7f3a9c2e5b';
    user.saveUserToken({ token: 'access-Token-11aa', refresh_token: refresh, token_type: 'Bearer' });
    expect([user.token, user.refreshToken, user.isLogin]).toEqual(['access-Token-11aa', refresh, false]);
    // Waiting for the write comes first: before it, the checks below would pass simply because
    // nothing had been stored yet.
    await vi.waitFor(async () => expect(await openTokenStore().read(TOKEN_KEY)).toBe(refresh));
    const stored = await everyStoredText();
    expect(stored).not.toContain(refresh);
    expect(stored).not.toContain('access-Token-11aa');
    expect(logLines().join('\n')).not.toContain(refresh);
  });

  // A missing refresh token, a missing access token and a number in place of text. Each is refused
  // before the held refresh token is replaced; saving `old-r` first distinguishes a kept value
  // from the empty start value.
  it.each([
    [{ refresh_token: 'r' }],
    [{ token: 't' }],
    [{ token: 't', refresh_token: 5 }],
  ])('saveUserToken(%j) raises and keeps what was held', (map) => {
    user.saveUserToken({ token: 'old', refresh_token: 'old-r' });
    expect(() => user.saveUserToken(map)).toThrow(TypeError);
    expect(user.refreshToken).toBe('old-r');
  });

  // The profile carries both `avatar` and `dom_avatar` with different values, so the expected
  // address shows which one is taken.
  it('saveUserInfo copies the profile, takes "dom_avatar" as the avatar and signs in', () => {
    user.saveUserInfo(profile());
    expect(user).toMatchObject({
      isLogin: true,
      credit: 100,
      isVip: true,
      gold: 1280,
      sex: 1,
      mobilePhone: '13800138000',
      msgCount: 3,
      avatar: 'https://img.example/avatar/3.png',
      realName: '星河租客',
      userReal: { name: '张*明' },
      likeGame: '1,2',
    });
    expect(user.clientGameList).toHaveLength(1);
    expect(user.oftenGameList).toEqual([]);
  });

  // The first save fills the list with one game, so the empty result must come from the second
  // save and not from the start value.
  it('an empty game list empties the session list', () => {
    user.saveUserInfo(profile());
    user.saveUserInfo(profile({ like_game_list: [] }));
    expect(user.likeGameList).toEqual([]);
  });

  // The copy is not rolled back. `gold` is set before the missing `spread` is reached and stays at
  // 1280, while `msgCount` comes later and remains 0 although the profile holds 3. Sign-in and the
  // `revision` change come after the copying, so neither happens.
  it('a profile that lacks a required value raises there: earlier values kept, no sign-in, no notification', () => {
    const revisions: number[] = [];
    // A mobx reaction does not run its effect for the initial value, so an empty `revisions` means
    // no change was announced.
    const stop = reaction(() => user.revision, (r) => revisions.push(r));
    expect(() => user.saveUserInfo(profile({ spread: null }))).toThrow(MissingValueError);
    stop();
    expect(user.gold).toBe(1280);
    expect(user.msgCount).toBe(0);
    expect(user.isLogin).toBe(false);
    expect(revisions).toEqual([]);
  });

  // The wallet's VIP flag lands in `walletVip`, and the balance stays text, so '12.50' keeps its
  // trailing zero.
  it('copies the wallet reply; a missing "balance" raises', () => {
    user.saveWalletsInfo(WalletsInfo.fromJson({ is_vip: true, balance: '12.50', vip_expire_time: '2031-01-01' }));
    user.saveUserInfo2(UserInfo.fromJson({ coupons_count: 4, credit: 90, gold: 7, spread: 1, real_name: '夜航船' }));
    expect([user.walletVip, user.balance, user.vipExpireTime, user.couponsCount, user.gold, user.realName]).toEqual([
      true,
      '12.50',
      '2031-01-01',
      4,
      7,
      '夜航船',
    ]);
    expect(() => user.saveWalletsInfo(WalletsInfo.fromJson({ is_vip: false }))).toThrow(MissingValueError);
  });

  it('observers rebuild on a change of an observable value, not on setting the value held', () => {
    const golds: number[] = [];
    // The expression returns a new array on each run, so the effect fires whenever a tracked value
    // changes. Setting 5 over the start value 0 fires once; the second 5 and the balance '0',
    // already held, change neither `gold` nor `revision`, leaving a single entry.
    const stop = reaction(() => [user.gold, user.revision], ([g]) => golds.push(g));
    user.setGold(5);
    user.setGold(5);
    user.Stebalance('0');
    stop();
    expect(golds).toEqual([5]);
  });

  // A numeric name is converted to text, 42 becoming '42', and null and the empty string are kept
  // as they are. `sex` is not converted: the text '1' raises instead of becoming 1.
  it('setUpdateMapuser copies the edited values and refuses a "sex" that is not an integer', () => {
    user.setUpdateMapuser({ real_name: 42, sex: 2, birthday: '2000-01-01', often_game: null, like_game: '3', client_game: '' });
    expect([user.realName, user.sex, user.birthday, user.oftenGame, user.likeGame, user.clientGame]).toEqual(['42', 2, '2000-01-01', null, '3', '']);
    expect(() => user.setUpdateMapuser({ real_name: 'x', sex: '1' })).toThrow(TypeError);
  });

  // Values are filled in from all three sources first, so each reset is visible, such as the
  // balance going from '9.00' back to '0'. Logging out clears the refresh token in memory but not
  // in the store, where `keep-me` is still found.
  it('logout resets the session but keeps the phone number and the stored token', async () => {
    user.saveUserToken({ token: 't', refresh_token: 'keep-me' });
    user.saveUserInfo(profile());
    user.saveWalletsInfo(WalletsInfo.fromJson({ is_vip: true, balance: '9.00' }));
    user.logout();
    expect(user).toMatchObject({ isLogin: false, token: '', refreshToken: '', balance: '0', gold: 0, avatar: '', sex: null, userReal: null });
    expect(user.mobilePhone).toBe('13800138000');
    expect(user.alipayAccount).toBe('138****8000');
    expect(user.clientGameList).toEqual([]);
    await vi.waitFor(async () => expect(await openTokenStore().read(TOKEN_KEY)).toBe('keep-me'));
  });
});
