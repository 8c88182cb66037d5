/**
 * The rentable accounts, generated from a fixed seed: 64 for each of the four
 * top games and 12 for the others.
 */
import { bj } from '../../time';
import { imageUrl } from '../../origin';
import { between, mulberry32, pick, type Rand } from './random';
import { FILTER_KIND, GAMES, ids, skinCategories, type GameDef } from './games';

/**
 * One attribute of an account, tied to a filter by `filterId`. The meaning of `value` depends on
 * `type`: a count as text for "number", the tier's id for "tier", the chosen option for "check",
 * and "1" or "0" for "switch".
 */
export interface AccountAttr {
  filterId: number;
  name: string;
  type: 'number' | 'tier' | 'check' | 'switch';
  value: string;
  tier?: { id: number; name: string; tier_value: string };
  /**
   * Set to 1 for the tier attribute and 0 for the rest; shapes.ts sends it as `app_list_show`, and
   * as `detail_top` in the detail.
   */
  appListShow: number;
}

export interface StandinAccount {
  id: string;
  gameId: number;
  zoneId: number;
  /**
   * Stays 0 when the zone has no servers, as in game 3.
   */
  serverId: number;
  device: number;
  title: string;
  gamePath: string;
  /**
   * The path as entries: `sort` 0 is the game, 1 the zone and 2 the server, which is left out for
   * zone-only games.
   */
  gamePathList: { id: number; sort: number; name: string }[];
  roleName: string;
  /** Prices in fen. */
  rental: number;
  /**
   * A drawn multiple of 12 to 16 times `rental`, so it lies above `tenHour`, which is fixed at 8
   * times.
   */
  daily: number;
  morning: number;
  afternoon: number;
  night: number;
  tenHour: number;
  weekly: number;
  /**
   * In fen; 0 for roughly 55% of accounts, otherwise 500 to 3000, that is 5 to 30 yuan.
   */
  deposit: number;
  minRentalPeriod: number;
  /** Price factor as decimal text: "1" (no offer), "0.85", ... */
  discount: string;
  /**
   * Holds no entry or one; `isBonus` is derived from its length, so the two must change together.
   */
  promotions: { rental_hour: number; bonus_hour: number }[];
  hot: number;
  /**
   * Also decides the number of reviews: reviews.ts and the `comment_num` of the replies both use
   * `sales % 9`.
   */
  sales: number;
  isRented: number;
  isReservation: number;
  isListed: number;
  offline: number;
  verify: number;
  isMerchant: number;
  isStore: number;
  topShelf: number;
  isInsurance: number;
  loginType: number;
  isBonus: number;
  imgs: string[];
  attrs: AccountAttr[];
  tags: { id: number; name: string }[];
  /**
   * Ids of the owned skins. They must match those that `skinCategories` produces, because the
   * detail looks the skins up by id.
   */
  skins: number[];
  description: string;
  level: string;
  /**
   * Starts again at 10000 for each game, so it identifies an account only together with the game.
   */
  serialNumber: number;
  /**
   * Follows from the account's position, without a draw. Game 3's own test comes first, so its
   * position 29 (29 % 5 = 4) takes that value although 29 % 11 = 7 would match too.
   */
  thirdType: string;
  merchantId: string;
  createTime: string;
  useVipDiscount: boolean;
}

const TITLE_BITS = ['高端号', '稀有皮肤', '满级大号', '段位高', '可排位', '不限时长', '秒上号', '精品号', '信誉商家', '新手友好'];
const ROLE_BITS = ['夜雨', '清风', '星河', '北辰', '孤城', '长歌', '落雪', '青鸾', '白夜', '流云'];

/**
 * Every draw comes from the one generator shared by all accounts, so the order and number of `r()`
 * calls are part of the data. Adding, removing or moving a draw changes the rest of this account
 * and every account built after it.
 */
function makeAccount(g: GameDef, n: number, r: Rand): StandinAccount {
  const zi = between(r, 0, g.zones.length - 1);
  const zone = g.zones[zi];
  // -1 marks a zone without servers and uses no draw. Without this guard `between(r, 0, -1)` would
  // give 0 and the path would get an undefined server.
  const si = zone.servers.length ? between(r, 0, zone.servers.length - 1) : -1;
  const tierIndex = between(r, 0, g.tiers.length - 1);
  const tierName = g.tiers[tierIndex];
  // Ranges from a tenth of the game's maximum up to the maximum: for game 1, floor(12.5) = 12 to
  // 125.
  const count1 = between(r, Math.floor(g.counts[0][1] * 0.1), g.counts[0][1]);
  const count2 = between(r, Math.floor(g.counts[1][1] * 0.05), g.counts[1][1]);
  const option = pick(r, g.check[1]);
  const ranked = r() < 0.7 ? '1' : '0';
  const cats = skinCategories(g);
  // One draw for each catalogue skin, so the number of names in a game also affects the later
  // draws.
  const skins = cats.flatMap((c) => c.skins.filter(() => r() < 0.45).map((s) => s.id));
  // Gives 80 to 609 fen. The discount is not worked in here; it travels separately as a factor.
  const rental = between(r, 8, 60) * 10 + pick(r, [0, 0, 5, 9]);
  const discount = r() < 0.3 ? pick(r, ['0.85', '0.8', '0.9', '0.75', '0.95']) : '1';
  const promotions = r() < 0.35 ? [{ rental_hour: pick(r, [2, 3, 5]), bonus_hour: pick(r, [1, 1, 2]) }] : [];
  // Game 2's seventh account (n = 6) gets "200007". Ids stay unique while a game has fewer than
  // 100000 accounts.
  const id = String(g.id * 100000 + n + 1);
  const gamePathParts = [g.name, zone.name, ...(si >= 0 ? [zone.servers[si]] : [])];
  // Ids are assigned before filtering, so a tag keeps the id of its place in the game's list. The
  // tag at index 1 is certain for the two highest tiers, and in that case no draw is made for it.
  const tags = g.tags
    .map((name, i) => ({ id: ids.tag(g.id, i), name }))
    .filter((_t, i) => (i === 1 && tierIndex >= g.tiers.length - 2) || r() < 0.3);
  const title = `${tierName}${ranked === '1' ? '可排位' : ''}｜${g.counts[0][0]}${count1}·${g.counts[1][0]}${count2}｜${pick(r, TITLE_BITS)}`;
  const device = zone.device;
  return {
    id,
    gameId: g.id,
    zoneId: ids.zone(g.id, zi),
    serverId: si >= 0 ? ids.server(g.id, zi, si) : 0,
    device,
    title,
    gamePath: gamePathParts.join('/'),
    gamePathList: gamePathParts.map((name, i) => ({ id: i === 0 ? g.id : i === 1 ? ids.zone(g.id, zi) : ids.server(g.id, zi, si), sort: i, name })),
    roleName: `${pick(r, ROLE_BITS)}${between(r, 10, 999)}`,
    rental,
    daily: Math.round(rental * between(r, 12, 16)),
    morning: Math.round(rental * 3.5),
    afternoon: Math.round(rental * 4.5),
    night: Math.round(rental * 5.5),
    tenHour: Math.round(rental * 8),
    weekly: Math.round(rental * between(r, 60, 90)),
    deposit: r() < 0.55 ? 0 : pick(r, [500, 1000, 2000, 3000]),
    minRentalPeriod: pick(r, [1, 1, 1, 2, 3]),
    discount,
    promotions,
    hot: between(r, 20, 9800),
    sales: between(r, 0, 600),
    isRented: r() < 0.2 ? 1 : 0,
    isReservation: r() < 0.5 ? 1 : 0,
    isListed: 1,
    offline: r() < 0.4 ? 1 : 0,
    verify: r() < 0.6 ? 1 : 0,
    isMerchant: r() < 0.4 ? 1 : 0,
    isStore: r() < 0.3 ? 1 : 0,
    topShelf: n < 3 ? 1 : 0,
    isInsurance: r() < 0.3 ? 1 : 0,
    loginType: r() < 0.25 ? 2 : 1,
    isBonus: promotions.length ? 1 : 0,
    imgs: [imageUrl('cover', id), imageUrl('cover', `${id}b`), imageUrl('cover', `${id}c`)],
    attrs: [
      { filterId: ids.filter(g.id, FILTER_KIND.count1), name: g.counts[0][0], type: 'number', value: String(count1), appListShow: 0 },
      { filterId: ids.filter(g.id, FILTER_KIND.count2), name: g.counts[1][0], type: 'number', value: String(count2), appListShow: 0 },
      {
        filterId: ids.filter(g.id, FILTER_KIND.tier),
        name: '段位',
        type: 'tier',
        value: String(ids.tier(g.id, tierIndex)),
        tier: { id: ids.tier(g.id, tierIndex), name: tierName, tier_value: tierName },
        appListShow: 1,
      },
      { filterId: ids.filter(g.id, FILTER_KIND.check), name: g.check[0], type: 'check', value: option, appListShow: 0 },
      { filterId: ids.filter(g.id, FILTER_KIND.ranked), name: '可排位', type: 'switch', value: ranked, appListShow: 0 },
    ],
    tags,
    skins,
    description: `${g.name}${zone.name}账号，${tierName}，${g.counts[0][0]}${count1}个，${g.counts[1][0]}${count2}个。上号即玩，请勿修改密码、请勿消费道具，违者扣除押金。`,
    level: String(between(r, 10, 30)),
    serialNumber: 10000 + n,
    thirdType: g.id === 3 && n % 5 === 4 ? 'dravik' : n % 11 === 7 ? 'plenmoor' : '',
    merchantId: String(5000 + between(r, 1, 40)),
    createTime: bj('2025-01-01').add(n * 7, 'hour').format('YYYY-MM-DD HH:mm:ss'),
    useVipDiscount: r() < 0.7,
  };
}

/**
 * Builds the games in catalogue order, so positions are predictable: game 1 fills 0 to 63, game 2
 * 64 to 127, game 3 128 to 191 and game 4 192 to 255. The fixed positions below and in slice.ts
 * rely on this. The reservation loop has to come last to include the first account, which is
 * marked as rented just before it.
 */
export function buildAccounts(): StandinAccount[] {
  const r = mulberry32(20250601);
  const list: StandinAccount[] = [];
  for (const g of GAMES) for (let n = 0; n < g.accountCount; n++) list.push(makeAccount(g, n, r));
  // Two accounts taken off the shelf: favourites and footprints show them as such.
  list[5].isListed = 0;
  list[70].isListed = 0;
  // The sample user's running order holds the first account.
  list[0].isRented = 1;
  // An account rented out now can be reserved for later: its details then open
  // the payment sheet in reservation mode rather than offering it as free.
  for (const a of list) if (a.isRented === 1) a.isReservation = 1;
  return list;
}
