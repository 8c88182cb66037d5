/*
 * Checks how the two skin replies are read: the grouped one through the `data` helper, which wraps
 * the given keys in a successful envelope, and the flat one through ElementBean.from. The cases
 * separate what the reply sends, such as `selected` inside a group, from what the client adds
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './engine';
import { AttrsE, ElementsBeans } from './elementsbeans';
import { ElementBean } from './elementbean';

const data = (keys: string) => ElementsBeans.from(`{"code":0,"msg":"ok","data":{${keys}}}`).data!;

describe('ElementsBeans', () => {
  it('keeps an empty tab list apart from a missing one; the browser can add its own tab', () => {
    const d = data('"has_child":1,"attr_list":[]');
    d.attr_list!.unshift(new AttrsE(0, '全部'));
    expect(d.attr_list!.map(String)).toEqual(['{"id": 0, "name": "全部"}']);
    expect(data('"has_child":0').attr_list).toBeNull();
  });

  it('builds a tab from an id and a name, both optional', () => {
    expect([new AttrsE(0, '全部').id, new AttrsE(0, '全部').name]).toEqual([0, '全部']);
    // readRecord creates the tab with `new cls()` and no arguments before filling its fields, so
    // both constructor parameters must stay optional.
    expect(new AttrsE().toString()).toBe('{"id": null, "name": null}');
  });

  it('reads groups with their skins and refuses a flag that is not an integer', () => {
    const d = data('"has_child":1,"items":[{"name":"墨白","number":2,"total_count":3,"child_list":[{"name":"凤鸣九天","selected":0},{"name":"千岁灵狐","selected":1}]}]');
    expect(d.items![0]!.child_list!.map((c) => c!.selected)).toEqual([0, 1]);
    expect(() => data('"items":[{"child_list":[{"selected":true}]}]')).toThrow(RecordReadError);
  });
});

describe('ElementBean', () => {
  it('starts every skin unselected, whatever the reply holds', () => {
    const list = ElementBean.from('{"code":0,"msg":"ok","data":[{"id":50011,"name":"墨白·千岁灵狐","selected":true},null]}').data!;
    expect(list[0]!.selected).toBe(false);
    expect(list[1]).toBeNull();
    // Reading and printing both walk the key table, and `selected` is a class field outside it, so
    // neither touches it.
    expect(list[0]!.toString()).not.toContain('selected');
  });
});
