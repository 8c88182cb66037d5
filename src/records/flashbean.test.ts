/*
 * Checks how FlashBean turns a bare list of groups into nested records, from JSON text and from
 * decoded values. The cases follow one path, from `json_list` to group, package and zone, and pin
 * down what becomes of null, missing and empty parts and of values of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, RecordReadError } from './engine';
import { Children, Children2, FlashBean, FlashRental } from './flashbean';

describe('FlashBean', () => {
  it('reads groups, packages and zones', () => {
    const t = FlashBean.from(
      '[{"id":1,"img":"https://img.pelkor.com/g.png","name":"未央战纪","children":[{"game_id":101,"id":11,"price":"9.90","title":"3小时","children":[{"device":2,"game_id":101,"id":201,"name":"安卓QQ区"}]}]}]',
    );
    const group = t.json_list![0]!;
    expect(group).toBeInstanceOf(FlashRental);
    const pack = group.children![0]!;
    expect(pack).toBeInstanceOf(Children);
    expect([pack.id, pack.price, pack.title]).toEqual([11, '9.90', '3小时']);
    expect(pack.children![0]).toBeInstanceOf(Children2);
    expect(pack.children![0]!.id).toBe(201);
  });

  it('keeps empty, null and missing lists apart', () => {
    expect(FlashBean.from([]).json_list).toEqual([]);
    expect(FlashBean.from([null]).json_list).toEqual([null]);
    expect(FlashBean.from(null).json_list).toBeNull();
    // A group without "children" reads as null and one with [] as an empty list, so code that
    // walks the groups must handle both.
    const [missing, empty] = FlashBean.from('[{"id":1},{"id":2,"children":[]}]').json_list!;
    expect(missing!.children).toBeNull();
    expect(empty!.children).toEqual([]);
  });

  it('keeps a null zone as an empty entry beside a zone without device or game', () => {
    const zones = FlashBean.from('[{"children":[{"children":[null,{"id":3,"name":"x"}]}]}]').json_list![0]!.children![0]!
      .children!;
    // The null keeps its place at index 0, so the zone after it stays at index 1.
    expect(zones[0]).toBeNull();
    expect([zones[1]!.id, zones[1]!.name, zones[1]!.device, zones[1]!.game_id]).toEqual([3, 'x', null, null]);
  });

  it.each([
    ['a price written as a number', '[{"children":[{"price":9.9}]}]'],
    ['an object in place of the list', '{"id":1}'],
    ['a group that is not an object', '[1]'],
    ['an integer id written as 1.0', '[{"id":1.0}]'],
  ])('fails on %s', (_, text) => {
    // One bad value fails the whole read. "price" is a text field, so a bare 9.9 is refused, not
    // converted.
    expect(() => FlashBean.from(text)).toThrow(RecordReadError);
  });

  it('reads the decoded array and its text alike and prints the single list entry', () => {
    const text = '[{"id":1,"img":null,"name":"x","children":[]}]';
    expect(FlashBean.from(decodeJson(text))).toEqual(FlashBean.from(text));
    expect(FlashBean.from(text).toString()).toBe('{"json_list": [{"id": 1, "img": null, "name": "x", "children": []}]}');
  });
});
