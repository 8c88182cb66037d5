/**
 * Input rules of the amount fields: each takes the field's previous text and
 * the proposed one and gives the text the field takes.
 */

/** Recharge: digits only, and no leading zero before another digit (a lone "0" is kept). */
export function rechargeAmountEdit(previous: string, proposed: string): string {
  const digits = proposed.replace(/[^0-9]/g, '');
  if (digits.length > 1 && digits.startsWith('0')) return previous;
  return digits;
}

const LEADING_AMOUNT = /^\d+\.?\d{0,2}/;

/**
 * Withdrawal: the leading amount of the text (digits, at most one point and
 * two decimals; the rest is dropped), and no leading zero before a digit
 * ("0", "0." and "0.05" are taken, "00" and "07" refused).
 */
export function payoutAmountEdit(previous: string, proposed: string): string {
  const filtered = LEADING_AMOUNT.exec(proposed)?.[0] ?? '';
  if (filtered.length > 1 && filtered.startsWith('0') && filtered[1] !== '.') return previous;
  return filtered;
}
