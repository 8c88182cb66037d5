/*
 * Checks the footprints reply and the account inside it through small JSON fragments. `reply`
 * wraps one footprint in a full envelope with a single date, `footOf` picks it out again, and
 * `accountOf` does the same for the keys of an account, so a fragment passes through the whole
 * chain of records.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './engine';
import { Account, Activity, FootListBean } from './footlistbean';

const reply = (foot: string) =>
  FootListBean.from(`{"code":0,"msg":"ok","data":{"page":1,"page_size":10,"total":1,"list":[{"date":"2025-06-12","list":[${foot}]}]}}`);
const footOf = (foot: string) => reply(foot).data!.list![0]!.list![0]!;
const accountOf = (keys: string) => footOf(`{"account_id":"100733","account":{${keys}}}`).account!;

describe('FootListBean', () => {
  it.each(['{"account_id":"1","account":null}', '{"account_id":"1"}'])('keeps a footprint without account: %s', (foot) => {
    const f = footOf(foot);
    expect(f.account_id).toBe('1');
    expect(f.account).toBeNull();
  });

  it('refuses swapped kinds of "create_time" (text in a footprint, integer in an account)', () => {
    expect(footOf('{"create_time":"2025-06-12 20:15:33","account":{"create_time":1749542400}}').account!.create_time).toBe(1749542400);
    expect(() => footOf('{"create_time":1749542400}')).toThrow(RecordReadError);
    expect(() => accountOf('"create_time":"2025-06-12 20:15:33"')).toThrow(RecordReadError);
  });
});

describe('Account', () => {
  it('starts unticked, whatever the reply holds', () => {
    const a = accountOf('"id":"100733","checked":true');
    // `checked` is a plain class field outside the record's declared keys, so a "checked" in the
    // reply has nothing to set.
    expect(a.checked).toBe(false);
    expect(new Account().checked).toBe(false);
  });

  it('reads "discount" as plain text and "origin_rental" as the raw value', () => {
    const act = accountOf('"activity":{"discount":"0.95"}').activity!;
    expect(act).toBeInstanceOf(Activity);
    // The absent raw value reads as the string 'null', not as null, so a plain null check on
    // `origin_rental` misses it.
    expect([act.discount, act.origin_rental]).toEqual(['0.95', 'null']);
    expect(accountOf('"activity":{"discount":"1","origin_rental":6}').activity!.origin_rental).toBe('6');
    expect(() => accountOf('"activity":{"discount":0.95}')).toThrow(RecordReadError);
    expect(() => accountOf('"activity":"0.95"')).toThrow(RecordReadError);
  });

  it('keeps "pwd" out of the text form and JSON, and drops the template keys', () => {
    const a = accountOf('"rental_limitation":0,"rental_template_id":2,"merchant_id":"50103","pwd":"youguangzhilv#2025","rental":"5.70"');
    expect(a.pwd).toBe('youguangzhilv#2025');
    // "pwd" is declared between these two keys, so finding them side by side shows it was left out
    // without a gap.
    expect(a.toString()).toContain('"merchant_id": "50103", "rental": "5.70",');
    expect(a.toString()).not.toContain('youguangzhilv');
    expect(JSON.stringify(a)).not.toContain('youguangzhilv');
    expect(a.toString()).not.toMatch(/rental_limitation|rental_template_id|checked/);
    // A dropped key is still checked: text in this integer field fails the read although the value
    // would not be kept.
    expect(() => accountOf('"rental_template_id":"2"')).toThrow(RecordReadError);
  });

  it('reads "tags" as one text', () => {
    expect(accountOf('"tags":"满命,深渊满星"').tags).toBe('满命,深渊满星');
    expect(() => accountOf('"tags":["满命"]')).toThrow(RecordReadError);
  });
});
