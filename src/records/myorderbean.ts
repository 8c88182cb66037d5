/** The renter's orders: the order-list reply and the order record of the order-detail replies. */
import { E, F, envelope, record } from './engine';
import { Act } from './gameaccountbean';

/** The price table of the ordered account, in yuan. */
export class RentalPeriod extends record('RentalPeriod', {
  afternoon_rental: F.text(),
  daily_rental: F.text(),
  morning_rental: F.text(),
  night_rental: F.text(),
  ten_hour_rental: F.text(),
  weekly_rental: F.text(),
}) {}

/** The rented account inside an order; "imgs" is one text of addresses joined by ",". */
export class ProductInfo extends record('ProductInfo', {
  top_shelf: F.int().drop(),
  afk_penalty: F.int(),
  is_merchant: F.int().drop(),
  is_store: F.int().drop(),
  is_insurance: F.int().drop(),
  allow_ranked: F.int(),
  audit_time: F.int(),
  channel_id: F.int(),
  city: F.int(),
  comment_num: F.int(),
  device: F.int(),
  game_id: F.int(),
  hot: F.int(),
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
  submission_time: F.int(),
  verify: F.int(),
  zone_id: F.int(),
  allow_ranked_text: F.text(),
  create_time: F.text(),
  deposit: F.text(),
  description: F.text(),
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

export class GameInfo extends record('GameInfo', {
  id: F.int(),
  type: F.int(),
  img: F.text(),
  is_hot_text: F.text(),
  name: F.text(),
  status_text: F.text(),
  title: F.text(),
}) {}

/** The two outside account-source platforms; their accounts launch with "third_puk". */
export const OUTSIDE_PLATFORMS: readonly string[] = ['dravik', 'plenmoor'];

/** How the native side launches the rented game: kind 2 for an outside platform's account, 1 for our own. */
export interface LaunchCode {
  type: 1 | 2;
  unCode: string | null;
}

/**
 * One order. Launch codes ("hire_puk", "third_puk") are credentials: kept,
 * but never in the text form nor in JSON.stringify.
 */
export class OredrBean extends record('OredrBean', {
  product_title: F.any(),
  channel_id: F.int(),
  end_countdown: F.int(),
  game_id: F.int(),
  hire_evaluate_status: F.int(),
  order_close_type: F.int(),
  hire_give_times: F.int(),
  hire_pay_status: F.int(),
  hire_times_type: F.int().drop(),
  hire_type: F.int(),
  id: F.int(),
  is_logged_in: F.int(),
  is_settlement: F.int(),
  order_source: F.int(),
  order_status: F.int(),
  order_type: F.int(),
  payment_countdown: F.int(),
  start_countdown: F.int(),
  account_discount: F.text(),
  create_time: F.text(),
  hire_base_prices: F.text(),
  hire_coupon_prices: F.text(),
  hire_deposit_prices: F.text(),
  hire_discount_prices: F.text(),
  hire_end_time: F.text(),
  hire_order_prices: F.text(),
  hire_order_time: F.text(),
  hire_original_prices: F.text(),
  hire_pay_no: F.text(),
  hire_puk: F.text().secret(),
  hire_real_pay_prices: F.text(),
  hire_real_times: F.text(),
  hire_refund_prices: F.text(),
  hire_rental_gift: F.text(),
  hire_start_time: F.text(),
  hire_times: F.text(),
  hire_times_type_text: F.text(),
  hire_total_prices: F.text(),
  hire_type_text: F.text(),
  hire_vip_discount_prices: F.text(),
  merchant_id: F.text(),
  order_no: F.text(),
  order_status_text: F.text(),
  pay_status_text: F.text(),
  platform_money: F.text(),
  product_no: F.text(),
  third_id: F.text(),
  third_original_price: F.text(),
  third_puk: F.text().secret(),
  third_type: F.text(),
  update_time: F.text(),
  user_id: F.text(),
  gameInfo: F.rec(() => GameInfo),
  productInfo: F.rec(() => ProductInfo),
}) {
  /** The launch kind and code: an outside platform's "third_puk" with kind 2, else "hire_puk" with kind 1. */
  launchCode(): LaunchCode {
    return this.third_type !== null && OUTSIDE_PLATFORMS.includes(this.third_type)
      ? { type: 2, unCode: this.third_puk }
      : { type: 1, unCode: this.hire_puk };
  }
}

/** A page of orders; "page_size" is read and not kept. */
export class OrderData extends record('OrderData', {
  page_size: F.int().drop(),
  total: F.int(),
  page: F.int(),
  list: F.list(E.rec(() => OredrBean)),
}) {}

export class MyOrderBean extends record('MyOrderBean', envelope(F.rec(() => OrderData))) {}
