/** Red envelopes, the price helper and the way into renting. */
// big.js rather than decimal.js: the same exact decimal arithmetic at a fifth of the size, on the first screen's path
import Big from 'big.js';
import { nav } from '../nav';
import { rentEntry } from '../rentEntry';
import type { DataAccount } from '../../records/accountdetailbean';
import type { RedDataList } from '../../records/redbagebean';
import type { Util } from './Util';

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal amount from text; a missing or unparsable text counts as 0. */
function amount(text: string | null | undefined): Big {
  return typeof text === 'string' && DECIMAL_TEXT.test(text) ? new Big(text.trim()) : new Big(0);
}

const ZERO = new Big(0);
const larger = (a: Big, b: Big): Big => (a.gt(b) ? a : b);
const smaller = (a: Big, b: Big): Big => (a.lt(b) ? a : b);

function clamp(d: Big, max: Big): Big {
  return larger(ZERO, smaller(d, max));
}

/** The default discount: 12 % of the price, at most 2 yuan. */
function defaultDiscount(price: Big): Big {
  return clamp(price.times('0.12'), new Big(2));
}

/** The envelopes that take part in the price helper: templates of type 2 or 3. */
function eligible(entry: RedDataList | null): entry is RedDataList {
  const type = entry?.couponsInfo?.type;
  return type === 2 || type === 3;
}

export const redOps = {
  /** Refreshes `redList` from the first page of at most 100 usable envelopes; a failed request keeps it. */
  async getRedList(this: Util, token: string): Promise<void> {
    const bean = await this.getMyRedPacketList(token, 1, 1, 100);
    if (!bean) return;
    this.redList = [...(bean.data?.list ?? [])];
  },

  /**
   * The first period's price after the best discount: the best usable red
   * envelope for a signed-in user when it beats the default discount, else
   * the default discount. Never both.
   */
  getRedBage(this: Util, isLogin: boolean, price: number): number {
    // a price that is no number has no discount to give
    if (!Number.isFinite(price)) return NaN;
    const p = new Big(price);
    const d = defaultDiscount(p);
    if (!isLogin) return p.minus(d).toNumber();
    let best: { rest: Big; a: Big; e: Big } | null = null;
    for (const entry of this.redList) {
      if (!eligible(entry)) continue;
      const info = entry.couponsInfo!;
      if (amount(info.min_order_amount).gt(p)) continue;
      const a = amount(info.discount_amount);
      const e = clamp(a, p);
      const rest = p.minus(e);
      if (!best || rest.lt(best.rest) || (rest.eq(best.rest) && a.lt(best.a))) best = { rest, a, e };
    }
    if (!best || !best.e.gt(d)) return p.minus(d).toNumber();
    return larger(ZERO, p.minus(best.a)).toNumber();
  },

  /** Two decimals, cut toward zero, not rounded: 12.349 → "12.34", 22 → "22.00". */
  truncateToFixed(this: Util, x: number): string {
    // the shortest text that reads back as x, with ".0" on integral values
    const text = Number.isInteger(x) && Math.abs(x) < 1e21 ? `${Object.is(x, -0) ? '-0' : x}.0` : String(x);
    const dot = text.indexOf('.');
    if (dot < 0) return text;
    return `${text.slice(0, dot)}.${text.slice(dot + 1, dot + 3).padEnd(2, '0')}`;
  },

  /**
   * The one way into renting: the rent entry the app registered (the payment
   * sheet) for a signed-in user, the login screen for anyone else. Returns
   * once the sheet or route is opened.
   */
  async goLogin(
    this: Util,
    isLogin: boolean,
    data: DataAccount | null,
    id: string | null,
    { type = 1 }: { type?: number } = {},
  ): Promise<void> {
    if (!isLogin) {
      void nav.pushNamed('/login');
      return;
    }
    const open = rentEntry();
    if (!open) {
      console.error('goLogin: no rent entry registered');
      return;
    }
    await open({ data, id, type });
  },
};
