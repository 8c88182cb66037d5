/** The membership plans on sale, each with its coupon package. */
import Decimal from 'decimal.js';
import { E, F, envelope, record } from './engine';
import { couponsInfoKeys } from './couponsinfo';

/** Plain decimal amounts as the server writes them ("5", "10.00"); no signs of other notations. */
const AMOUNT = /^\s*\d+(\.\d+)?\s*$/;

/** A coupon template of a package (distinct from the red-envelope template of the same name). */
export class CouponsInfo extends record('CouponsInfo', couponsInfoKeys) {}

/** One entry of a package: "total" coupons of one template. */
export class Coupons_list extends record('Coupons_list', {
  coupon_id: F.int(),
  total: F.int(),
  couponsInfo: F.rec(() => CouponsInfo),
}) {
  /** The entry's worth in yuan (amount times count), or null when either is missing or not a number. */
  worth(): Decimal | null {
    const amount = this.couponsInfo?.discount_amount;
    if (this.total === null || amount == null || !AMOUNT.test(amount)) return null;
    return new Decimal(amount.trim()).times(this.total);
  }
}

export class CouponsTemplateInfo extends record('CouponsTemplateInfo', {
  coupon_type: F.int(),
  id: F.int(),
  sort_order: F.int(),
  status: F.int(),
  total_count: F.int(),
  channel_id: F.text(),
  coupon_type_text: F.text(),
  create_time: F.text(),
  creator: F.text(),
  end_time: F.text(),
  name: F.text(),
  remark: F.text(),
  start_time: F.text(),
  status_text: F.text(),
  update_time: F.text(),
  coupons_list: F.list(E.rec(() => Coupons_list)),
}) {
  /**
   * The package's worth in yuan: the sum of amount times count over its
   * coupons, in exact decimal arithmetic; 0 without a coupon list. Null when
   * an entry cannot be valued (an empty entry, or one without a usable amount
   * or count), so that a screen never shows a made-up total.
   */
  worth(): Decimal | null {
    if (this.coupons_list === null) return new Decimal(0);
    let sum = new Decimal(0);
    for (const entry of this.coupons_list) {
      const w = entry?.worth() ?? null;
      if (w === null) return null;
      sum = sum.plus(w);
    }
    return sum;
  }
}

export class Privileges extends record('Privileges', {
  birthday_gift: F.text(),
  cancel_anytime: F.text(),
  exclusive_service: F.text(),
  member_discount: F.text(),
  unlimited_rent: F.text(),
}) {}

/** One membership plan: its name, fee in yuan, length in days and coupon package. */
export class Memberdata extends record('Memberdata', {
  remark: F.any(),
  coupon_template_id: F.int(),
  id: F.int(),
  sort_order: F.int(),
  status: F.int(),
  usage_count: F.int(),
  create_time: F.text(),
  name: F.text(),
  period_fee: F.text(),
  period_unit: F.text(),
  status_text: F.text(),
  update_time: F.text(),
  couponsTemplateInfo: F.rec(() => CouponsTemplateInfo),
  privileges: F.rec(() => Privileges),
}) {
  /** The worth of the plan's coupon package (0 without a package), or null when it cannot be valued. */
  packageWorth(): Decimal | null {
    return this.couponsTemplateInfo === null ? new Decimal(0) : this.couponsTemplateInfo.worth();
  }
}

export class Memberbean extends record('Memberbean', envelope(F.list(E.rec(() => Memberdata)))) {}
