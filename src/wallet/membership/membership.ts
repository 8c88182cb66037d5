/** Texts of the membership plans, computed in exact decimal arithmetic. */
import Decimal from 'decimal.js';
import type { Memberdata } from '../../records/memberbean';
import { doubleText, isDecimalText } from '../shared/format';

/** The fee per day with two decimals (25 over 30 days: "0.83"); "--" when it cannot be computed. */
export function pricePerDay(plan: Memberdata | null): string {
  const fee = plan?.period_fee;
  const unit = plan?.period_unit;
  if (!fee || !unit || !isDecimalText(fee) || !isDecimalText(unit)) return '--';
  const days = new Decimal(unit.trim());
  if (days.lessThanOrEqualTo(0)) return '--';
  return new Decimal(fee.trim()).dividedBy(days).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** A worth the way a double prints: a whole number keeps one decimal ("20.0"), otherwise its shortest form. */
export function worthText(worth: Decimal | null): string {
  if (worth === null) return '--';
  return doubleText(worth.toNumber());
}

/** The selected plan's package worth; 0 before any plan is loaded. */
export function couponWorth(plan: Memberdata | null | undefined): string {
  if (plan === undefined) return worthText(new Decimal(0));
  return worthText(plan === null ? null : plan.packageWorth());
}

/** The buy button's label; empty without a plan. */
export function buyLabel(plan: Memberdata | null | undefined): string {
  if (!plan) return '';
  return `￥${plan.period_fee ?? '--'}元开通(折合${pricePerDay(plan)}元/天)`;
}
