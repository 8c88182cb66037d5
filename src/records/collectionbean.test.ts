/*
 * Checks the favourites page: strict reading of its paging keys, its list of shared Account
 * records, and its text form. Fragments of the page are wrapped in a successful reply, so a
 * failure anywhere surfaces from CollectionBean.from.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './engine';
import { CollectionBean } from './collectionbean';
import { Account } from './footlistbean';

const page = (data: string) => CollectionBean.from(`{"code":0,"msg":"ok","data":{${data}}}`).data!;

describe('CollectionBean', () => {
  // Neither integers nor the text "false" are converted to a boolean.
  it.each(['"has_more":1', '"has_more":0', '"has_more":"false"'])('fails on %s', (entry) => {
    expect(() => page(entry)).toThrow(RecordReadError);
  });

  it('keeps a missing account list apart from an empty one, and null entries in place', () => {
    expect(page('"has_more":false').data).toBeNull();
    expect(page('"data":[]').data).toEqual([]);
    const list = page('"data":[null,{"id":"100733","title":"悠光之旅58级"}]').data!;
    expect(list[0]).toBeNull();
    expect(list[1]).toBeInstanceOf(Account);
    // "checked" is not in the JSON; a freshly read account starts with it false.
    expect(list[1]!.checked).toBe(false);
  });

  it('prints its own paging keys in order', () => {
    // The input starts with "data", but the output puts it last, following the record's order.
    expect(page('"data":[],"total":0,"has_more":false,"current_page":1,"last_page":1,"per_page":10').toString()).toBe(
      '{"current_page": 1, "last_page": 1, "per_page": 10, "total": 0, "has_more": false, "data": []}',
    );
  });

  it('fails the page on a bad account anywhere in it', () => {
    expect(() => page('"data":[{"id":"1"},{"id":100902}]')).toThrow(RecordReadError);
  });
});
