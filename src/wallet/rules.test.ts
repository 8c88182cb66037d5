/*
 * Table-driven checks of the wallet's pure rules: amount editing, membership pricing, red-envelope
 * cards and QR sizes. No screen is rendered; each case passes literal input to a function and
 * compares its exact text or size. Membership and envelope inputs are first built with their
 * record's `fromJson`, so parsing is exercised along with the rule that reads the result.
 */
import { describe, expect, it } from 'vitest';
import { payoutAmountEdit, rechargeAmountEdit } from './balance/amountRules';
import { buyLabel, couponWorth, pricePerDay } from './membership/membership';
import { thresholdText, cardOf } from './red/redListState';
import { qrModules } from './invite/QrView';
import { Memberdata } from '../records/memberbean';
import { RedDataList } from '../records/redbagebean';

/** Types `keys` one by one into a field that starts with `start`, through the rule. */
const typeInto = (rule: (prev: string, next: string) => string, keys: string, start = '') =>
  [...keys].reduce<string[]>((shown, key) => [...shown, rule(shown.at(-1) ?? start, (shown.at(-1) ?? start) + key)], []);

describe('amount fields', () => {
  it.each([
    ['0', ['0']],
    ['05', ['0', '0']],
    ['50', ['5', '50']],
    ['1a-.2', ['1', '1', '1', '1', '12']],
  ])('recharge: typing %s shows %j', (keys, shown) => {
    // The list holds the field's text after each key, so a refused key repeats the text before it:
    // `a`, `-` and `.` leave "1", then `2` gives "12".
    expect(typeInto(rechargeAmountEdit, keys)).toEqual(shown);
  });

  // A third decimal is refused, so the last `5` of "0.555" leaves "0.55". After a leading 0 only
  // the point is accepted here.
  it.each([
    ['0.555', ['0', '0.', '0.5', '0.55', '0.55']],
    ['00', ['0', '0']],
    ['07', ['0', '0']],
    ['1..', ['1', '1.', '1.']],
  ])('withdrawal: typing %s shows %j', (keys, shown) => {
    expect(typeInto(payoutAmountEdit, keys)).toEqual(shown);
  });

  // Whole edits at once, as a paste would make. Text is cut at the first bad character, so "1x2"
  // gives "1", not "12"; a third decimal is cut off, not rounded.
  it.each([
    ['', '12.345', '12.34'],
    ['', 'abc', ''],
    ['', '-5', ''],
    ['', '.5', ''],
    ['', '5a6', '5'],
    ['12', '1x2', '1'],
    ['', '0.05', '0.05'],
    ['5', '05', '5'],
  ])('withdrawal: %j edited to %j gives %j', (prev, next, shown) => {
    expect(payoutAmountEdit(prev, next)).toBe(shown);
  });
});

/**
 * Null `coupons` drops the whole template object, a different case from an empty coupon list; both
 * must be worth "0.0".
 */
const plan = (fee: string | null, unit: string | null, coupons: unknown = []) =>
  Memberdata.fromJson({
    name: '月卡',
    period_fee: fee,
    period_unit: unit,
    couponsTemplateInfo: coupons === null ? null : { coupons_list: coupons },
  });

const coupon = (amount: string, total: number) => ({ total, couponsInfo: { discount_amount: amount, title: '券' } });

describe('membership plans', () => {
  // Two decimals, rounded: 88 / 90 = 0.977… gives 0.98 and 25 / 30 = 0.833… gives 0.83. A zero or
  // unreadable period, or no fee, gives "--".
  it.each([
    ['30', '30', '1.00'],
    ['88', '90', '0.98'],
    ['25', '30', '0.83'],
    ['25', '0', '--'],
    ['25', 'abc', '--'],
    [null, '30', '--'],
  ])('fee %s over %s days costs %s a day', (fee, unit, perDay) => {
    expect(pricePerDay(plan(fee, unit))).toBe(perDay);
  });

  it('the package worth is amount times count in decimal, shown with one decimal for a whole number', () => {
    expect(couponWorth(plan('30', '30', [coupon('5.00', 2), coupon('10', 1)]))).toBe('20.0');
    // Binary floating point would make 0.1 × 3 come out as 0.30000000000000004.
    expect(couponWorth(plan('30', '30', [coupon('0.10', 3)]))).toBe('0.3');
    expect(couponWorth(plan('30', '30', []))).toBe('0.0');
    expect(couponWorth(plan('30', '30', null))).toBe('0.0');
    expect(couponWorth(undefined)).toBe('0.0');
    // an entry that cannot be valued gives no made-up total
    expect(couponWorth(plan('30', '30', [coupon('abc', 1)]))).toBe('--');
  });

  it('the buy label names the fee and the price per day, and is empty without a plan', () => {
    expect(buyLabel(plan('30', '30'))).toBe('￥30元开通(折合1.00元/天)');
    expect(buyLabel(undefined)).toBe('');
  });
});

describe('red envelope cards', () => {
  it.each([
    [null, '无门槛'],
    ['0', '无门槛'],
    ['0.00', '无门槛'],
    ['20', '满20可用'],
    ['10.00', '满10.00可用'],
    ['abc', ''],
  ])('minimum %j reads %j', (min, text) => {
    expect(thresholdText(min)).toBe(text);
  });

  it('a card needs its template, amount and title; a missing end date reads 永久有效', () => {
    const entry = (info: unknown, end: string | null = null) => RedDataList.fromJson({ id: 1, end_date: end, couponsInfo: info });
    expect(cardOf(null, 0)).toBeNull();
    expect(cardOf(entry(null), 0)).toBeNull();
    expect(cardOf(entry({ title: '红包' }), 0)).toBeNull();
    expect(cardOf(entry({ discount_amount: '3.00', title: '红包' }, ''), 0)).toMatchObject({ amount: '3.00', threshold: '无门槛', endDate: '永久有效' });
    expect(cardOf(entry({ discount_amount: '3.00', title: '红包' }, '2025-01-01 00:00:00'), 0)?.endDate).toBe('2025-01-01 00:00:00');
  });
});

describe('QR code', () => {
  // A version v code has 17 + 4v modules a side: 21, 25 and 29 for versions 1 to 3. Version 1
  // holds 17 bytes at level L, so the 18th byte forces version 2.
  it('takes the smallest version in byte mode with correction L (50 ASCII characters: version 3)', () => {
    expect(qrModules('https://example.com/reg?invite=ABCDEFGHIJKLMNOPQRS')?.length).toBe(29);
    expect(qrModules('a'.repeat(17))?.length).toBe(21);
    expect(qrModules('a'.repeat(18))?.length).toBe(25);
    // UTF-8 bytes count: 6 characters of 3 bytes each no longer fit version 1
    expect(qrModules('推广码推广码')?.length).toBe(25);
  });
});
