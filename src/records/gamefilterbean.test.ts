/*
 * Reads filter definitions out of a whole reply and checks what lands in each record, what is
 * printed and what a copy shares. Two helpers wrap a JSON fragment in a successful envelope and
 * parse it through GameFilterBean, so a case states just the keys it cares about. The selection
 * fields are then set by hand, as a user's choice would set them, before printing or copying.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './engine';
import { FilterData, GameFilterBean, TierList } from './gamefilterbean';

const filters = (data: string) => GameFilterBean.from(`{"code":0,"msg":"ok","data":${data}}`).data!;
/**
 * Takes the inside of one object without its braces: `"id":5` becomes the list `[{"id":5}]`, and
 * its first entry is returned.
 */
const filter = (keys: string) => filters(`[{${keys}}]`)[0]!;

describe('FilterData', () => {
  it('starts its selection at the server bounds, unchosen and off', () => {
    // The reply carries "choose" and "selectedIndex", yet neither may get through: "choose"
    // belongs to the client and "selectedIndex" is a class field outside the record's keys. Each
    // bound fills two fields, so 99 becomes both search_max and selectedMax.
    const f = filter('"id":5,"search_min":1,"search_max":99,"search_type":"number","choose":true,"selectedIndex":3');
    expect([f.selectedMin, f.selectedMax, f.search_min, f.search_max]).toEqual([1, 99, 1, 99]);
    expect(f.selectedIndex).toBe(-1);
    expect(f.choose).toBe(false);
  });

  it('leaves both halves of a missing bound empty and refuses a bound that is not an integer', () => {
    // A bound of 0 must stay 0 and not be taken for an absent one, which is null.
    const f = filter('"id":5,"search_min":0');
    expect([f.selectedMax, f.search_max, f.selectedMin]).toEqual([null, null, 0]);
    expect(() => filter('"search_max":"99"')).toThrow(RecordReadError);
    expect(() => filter('"search_min":1.5')).toThrow(RecordReadError);
  });

  it('prints "choose" between the bounds and leaves the selection out', () => {
    const f = filter('"id":5,"search_min":0,"search_max":500,"sort":2,"search_name":"皮肤数量","search_type":"number"');
    f.choose = true;
    f.selectedMin = 3;
    f.selectedIndex = 1;
    // The keys print in the order of the `filterKeys` table, so moving an entry there changes this
    // text. The chosen minimum of 3 is hidden, and search_min still prints the server's 0.
    expect(f.toString()).toBe(
      '{"id": 5, "search_max": 500, "choose": true, "search_min": 0, "sort": 2, "tier_category_id": null, ' +
        '"options": null, "search_element_category_id": null, "search_name": "皮肤数量", "search_type": "number", ' +
        '"element_category_list": null, "tier_list": null}',
    );
  });

  it('keeps "options" as the JSON text the sheet decodes later', () => {
    expect(filter('"options":"[\\"V7\\",\\"V8\\"]"').options).toBe('["V7","V8"]');
    expect(() => filter('"options":["V7"]')).toThrow(RecordReadError);
  });

  it('keeps null entries of the filter list', () => {
    const list = filters('[null,{"id":7,"search_type":"switch"}]');
    expect(list[0]).toBeNull();
    expect(list[1]).toBeInstanceOf(FilterData);
  });
});

describe('FilterData.copy', () => {
  it('copies the selection and gives new lists of the same entries', () => {
    const f = filter('"id":3,"search_min":0,"search_max":50,"search_type":"tier","tier_list":[{"id":21,"name":"星曜"},{"id":25,"name":"巅峰霸主"},{"id":27,"name":"传奇霸主"}],"element_category_list":[{"id":101,"name":"传说皮肤"}]');
    f.selectedIndex = 2;
    f.choose = true;
    f.selectedMin = 3;
    f.selectedMax = 40;
    const c = f.copy();
    expect(c).toBeInstanceOf(FilterData);
    expect(c).not.toBe(f);
    expect([c.selectedIndex, c.choose, c.selectedMin, c.selectedMax, c.search_min, c.search_max]).toEqual([2, true, 3, 40, 0, 50]);
    expect(c.toString()).toBe(f.toString());
    expect(c.tier_list).not.toBe(f.tier_list);
    // The entries themselves are shared, so changing a tier's name through the copy would change
    // it in the original too.
    expect(c.tier_list![0]).toBe(f.tier_list![0]);
    // These edits would reach the original if copy() stopped after its key loop, which assigns the
    // same list references to both records.
    c.tier_list!.shift();
    c.element_category_list!.push(null);
    c.selectedIndex = 0;
    expect(f.tier_list!.map((t) => (t as TierList).id)).toEqual([21, 25, 27]);
    expect(f.element_category_list).toHaveLength(1);
    expect(f.selectedIndex).toBe(2);
  });

  it('keeps absent lists absent', () => {
    const c = filter('"id":7,"search_type":"switch"').copy();
    expect(c.tier_list).toBeNull();
    expect(c.element_category_list).toBeNull();
  });
});
