/** The account detail reply (also the detail-check reply) and the merge of the two accounts. */
import { E, F, FieldDef, RecordReadError, envelope, quote, record, type EntryDef } from './engine';
import { Act } from './gameaccountbean';

/** A list of texts whose entries must all be strings (a null entry fails the record). */
const requiredTexts = () =>
  new FieldDef<string[]>(
    'list',
    (v, path) => {
      if (!Array.isArray(v)) throw new RecordReadError(`${path}: expected list, got ${v === null ? 'null' : typeof v}`);
      return v.map((x, i) => E.text.read(x, `${path}[${i}]`));
    },
    (list) => `[${list.map(quote).join(',')}]`,
    null,
    false,
    false,
    false,
    E.text as EntryDef<unknown>,
  );

/** Review statistics; "tags" are the review tags handed to the reviews screen. */
export class CommentStat extends record('CommentStat', {
  bad_total: F.int(),
  good_total: F.int(),
  neutral_total: F.int(),
  total: F.int(),
  tags: requiredTexts(),
}) {}

export class OrderTime extends record('OrderTime', { hire_start_time: F.text(), hire_end_time: F.text() }) {}

export class TierInfo extends record('TierInfo', { id: F.int(), name: F.text(), tier_value: F.text() }) {}

/** One attribute row of the account detail. */
export class Attrs2 extends record('Attrs2', {
  attr_id: F.int(),
  detail_top: F.int(),
  id: F.int(),
  list_show: F.int(),
  account_id: F.text(),
  attr_name: F.text(),
  attr_type: F.text(),
  value: F.text(),
  tier_info: F.rec(() => TierInfo),
}) {}

export class GamePathList extends record('GamePathList', { id: F.int(), sort: F.int(), name: F.text() }) {}

export class Tags extends record('Tags', { id: F.int(), name: F.text() }) {}

/** The prices of the fixed rental packages, in yuan. */
export class RentalPeriod extends record('RentalPeriod', {
  afternoon_rental: F.text(),
  daily_rental: F.text(),
  morning_rental: F.text(),
  night_rental: F.text(),
  ten_hour_rental: F.text(),
  weekly_rental: F.text(),
}) {}

/** One skin of a category. */
export class Element_list extends record('Element_list', {
  id: F.int(),
  account_id: F.text(),
  img: F.text(),
  name: F.text(),
  title: F.text(),
}) {}

/** One skin category of the account: owned `number` of `total_number`. */
export class Account_element_data extends record('Account_element_data', {
  id: F.int(),
  number: F.int(),
  total_number: F.int(),
  name: F.text(),
  element_list: F.list(E.rec(() => Element_list)),
}) {}

const dataAccountKeys = {
  afk_penalty: F.int(),
  device: F.int(),
  hot: F.int(),
  is_use_bargain: F.bool(),
  top_shelf: F.int(),
  is_merchant: F.int(),
  third_type: F.text(),
  is_store: F.int(),
  is_insurance: F.int(),
  allow_ranked: F.int(),
  game_id: F.int(),
  is_loot_available: F.int(),
  is_rented: F.int(),
  is_listed: F.int(),
  is_reservation: F.int(),
  is_use_vip_discount: F.bool(),
  min_rental_period: F.int(),
  offline: F.int(),
  rental_limitation: F.int(),
  sales: F.int(),
  serial_number: F.int(),
  server_id: F.int(),
  verify: F.int(),
  zone_id: F.int(),
  is_collection: F.bool(),
  deposit: F.text(),
  description: F.text(),
  game_path: F.text(),
  id: F.text(),
  level: F.text(),
  rental: F.text(),
  rental_time: F.text(),
  role_name: F.text(),
  score: F.text(),
  thumb: F.text(),
  title: F.text(),
  account_element_data: F.list(E.rec(() => Account_element_data)),
  attrs: F.list(E.rec(() => Attrs2)),
  game_path_list: F.list(E.rec(() => GamePathList)),
  imgs: F.list(E.text),
  roles: F.list(E.any),
  tags: F.list(E.rec(() => Tags)),
  order_time_list: F.list(E.rec(() => OrderTime)),
  activity: F.rec(() => Act),
  comment_stat: F.rec(() => CommentStat),
  rental_period: F.rec(() => RentalPeriod),
};

/** The keys the text form prints, in its own order (badges, device and order times are left out). */
const printed = [
  'afk_penalty', 'allow_ranked', 'game_id', 'is_loot_available', 'is_listed', 'is_rented', 'is_reservation',
  'min_rental_period', 'offline', 'rental_limitation', 'sales', 'serial_number', 'server_id', 'verify', 'zone_id',
  'is_collection', 'deposit', 'description', 'game_path', 'id', 'level', 'rental', 'rental_time', 'role_name',
  'score', 'thumb', 'title', 'account_element_data', 'attrs', 'game_path_list', 'imgs', 'roles', 'tags',
  'activity', 'comment_stat', 'rental_period',
] as const satisfies readonly (keyof typeof dataAccountKeys)[];

/** One rentable account in full. The screens change its fields in place after the merge. */
export class DataAccount extends record('DataAccount', dataAccountKeys, { printOrder: printed }) {
  /**
   * A new account holding, for every field, `other`'s value when it is not
   * empty and this account's otherwise. Values are never compared: an empty
   * list or `false` in `other` wins. Nested records and lists are shared with
   * the record they came from, not copied; neither input is changed.
   */
  mergeWith(other: DataAccount): DataAccount {
    const merged = new DataAccount();
    const out = merged as unknown as Record<string, unknown>;
    const mine = this as unknown as Record<string, unknown>;
    const theirs = other as unknown as Record<string, unknown>;
    for (const key of Object.keys(dataAccountKeys)) out[key] = theirs[key] ?? mine[key] ?? null;
    return merged;
  }
}

export class AccountDetailBean extends record('AccountDetailBean', envelope(F.rec(() => DataAccount))) {}
