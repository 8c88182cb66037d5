/*
 * Reads membership plans from a reply and values their coupon packages. The first half checks
 * record types, null against empty lists, and which JSON types are refused. The second half
 * follows packageWorth() down through the package to its coupon entries, where the result is a
 * sum, 0 when there is nothing to add, or null when an entry cannot be valued.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './engine';
import { CouponsInfo, Coupons_list, CouponsTemplateInfo, Memberbean, Memberdata, Privileges } from './memberbean';
import { CouponsInfo as RedCouponsInfo } from './redbagebean';

const plans = (data: string) => Memberbean.from(`{"code":0,"msg":"ok","data":${data}}`);
/**
 * Both arguments are pasted in as raw JSON, so an amount brings its own quotes ('"5"') while a
 * count does not, and 'null' gives an explicit null.
 */
const entry = (total: string, amount: string) => `{"coupon_id":1,"total":${total},"couponsInfo":{"discount_amount":${amount},"title":"会员红包"}}`;
const withPackage = (list: string) => plans(`[{"name":"月卡会员","period_fee":"30.00","period_unit":"30","couponsTemplateInfo":{"coupons_list":${list}}}]`).data![0]!;

describe('Memberbean', () => {
  it('reads a plan, its package and the package coupons', () => {
    const plan = plans(
      `[{"remark":{"tip":"首月"},"name":"月卡会员","period_fee":"30.00","period_unit":"30","couponsTemplateInfo":{"name":"月卡礼包","coupons_list":[${entry('2', '"5.00"')}]},"privileges":{"member_discount":"9.5折"}}]`,
    ).data![0]!;
    expect(plan).toBeInstanceOf(Memberdata);
    expect([plan.name, plan.period_fee, plan.period_unit, plan.remark]).toEqual(['月卡会员', '30.00', '30', { tip: '首月' }]);
    expect(plan.privileges).toBeInstanceOf(Privileges);
    expect(plan.couponsTemplateInfo).toBeInstanceOf(CouponsTemplateInfo);
    const coupon = plan.couponsTemplateInfo!.coupons_list![0]!;
    expect(coupon).toBeInstanceOf(Coupons_list);
    expect(coupon.couponsInfo).toBeInstanceOf(CouponsInfo);
    // The two coupon classes share a name, so the instance check is what shows that the package
    // uses its own one.
    expect(coupon.couponsInfo).not.toBeInstanceOf(RedCouponsInfo);
    expect([coupon.total, coupon.couponsInfo!.discount_amount, coupon.couponsInfo!.title]).toEqual([2, '5.00', '会员红包']);
  });

  it('tells an empty plan list from no list', () => {
    expect(plans('[]').data).toEqual([]);
    expect(plans('null').data).toBeNull();
  });

  // Fees and periods must be quoted and counts must not. The last text has its wrong value deep
  // inside the package, and that still fails the whole reply.
  it.each([['[{"period_fee":30}]'], ['[{"period_unit":30}]'], ['[{"couponsTemplateInfo":{"coupons_list":[{"total":"2"}]}}]']])(
    'fails on %s',
    (data) => {
      expect(() => plans(data)).toThrow(RecordReadError);
    },
  );

  it('reads a fee written as text', () => {
    expect(plans('[{"period_fee":"30"}]').data![0]!.period_fee).toBe('30');
  });

  describe('package worth', () => {
    it('sums amount times count in exact decimals', () => {
      // 5 times 2 plus 10 times 3 is 40.
      expect(withPackage(`[${entry('2', '"5"')},${entry('3', '"10"')}]`).packageWorth()).toEqual(new Decimal(40));
      // 0.10 times 3 plus 0.20 times 1 is 0.5; Decimal prints no trailing zeros, hence not "0.50".
      expect(withPackage(`[${entry('3', '"0.10"')},${entry('1', '"0.20"')}]`).packageWorth()!.toString()).toBe('0.5');
    });

    // Each row reaches 0 by another way: a loop with no entries, a null list in the package's
    // worth(), and a null package in packageWorth().
    it.each([
      ['an empty coupon list', '[{"couponsTemplateInfo":{"coupons_list":[]}}]'],
      ['no coupon list', '[{"couponsTemplateInfo":{}}]'],
      ['no package', '[{"name":"月卡会员"}]'],
    ])('is 0 with %s', (_, data) => {
      expect(plans(data).data![0]!.packageWorth()).toEqual(new Decimal(0));
    });

    // In the first row a good coupon worth 5 follows the empty entry, yet the answer is null and
    // not 5, because a partial sum would pass for the full worth.
    it.each([
      ['an empty entry', `[{"couponsTemplateInfo":{"coupons_list":[null,${entry('1', '"5"')}]}}]`],
      ['an entry without a template', '[{"couponsTemplateInfo":{"coupons_list":[{"total":2}]}}]'],
      ['an entry without a count', `[{"couponsTemplateInfo":{"coupons_list":[${entry('null', '"5"')}]}}]`],
      ['an amount that is not a number', `[{"couponsTemplateInfo":{"coupons_list":[${entry('1', '"五元"')}]}}]`],
      ['an amount in hex', `[{"couponsTemplateInfo":{"coupons_list":[${entry('1', '"0x10"')}]}}]`],
    ])('is unknown (null) with %s', (_, data) => {
      // The AMOUNT pattern decides the last two rows before Decimal sees the text: Decimal would
      // read "0x10" as 16 and would throw on the Chinese amount.
      expect(plans(data).data![0]!.packageWorth()).toBeNull();
    });
  });
});
