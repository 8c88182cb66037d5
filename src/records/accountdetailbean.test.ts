/*
 * Pins down how an account detail reply is read, printed and merged with a second account. The
 * reading tests feed small JSON fragments through the whole reply and check which values are kept,
 * become null or throw. The merge tests build a full account and a sparse one, then check which
 * side wins for a field and which objects the result shares with its sources.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './engine';
import { AccountDetailBean, DataAccount } from './accountdetailbean';
import { Act } from './gameaccountbean';

/**
 * Wraps the given keys in a successful reply, so a bad value is seen failing the whole read, not
 * just its own field.
 */
const account = (keys: string) => AccountDetailBean.from(`{"code":0,"msg":"ok","data":{${keys}}}`).data!;

describe('AccountDetailBean', () => {
  it('gives no account for "data": null', () => {
    const r = AccountDetailBean.from('{"code":0,"msg":"账号已下架","data":null}');
    expect([r.code, r.msg, r.data]).toEqual([0, '账号已下架', null]);
  });

  it('requires every review tag to be a text, unlike the picture list', () => {
    expect(() => account('"comment_stat":{"tags":["上号快",null]}')).toThrow(RecordReadError);
    expect(() => account('"comment_stat":{"tags":["上号快",1]}')).toThrow(RecordReadError);
    expect(account('"comment_stat":{"tags":["上号快"]}').comment_stat!.tags).toEqual(['上号快']);
    // An absent list reads as null, not as an empty list, so callers must handle both.
    expect(account('"comment_stat":{}').comment_stat!.tags).toBeNull();
    // Picture entries may be null and keep their position, so code walking "imgs" has to expect
    // gaps.
    expect(account('"imgs":["https://img.pelkor.com/a.svg",null]').imgs).toEqual(['https://img.pelkor.com/a.svg', null]);
  });

  it('keeps an absent price table apart from an empty one', () => {
    expect(account('').rental_period).toBeNull();
    const p = account('"rental_period":{}').rental_period!;
    expect([p.afternoon_rental, p.daily_rental, p.morning_rental, p.night_rental, p.ten_hour_rental, p.weekly_rental]).toEqual(
      [null, null, null, null, null, null],
    );
    // Prices are texts; a number is refused rather than converted.
    expect(() => account('"rental_period":{"weekly_rental":300}')).toThrow(RecordReadError);
  });

  it('reads the activity as the shared Act and the booleans strictly', () => {
    expect(account('"activity":{"discount":0.85}').activity).toBeInstanceOf(Act);
    expect(account('"is_use_vip_discount":true').is_use_vip_discount).toBe(true);
    // 1 and 0 do not pass for true and false, although neighbouring flags such as "is_rented" are
    // integers.
    expect(() => account('"is_use_vip_discount":1')).toThrow(RecordReadError);
    expect(() => account('"is_collection":0')).toThrow(RecordReadError);
  });

  it('prints its 36 text-form keys in their own order', () => {
    // With no fields given, the output has no nested records or texts, so the pattern finds just
    // the account's own keys.
    const keys = [...account('').toString().matchAll(/"([a-z_]+)": /g)].map((m) => m[1]);
    expect(keys).toEqual([
      'afk_penalty', 'allow_ranked', 'game_id', 'is_loot_available', 'is_listed', 'is_rented', 'is_reservation',
      'min_rental_period', 'offline', 'rental_limitation', 'sales', 'serial_number', 'server_id', 'verify', 'zone_id',
      'is_collection', 'deposit', 'description', 'game_path', 'id', 'level', 'rental', 'rental_time', 'role_name',
      'score', 'thumb', 'title', 'account_element_data', 'attrs', 'game_path_list', 'imgs', 'roles', 'tags',
      'activity', 'comment_stat', 'rental_period',
    ]);
    // These keys are missing from the printed list above but are still read and available as
    // fields.
    const a = account('"device":2,"hot":2350,"is_use_bargain":false,"top_shelf":1,"third_type":"dravik","order_time_list":[]');
    expect([a.device, a.hot, a.top_shelf, a.third_type, a.order_time_list]).toEqual([2, 2350, 1, 'dravik', []]);
  });
});

describe('DataAccount.mergeWith', () => {
  // Functions rather than constants: the tests below change records and shared lists, so each
  // needs fresh ones.
  const detail = () =>
    account(
      '"id":"100231","title":"V8未央战纪","rental":"3.80","is_collection":true,"is_rented":0,' +
        '"imgs":["https://img.pelkor.com/a.svg","https://img.pelkor.com/b.svg"],"attrs":[{"attr_name":"段位"}],' +
        '"activity":{"discount":0.85}',
    );
  const check = () => account('"id":"100231","is_rented":1,"is_collection":false,"imgs":[],"allow_ranked":1');

  it('takes the argument where it holds a value and the receiver elsewhere', () => {
    const m = detail().mergeWith(check());
    expect(m).toBeInstanceOf(DataAccount);
    // "title" and "rental" are missing from the check and come from the detail; "is_rented" goes
    // from 0 to 1; "deposit" is missing on both sides and stays null.
    expect([m.title, m.rental, m.is_rented, m.allow_ranked, m.deposit]).toEqual(['V8未央战纪', '3.80', 1, 1, null]);
  });

  // The merge uses ??, which passes over only null and undefined, so the empty "imgs" replaces two
  // pictures and false replaces true.
  it('never compares values: an empty list and false win', () => {
    const m = detail().mergeWith(check());
    expect(m.imgs).toEqual([]);
    expect(m.is_collection).toBe(false);
  });

  it('returns a new record whose lists and nested records are shared with their source', () => {
    const d = detail();
    const c = check();
    const m = d.mergeWith(c);
    // Assigning a field on the merged account replaces only its own slot, so both sources keep
    // their values.
    m.title = '改过的标题';
    m.is_rented = 0;
    expect([d.title, c.is_rented]).toEqual(['V8未央战纪', 1]);
    expect(m.attrs).toBe(d.attrs);
    expect(m.activity).toBe(d.activity);
    // Changing a shared list in place does reach the source: the detail's one attribute row
    // becomes two.
    m.attrs!.push(null);
    expect(d.attrs).toHaveLength(2);
    // "imgs" came from the check, so the push shows up there and not in the detail.
    m.imgs!.push('https://img.pelkor.com/c.svg');
    expect(c.imgs).toEqual(['https://img.pelkor.com/c.svg']);
  });

  it('prints the merged account like a read one', () => {
    const m = detail().mergeWith(check());
    // The expected account lists "is_collection" before "is_rented", yet the texts match because
    // printing follows the record's own order, not the order of the JSON.
    expect(m.toString()).toBe(
      account(
        '"id":"100231","title":"V8未央战纪","rental":"3.80","is_collection":false,"is_rented":1,"allow_ranked":1,' +
          '"imgs":[],"attrs":[{"attr_name":"段位"}],"activity":{"discount":0.85}',
      ).toString(),
    );
  });
});
