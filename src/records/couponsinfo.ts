/**
 * The key table of a coupon template ("couponsInfo"): the kind, the amount
 * off and the threshold in yuan, as the red-envelope list, the order reply
 * and the membership plans all carry it. Each reply keeps a record class of
 * its own over this one table.
 */
import { F } from './engine';

export const couponsInfoKeys = {
  max_discount_amount: F.any(),
  coupons_no: F.int(),
  discount_percentage: F.int(),
  effective_time: F.int(),
  id: F.int(),
  sort_order: F.int(),
  status: F.int(),
  total_limit: F.int(),
  type: F.int(),
  create_time: F.text(),
  discount_amount: F.text(),
  min_order_amount: F.text(),
  remark: F.text(),
  status_text: F.text(),
  title: F.text(),
  type_text: F.text(),
  update_time: F.text(),
};
