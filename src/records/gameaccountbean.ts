/**
 * The game account list reply, and the activity block `Act` and game path
 * entry that the other account shapes share.
 */
import { E, F, FieldDef, envelope, pageBlock, rawText, record } from './engine';
import { Attrs } from './footlistbean';

/** A rent-and-get-more step: rent `rental_hour` hours, get `bonus_hour` free. */
export class Rental_promotion extends record('Rental_promotion', { bonus_hour: F.int(), rental_hour: F.int() }) {}

/** Text of the raw value, printed as it is (no quotes). */
const bareRaw = () => new FieldDef<string, false, true>('raw', (v) => rawText(v), (v) => v, 'null');

/**
 * An account's offer. "discount" is the price factor as the text of whatever
 * the server sent ("1" means none, "0.85" is 85 %; a missing key gives "null").
 */
export class Act extends record('Act', {
  discount: bareRaw(),
  rental_promotion: F.list(E.rec(() => Rental_promotion)),
}) {}

export class GamePathList extends record('GamePathList', { id: F.int(), sort: F.int(), name: F.text() }) {}

export class Tags extends record('Tags', { id: F.int(), name: F.text() }) {}

/** The price table, in yuan. */
export class Rental_period extends record('Rental_period', {
  afternoon_rental: F.text(),
  daily_rental: F.text(),
  morning_rental: F.text(),
  night_rental: F.text(),
  ten_hour_rental: F.text(),
  weekly_rental: F.text(),
}) {}

/** One account of a game's account list. */
export class AccountG extends record('AccountG', {
  afk_penalty: F.int(),
  hot: F.int().hidden(),
  top_shelf: F.int().hidden(),
  is_insurance: F.int().hidden(),
  is_store: F.int().hidden(),
  is_merchant: F.int().hidden(),
  allow_ranked: F.int(),
  city: F.int(),
  device: F.int(),
  game_id: F.int(),
  is_collection: F.bool().drop(),
  is_bonus: F.int(),
  is_loot_available: F.int(),
  is_rented: F.int(),
  is_reservation: F.int(),
  login_type: F.int(),
  min_rental_period: F.int(),
  offline: F.int(),
  province: F.int(),
  rental_limitation: F.int().drop(),
  sales: F.int(),
  serial_number: F.int(),
  server_id: F.int(),
  verify: F.int(),
  zone_id: F.int(),
  deposit: F.text(),
  description: F.text(),
  game_path: F.text(),
  id: F.text(),
  level: F.text(),
  merchant_id: F.text(),
  rental: F.text(),
  rental_time: F.text(),
  role_name: F.text(),
  score: F.text(),
  title: F.text(),
  attrs: F.list(E.rec(() => Attrs)),
  game_path_list: F.list(E.rec(() => GamePathList)),
  imgs: F.list(E.text),
  tags: F.list(E.rec(() => Tags)),
  activity: F.rec(() => Act),
  rental_period: F.rec(() => Rental_period),
}) {}

export class DataAcc extends record('DataAcc', pageBlock(E.rec(() => AccountG))) {}

export class GameAccountBean extends record('GameAccountBean', envelope(F.rec(() => DataAcc))) {}
