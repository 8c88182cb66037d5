/**
 * The footprints reply (accounts the user has viewed, grouped by date) and the
 * account record `Account`, which the favourites reply reuses. `Attrs` and
 * `TierInfo` of this module are also the attribute rows of the game account list.
 */
import { E, F, envelope, pageBlock, record } from './engine';

/** A tier of a "tier" attribute; an empty JSON string gives a tier with every field empty. */
export class TierInfo extends record(
  'TierInfo',
  { id: F.int(), name: F.text(), tier_value: F.text() },
  { emptyTextGuard: true },
) {}

/** One attribute of an account, shown as a row of name and value. */
export class Attrs extends record('Attrs', {
  attr_id: F.int(),
  id: F.int(),
  app_list_show: F.int().hidden(),
  list_show: F.int(),
  account_id: F.text(),
  attr_name: F.text(),
  attr_type: F.text(),
  value: F.text(),
  tier_info: F.rec(() => TierInfo),
}) {}

export class GamePathList extends record('GamePathList', { id: F.int(), sort: F.int(), name: F.text() }) {}

/** A rent-and-get-more step: rent `rental_hour` hours, get `bonus_hour` free. */
export class Rental_promotion extends record('Rental_promotion', { bonus_hour: F.int(), rental_hour: F.int() }) {}

/** The price table, in yuan. */
export class Rental_period extends record('Rental_period', {
  afternoon_rental: F.text(),
  daily_rental: F.text(),
  morning_rental: F.text(),
  night_rental: F.text(),
  ten_hour_rental: F.text(),
  weekly_rental: F.text(),
}) {}

/** The activity block of this account shape: "discount" is a plain text here. */
export class Activity extends record('Activity', {
  discount: F.text(),
  origin_rental: F.raw(),
  rental_promotion: F.list(E.rec(() => Rental_promotion)),
}) {}

/** A rentable account as footprints and favourites carry it. */
export class Account extends record('Account', {
  reject_reason: F.any(),
  afk_penalty: F.int(),
  allow_ranked: F.int(),
  audit_time: F.int(),
  channel_id: F.int(),
  city: F.int(),
  comment_num: F.int(),
  create_time: F.int(),
  delete_time: F.int(),
  device: F.int(),
  game_id: F.int(),
  hot: F.int(),
  is_bargain: F.int(),
  is_bonus: F.int(),
  is_insurance: F.int(),
  is_listed: F.int(),
  is_loot_available: F.int(),
  is_merchant: F.int(),
  is_rented: F.int(),
  is_reservation: F.int(),
  is_store: F.int(),
  is_sync: F.int(),
  login_type: F.int(),
  min_rental_period: F.int(),
  offline: F.int(),
  province: F.int(),
  rand_number: F.int(),
  rental_limitation: F.int().drop(),
  rental_template_id: F.int().drop(),
  sales: F.int(),
  serial_number: F.int(),
  server_id: F.int(),
  status: F.int(),
  submission_time: F.int(),
  third_lock_status: F.int(),
  top_shelf: F.int(),
  update_time: F.int(),
  verify: F.int(),
  zone_id: F.int(),
  is_collection: F.bool(),
  bargain_discount: F.text(),
  bargain_price: F.text(),
  deposit: F.text(),
  description: F.text(),
  full_text: F.text(),
  game_account: F.text(),
  game_path: F.text(),
  id: F.text(),
  level: F.text(),
  merchant_id: F.text(),
  pwd: F.text().secret(),
  rental: F.text(),
  rental_time: F.text(),
  role_name: F.text(),
  score: F.text(),
  tags: F.text(),
  third_id: F.text(),
  third_type: F.text(),
  thumb: F.text(),
  title: F.text(),
  total_score: F.text(),
  attrs: F.list(E.rec(() => Attrs)),
  game_path_list: F.list(E.rec(() => GamePathList)),
  imgs: F.list(E.text),
  activity: F.rec(() => Activity),
  rental_period: F.rec(() => Rental_period),
}) {
  /** The row's tick in the favourites' edit mode; never read from JSON. */
  checked = false;
}

/** One footprint: the viewed account and its pictures. */
export class FootUser extends record('FootUser', {
  count: F.int(),
  account_id: F.text(),
  create_time: F.text(),
  id: F.text(),
  update_time: F.text(),
  user_id: F.text(),
  img_arr: F.list(E.text),
  account: F.rec(() => Account),
}) {}

/** The footprints of one date. */
export class FootList extends record('FootList', { date: F.text(), list: F.list(E.rec(() => FootUser)) }) {}

export class FootData extends record('FootData', pageBlock(E.rec(() => FootList))) {}

export class FootListBean extends record('FootListBean', envelope(F.rec(() => FootData))) {}
