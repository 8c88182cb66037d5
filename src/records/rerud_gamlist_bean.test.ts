/*
 * Checks the game catalogue, whose root is a bare JSON list, and then several smaller replies that
 * use the usual code, message and data envelope. The bare list is read both from text and from an
 * already parsed value, and the two must agree. The later cases cover what callers rely on after
 * reading: lists that can be changed in place, and entries left in the order they were sent.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './engine';
import { Game, ReRudGameListBean } from './rerud_gamlist_bean';
import { HotGameBean } from './hotgamebean';
import { TagsListBean } from './taglistbean';
import { HotSearchBean } from './hotdearchbean';
import { GameAreaBean } from './gameareabean';

/**
 * The sample holds a full game, a null entry and a game with missing keys and no platforms, so one
 * text covers the usual shapes.
 */
const doc =
  '[{"id":1,"is_hot":1,"img":"https://img.pelkor.com/standin/img/icon-1.svg","name":"未央战纪","py_code":"W",' +
  '"platforms":[{"game_id":1,"id":11,"platform_id":1}]},null,{"id":3,"name":"悠光之旅","py_code":"Y","platforms":[]}]';

describe('ReRudGameListBean', () => {
  it('reads the bare list, [] and null', () => {
    const r = ReRudGameListBean.from(doc);
    expect(r.json_list).toHaveLength(3);
    expect(r.json_list![0]).toBeInstanceOf(Game);
    expect(r.json_list![1]).toBeNull();
    expect(ReRudGameListBean.from('[]').json_list).toEqual([]);
    expect(ReRudGameListBean.from('null').json_list).toBeNull();
    expect(ReRudGameListBean.from('[]').toString()).toBe('{"json_list": []}');
  });

  // A null root is accepted, but an object, a text or a number is not, and neither is a list whose
  // entry is a bare number. Text that is not JSON gives the same error type.
  it.each(['{"code":0}', '"games"', '3', '[1]', 'not json'])('fails on %s', (text) => {
    expect(() => ReRudGameListBean.from(text)).toThrow(RecordReadError);
  });

  it('gives the same records from the download and from its cached text', () => {
    const downloaded = ReRudGameListBean.from(JSON.parse(doc));
    const cached = ReRudGameListBean.from(JSON.stringify(JSON.parse(doc)));
    expect(cached).toEqual(downloaded);
    // toEqual ignores key order and class, so the printed text is compared as well.
    expect(cached.toString()).toBe(downloaded.toString());
  });
});

describe('catalogue replies', () => {
  it('keeps a hot game writable, so its tag list can be shortened in place', () => {
    // Putting the array into the template joins its entries with commas, which gives valid JSON
    // inside the brackets. The ids run from 101 to 107.
    const tags = Array.from({ length: 7 }, (_, i) => `{"game_id":1,"id":${101 + i},"image":"https://img.pelkor.com/t${i}.svg"}`);
    const game = HotGameBean.from(`{"code":0,"msg":"ok","data":{"list":[{"id":1,"name":"未央战纪","tags":[${tags}]}]}}`).data!.list![0]!;
    // Setting the length cuts the list itself and drops ids 106 and 107. A frozen list would throw
    // here.
    game.tags!.length = 5;
    expect(game.tags!.map((t) => t!.id)).toEqual([101, 102, 103, 104, 105]);
  });

  it('reads list replies from their text and fails on text that is not JSON', () => {
    expect(TagsListBean.from('{"code":0,"msg":"ok","data":[{"id":31,"name":"传奇霸主"}]}').data![0]!.name).toBe('传奇霸主');
    expect(HotSearchBean.from('{"code":0,"msg":"ok","data":[{"name":"悠光之旅","tags":[{"id":601,"name":"满命雷鸣"}]}]}').data![0]!.tags![0]!.id).toBe(601);
    expect(() => TagsListBean.from('<html>502</html>')).toThrow(RecordReadError);
    // Valid JSON of the wrong shape fails as well: "data" must be a list, and a single object is
    // not wrapped into one.
    expect(() => TagsListBean.from('{"code":0,"data":{"id":31}}')).toThrow(RecordReadError);
  });

  it('keeps zones and servers in one flat list in the server order', () => {
    const list = GameAreaBean.from(
      '{"code":0,"msg":"ok","data":{"list":[{"id":11,"pid":0,"name":"安卓QQ"},{"id":136,"pid":11,"name":"手Q136区"},{"id":12,"pid":0,"name":"安卓微信"}]}}',
    ).data!.list!;
    // A server points to its zone by pid, as 136 does to 11, and top-level zones have pid 0. The
    // reader neither nests nor sorts them, so grouping is left to the caller.
    expect(list.map((i) => [i!.id, i!.pid])).toEqual([[11, 0], [136, 11], [12, 0]]);
  });
});
