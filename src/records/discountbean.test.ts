/*
 * Checks the discount page: its list of offers, the activity and path records it shares with the
 * game account module, and a key that is validated but not kept. Single offers are read through a
 * complete reply, so a bad field fails the whole page.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './engine';
import { DiscountBean } from './discountbean';
import { Act, GamePathList } from './gameaccountbean';

const reply = (data: string) => DiscountBean.from(`{"code":0,"msg":"操作成功","data":${data}}`);
/**
 * Reads a page of one offer and returns that offer.
 */
const entry = (keys: string) => reply(`{"page":1,"page_size":20,"total":1,"list":[{${keys}}]}`).data!.list![0]!;

describe('DiscountBean', () => {
  it('keeps an empty list apart from a missing one', () => {
    expect(reply('{"page":1,"page_size":20,"total":0,"list":[]}').data!.list).toEqual([]);
    expect(reply('{"page":1,"page_size":20,"total":0}').data!.list).toBeNull();
  });

  it('reads the offer with the shared activity and path records', () => {
    const d = entry('"id":"100231","activity":{"rental_promotion":[]},"game_path_list":[{"id":11,"sort":1,"name":"安卓QQ"}],"is_collection":true,"tags":["国服",3,null]');
    expect(d.activity).toBeInstanceOf(Act);
    // An activity without a discount holds the text "null", not a null value, so a null check on
    // it does not detect the absence.
    expect(d.activity!.discount).toBe('null');
    expect(d.game_path_list![0]).toBeInstanceOf(GamePathList);
    expect(d.is_collection).toBe(true);
    // Tags here are untyped: numbers and nulls stay in place beside texts.
    expect(d.tags).toEqual(['国服', 3, null]);
  });

  it('reads and drops "rental_limitation", which must still be an integer', () => {
    const d = entry('"zone_id":11,"rental_limitation":1,"is_collection":false');
    expect('rental_limitation' in d).toBe(false);
    // The two neighbours print side by side, which shows that the dropped key leaves no gap.
    expect(d.toString()).toContain('"zone_id": 11, "is_collection": false,');
    expect(d.toString()).not.toContain('rental_limitation');
    expect(() => entry('"rental_limitation":"1"')).toThrow(RecordReadError);
  });

  it('fails the page on an empty-text tier and on money sent as a number', () => {
    expect(() => entry('"attrs":[{"attr_type":"tier","tier_info":""}]')).toThrow(RecordReadError);
    // "rental" is a valid text, so it is the numeric "deposit" that fails, even at 0.
    expect(() => entry('"rental":"3.80","deposit":0')).toThrow(RecordReadError);
  });
});
