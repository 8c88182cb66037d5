/**
 * The price rules of the payment sheet, as pure functions over decimal
 * amounts: the period cards by the local hour, the hour count, the automatic
 * red-envelope choice against the membership discount, and the payable
 * amount. Money is never computed in binary floating point here.
 */
import Decimal from 'decimal.js';
import type { DataAccount } from '../../records/accountdetailbean';
import type { RedDataList } from '../../records/redbagebean';

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal from text; null when the text is missing or not a number. */
export function readDecimal(text: string | null | undefined): Decimal | null {
  return typeof text === 'string' && DECIMAL_TEXT.test(text) ? new Decimal(text.trim()) : null;
}

/** A decimal from text; 0 when the text is missing or not a number. */
export function amountOf(text: string | null | undefined): Decimal {
  return readDecimal(text) ?? new Decimal(0);
}

/** Two decimals, rounded half up: 4.1 → "4.10". */
export function money(d: Decimal): string {
  return d.toFixed(2, Decimal.ROUND_HALF_UP);
}

/** The cards: 0 hourly, 1 daily, 2 time-of-day package, 3 ten hours, 4 weekly. */
export type Period = 0 | 1 | 2 | 3 | 4;
/** How long an unpaid order can be paid, from its creation. */
export const PAYMENT_SECONDS = 180;

export const PERIODS: readonly Period[] = [0, 1, 2, 3, 4];

/** Card labels; the package's label depends on the hour (`packageSlot`). */
export const PERIOD_LABELS: readonly string[] = ['时租', '日租', '', '10小时', '周租'];

/** Hours of the daily, ten-hour and weekly cards. */
const FIXED_HOURS: Readonly<Record<1 | 3 | 4, number>> = { 1: 24, 3: 10, 4: 168 };

export interface PackageSlot {
  label: string;
  key: 'morning_rental' | 'afternoon_rental' | 'night_rental';
  /** The ordered hours of the package. */
  hours: 5 | 7 | 9;
}

/** The package of the local hour: morning 3–8, afternoon 9–15, night 16–2. */
export function packageSlot(hour: number): PackageSlot {
  if (hour >= 3 && hour <= 8) return { label: '包早(7:00-12:00)', key: 'morning_rental', hours: 5 };
  if (hour >= 9 && hour <= 15) return { label: '包午(12:00-19:00)', key: 'afternoon_rental', hours: 7 };
  return { label: '包夜(22:00-7:00)', key: 'night_rental', hours: 9 };
}

/** The package's hours in its list price and its period code follow another split: 0–8, 9–13, 14–23. */
function packageBand(hour: number): 0 | 1 | 2 {
  if (hour <= 8) return 0;
  if (hour <= 13) return 1;
  return 2;
}

export function packageListHours(hour: number): 5 | 7 | 9 {
  return ([5, 7, 9] as const)[packageBand(hour)];
}

export function packageCode(hour: number): '3' | '4' | '5' {
  return (['3', '4', '5'] as const)[packageBand(hour)];
}

/** The activity's factor on the hourly price; null when it reads as 0 or not at all (no factor). */
function activityFactor(account: DataAccount): Decimal | null {
  const d = readDecimal(account.activity?.discount);
  return d === null || d.isZero() ? null : d;
}

/** The hourly card's price text: "rental" × the activity discount with two decimals, or "rental" as sent without a factor. */
export function hourlyCardPrice(account: DataAccount): string {
  const rental = account.rental ?? '';
  const factor = activityFactor(account);
  const r = readDecimal(rental);
  if (factor === null || r === null) return rental;
  return money(r.times(factor));
}

/** The five card prices, in card order; a price the account does not give is the empty text. */
export function cardPrices(account: DataAccount, hour: number): string[] {
  const p = account.rental_period;
  return [
    hourlyCardPrice(account),
    p?.daily_rental ?? '',
    p?.[packageSlot(hour).key] ?? '',
    p?.ten_hour_rental ?? '',
    p?.weekly_rental ?? '',
  ];
}

/** The struck-through prices: "0", then "rental" × 24, × the package's list hours, × 10, × 168. */
export function listPrices(account: DataAccount, hour: number): string[] {
  const r = readDecimal(account.rental);
  const times = (n: number) => (r === null ? '' : money(r.times(n)));
  return ['0', times(24), times(packageListHours(hour)), times(10), times(168)];
}

/** Whether a card is offered: its price reads as a number other than 0. */
export function cardShown(priceText: string | undefined): boolean {
  const d = readDecimal(priceText);
  return d !== null && !d.isZero();
}

/** The least hour count of the hourly card: "min_rental_period", and at least 3 for a reservation. */
export function hourFloor(minRentalPeriod: number | null | undefined, reservation: boolean): number {
  const min = minRentalPeriod !== null && minRentalPeriod !== undefined && minRentalPeriod > 0 ? minRentalPeriod : 1;
  return reservation ? Math.max(min, 3) : min;
}

/** The preset (1 to 5 hours) that carries the hour count, or −1. */
export function presetIndex(hourCount: number): number {
  return hourCount >= 1 && hourCount <= 5 ? hourCount - 1 : -1;
}

/** The hourly card's price for an hour count: count × "rental" × the activity discount, exactly. */
export function hourlyPrice(account: DataAccount, hourCount: number): Decimal {
  const r = amountOf(account.rental);
  const factor = activityFactor(account);
  const perHour = factor === null ? r : r.times(factor);
  return perHour.times(hourCount);
}

/** The price of the selected card before deductions. */
export function periodPrice(account: DataAccount, period: Period, hourCount: number, prices: readonly string[]): Decimal {
  return period === 0 ? hourlyPrice(account, hourCount) : amountOf(prices[period]);
}

/** The ordered hours of a card ("hire_times"). */
export function orderHours(period: Period, hourCount: number, hour: number): number {
  if (period === 0) return hourCount;
  if (period === 2) return packageSlot(hour).hours;
  return FIXED_HOURS[period];
}

/** The period code of a card ("hire_times_type"). */
export function orderCode(period: Period, hour: number): string {
  switch (period) {
    case 0:
      return '1';
    case 1:
      return '6';
    case 2:
      return packageCode(hour);
    case 3:
      return '2';
    case 4:
      return '7';
  }
}

/** A start time as the server reads it: local "YYYY-MM-DD HH:mm:ss.SSS". */
export function formatStartTime(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** Seconds left as "mm:ss": 180 → "03:00". */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${String(Math.trunc(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

// ---- red envelopes and the membership discount ----

/** The membership discount: 12 % of the price, between 0 and 2 yuan, for a member; 0 otherwise. */
export function membershipValue(price: Decimal, isVip: boolean): Decimal {
  if (!isVip) return new Decimal(0);
  return Decimal.max(0, Decimal.min(price.times('0.12'), 2));
}

/**
 * The automatic choice: among the envelopes of type 2 or 3 whose minimum the
 * price reaches (a minimum equal to the price counts), the one that leaves
 * the least to pay, ties going to the smaller amount and then to the earlier
 * envelope. It is chosen only when it deducts more than the membership
 * discount; otherwise −1 (the membership discount applies instead).
 */
export function pickBestEnvelope(price: Decimal, list: readonly (RedDataList | null)[], isVip: boolean): number {
  let best = -1;
  let bestRest: Decimal | null = null;
  let bestAmount: Decimal | null = null;
  let bestDeduction = new Decimal(0);
  list.forEach((entry, i) => {
    const info = entry?.couponsInfo;
    const type = info?.type ?? 0;
    if (!info || (type !== 2 && type !== 3)) return;
    if (price.lessThan(amountOf(info.min_order_amount))) return;
    const a = amountOf(info.discount_amount);
    const deduction = Decimal.max(0, Decimal.min(a, price));
    const rest = price.minus(deduction);
    if (bestRest === null || rest.lessThan(bestRest) || (rest.equals(bestRest) && a.lessThan(bestAmount!))) {
      best = i;
      bestRest = rest;
      bestAmount = a;
      bestDeduction = deduction;
    }
  });
  return membershipValue(price, isVip).greaterThanOrEqualTo(bestDeduction) ? -1 : best;
}

/** The envelopes the chooser offers: those whose minimum (0 when absent) the price reaches, in list order. */
export function offeredEnvelopes(list: readonly (RedDataList | null)[], price: Decimal): RedDataList[] {
  return list.filter(
    (e): e is RedDataList => e !== null && !amountOf(e.couponsInfo?.min_order_amount ?? '0.00').greaterThan(price),
  );
}

export interface VipRule {
  /** The account's "is_use_vip_discount". */
  useVipDiscount: boolean | null | undefined;
  isVip: boolean;
  envelopeSelected: boolean;
  /** The activity's "discount" text. */
  discount: string | null | undefined;
  period: Period;
}

/**
 * The membership discount applies to a member on an account that allows it
 * while no envelope is chosen, and either without an activity discount, or
 * with one below 1 on any card but the hourly one.
 */
export function vipDiscountApplies(r: VipRule): boolean {
  if (r.useVipDiscount !== true || !r.isVip || r.envelopeSelected) return false;
  const d = readDecimal(r.discount);
  if (d === null) return false;
  return d.equals(1) || (d.lessThan(1) && r.period !== 0);
}

export interface PayableInput {
  price: Decimal;
  deposit: string | null | undefined;
  /** The chosen envelope's "discount_amount", or null for none. */
  envelopeAmount: string | null | undefined | false;
  vipApplies: boolean;
}

/** The amount to pay: price less the envelope or the membership discount, plus the deposit; never below the deposit. */
export function payableAmount({ price, deposit, envelopeAmount, vipApplies }: PayableInput): string {
  const dep = amountOf(deposit);
  let deduction = new Decimal(0);
  if (envelopeAmount !== null && envelopeAmount !== undefined && envelopeAmount !== false) deduction = amountOf(envelopeAmount);
  else if (vipApplies) deduction = membershipValue(price, true);
  const rest = price.minus(deduction);
  return money(rest.greaterThan(0) ? rest.plus(dep) : dep);
}

/** The rental promotion that the ordered hours reach (the largest bonus), or null. */
export function reachedPromotion(
  promotions: readonly ({ rental_hour: number | null; bonus_hour: number | null } | null)[] | null | undefined,
  hours: number,
): { rental_hour: number; bonus_hour: number } | null {
  let best: { rental_hour: number; bonus_hour: number } | null = null;
  for (const p of promotions ?? []) {
    if (!p || p.rental_hour === null || p.bonus_hour === null || p.bonus_hour <= 0) continue;
    if (hours >= p.rental_hour && (!best || p.bonus_hour > best.bonus_hour)) best = { rental_hour: p.rental_hour, bonus_hour: p.bonus_hour };
  }
  return best;
}
