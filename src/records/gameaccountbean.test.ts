/*
 * Checks the game account list, its activity block and the two TierInfo variants. `page` puts the
 * keys of one account into a full reply and `first` reads that account back, so a bad key shows
 * its effect on the whole page. The same page text is also given to DiscountBean, to set its tier
 * against the footprints tier that the account list uses.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './engine';
import { Act, GameAccountBean } from './gameaccountbean';
import { DiscountBean, TierInfo as DiscountTier } from './discountbean';
import { TierInfo as FootTier } from './footlistbean';

const page = (account: string) => `{"code":0,"msg":"ok","data":{"page":1,"page_size":20,"total":1,"list":[{${account}}]}}`;
const first = (account: string) => GameAccountBean.from(page(account)).data!.list![0]!;

describe('Act', () => {
  it.each([
    ['{}', 'null'],
    ['{"discount":null}', 'null'],
    ['{"discount":0.85}', '0.85'],
    ['{"discount":"0.85"}', '0.85'],
    ['{"discount":1}', '1'],
    ['{"discount":1.0}', '1.0'],
  ])('%s gives the factor text %s', (json, text) => {
    // The factor is kept as written: 1 and 1.0 stay different, quoted and bare 0.85 come out
    // alike, and a null or missing factor becomes the string 'null'.
    expect(Act.from(json).discount).toBe(text);
  });

  it('prints the factor bare, then the promotion steps', () => {
    const act = Act.from('{"discount":0.85,"rental_promotion":[{"rental_hour":3,"bonus_hour":1}]}');
    expect(act.rental_promotion).toHaveLength(1);
    expect([act.rental_promotion![0]!.rental_hour, act.rental_promotion![0]!.bonus_hour]).toEqual([3, 1]);
    expect(act.toString()).toBe('{"discount": 0.85, "rental_promotion": [{"bonus_hour": 1, "rental_hour": 3}]}');
    // The two nulls differ in the record: `discount` holds the string 'null' printed bare,
    // `rental_promotion` a real null.
    expect(Act.from('{}').toString()).toBe('{"discount": null, "rental_promotion": null}');
  });
});

describe('TierInfo variants', () => {
  it('reads "" as an empty tier only in the footprints variant', () => {
    // The footprints TierInfo sets `emptyTextGuard`, so "" gives a tier with null fields and not a
    // null tier.
    const attrs = first('"attrs":[{"attr_name":"段位","tier_info":""}]').attrs!;
    expect(attrs[0]!.tier_info).toBeInstanceOf(FootTier);
    expect([attrs[0]!.tier_info!.id, attrs[0]!.tier_info!.name, attrs[0]!.tier_info!.tier_value]).toEqual([null, null, null]);
    expect(() => DiscountBean.from(page('"attrs":[{"tier_info":""}]'))).toThrow(RecordReadError);
  });

  it.each([
    ['{}', true],
    ['[]', false],
    ['"x"', false],
  ])('"tier_info": %s reads in both variants: %s', (value, ok) => {
    // Both reads are wrapped in functions so that toThrow can catch the error.
    const readG = () => first(`"attrs":[{"tier_info":${value}}]`);
    const readD = () => DiscountBean.from(page(`"attrs":[{"tier_info":${value}}]`));
    if (ok) {
      expect(readG().attrs![0]!.tier_info!.name).toBeNull();
      expect(readD().data!.list![0]!.attrs![0]!.tier_info).toBeInstanceOf(DiscountTier);
    } else {
      expect(readG).toThrow(RecordReadError);
      expect(readD).toThrow(RecordReadError);
    }
  });
});

describe('AccountG', () => {
  it.each([
    '"rental":3.8',
    '"deposit":0',
    '"rental_period":{"daily_rental":50}',
    '"imgs":"https://img.pelkor.com/a.svg"',
    '"imgs":[1]',
    '"is_collection":1',
    '"rental_limitation":"0"',
    '"hot":5.0',
    '"activity":[]',
  ])('fails the whole page on %s', (entry) => {
    expect(() => first(entry)).toThrow(RecordReadError);
  });

  it.each(['"is_collection":true', '"is_collection":false', ''])('accepts and drops %s', (entry) => {
    const a = first(entry);
    // The value is checked for its kind, then left off the object; `in` would also notice a
    // property holding undefined.
    expect('is_collection' in a).toBe(false);
    expect(a.toString()).not.toContain('is_collection');
  });

  it('keeps a null tag as an empty entry', () => {
    expect(first('"tags":[{"id":31,"name":"传奇霸主"},null]').tags).toEqual([expect.objectContaining({ id: 31 }), null]);
  });

  it('keeps the badge keys but leaves them out of the text form', () => {
    const a = first('"afk_penalty":0,"hot":2350,"top_shelf":1,"is_insurance":1,"is_store":1,"is_merchant":1,"rental_limitation":2,"id":"100512"');
    expect([a.hot, a.top_shelf, a.is_insurance, a.is_store, a.is_merchant]).toEqual([2350, 1, 1, 1, 1]);
    const text = a.toString();
    // "allow_ranked" and "city" are absent from the reply yet print as null, because the record's
    // declared keys decide what is printed.
    expect(text.startsWith('{"afk_penalty": 0, "allow_ranked": null, "city": null,')).toBe(true);
    for (const key of ['hot', 'top_shelf', 'is_insurance', 'is_store', 'is_merchant', 'rental_limitation']) {
      // The quotes around the key keep 'hot' from matching inside a longer name.
      expect(text).not.toContain(`"${key}"`);
    }
    expect(text).toContain('"id": "100512"');
  });
});
