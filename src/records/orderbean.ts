/** The create-order reply: the new order with the ordered account, red envelope and wallet. */
import { F, envelope, record } from './engine';
import { couponsInfoKeys } from './couponsinfo';
import { Act } from './gameaccountbean';

/** The created order; the two hour counts are decimals read from any value. */
export class OrderInfo extends record('OrderInfo', {
  channel_id: F.int(),
  game_id: F.int(),
  hire_give_times: F.int(),
  hire_real_times: F.decimal(),
  hire_times: F.decimal(),
  hire_type: F.int(),
  order_source: F.int(),
  order_status: F.int(),
  hire_coupon_prices: F.text(),
  hire_deposit_prices: F.text(),
  hire_discount_prices: F.text(),
  hire_end_time: F.text(),
  hire_order_prices: F.text(),
  hire_order_time: F.text(),
  hire_original_prices: F.text(),
  hire_puk: F.text().secret(),
  hire_start_time: F.text(),
  hire_times_type: F.int(),
  /** Amount to pay in yuan; 0 pays the order at once. */
  hire_total_prices: F.text(),
  hire_vip_discount_prices: F.text(),
  merchant_id: F.text(),
  order_no: F.text(),
  product_no: F.text(),
  user_id: F.text(),
}) {}

export class RentalPeriod extends record('RentalPeriod', {
  afternoon_rental: F.text(),
  daily_rental: F.text(),
  morning_rental: F.text(),
  night_rental: F.text(),
  ten_hour_rental: F.text(),
  weekly_rental: F.text(),
}) {}

/** The ordered account; "imgs" is one text of addresses joined by ",". */
export class ProductInfo extends record('ProductInfo', {
  afk_penalty: F.int(),
  allow_ranked: F.int(),
  channel_id: F.int(),
  city: F.int(),
  comment_num: F.int(),
  device: F.int(),
  game_id: F.int(),
  is_bonus: F.int(),
  is_listed: F.int(),
  is_loot_available: F.int(),
  is_rented: F.int(),
  is_reservation: F.int(),
  is_sync: F.int(),
  login_type: F.int(),
  min_rental_period: F.int(),
  offline: F.int(),
  province: F.int(),
  rental_limitation: F.int().drop(),
  sales: F.int(),
  serial_number: F.int(),
  server_id: F.int(),
  status: F.int(),
  verify: F.int(),
  zone_id: F.int(),
  allow_ranked_text: F.text(),
  create_time: F.text(),
  deposit: F.text(),
  description: F.text(),
  game_account: F.text(),
  game_path: F.text(),
  id: F.text(),
  imgs: F.text(),
  is_bonus_text: F.text(),
  is_listed_text: F.text(),
  is_loot_available_text: F.text(),
  is_rented_text: F.text(),
  is_reservation_text: F.text(),
  level: F.text(),
  merchant_id: F.text(),
  offline_text: F.text(),
  pwd: F.text().secret(),
  reject_reason: F.text(),
  rental: F.text(),
  rental_time: F.text(),
  role_name: F.text(),
  score: F.text(),
  status_text: F.text(),
  thumb: F.text(),
  title: F.text(),
  total_score: F.text(),
  update_time: F.text(),
  activity: F.rec(() => Act),
  rental_period: F.rec(() => RentalPeriod),
}) {}

/** The red envelope's template, as this reply carries it. */
export class CouponsInfo extends record('CouponsInfo', couponsInfoKeys) {}

/** The red envelope used for the order. */
export class CouponsInfos extends record('CouponsInfos', {
  end_date: F.text(),
  start_date: F.text(),
  used_time: F.text(),
  coupons_no: F.int(),
  id: F.int(),
  status: F.int(),
  create_time: F.text(),
  order_no: F.text(),
  status_text: F.text(),
  update_time: F.text(),
  user_id: F.text(),
  couponsInfo: F.rec(() => CouponsInfo),
}) {}

/** The user's wallet as this reply carries it; "id" is the text of whatever was sent. */
export class UserINfo extends record('UserINfo', {
  last_renew_time: F.any(),
  vip_expire_time: F.any(),
  blacklisted_count: F.int(),
  malicious_complaint_count: F.int(),
  vip_expire_status: F.int(),
  vip_status: F.int(),
  is_vip: F.bool(),
  balance: F.text(),
  create_time: F.text(),
  id: F.raw(),
  update_time: F.text(),
  user_id: F.text(),
}) {}

export class OrderData extends record('OrderData', {
  coupons_info: F.rec(() => CouponsInfos),
  order_info: F.rec(() => OrderInfo),
  product_info: F.rec(() => ProductInfo),
  user_info: F.rec(() => UserINfo),
}) {}

export class OrderBean extends record('OrderBean', envelope(F.rec(() => OrderData))) {}
