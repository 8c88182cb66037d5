/*
 * Reads orders both inside a page and on their own, and checks the strict types, the dropped keys,
 * the choice of launch code and the secrecy of those codes. One helper builds a full order-list
 * reply; the other parses a bare order, which keeps cases about a single key short. Most refusals
 * concern numbers and texts that look alike, such as an order id against an account id.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './engine';
import { MyOrderBean, OredrBean, ProductInfo } from './myorderbean';

const orders = (data: string) => MyOrderBean.from(`{"code":0,"msg":"ok","data":${data}}`).data!;
/**
 * Takes the keys without braces; an empty string therefore gives `{}`, an order with every key
 * absent.
 */
const order = (keys: string) => OredrBean.from(`{${keys}}`);

describe('MyOrderBean', () => {
  it('keeps an empty list apart from a missing one and null entries in place', () => {
    expect(orders('{"page":1,"total":0,"list":[]}').list).toEqual([]);
    expect(orders('{"page":1,"total":0}').list).toBeNull();
    const list = orders('{"list":[null,{"order_no":"HZ202506132001120387"}]}').list!;
    expect(list[0]).toBeNull();
    expect(list[1]).toBeInstanceOf(OredrBean);
  });

  it('reads and drops "page_size"', () => {
    // The printed keys follow the record's declaration, total before page, and not the order in
    // which the reply sent them.
    expect(orders('{"page_size":10,"total":3,"page":1,"list":[]}').toString()).toBe('{"total": 3, "page": 1, "list": []}');
    expect(() => orders('{"page_size":"10"}')).toThrow(RecordReadError);
  });

  it('fails the whole reply on one bad order', () => {
    // The first order is valid, but no partial list is returned, so a caller gets either the whole
    // page or an error.
    expect(() => orders('{"list":[{"order_no":"HZ1"},{"hire_real_times":2.5}]}')).toThrow(RecordReadError);
  });
});

describe('OredrBean', () => {
  it('keeps the rented hours and money as the texts sent', () => {
    const o = order('"hire_real_times":"2.50","hire_total_prices":"8.36"');
    expect([o.hire_real_times, o.hire_total_prices]).toEqual(['2.50', '8.36']);
    expect(() => order('"hire_real_times":2.5')).toThrow(RecordReadError);
    expect(() => order('"hire_times":3')).toThrow(RecordReadError);
    expect(() => order('"hire_real_pay_prices":8.36')).toThrow(RecordReadError);
  });

  it('takes an integer order id and a text account id', () => {
    // The two ids differ in type: the order's is an integer, the account's is text. Swapping the
    // quotes on either one is refused.
    expect(order('"id":30387,"productInfo":{"id":"100231"}').productInfo!.id).toBe('100231');
    expect(() => order('"id":"30387"')).toThrow(RecordReadError);
    expect(() => order('"productInfo":{"id":100231}')).toThrow(RecordReadError);
  });

  it.each([
    ['', null],
    ['"productInfo":null', null],
  ])('has no account for %s', (keys, expected) => {
    expect(order(keys).productInfo).toBe(expected);
  });

  it('gives an empty account for "productInfo": {}', () => {
    const p = order('"productInfo":{}').productInfo!;
    expect(p).toBeInstanceOf(ProductInfo);
    // An empty object still makes a record, with its absent keys null, so code that tests
    // productInfo for null must also expect an account without an id.
    expect([p.id, p.title, p.imgs, p.activity]).toEqual([null, null, null, null]);
  });

  // Most of these keys are dropped after reading, yet a wrong type in them still fails the order.
  it.each(['"top_shelf":"1"', '"is_merchant":true', '"is_store":1.0', '"is_insurance":"0"', '"rental_limitation":"0"', '"imgs":["a"]'])(
    'fails on %s inside the account',
    (entry) => {
      expect(() => order(`"productInfo":{${entry}}`)).toThrow(RecordReadError);
    },
  );

  it('accepts null in the dropped keys and leaves them out', () => {
    const p = order('"productInfo":{"top_shelf":null,"is_merchant":1,"afk_penalty":0}').productInfo!;
    // A dropped key is not even set to null on the record, and the printed text goes straight from
    // "afk_penalty" to "allow_ranked".
    expect('top_shelf' in p).toBe(false);
    expect(p.toString().startsWith('{"afk_penalty": 0, "allow_ranked": null, "audit_time": null,')).toBe(true);
  });

  // Both codes are present in every row, so "third_type" alone decides. The match is exact: a
  // capital first letter, an empty text, null and an absent key all fall back to kind 1.
  it.each([
    ['"third_type":"plenmoor"', { type: 2, unCode: 'TP-2' }],
    ['"third_type":"dravik"', { type: 2, unCode: 'TP-2' }],
    ['"third_type":""', { type: 1, unCode: 'HP-1' }],
    ['"third_type":null', { type: 1, unCode: 'HP-1' }],
    ['"third_type":"Dravik"', { type: 1, unCode: 'HP-1' }],
    ['"order_no":"HZ1"', { type: 1, unCode: 'HP-1' }],
  ])('launches %s with %o', (keys, launch) => {
    expect(order(`${keys},"hire_puk":"HP-1","third_puk":"TP-2"`).launchCode()).toEqual(launch);
  });

  it('never prints or serialises the launch codes', () => {
    const o = order('"order_no":"HZ1","hire_puk":"PUK-7F3A9C21E4","third_puk":"DRV-88A1B2C3","third_type":"dravik"');
    expect(o.hire_puk).toBe('PUK-7F3A9C21E4');
    // The last form nests the order in a plain object, where JSON.stringify reaches the record by
    // itself, so leaving the codes out cannot depend on the caller using toJson().
    for (const text of [o.toString(), o.toJson(), JSON.stringify(o), JSON.stringify({ oedrBean: o })]) {
      expect(text).not.toMatch(/PUK-7F3A9C21E4|DRV-88A1B2C3|hire_puk|third_puk/);
    }
    // The platform name is still printed, which shows that just the two codes are held back.
    expect(o.toString()).toContain('"third_type": "dravik"');
  });
});
