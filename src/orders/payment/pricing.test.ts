/*
 * Checks the price rules on small accounts and envelopes built through `fromJson`, as records are.
 * The local hour is passed in as a number, so no test depends on the clock. Most tables sit on the
 * edges of a rule: the hour where a package changes, a minimum equal to the price, a cap just
 * reached. Expected amounts are texts, so the number of decimals is checked too.
 */
import { describe, expect, it } from 'vitest';
import Decimal from 'decimal.js';
import { DataAccount } from '../../records/accountdetailbean';
import { RedDataList } from '../../records/redbagebean';
import {
  cardPrices,
  cardShown,
  countdownText,
  formatStartTime,
  hourFloor,
  hourlyCardPrice,
  hourlyPrice,
  listPrices,
  offeredEnvelopes,
  orderCode,
  orderHours,
  packageSlot,
  payableAmount,
  pickBestEnvelope,
  presetIndex,
  vipDiscountApplies,
} from './pricing';

/**
 * `extra` replaces whole top-level fields: passing `activity: { discount: 0.8 }` also drops the
 * default `rental_promotion`.
 */
function account(extra: Record<string, unknown> = {}): DataAccount {
  return DataAccount.fromJson({
    id: '9001',
    rental: '4.10',
    min_rental_period: 1,
    deposit: '5.00',
    is_use_vip_discount: true,
    activity: { discount: 1, rental_promotion: [] },
    rental_period: {
      morning_rental: '18.00',
      afternoon_rental: '22.00',
      night_rental: '26.00',
      daily_rental: '60.00',
      ten_hour_rental: '35.00',
      weekly_rental: '300.00',
    },
    ...extra,
  });
}

/**
 * A null `min` counts as a minimum of 0. `id` matters only where a test tells envelopes apart by
 * it.
 */
function envelope(type: number | null, discount: string | null, min: string | null = null, id = 1): RedDataList {
  return RedDataList.fromJson({
    id,
    couponsInfo: { type, discount_amount: discount, min_order_amount: min },
  });
}

describe('period cards by the local hour', () => {
  // hour, minute, package label, package price, list-price hours, period code, ordered hours
  it.each([
    [8, 59, '包早(7:00-12:00)', '18.00', 5, '3', 5],
    [9, 0, '包午(12:00-19:00)', '22.00', 7, '4', 7],
    [14, 0, '包午(12:00-19:00)', '22.00', 9, '5', 7],
    [16, 0, '包夜(22:00-7:00)', '26.00', 9, '5', 9],
    [2, 59, '包夜(22:00-7:00)', '26.00', 5, '3', 9],
    [3, 0, '包早(7:00-12:00)', '18.00', 5, '3', 5],
  ])('at %i:%i the package is %s', (hour, _minute, label, price, listHours, code, hours) => {
    // The shown package and its list price split the day differently. At 14 the card still offers
    // the afternoon package of 7 hours, but its list price is 4.10 × 9 = 36.90 and its code is
    // '5'.
    const a = account();
    expect(packageSlot(hour).label).toBe(label);
    expect(cardPrices(a, hour)).toEqual(['4.10', '60.00', price, '35.00', '300.00']);
    expect(listPrices(a, hour)).toEqual([
      '0',
      '98.40',
      new Decimal('4.10').times(listHours).toFixed(2),
      '41.00',
      '688.80',
    ]);
    expect(orderCode(2, hour)).toBe(code);
    // The hour count of 3 is ignored here, since a package brings its own hours.
    expect(orderHours(2, 3, hour)).toBe(hours);
  });

  it('gives the other cards their fixed hours and codes', () => {
    // Of these cards only the hourly one uses the count of 6; hour 12 affects none of them, as
    // only the package looks at the hour.
    expect([0, 1, 3, 4].map((p) => [orderHours(p as 0 | 1 | 3 | 4, 6, 12), orderCode(p as 0 | 1 | 3 | 4, 12)])).toEqual([
      [6, '1'],
      [24, '6'],
      [10, '2'],
      [168, '7'],
    ]);
  });

  it.each([
    ['6', 1, '6.00'],
    ['6', 0, '6'],
    ['5', 0.8, '4.00'],
    ['3.33', 0.85, '2.83'],
  ])('hourly card: rental %s with discount %s reads %s', (rental, discount, text) => {
    // A discount of 0 means no factor, so the rental comes back as sent, "6" and not "6.00". With
    // a factor the product is rounded: 3.33 × 0.85 = 2.8305 reads "2.83".
    expect(hourlyCardPrice(account({ rental, activity: { discount } }))).toBe(text);
  });

  it('hides a card whose price reads as 0 or is missing', () => {
    expect(['0', '0.00', '', '12.00'].map((t) => cardShown(t))).toEqual([false, false, false, true]);
  });
});

describe('the hour count', () => {
  it.each([
    [2, false, 2],
    [1, true, 3],
    [2, true, 3],
    [5, true, 5],
    [null, false, 1],
  ])('min %s in reservation %s starts at %i', (min, reservation, floor) => {
    // A missing minimum counts as 1, and a reservation lifts anything below 3 to 3 but leaves 5
    // alone.
    expect(hourFloor(min, reservation)).toBe(floor);
  });

  it('names the preset of 1 to 5 hours only', () => {
    expect([0, 1, 3, 5, 6].map(presetIndex)).toEqual([-1, 0, 2, 4, -1]);
  });

  it('prices hours in exact decimals', () => {
    expect(hourlyPrice(account(), 1).toString()).toBe('4.1');
    // `toString` shows the unrounded product, 0.1 × 0.7 × 3, so a binary rounding error could not
    // hide behind two decimals.
    expect(hourlyPrice(account({ rental: '0.1', activity: { discount: 0.7 } }), 3).toString()).toBe('0.21');
    // A discount of 0 does not make the hours free: 6 × 6 = 36.
    expect(hourlyPrice(account({ rental: '6', activity: { discount: 0 } }), 6).toString()).toBe('36');
  });
});

describe('the automatic red-envelope choice', () => {
  const price = (t: string) => new Decimal(t);

  it('prefers the smaller envelope when both leave the same to pay', () => {
    // The envelope of 12 can deduct only 10, so both leave 0 to pay; the tie goes to the amount of
    // 10, at index 1.
    expect(pickBestEnvelope(price('10'), [envelope(2, '12'), envelope(3, '10')], false)).toBe(1);
  });

  it.each([
    ['1', -1], // the membership value 1.2 beats an envelope of 1
    ['1.5', 0],
    ['1.2', -1], // equal: the membership discount applies
  ])('a member at price 10 with an envelope of %s', (discount, chosen) => {
    expect(pickBestEnvelope(price('10'), [envelope(2, discount)], true)).toBe(chosen);
  });

  it('caps the membership value at 2 yuan', () => {
    // 12 % of 50 is 6, capped at 2. An envelope of 2 only equals that and is not chosen; 2.01
    // deducts more and is.
    expect(pickBestEnvelope(price('50'), [envelope(2, '2')], true)).toBe(-1);
    expect(pickBestEnvelope(price('50'), [envelope(2, '2.01')], true)).toBe(0);
  });

  it('skips other kinds and envelopes whose minimum the price does not reach', () => {
    // Each envelope drops out for its own reason: type 1 is not considered, a minimum of 25 is
    // above 20, and a null type counts as 0.
    expect(pickBestEnvelope(price('20'), [envelope(1, '30'), envelope(2, '5', '25'), envelope(null, '3')], false)).toBe(-1);
  });

  it('takes an envelope whose minimum equals the decimal price', () => {
    // 3 hours of 4.10 is exactly 12.30 (in binary floating point it is 12.299999999999999)
    const p = hourlyPrice(account(), 3);
    expect(pickBestEnvelope(p, [envelope(2, '3', '12.30')], false)).toBe(0);
    expect(offeredEnvelopes([envelope(2, '3', '12.30')], p)).toHaveLength(1);
  });

  it('counts unreadable amounts as 0', () => {
    // The unreadable minimum 'x' lets the first envelope in, but 'abc' deducts 0 and leaves 10;
    // the second leaves 9 and wins.
    expect(pickBestEnvelope(price('10'), [envelope(2, 'abc', 'x'), envelope(3, '1', null)], false)).toBe(1);
  });

  it('offers what the price reaches, a missing minimum counting as 0.00', () => {
    const list = [envelope(2, '1', '20.00', 1), envelope(2, '1', '30.00', 2), envelope(2, '1', '50.00', 3), envelope(2, '1', null, 4)];
    // The ids show that list order is kept: a minimum of 30 equals the price and stays, 50 goes.
    expect(offeredEnvelopes(list, price('30')).map((e) => e.id)).toEqual([1, 2, 4]);
  });
});

describe('the payable amount', () => {
  it.each([
    ['10', '5', '12', false, '5.00'], // an envelope above the price leaves the deposit
    ['30', null, null, true, '28.00'], // member: 12 % of 30 capped at 2
    ['10', '0', null, true, '8.80'],
    ['4.1', '5.00', null, false, '9.10'],
    ['30', '0', '3.5', true, '26.50'], // a chosen envelope replaces the membership discount
  ])('price %s, deposit %s, envelope %s, member %s: %s', (p, deposit, env, vip, text) => {
    // The deposit is added after the deduction, which never eats into it: 10 − 12 falls below 0,
    // so just the deposit of 5.00 is left. In the last row only the envelope counts, 30 − 3.5 =
    // 26.50, without a further 2 for the member.
    expect(payableAmount({ price: new Decimal(p), deposit, envelopeAmount: env, vipApplies: vip })).toBe(text);
  });

  it('applies the member discount by the activity discount and the card', () => {
    // These fields alone would allow the discount; the last three checks each break one condition.
    // A discount of exactly 1 passes on the hourly card, 0.8 only on the others.
    const rule = { useVipDiscount: true, isVip: true, envelopeSelected: false };
    expect(vipDiscountApplies({ ...rule, discount: '1', period: 0 })).toBe(true);
    expect(vipDiscountApplies({ ...rule, discount: '0.8', period: 0 })).toBe(false);
    expect(vipDiscountApplies({ ...rule, discount: '0.8', period: 1 })).toBe(true);
    expect(vipDiscountApplies({ ...rule, discount: '1', period: 1, envelopeSelected: true })).toBe(false);
    expect(vipDiscountApplies({ ...rule, discount: '1', period: 1, isVip: false })).toBe(false);
    expect(vipDiscountApplies({ ...rule, discount: '1', period: 1, useVipDiscount: false })).toBe(false);
  });
});

describe('texts', () => {
  it('writes the start time with milliseconds', () => {
    // Months count from 0, so 4 is May. The date is built and read in local time, so the text does
    // not depend on the machine's time zone.
    expect(formatStartTime(new Date(2026, 4, 1, 14, 3, 9, 250))).toBe('2026-05-01 14:03:09.250');
  });

  it.each([
    [180, '03:00'],
    [179, '02:59'],
    [61, '01:01'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('countdown %i reads %s', (s, text) => {
    // Seconds below 0 are held at 0, so a late tick cannot show a negative time.
    expect(countdownText(s)).toBe(text);
  });
});
