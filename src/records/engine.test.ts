/*
 * Pins down the reading rules and the text form of the record engine with small records declared
 * here. Most cases send JSON text through `read`, which builds an ItemBean holding a Page of
 * Items, so one call passes through the envelope, the paging block and the nested records. Holder
 * and Bare cover the rules that tree does not use: decimals, the empty-text guard and bare-list
 * roots. The last case feeds in generated JSON values to check which error type can escape.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { E, F, RecordReadError, envelope, listRoot, pageBlock, record } from './engine';

class Inner extends record('Inner', { name: F.text(), n: F.int() }) {}
class Item extends record('Item', {
  id: F.text(),
  count: F.int(),
  ok: F.bool(),
  price: F.text(),
  extra: F.map(),
  anything: F.any(),
  inner: F.rec(() => Inner),
  tags: F.list(E.text),
  inners: F.list(E.rec(() => Inner)),
  rate: F.raw(),
  legacy: F.int().drop(),
  pwd: F.text().secret(),
}) {
  /**
   * Not in the key table, so the reader never sets it and it keeps this start value.
   */
  checked = false;
}
class Page extends record('Page', pageBlock(E.rec(() => Item))) {}
class ItemBean extends record('ItemBean', envelope(F.rec(() => Page))) {}
class Guarded extends record('Guarded', { a: F.int() }, { emptyTextGuard: true }) {}
/**
 * `d` must be present in the JSON whenever a Holder is read: a decimal has no null state, which is
 * why the guard cases below also send "d":1.
 */
class Holder extends record('Holder', { g: F.rec(() => Guarded), d: F.decimal() }) {}
class Bare extends listRoot('Bare', E.rec(() => Inner)) {}

const read = (text: string) => ItemBean.from(text);

describe('record reader', () => {
  it('reads the envelope and nested pages', () => {
    const r = read('{"code":0,"msg":"ok","data":{"page":1,"page_size":20,"total":1,"list":[null,{"id":"7","count":3}]}}');
    expect(r.code).toBe(0);
    expect(r.data?.list?.[0]).toBeNull();
    expect(r.data?.list?.[1]).toBeInstanceOf(Item);
    expect(r.data?.list?.[1]?.count).toBe(3);
    expect(r.data?.list?.[1]?.checked).toBe(false);
  });

  it('keeps null, absent and empty lists apart', () => {
    const list = (t: string) => read(`{"code":0,"data":{${t}}}`).data?.list;
    expect(list('"list":[]')).toEqual([]);
    expect(list('"list":null')).toBeNull();
    expect(list('')).toBeNull();
  });

  it.each([
    ['"code":"0"'],
    ['"code":5.0'],
    ['"code":true'],
    ['"code":1e2'],
    ['"msg":10'],
    ['"data":[]'],
    ['"data":{"list":{}}'],
    ['"data":{"list":[{"ok":1}]}'],
    ['"data":{"list":[{"price":12.5}]}'],
    ['"data":{"list":[{"tags":["a",1]}]}'],
    ['"data":{"list":[{"legacy":"x"}]}'],
    ['"data":{"list":[{"extra":[]}]}'],
    ['"code":9007199254740993'],
  ])('refuses a value of another kind: %s', (entry) => {
    // Kinds are tested on the literal, without conversion: 5.0 and 1e2 are refused although both
    // equal whole numbers. The last row is 2^53 + 1, which a plain number would silently round to
    // 9007199254740992.
    expect(() => read(`{${entry}}`)).toThrow(RecordReadError);
  });

  it.each([
    ['999999999999999', 999999999999999],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', Number.MIN_SAFE_INTEGER],
    ['-0', -0],
  ])('reads the integer %s', (text, n) => {
    // `toBe` compares with Object.is, so the "-0" row passes only if the sign survives. The
    // 15-digit row skips the BigInt range test; the 16-digit rows go through it and sit exactly on
    // the limits.
    expect(read(`{"code":${text}}`).code).toBe(n);
  });

  it.each(['9007199254740992', '-9007199254740992', '12345678901234567890'])('refuses the integer %s, outside the safe range', (text) => {
    // Matching the message proves that the range test refused the number, since a wrong kind
    // throws the same error class with other words.
    expect(() => read(`{"code":${text}}`)).toThrow(/outside the safe range/);
  });

  it('refuses text that is not JSON and a top-level non-object', () => {
    expect(() => read('{"code":')).toThrow(RecordReadError);
    expect(() => read('[1]')).toThrow(RecordReadError);
    expect(() => ItemBean.from(null)).toThrow(RecordReadError);
  });

  it('gives an empty record for "data": {} and no data for null', () => {
    // An empty object still builds a Page, with its fields null; only a null or absent "data"
    // leaves `data` itself null.
    expect(read('{"code":0,"data":{}}').data?.list).toBeNull();
    const none = read('{"code":0,"msg":"m","data":null}');
    expect([none.code, none.msg, none.data]).toEqual([0, 'm', null]);
  });

  it('gives equal records from text and from the decoded value', () => {
    const text = '{"code":0,"msg":"好","data":{"page":2,"list":[{"id":"1","rate":0.85,"extra":{"a":1}}]}}';
    const fromValue = ItemBean.from(JSON.parse(text));
    // Holds for a rate of 0.85, but would not for 1.0: the text keeps its literal and gives "1.0",
    // while JSON.parse has already reduced it to 1, giving "1".
    expect(fromValue).toEqual(read(text));
    expect(fromValue.toString()).toBe(read(text).toString());
  });

  it('keeps the last value of a repeated key, like a standard JSON decoder', () => {
    const text = '{"code":1,"msg":"a","code":0,"data":{"list":[{"count":1,"count":2}]}}';
    const r = read(text);
    expect([r.code, r.data!.list![0]!.count]).toEqual([0, 2]);
    expect(r).toEqual(ItemBean.from(JSON.parse(text)));
  });

  it('keeps every member of a map or untyped value, "__proto__" included', () => {
    const item = read('{"data":{"list":[{"extra":{"__proto__":{"x":1},"a":2},"anything":[{"__proto__":3}]}]}}').data!.list![0]!;
    expect(Object.keys(item.extra!)).toEqual(['__proto__', 'a']);
    // toPlain builds the copy with Object.fromEntries, which defines own properties. Plain
    // assignment to "__proto__" would replace the prototype and lose the key.
    expect(Object.getPrototypeOf(item.extra)).toBe(Object.prototype);
    expect(item.toString()).toContain('"extra": {__proto__: {x: 1}, a: 2}, "anything": [{__proto__: 3}]');
  });

  it('takes the text of the raw value', () => {
    const rate = (v: string) => read(`{"data":{"list":[{${v}}]}}`).data!.list![0]!.rate;
    // Raw fields are read even when the key is absent, so the result is the text "null", not the
    // value null.
    expect(rate('')).toBe('null');
    expect(rate('"rate":null')).toBe('null');
    expect(rate('"rate":0.85')).toBe('0.85');
    expect(rate('"rate":8')).toBe('8');
    expect(rate('"rate":1.0')).toBe('1.0');
    expect(rate('"rate":true')).toBe('true');
    expect(rate('"rate":"x"')).toBe('x');
  });

  it('parses decimals from text and fails on a missing or non-number value', () => {
    expect(Holder.from('{"d":"12.50"}').d).toBe(12.5);
    expect(Holder.from('{"d":3}').d).toBe(3);
    // The absent value becomes the text "null", which fails the decimal pattern. The 0 set by the
    // constructor is therefore never left standing after a read.
    expect(() => Holder.from('{}')).toThrow(RecordReadError);
    expect(() => Holder.from('{"d":"abc"}')).toThrow(RecordReadError);
  });

  it('applies the empty-text guard', () => {
    const h = Holder.from('{"g":"","d":1}');
    expect(h.g).toBeInstanceOf(Guarded);
    // The guard returns the freshly constructed record before the object test, so its fields keep
    // their empty values. Any other text, such as "x", goes on to that test and fails.
    expect(h.g?.a).toBeNull();
    expect(Holder.from('{"g":{"a":2},"d":1}').g?.a).toBe(2);
    expect(() => Holder.from('{"g":"x","d":1}')).toThrow(RecordReadError);
  });

  it('prints the text form with escapes, Chinese unescaped, lists and nulls', () => {
    const r = read(
      '{"code":0,"msg":"成功\\n\\"ok\\"","data":{"page":1,"page_size":2,"total":3,"list":[null,{"id":"a\\\\b","count":1,"ok":true,"extra":{"k":"v","n":2},"anything":[1,"x"],"inner":{"name":"内"},"tags":["x","y"],"inners":[{"n":1},null],"rate":0.5,"legacy":9,"pwd":"secret"}]}}',
    );
    // Details that are easy to break: text lists join with "," and other lists with ", "; strings
    // inside maps and untyped values are bare; `rate` is quoted because it is kept as text.
    // `legacy` and `pwd` are missing, being dropped and secret.
    expect(r.toString()).toBe(
      '{"code": 0, "msg": "成功\\n\\"ok\\"", "data": {"page": 1, "page_size": 2, "total": 3, "list": [null, ' +
        '{"id": "a\\\\b", "count": 1, "ok": true, "price": null, "extra": {k: v, n: 2}, "anything": [1, x], ' +
        '"inner": {"name": "内", "n": null}, "tags": ["x","y"], "inners": [{"name": null, "n": 1}, null], "rate": "0.5"}]}}',
    );
    expect(r.toJson()).toBe(r.toString());
  });

  it('keeps credentials out of the text form and JSON.stringify', () => {
    const item = read('{"data":{"list":[{"pwd":"hunter2"}]}}').data!.list![0]!;
    expect(item.pwd).toBe('hunter2');
    expect(item.toString()).not.toContain('hunter2');
    // JSON.stringify calls toJSON on nested records too, so the secret is left out at any depth,
    // while `item.pwd` stays readable in code.
    expect(JSON.stringify(read('{"data":{"list":[{"pwd":"hunter2"}]}}'))).not.toContain('hunter2');
  });

  it('reads bare-list roots', () => {
    // The list is wrapped as { json_list: value } before reading, so it follows the ordinary list
    // rules and null entries survive.
    expect(Bare.from('[{"name":"a"},null]').toString()).toBe('{"json_list": [{"name": "a", "n": null}, null]}');
    expect(Bare.from('null').json_list).toBeNull();
    expect(() => Bare.from('{}')).toThrow(RecordReadError);
  });

  it('never throws anything but the reading error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        // A generated string is itself taken as JSON text by `from`, so both forms are tried: the
        // value as it is, and its serialised text.
        for (const input of [v, JSON.stringify(v)]) {
          try {
            ItemBean.from(input);
            Bare.from(input);
          } catch (e) {
            // Rethrowing makes the property fail, and fast-check then reports a shrunken input. A
            // read that succeeds is equally acceptable here.
            if (!(e instanceof RecordReadError)) throw e;
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});
