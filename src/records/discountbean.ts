/** The special-offer account list reply. */
import { E, F, envelope, pageBlock, record } from './engine';
import { Act, GamePathList } from './gameaccountbean';

/** A tier of a "tier" attribute (no empty-text guard: "" fails the reply). */
export class TierInfo extends record('TierInfo', { id: F.int(), name: F.text(), tier_value: F.text() }) {}

/** One attribute of a special-offer account. */
export class Attrs extends record('Attrs', {
  app_list_show: F.int(),
  attr_id: F.int(),
  id: F.int(),
  list_show: F.int(),
  account_id: F.text(),
  attr_name: F.text(),
  attr_type: F.text(),
  value: F.text(),
  tier_info: F.rec(() => TierInfo),
}) {}

/** The price table, in yuan. */
export class RentalPeriod extends record('RentalPeriod', {
  afternoon_rental: F.text(),
  daily_rental: F.text(),
  morning_rental: F.text(),
  night_rental: F.text(),
  ten_hour_rental: F.text(),
  weekly_rental: F.text(),
}) {}

/** One special-offer account. */
export class DiscountList extends record('DiscountList', {
  afk_penalty: F.int(),
  allow_ranked: F.int(),
  channel_id: F.int(),
  city: F.int(),
  device: F.int(),
  game_id: F.int(),
  game_status: F.int(),
  hot: F.int(),
  is_bargain: F.int(),
  is_bonus: F.int(),
  is_insurance: F.int(),
  is_loot_available: F.int(),
  is_merchant: F.int(),
  is_rented: F.int(),
  is_reservation: F.int(),
  is_store: F.int(),
  is_suspended: F.int(),
  login_type: F.int(),
  min_rental_period: F.int(),
  offline: F.int(),
  province: F.int(),
  rental_limitation: F.int().drop(),
  sales: F.int(),
  serial_number: F.int(),
  server_id: F.int(),
  suspended_end_time: F.int(),
  suspended_start_time: F.int(),
  t_typed: F.int(),
  top_shelf: F.int(),
  verify: F.int(),
  zone_id: F.int(),
  is_collection: F.bool(),
  alias_name: F.text(),
  deposit: F.text(),
  description: F.text(),
  game_name: F.text(),
  game_path: F.text(),
  id: F.text(),
  level: F.text(),
  merchant_id: F.text(),
  money_exchange_rate: F.text(),
  money_name: F.text(),
  rental: F.text(),
  rental_time: F.text(),
  role_name: F.text(),
  score: F.text(),
  third_type: F.text(),
  thumb: F.text(),
  title: F.text(),
  attrs: F.list(E.rec(() => Attrs)),
  extra_params: F.list(E.any),
  game_path_list: F.list(E.rec(() => GamePathList)),
  imgs: F.list(E.text),
  tags: F.list(E.any),
  activity: F.rec(() => Act),
  rental_period: F.rec(() => RentalPeriod),
}) {}

/**
 * One page of accounts. `list` is null when its key is absent or null and [] when it is sent
 * empty, and a null entry stays null at its position, so code walking the list must test for both.
 * Reading is all or nothing: one account with "deposit": 12.5 instead of text throws
 * RecordReadError for the whole reply. So does "rental_limitation": "x", since a dropped field is
 * still tested before its value is discarded.
 */
export class DiscountData extends record('DiscountData', pageBlock(E.rec(() => DiscountList))) {}

/**
 * Root of the reply. `from` takes the JSON text or an already decoded value and reads `code`, then
 * `msg`, then `data`. A reply such as {"code":1,"msg":"m","data":null} reads without error and
 * leaves `data` null, so test it before use; "data": [] throws, because a page must be a JSON
 * object.
 */
export class DiscountBean extends record('DiscountBean', envelope(F.rec(() => DiscountData))) {}
