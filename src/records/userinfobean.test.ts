/*
 * Pins down how `UserInfoBean` reads raw JSON text: values keep their JSON types, a missing or
 * null key comes out as null, and a value of the wrong type throws `RecordReadError`. Cases about
 * single keys go through one helper that wraps a fragment in a successful envelope. Cases about
 * the root's code or its text form hand the reader a whole reply.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './engine';
import { ClientGameList, LikeGameList, OftenGameList, UserData, UserInfoBean } from './userinfobean';

/**
 * The fragment lands between the braces of "data", so "data" is an object in every case and the
 * non-null assertion holds. A value of the wrong type throws from inside this call.
 */
const profile = (data: string) => UserInfoBean.from(`{"code":0,"msg":"ok","data":{${data}}}`).data!;

describe('UserInfoBean', () => {
  it('reads the profile keys and the three game lists', () => {
    const d = profile(
      '"is_vip":false,"credit":100,"mobile_phone":"13800138000","gold":5,"sex":2,"dom_avatar":"https://img.pelkor.com/a.png","real_name":"小明",' +
        '"client_game_list":[{"type":1,"name":"手游"}],"like_game_list":[{"id":3,"name":"悠光之旅"}],"often_game_list":[{"id":7,"py_code":"W"}]',
    );
    expect(d).toBeInstanceOf(UserData);
    expect([d.is_vip, d.credit, d.mobile_phone, d.gold, d.sex, d.real_name]).toEqual([false, 100, '13800138000', 5, 2, '小明']);
    expect(d.client_game_list![0]).toBeInstanceOf(ClientGameList);
    expect(d.like_game_list![0]).toBeInstanceOf(LikeGameList);
    expect(d.often_game_list![0]).toBeInstanceOf(OftenGameList);
    expect(d.often_game_list![0]!.py_code).toBe('W');
  });

  it('tells an absent identity from an empty one', () => {
    expect(profile('"user_real":null').user_real).toBeNull();
    expect(profile('').user_real).toBeNull();
    expect(profile('"user_real":{}').user_real).toEqual({});
  });

  it('tells an empty game list from a missing one', () => {
    expect(profile('"client_game_list":[]').client_game_list).toEqual([]);
    expect(profile('').client_game_list).toBeNull();
  });

  // Each entry is valid JSON of a neighbouring type. `5.0` must reach the reader as raw text,
  // because `JSON.parse` would turn it into the same number as `5`.
  it.each([['"sex":"1"'], ['"is_vip":1'], ['"gold":5.0'], ['"id":10086'], ['"user_real":[]']])('fails on %s', (entry) => {
    expect(() => profile(entry)).toThrow(RecordReadError);
  });

  it('gives a root without a profile for "data": null', () => {
    const r = UserInfoBean.from('{"code":401,"msg":"请登录","data":null}');
    expect([r.code, r.msg, r.data]).toEqual([401, '请登录', null]);
  });

  it('keeps the verified identity out of the text form and JSON.stringify', () => {
    const r = UserInfoBean.from('{"code":0,"data":{"user_real":{"name":"张三","id_number":"110101199001011234"},"real_name":"小张"}}');
    expect(r.data!.user_real).toEqual({ name: '张三', id_number: '110101199001011234' });
    for (const out of [r.toString(), JSON.stringify(r)]) {
      expect(out).not.toContain('110101199001011234');
      // The nickname acts as a control: without it, an output that dropped the whole profile would
      // pass the check above.
      expect(out).toContain('小张');
    }
  });
});
