/*
 * Checks the create-order reply, from its outer code and message down to the order, account,
 * envelope and wallet records inside "data". Two helpers build the JSON text: one wraps a whole
 * data value, the other goes through it to reach a single order record. The cases mix lenient
 * fields, which convert or keep what was sent, with strict ones that fail the read. They also
 * check which values stay out of the printed and serialized forms.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './engine';
import { OrderBean, OrderData } from './orderbean';

/**
 * The data argument is pasted in as raw JSON, so the word null gives a JSON null and not a text.
 */
const reply = (data: string, code = 0) => OrderBean.from(`{"code":${code},"msg":"下单成功","data":${data}}`);
/**
 * Both hour counts are required once an order record is present, so a case that expects a result
 * has to supply the two of them.
 */
const info = (keys: string) => reply(`{"order_info":{${keys}}}`).data!.order_info!;

describe('OrderBean', () => {
  it.each([
    ['"hire_real_times":3,"hire_times":"3"', 3, 3],
    ['"hire_real_times":"2.5","hire_times":2.5', 2.5, 2.5],
    ['"hire_real_times":"4.00","hire_times":3.0', 4, 3],
  ])('converts the hour counts from any value: %s', (keys, real, times) => {
    const o = info(keys);
    expect([o.hire_real_times, o.hire_times]).toEqual([real, times]);
  });

  it('prints the hour counts as decimals', () => {
    // A whole number gains ".0" in the text form, so 3 prints as 3.0, while the text "2.5" prints
    // as the unquoted number 2.5.
    expect(info('"hire_real_times":3,"hire_times":"2.5"').toString()).toContain('"hire_real_times": 3.0, "hire_times": 2.5,');
  });

  // In order: a missing count, a null, an empty text, digits followed by other characters, and a
  // boolean. The first row fails because of the absent hire_times, not the valid 3.
  it.each([
    '"hire_real_times":3',
    '"hire_real_times":3,"hire_times":null',
    '"hire_real_times":"","hire_times":3',
    '"hire_real_times":"3小时","hire_times":3',
    '"hire_real_times":true,"hire_times":3',
  ])('fails on an hour count that is not a number: %s', (keys) => {
    expect(() => info(keys)).toThrow(RecordReadError);
  });

  it.each([
    ['"id":1024', '1024'],
    ['"id":"1024"', '1024'],
    ['"id":null', 'null'],
    ['', 'null'],
  ])('keeps the text of the wallet id: %s', (keys, id) => {
    const u = reply(`{"user_info":{${keys}}}`).data!.user_info!;
    expect(u.id).toBe(id);
    expect(u.toString()).toContain(`"id": "${id}"`);
  });

  it('reads a reply without data, an empty data record and another code', () => {
    const none = reply('null');
    expect([none.code, none.msg, none.data]).toEqual([0, '下单成功', null]);
    const empty = reply('{}').data!;
    expect(empty).toBeInstanceOf(OrderData);
    expect([empty.coupons_info, empty.order_info, empty.product_info, empty.user_info]).toEqual([null, null, null, null]);
    const busy = OrderBean.from('{"code":201,"msg":"该账号已被他人租用"}');
    expect([busy.code, busy.msg, busy.data]).toEqual([201, '该账号已被他人租用', null]);
  });

  it('keeps the account password and launch code out of the text form and JSON', () => {
    const r = reply(
      '{"order_info":{"hire_real_times":3,"hire_times":3,"hire_puk":"PUK-7F3A9C21E4","order_no":"HZ1"},' +
        '"product_info":{"game_account":"wz_qf2019","pwd":"Qf#20190521","rental_limitation":0,"game_path":"安卓QQ"}}',
    );
    expect(r.data!.product_info!.pwd).toBe('Qf#20190521');
    expect(r.data!.order_info!.hire_puk).toBe('PUK-7F3A9C21E4');
    // The pattern looks for the key names as well as the values, so printing a key with a masked
    // value would fail too. Reading the fields directly, as above, still gives the real values.
    for (const text of [r.toString(), JSON.stringify(r)]) expect(text).not.toMatch(/Qf#20190521|PUK-7F3A9C21E4|"pwd"|hire_puk/);
    // Keys print in the order the record declares them, so these two are neighbours here although
    // the reply has other keys between them.
    expect(r.data!.product_info!.toString()).toContain('"game_account": "wz_qf2019", "game_path": "安卓QQ",');
    // A dropped field is still checked while reading: rental_limitation is not kept, yet the text
    // "0" in place of an integer fails the reply.
    expect(() => reply('{"product_info":{"rental_limitation":"0"}}')).toThrow(RecordReadError);
  });

  it('reads the red envelope with its own template and untyped wallet times', () => {
    const d = reply(
      '{"coupons_info":{"id":66021,"couponsInfo":{"type":2,"discount_amount":"3.00","max_discount_amount":5}},' +
        '"user_info":{"last_renew_time":1749600000,"vip_expire_time":"2025-12-31 23:59:59","is_vip":true,"balance":"186.60"}}',
    ).data!;
    expect(d.coupons_info!.couponsInfo!.discount_amount).toBe('3.00');
    // The renewal time stays a number and is not turned into text; callers have to handle either
    // kind.
    expect(d.user_info!.last_renew_time).toBe(1749600000);
    // The discount amount must be text, so 3 fails here, while the 5 sent as max_discount_amount
    // above is accepted.
    expect(() => reply('{"coupons_info":{"couponsInfo":{"discount_amount":3}}}')).toThrow(RecordReadError);
    expect(() => reply('{"user_info":{"is_vip":1}}')).toThrow(RecordReadError);
  });
});
