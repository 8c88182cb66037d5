/**
 * An account's id as the whole number the detail requests take: a number
 * that is a whole number from 0 up, or the digits of one as text (the hall's
 * records hold ids as text; spaces around them are allowed). Anything else,
 * and a number too large to hold exactly, names no account: null.
 *
 * The one reading of an account id, for the account cards, the details
 * route's argument and the payment sheet alike.
 */
export function readAccountId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^\d+$/.test(value.trim())) return null;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : null;
}
