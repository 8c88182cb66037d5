/*
 * Checks the strip's pictures and labels as pure functions of cell index, day list and streak,
 * then the wallet copy against a real `User` held in a fresh registry. The wallet cases build on
 * one session: the second reply must leave the first one's values standing.
 */
import { describe, expect, it } from 'vitest';
import { QianDaoTempData } from '../../records/qiandaotempbean';
import { MyWallBean } from '../../records/mywallbean';
import { registry } from '../../core/registry';
import { Util } from '../../core/util/Util';
import { User } from '../../core/User';
import { saveWallet, stripLabel, stripPicture } from './mineState';

/**
 * One template day: gold 0 means no gold, and an empty `red` means no red envelope.
 */
const day = (gold: number, red: string) => QianDaoTempData.fromJson({ gold, red_envelope: red, coupons_money: 0, id: 1, sort: 1 });

describe('the seven-day strip', () => {
  it('picks each cell\'s picture from its day; the seventh is always the big gift', () => {
    const temps = [day(10, ''), day(0, '1元红包'), day(10, '1元红包'), day(0, ''), null, day(5, ''), day(0, '')];
    // Day 2 has only an envelope, day 3 both rewards, and day 7 ignores its empty entry.
    expect(temps.map((_, i) => stripPicture(i, temps))).toEqual(['mine_025', 'myredbage', 'mygift', 'mine_025', 'mine_025', 'mine_025', 'mine_004']);
    // a short template leaves the missing days plain
    expect(stripPicture(3, temps.slice(0, 2))).toBe('mine_025');
  });

  it.each([
    [0, ['第1天', '第2天', '第3天', '第4天', '第5天', '第6天', '第7天']],
    [3, ['已签', '已签', '已签', '第4天', '第5天', '第6天', '第7天']],
    [9, Array(7).fill('已签')],
  ])('streak %i', (streak, labels) => {
    // A streak of 9 exceeds the seven cells, so each index 0 to 6 is below it and reads as signed.
    expect(Array.from({ length: 7 }, (_, i) => stripLabel(i, streak))).toEqual(labels);
  });
});

describe('the wallet copy', () => {
  it('copies each complete half and leaves the session alone for a half that lacks a value', () => {
    registry.reset();
    registry.put(Util, new Util());
    const user = registry.put(User, new User());
    const full = { is_vip: true, balance: '12.50' };
    const info = { coupons_count: 3, credit: 90, gold: 40, spread: 0, real_name: '甲' };
    saveWallet(user, MyWallBean.from({ code: 0, msg: '', data: { walletsInfo: full, userInfo: { ...info, gold: null } } }));
    // The null `gold` blocks the whole user half, so `couponsCount` stays 0 although the reply
    // carries 3.
    expect([user.balance, user.walletVip, user.gold, user.couponsCount]).toEqual(['12.50', true, 0, 0]);
    saveWallet(user, MyWallBean.from({ code: 0, msg: '', data: { walletsInfo: { is_vip: false }, userInfo: info } }));
    // Now the wallet half lacks `balance`, so `is_vip: false` is not copied either.
    expect([user.balance, user.walletVip, user.gold, user.couponsCount, user.realName]).toEqual(['12.50', true, 40, 3, '甲']);
  });
});
