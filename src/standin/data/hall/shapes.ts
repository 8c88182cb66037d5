/** The reply shapes of an account: each reply file of the platform reads its own keys and kinds. */
import { bj } from '../../time';
import { gameById, skinCategories } from './games';
import type { AccountAttr, StandinAccount } from './accounts';
import type { StandinComment } from './reviews';

/** Yuan as a text with two decimals, from whole fen. */
export const yuan = (fen: number): string => (fen / 100).toFixed(2);

type Json = Record<string, unknown>;

/**
 * The promotions are copied so that changing a reply cannot alter the stored account.
 */
const act = (a: StandinAccount): Json => ({ discount: a.discount, rental_promotion: a.promotions.map((p) => ({ ...p })) });

/**
 * The period prices as yuan text, shared by `core` and `detailCheckShape` so that both send the
 * same keys and format.
 */
const rentalPeriod = (a: StandinAccount): Json => ({
  afternoon_rental: yuan(a.afternoon),
  daily_rental: yuan(a.daily),
  morning_rental: yuan(a.morning),
  night_rental: yuan(a.night),
  ten_hour_rental: yuan(a.tenHour),
  weekly_rental: yuan(a.weekly),
});

/**
 * Turns an attribute into its reply form. A tier sends its name as `value` and keeps its id in
 * `tier_info`; "check" and "switch" both become "text". The `id` appends the position to the
 * account id, so account 100001 at index 2 gives 1000012, which stays unambiguous for up to ten
 * attributes.
 */
function attrJson(a: StandinAccount, at: AccountAttr, i: number): Json {
  return {
    app_list_show: at.appListShow,
    attr_id: at.filterId,
    id: Number(a.id) * 10 + i,
    list_show: 1,
    account_id: a.id,
    attr_name: at.name,
    attr_type: at.type === 'tier' ? 'tier' : at.type === 'number' ? 'number' : 'text',
    value: at.type === 'tier' ? (at.tier?.name ?? at.value) : at.value,
    tier_info: at.tier ? { ...at.tier } : {},
  };
}

/** Keys every shape of an account carries. */
function core(a: StandinAccount): Json {
  // Builds a new object with prices converted from fen to yuan text. `allow_ranked` is found by
  // the attribute's name, so renaming "可排位" in accounts.ts would turn it into 0 for every account.
  // The shapes spread this first, so keys they write later replace these.
  return {
    afk_penalty: 0,
    allow_ranked: Number(a.attrs.find((x) => x.name === '可排位')?.value ?? 0),
    device: a.device,
    game_id: a.gameId,
    is_loot_available: 0,
    is_rented: a.isRented,
    is_reservation: a.isReservation,
    min_rental_period: a.minRentalPeriod,
    offline: a.offline,
    rental_limitation: 0,
    sales: a.sales,
    serial_number: a.serialNumber,
    server_id: a.serverId,
    verify: a.verify,
    zone_id: a.zoneId,
    deposit: yuan(a.deposit),
    description: a.description,
    game_path: a.gamePath,
    id: a.id,
    level: a.level,
    rental: yuan(a.rental),
    rental_time: '1',
    role_name: a.roleName,
    score: '5.0',
    title: a.title,
    activity: act(a),
    rental_period: rentalPeriod(a),
  };
}

/**
 * Kept apart from `core`; `createdProductShape` takes these five keys out again.
 */
const badges = (a: StandinAccount): Json => ({
  hot: a.hot,
  is_merchant: a.isMerchant,
  is_store: a.isStore,
  top_shelf: a.topShelf,
  is_insurance: a.isInsurance,
});

/** An entry of the special-offer list. */
export function discountShape(a: StandinAccount, collected: boolean): Json {
  // Tags are sent as plain names here, whereas `accountGShape` and `detailShape` send id and name,
  // and `footAccountShape` joins the names with commas.
  return {
    ...core(a),
    ...badges(a),
    channel_id: 1,
    city: 0,
    game_status: 1,
    is_bargain: 0,
    is_bonus: a.isBonus,
    is_suspended: 0,
    login_type: a.loginType,
    province: 0,
    suspended_end_time: 0,
    suspended_start_time: 0,
    t_typed: 0,
    is_collection: collected,
    alias_name: '',
    game_name: gameById(a.gameId)?.name ?? '',
    merchant_id: a.merchantId,
    money_exchange_rate: '1',
    money_name: '元',
    third_type: a.thirdType,
    thumb: a.imgs[0],
    attrs: a.attrs.map((x, i) => attrJson(a, x, i)),
    extra_params: [],
    game_path_list: a.gamePathList.map((p) => ({ ...p })),
    imgs: [...a.imgs],
    tags: a.tags.map((t) => t.name),
  };
}

/** An entry of the game account list. */
export function accountGShape(a: StandinAccount, collected: boolean): Json {
  // The lists and their entries are copied, so the reply shares no array with the stored account.
  return {
    ...core(a),
    ...badges(a),
    city: 0,
    is_collection: collected,
    is_bonus: a.isBonus,
    login_type: a.loginType,
    province: 0,
    merchant_id: a.merchantId,
    attrs: a.attrs.map((x, i) => attrJson(a, x, i)),
    game_path_list: a.gamePathList.map((p) => ({ ...p })),
    imgs: [...a.imgs],
    tags: a.tags.map((t) => ({ ...t })),
  };
}

/** The account of a footprint or a favourite. */
export function footAccountShape(a: StandinAccount, collected: boolean): Json {
  // Unix seconds, used for the audit, create, submission and update times alike.
  const created = bj(a.createTime).unix();
  // The `activity` at the end has to follow the `core` spread: it replaces the common one to add
  // `origin_rental`. An account off the shelf gets `status` 0.
  return {
    ...core(a),
    ...badges(a),
    reject_reason: null,
    audit_time: created,
    channel_id: 1,
    city: 0,
    comment_num: a.sales % 9,
    create_time: created,
    delete_time: 0,
    is_bargain: 0,
    is_bonus: a.isBonus,
    is_listed: a.isListed,
    is_sync: 1,
    login_type: a.loginType,
    province: 0,
    rand_number: Number(a.id) % 97,
    rental_template_id: 0,
    status: a.isListed ? 1 : 0,
    submission_time: created,
    third_lock_status: 0,
    update_time: created,
    is_collection: collected,
    bargain_discount: '0',
    bargain_price: '0.00',
    full_text: a.title,
    game_account: '',
    merchant_id: a.merchantId,
    tags: a.tags.map((t) => t.name).join(','),
    third_id: '',
    third_type: a.thirdType,
    thumb: a.imgs[0],
    total_score: '5.0',
    attrs: a.attrs.map((x, i) => attrJson(a, x, i)),
    game_path_list: a.gamePathList.map((p) => ({ ...p })),
    imgs: [...a.imgs],
    activity: { discount: a.discount, origin_rental: yuan(a.rental), rental_promotion: a.promotions.map((p) => ({ ...p })) },
  };
}

/** The account's skins by category, as the detail carries them. */
function elementData(a: StandinAccount): Json[] {
  const g = gameById(a.gameId);
  // An unknown game yields no categories instead of an error.
  if (!g) return [];
  return skinCategories(g).map((c) => {
    // Filters the catalogue, not the account's list, so the skins keep catalogue order and an id
    // missing from the catalogue is dropped.
    const owned = c.skins.filter((s) => a.skins.includes(s.id));
    return {
      id: c.id,
      number: owned.length,
      total_number: c.skins.length,
      name: c.name,
      element_list: owned.map((s) => ({ id: s.id, account_id: a.id, img: s.img, name: s.name, title: s.name })),
    };
  });
}

/** A period for which an account is rented or reserved ("YYYY-MM-DD HH:mm:ss"). */
export interface RentalPeriod {
  /**
   * Passed on unchanged as `hire_start_time`, so it must already be in the reply's format.
   */
  start: string;
  end: string;
}

/** The full account detail; `rentals` are the periods for which it is rented or reserved. */
export function detailShape(a: StandinAccount, collected: boolean, comments: StandinComment[], rentals: readonly RentalPeriod[]): Json {
  // `comments` may hold the reviews of all accounts; only this account's are counted.
  const mine = comments.filter((c) => c.accountId === a.id);
  // 4.0 counts as good and anything below 3 as bad; the rest is neutral. Scores of 5.0, 4.0 and
  // 3.5 give 2 good, 0 bad and 1 neutral, so the three totals always add up to `total`.
  const good = mine.filter((c) => Number(c.accountPoint) >= 4).length;
  const bad = mine.filter((c) => Number(c.accountPoint) < 3).length;
  return {
    ...core(a),
    ...badges(a),
    is_use_bargain: false,
    third_type: a.thirdType,
    is_listed: a.isListed,
    is_use_vip_discount: a.useVipDiscount,
    is_collection: collected,
    thumb: a.imgs[0],
    account_element_data: elementData(a),
    attrs: a.attrs.map((x, i) => ({ ...attrJson(a, x, i), detail_top: x.appListShow })),
    game_path_list: a.gamePathList.map((p) => ({ ...p })),
    imgs: [...a.imgs],
    roles: [],
    tags: a.tags.map((t) => ({ ...t })),
    order_time_list: rentals.map((r) => ({ hire_start_time: r.start, hire_end_time: r.end })),
    comment_stat: {
      bad_total: bad,
      good_total: good,
      neutral_total: mine.length - good - bad,
      total: mine.length,
      tags: [...new Set(mine.flatMap((c) => c.tags))],
    },
  };
}

/** What the detail check refreshes: availability, prices and the favourite flag. */
export function detailCheckShape(a: StandinAccount, collected: boolean): Json {
  // Leaves out titles, images, attributes and reviews, and uses the same keys as the full detail
  // for what it does send.
  return {
    id: a.id,
    is_rented: a.isRented,
    is_listed: a.isListed,
    is_reservation: a.isReservation,
    is_collection: collected,
    min_rental_period: a.minRentalPeriod,
    rental: yuan(a.rental),
    deposit: yuan(a.deposit),
    is_use_vip_discount: a.useVipDiscount,
    activity: act(a),
    rental_period: rentalPeriod(a),
  };
}

/** The account inside an order of the order list or detail. */
export function orderProductShape(a: StandinAccount): Json {
  // Kept in a variable because `allow_ranked` is read again below for its text form.
  const c = core(a);
  // Any non-zero flag becomes "是" and 0 becomes "否".
  const yes = (v: number) => (v ? '是' : '否');
  // Formats differ from `footAccountShape`: `create_time` and `update_time` are date text while
  // `audit_time` and `submission_time` are Unix seconds, `imgs` is one comma-joined text, and
  // `status` is 1 even for an account off the shelf.
  return {
    ...c,
    ...badges(a),
    audit_time: bj(a.createTime).unix(),
    channel_id: 1,
    city: 0,
    comment_num: a.sales % 9,
    is_bonus: a.isBonus,
    is_listed: a.isListed,
    is_sync: 1,
    login_type: a.loginType,
    province: 0,
    status: 1,
    submission_time: bj(a.createTime).unix(),
    allow_ranked_text: yes(c.allow_ranked as number),
    create_time: a.createTime,
    imgs: a.imgs.join(','),
    is_bonus_text: yes(a.isBonus),
    is_listed_text: yes(a.isListed),
    is_loot_available_text: '否',
    is_rented_text: yes(a.isRented),
    is_reservation_text: yes(a.isReservation),
    merchant_id: a.merchantId,
    offline_text: yes(a.offline),
    reject_reason: '',
    status_text: '正常',
    thumb: a.imgs[0],
    total_score: '5.0',
    update_time: a.createTime,
  };
}

/** The account inside the create-order reply (no badges, no login secret). */
export function createdProductShape(a: StandinAccount): Json {
  // Naming the seven keys here keeps them out of `rest`, which is a new object. A key added to
  // `orderProductShape` also appears in this reply unless it is listed here.
  const { top_shelf, is_merchant, is_store, is_insurance, audit_time, hot, submission_time, ...rest } = orderProductShape(a);
  // Has no effect at run time; it only counts as a use of the names taken out above.
  void [top_shelf, is_merchant, is_store, is_insurance, audit_time, hot, submission_time];
  return { ...rest, game_account: '' };
}
