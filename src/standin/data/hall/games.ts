/**
 * Stand-in data: games, their zones, tags, filter definitions and skins, the
 * rentable accounts, reviews, the flash-rental template, hot search words,
 * and each user's favourites and footprints.
 *
 * Everything is generated from a fixed seed, so every session starts with the
 * same catalogue: ten games (phone and PC), 64 accounts for each of the four
 * top games and 12 for the others.
 */
import { bj } from '../../time';
import { imageUrl } from '../../origin';

// ---------------------------------------------------------------------------
// Deterministic randomness

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rand = () => number;
const pick = <T>(r: Rand, list: readonly T[]): T => list[Math.floor(r() * list.length)];
const between = (r: Rand, lo: number, hi: number): number => lo + Math.floor(r() * (hi - lo + 1));
/** Yuan as a text with two decimals, from whole fen. */
export const yuan = (fen: number): string => (fen / 100).toFixed(2);

// ---------------------------------------------------------------------------
// Catalogue

export interface GameDef {
  id: number;
  name: string;
  pyCode: string;
  pinyinFull: string;
  pinyinAbbr: string;
  /** 1 phone ("手游"), 2 PC ("端游"). */
  platforms: number[];
  hot: boolean;
  /** Tier names, lowest first. */
  tiers: string[];
  /** Names of the two number filters. */
  counts: [string, number][];
  /** The option filter: heading and options. */
  check: [string, string[]];
  /** Zones with their servers (empty for zone-only games). */
  zones: { name: string; device: number; servers: string[] }[];
  /** Skin owners (heroes, characters, weapons) and skin names. */
  skinOwners: string[];
  skinNames: string[];
  tags: string[];
  accountCount: number;
}

const PHONE_ZONES = (prefix: string) => [
  { name: '安卓QQ', device: 2, servers: [`${prefix}QQ1区`, `${prefix}QQ2区`, `${prefix}QQ3区`] },
  { name: '安卓微信', device: 2, servers: [`${prefix}微信1区`, `${prefix}微信2区`] },
  { name: '苹果QQ', device: 3, servers: [`${prefix}iOS QQ1区`, `${prefix}iOS QQ2区`] },
  { name: '苹果微信', device: 3, servers: [`${prefix}iOS 微信1区`] },
];

export const GAMES: GameDef[] = [
  {
    id: 1,
    name: '未央战纪',
    pyCode: 'W',
    pinyinFull: 'weiyangzhanji',
    pinyinAbbr: 'wyzj',
    platforms: [1],
    hot: true,
    tiers: ['晨曦青铜', '清辉白银', '炽光黄金', '流云铂金', '凌霄钻石', '天穹星曜', '巅峰霸主', '传奇霸主'],
    counts: [
      ['英雄数量', 125],
      ['皮肤数量', 560],
    ],
    check: ['贵族等级', ['V0', 'V1', 'V2', 'V3', 'V4', 'V5', 'V6', 'V7', 'V8', 'V9', 'V10']],
    zones: PHONE_ZONES(''),
    skinOwners: ['灵猴', '墨白', '婵娟', '韩锋', '月璃', '机关七号'],
    skinNames: ['云游客', '凤鸣九天', '盛夏之梦', '龙吟清霄', '紫云仙子', '星河幻梦', '炼狱之焰', '千岁灵狐', '苍狼征途', '星夜游吟', '终焉机甲', '花轿迎亲'],
    tags: ['国服标', '传奇霸主', '全英雄', '贵族V8', '限定皮肤', '新手号', '低价好号'],
    accountCount: 64,
  },
  {
    id: 2,
    name: '荒原突围',
    pyCode: 'H',
    pinyinFull: 'huangyuantuwei',
    pinyinAbbr: 'hytw',
    platforms: [1],
    hot: true,
    tiers: ['烈风青铜', '坚守白银', '勇毅黄金', '磐石铂金', '永耀星钻', '荣光皇冠', '极境王牌', '万军统帅'],
    counts: [
      ['枪械皮肤', 300],
      ['套装数量', 200],
    ],
    check: ['载具皮肤', ['无', '1-5个', '6-10个', '10个以上']],
    zones: PHONE_ZONES('荒原'),
    skinOwners: ['XR-7', 'KV-3', 'SL-9', '套装'],
    skinNames: ['寒霜核心', '赤焰飞龙', '鎏金传说', '天启', '星辉战甲', '幻光猎手', '钢铁风暴', '金羽之翼', '竹影骑士', '霓虹狂潮', '无名旅者', '月影猎手'],
    tags: ['统帅段位', '炫彩跑车', '冰晶步枪', '满配枪皮', '低价好号', '新手号', '限定套装'],
    accountCount: 64,
  },
  {
    id: 3,
    name: '云霄远征',
    pyCode: 'Y',
    pinyinFull: 'yunxiaoyuanzheng',
    pinyinAbbr: 'yxyz',
    platforms: [2],
    hot: true,
    tiers: ['砺刃黑铁', '锐锋黄铜', '坚守白银', '炽光黄金', '雅韵铂金', '碧波翡翠', '晶耀钻石', '卓越大师', '绝顶宗师', '巅峰霸主'],
    counts: [
      ['英雄数量', 168],
      ['皮肤数量', 1500],
    ],
    check: ['大区类型', ['电信区', '网通区', '全网区']],
    zones: [
      { name: '青岚', device: 1, servers: [] },
      { name: '星澜', device: 1, servers: [] },
      { name: '赤岩', device: 1, servers: [] },
      { name: '雾港', device: 1, servers: [] },
      { name: '霜原', device: 1, servers: [] },
    ],
    skinOwners: ['凌风', '灵狐', '玄拳', '焰枪', '光语'],
    skinNames: ['机械纪元', '星辰守望', '莲华灵韵', '天穹之拳', '未来先锋', '霓虹乐队', '荒漠游侠', '龙腾尊者', '暗影星尘', '星海', '玉刃传说', '金牛守护'],
    tags: ['霸主段位', '全英雄', '臻品皮肤', '青岚', '可排位', '低价好号', '皮肤党'],
    accountCount: 64,
  },
  {
    id: 4,
    name: '悠光之旅',
    pyCode: 'Y',
    pinyinFull: 'youguangzhilv',
    pinyinAbbr: 'ygzl',
    platforms: [1, 2],
    hot: true,
    tiers: ['冒险等级1-20', '冒险等级21-35', '冒险等级36-45', '冒险等级46-55', '冒险等级56-60'],
    counts: [
      ['五星角色', 60],
      ['五星武器', 60],
    ],
    check: ['服务器', ['云屿', '古木', '国际服']],
    zones: [
      { name: '官服', device: 2, servers: ['云屿'] },
      { name: 'B服', device: 2, servers: ['古木'] },
      { name: 'iOS', device: 3, servers: ['云屿'] },
    ],
    skinOwners: ['雷鸣御主', '绯桃', '岩庭', '霜麟'],
    skinNames: ['云裳轻舞', '花影流璃', '海潮之梦', '春晓芳菲', '幽兰纱影', '玉芳清韵', '紫金流辉', '妙法庄严', '流光旧梦', '雾刃回光', '焰纹之杖', '雷光长刃'],
    tags: ['满命角色', '初始号', '全五星', '云屿', '限定角色', '低价好号', '自选号'],
    accountCount: 64,
  },
  {
    id: 5,
    name: '赤焰行动',
    pyCode: 'C',
    pinyinFull: 'chiyanxingdong',
    pinyinAbbr: 'cyxd',
    platforms: [2],
    hot: true,
    tiers: ['列兵', '上士', '少尉', '上校', '少将', '元帅'],
    counts: [
      ['英雄武器', 80],
      ['角色数量', 60],
    ],
    check: ['大区', ['电信一区', '网通一区', '全网区']],
    zones: [
      { name: '电信区', device: 1, servers: ['广东一区', '浙江一区'] },
      { name: '网通区', device: 1, servers: ['北方大区', '山东一区'] },
    ],
    skinOwners: ['VX-4', 'TR-2', '重狙'],
    skinNames: ['焰麟', '墨龙', '雷鸣', '苍龙', '斩龙', '毁灭', '极光', '炫金'],
    tags: ['英雄级武器', '焰麟', '元帅军衔', '全角色', '低价好号', '新手号', '满V号'],
    accountCount: 12,
  },
  {
    id: 6,
    name: '月刃江湖',
    pyCode: 'Y',
    pinyinFull: 'yuerenjianghu',
    pinyinAbbr: 'yrjh',
    platforms: [2],
    hot: true,
    tiers: ['青铜', '白银', '黄金', '铂金', '陨星', '绝境修罗'],
    counts: [
      ['时装数量', 200],
      ['英雄数量', 25],
    ],
    check: ['版本', ['云端平台', '官服']],
    zones: [{ name: '国服', device: 1, servers: [] }],
    skinOwners: ['绯桃', '宁夜雪', '季远山'],
    skinNames: ['天罡', '赤霄', '夜叉', '月华', '鬼面', '白泽', '玄武', '朱雀'],
    tags: ['绝境修罗', '金色时装', '全英雄', '低价好号', '新手号', '限定时装', '可排位'],
    accountCount: 12,
  },
  {
    id: 7,
    name: '晶格棋局',
    pyCode: 'J',
    pinyinFull: 'jinggeqiju',
    pinyinAbbr: 'jgqj',
    platforms: [1],
    hot: false,
    tiers: ['黑铁', '青铜', '白银', '黄金', '铂金', '钻石', '大师'],
    counts: [
      ['迷你灵宠', 120],
      ['棋盘数量', 60],
    ],
    check: ['通行证', ['无', '普通', '高级']],
    zones: PHONE_ZONES('晶格'),
    skinOwners: ['迷你灵宠', '棋盘'],
    skinNames: ['星海', '霓虹', '龙年', '神龙', '灵魂', '幻灵', '星卫', '水晶'],
    tags: ['大师段位', '传说迷你灵宠', '低价好号', '新手号', '全棋盘', '限定', '自选号'],
    accountCount: 12,
  },
  {
    id: 8,
    name: '幻影忍途',
    pyCode: 'H',
    pinyinFull: 'huanyingrentu',
    pinyinAbbr: 'hyrt',
    platforms: [1],
    hot: false,
    tiers: ['初阶影士', '中阶影士', '高阶影士', '精锐影士', '影主', '极影'],
    counts: [
      ['S级角色数量', 120],
      ['A级角色数量', 150],
    ],
    check: ['战力', ['10万以下', '10-30万', '30万以上']],
    zones: PHONE_ZONES('忍途'),
    skinOwners: ['墨羽', '疾风', '寒刃'],
    skinNames: ['暮云', '神武之铠', '仙灵形态', '灵狐之力', '六合', '星轮之瞳', '千影镜', '幽冥'],
    tags: ['极影段位', '全S级角色', '限定角色', '低价好号', '新手号', '战力高', '自选号'],
    accountCount: 12,
  },
  {
    id: 9,
    name: '谍影庄园',
    pyCode: 'D',
    pinyinFull: 'dieyingzhuangyuan',
    pinyinAbbr: 'dyzy',
    platforms: [1, 2],
    hot: false,
    tiers: ['一阶', '二阶', '三阶', '四阶', '五阶', '六阶', '七阶'],
    counts: [
      ['金皮数量', 80],
      ['紫皮数量', 200],
    ],
    check: ['阵营', ['逃生者', '追猎者', '双阵营']],
    zones: [
      { name: '官服', device: 2, servers: ['官方服'] },
      { name: '渠道服', device: 2, servers: ['渠道服'] },
    ],
    skinOwners: ['绯蝶', '夜行客', '医生'],
    skinNames: ['素衣客', '般若', '雾隐之刃', '守夜人', '金丝雀', '噩梦', '蝶影', '夜莺'],
    tags: ['七阶', '多金皮', '限定', '低价好号', '新手号', '双阵营', '自选号'],
    accountCount: 12,
  },
  {
    id: 10,
    name: '荆岛求存',
    pyCode: 'J',
    pinyinFull: 'jingdaoqiucun',
    pinyinAbbr: 'jdqc',
    platforms: [2],
    hot: false,
    tiers: ['青铜', '白银', '黄金', '铂金', '钻石', '大师'],
    counts: [
      ['枪皮数量', 200],
      ['衣服数量', 300],
    ],
    check: ['平台', ['云端平台', '极客平台']],
    zones: [{ name: '云端平台', device: 1, servers: ['亚服', '美服'] }],
    skinOwners: ['XR-7', 'KV-3', 'Kar98k'],
    skinNames: ['冰川', '火焰', '金色', '龙纹', '迷彩', '荧光', '黑金', '幻彩'],
    tags: ['大师段位', '稀有枪皮', '高KD', '低价好号', '新手号', '全服装', '自选号'],
    accountCount: 12,
  },
];

export const gameById = (id: number): GameDef | undefined => GAMES.find((g) => g.id === id);

/** Ids of the catalogue derived from a game id. */
export const ids = {
  filter: (g: number, k: number) => g * 100 + k,
  tier: (g: number, i: number) => g * 1000 + i + 1,
  zone: (g: number, z: number) => g * 1000 + (z + 1) * 100,
  server: (g: number, z: number, s: number) => g * 1000 + (z + 1) * 100 + s + 1,
  tag: (g: number, i: number) => g * 100 + 50 + i,
  category: (g: number, c: number) => g * 10 + c + 1,
  skin: (g: number, c: number, i: number) => g * 10000 + (c + 1) * 1000 + i + 1,
};

/** Filter kinds, by the filter id's last digit. */
export const FILTER_KIND = { count1: 1, count2: 2, tier: 3, check: 4, ranked: 5, skins: 6 } as const;

export interface SkinDef {
  id: number;
  categoryId: number;
  gameId: number;
  name: string;
  owner: string;
  img: string;
}

/** The two skin categories of a game: skins grouped by owner, and single skins. */
export function skinCategories(g: GameDef): { id: number; name: string; grouped: boolean; skins: SkinDef[] }[] {
  const cats = [
    { name: g.id === 1 || g.id === 3 ? '英雄皮肤' : '精选皮肤', grouped: true },
    { name: '限定皮肤', grouped: false },
  ];
  return cats.map((c, ci) => {
    const skins: SkinDef[] = [];
    const count = ci === 0 ? Math.min(12, g.skinNames.length) : 8;
    for (let i = 0; i < count; i++) {
      const owner = g.skinOwners[i % g.skinOwners.length];
      const name = ci === 0 ? `${owner} ${g.skinNames[i]}` : `限定·${g.skinNames[(i * 5 + 3) % g.skinNames.length]}`;
      const id = ids.skin(g.id, ci, i);
      skins.push({ id, categoryId: ids.category(g.id, ci), gameId: g.id, name, owner, img: imageUrl('skin', id) });
    }
    return { id: ids.category(g.id, ci), name: c.name, grouped: c.grouped, skins };
  });
}

// ---------------------------------------------------------------------------
// Accounts

export interface AccountAttr {
  filterId: number;
  name: string;
  type: 'number' | 'tier' | 'check' | 'switch';
  value: string;
  tier?: { id: number; name: string; tier_value: string };
  appListShow: number;
}

export interface StandinAccount {
  id: string;
  gameId: number;
  zoneId: number;
  serverId: number;
  device: number;
  title: string;
  gamePath: string;
  gamePathList: { id: number; sort: number; name: string }[];
  roleName: string;
  /** Prices in fen. */
  rental: number;
  daily: number;
  morning: number;
  afternoon: number;
  night: number;
  tenHour: number;
  weekly: number;
  deposit: number;
  minRentalPeriod: number;
  /** Price factor as decimal text: "1" (no offer), "0.85", ... */
  discount: string;
  promotions: { rental_hour: number; bonus_hour: number }[];
  hot: number;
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
  skins: number[];
  description: string;
  level: string;
  serialNumber: number;
  thirdType: string;
  merchantId: string;
  createTime: string;
  useVipDiscount: boolean;
}

const TITLE_BITS = ['高端号', '稀有皮肤', '满级大号', '段位高', '可排位', '不限时长', '秒上号', '精品号', '信誉商家', '新手友好'];
const ROLE_BITS = ['夜雨', '清风', '星河', '北辰', '孤城', '长歌', '落雪', '青鸾', '白夜', '流云'];

function makeAccount(g: GameDef, n: number, r: Rand): StandinAccount {
  const zi = between(r, 0, g.zones.length - 1);
  const zone = g.zones[zi];
  const si = zone.servers.length ? between(r, 0, zone.servers.length - 1) : -1;
  const tierIndex = between(r, 0, g.tiers.length - 1);
  const tierName = g.tiers[tierIndex];
  const count1 = between(r, Math.floor(g.counts[0][1] * 0.1), g.counts[0][1]);
  const count2 = between(r, Math.floor(g.counts[1][1] * 0.05), g.counts[1][1]);
  const option = pick(r, g.check[1]);
  const ranked = r() < 0.7 ? '1' : '0';
  const cats = skinCategories(g);
  const skins = cats.flatMap((c) => c.skins.filter(() => r() < 0.45).map((s) => s.id));
  const rental = between(r, 8, 60) * 10 + pick(r, [0, 0, 5, 9]);
  const discount = r() < 0.3 ? pick(r, ['0.85', '0.8', '0.9', '0.75', '0.95']) : '1';
  const promotions = r() < 0.35 ? [{ rental_hour: pick(r, [2, 3, 5]), bonus_hour: pick(r, [1, 1, 2]) }] : [];
  const id = String(g.id * 100000 + n + 1);
  const gamePathParts = [g.name, zone.name, ...(si >= 0 ? [zone.servers[si]] : [])];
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

export function buildAccounts(): StandinAccount[] {
  const r = mulberry32(20250601);
  const list: StandinAccount[] = [];
  for (const g of GAMES) for (let n = 0; n < g.accountCount; n++) list.push(makeAccount(g, n, r));
  // Two accounts taken off the shelf: favourites and footprints show them as such.
  list[5].isListed = 0;
  list[70].isListed = 0;
  // The sample user's running order holds the first account.
  list[0].isRented = 1;
  return list;
}

// ---------------------------------------------------------------------------
// Reviews

export interface StandinComment {
  accountId: string;
  orderNo: string;
  userId: string;
  realName: string;
  avatar: string;
  accountPoint: string;
  servicePoint: string;
  content: string;
  time: string;
  isPrime: number;
  tags: string[];
}

export const REVIEW_TAGS = ['极致体验', '皮肤齐全', '描述相符', '装备齐全', '性价比高'];
const REVIEW_TEXTS = [
  '号很好，皮肤很多，上号很快，下次还租！',
  '描述一致，段位也对，玩得很开心。',
  '商家回复及时，登录顺利，推荐。',
  '性价比很高，打了一晚上排位。',
  '英雄很全，就是有点卡，总体不错。',
  '第二次租了，一如既往的稳定。',
  '皮肤好看，朋友都羡慕了哈哈。',
];
const REVIEWERS = ['用户138****2211', '夜猫子', '老司机带飞', '一只小团子', '风中追风', '小明同学', '突围大王'];

export function buildComments(accounts: StandinAccount[]): StandinComment[] {
  const r = mulberry32(777);
  const out: StandinComment[] = [];
  for (const a of accounts) {
    const n = a.sales % 9;
    for (let i = 0; i < n; i++) {
      const point = pick(r, ['5.0', '4.5', '4.0', '5.0', '3.5']);
      out.push({
        accountId: a.id,
        orderNo: `R${a.id}${String(i).padStart(3, '0')}`,
        userId: String(30000 + between(r, 1, 500)),
        realName: pick(r, REVIEWERS),
        avatar: imageUrl('avatar', between(r, 1, 8)),
        accountPoint: point,
        servicePoint: pick(r, ['5.0', '4.5', '5.0']),
        content: pick(r, REVIEW_TEXTS),
        time: bj('2025-05-01').subtract(between(r, 0, 120), 'day').format('YYYY-MM-DD HH:mm:ss'),
        isPrime: r() < 0.2 ? 1 : 0,
        tags: REVIEW_TAGS.filter(() => r() < 0.4),
      });
    }
  }
  return out;
}

// ---------------------------------------------------------------------------
// Flash rental

export interface FlashPackage {
  id: number;
  gameId: number;
  title: string;
  /** Price in fen. */
  price: number;
  hours: number;
  zones: { id: number; name: string; device: number }[];
}

export function buildFlash(): { id: number; name: string; img: string; packages: FlashPackage[] }[] {
  return GAMES.slice(0, 4).map((g, gi) => ({
    id: 900 + gi + 1,
    name: g.name,
    img: imageUrl('banner', `flash-${g.id}`),
    packages: [
      { hours: 2, title: '2小时畅玩·精品号', price: 590 },
      { hours: 3, title: '3小时畅玩·高段位', price: 990 },
      { hours: 6, title: '6小时包场·全皮肤', price: 1890 },
    ].map((p, pi) => ({
      id: g.id * 10 + pi + 1,
      gameId: g.id,
      title: p.title,
      price: p.price,
      hours: p.hours,
      zones: g.zones.map((z, zi) => ({ id: ids.zone(g.id, zi), name: z.name, device: z.device })),
    })),
  }));
}

// ---------------------------------------------------------------------------
// The slice

export interface Footprint {
  accountId: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  time: string;
  count: number;
}

export interface HallSlice {
  accounts: StandinAccount[];
  comments: StandinComment[];
  /** User id → collected account ids, newest first. */
  favourites: Map<string, string[]>;
  /** User id → footprints, newest first. */
  footprints: Map<string, Footprint[]>;
  flash: ReturnType<typeof buildFlash>;
}

export const SAMPLE_USER_ID = '10086';

export function createHallSlice(): HallSlice {
  const accounts = buildAccounts();
  const day = (d: number, h: number) => bj().subtract(d, 'day').hour(h).minute(12).second(0).format('YYYY-MM-DD HH:mm:ss');
  return {
    accounts,
    comments: buildComments(accounts),
    favourites: new Map([[SAMPLE_USER_ID, [accounts[2].id, accounts[5].id, accounts[66].id, accounts[130].id, accounts[200].id]]]),
    footprints: new Map([
      [
        SAMPLE_USER_ID,
        [
          { accountId: accounts[1].id, time: day(0, 20), count: 2 },
          { accountId: accounts[70].id, time: day(0, 9), count: 1 },
          { accountId: accounts[140].id, time: day(1, 22), count: 1 },
          { accountId: accounts[3].id, time: day(1, 15), count: 3 },
          { accountId: accounts[201].id, time: day(3, 11), count: 1 },
        ],
      ],
    ]),
    flash: buildFlash(),
  };
}

export const accountById = (slice: HallSlice, id: string | null | undefined): StandinAccount | undefined =>
  id ? slice.accounts.find((a) => a.id === id) : undefined;

// ---------------------------------------------------------------------------
// Reply shapes of an account (each reply file reads its own keys and kinds)

type Json = Record<string, unknown>;

const act = (a: StandinAccount): Json => ({ discount: a.discount, rental_promotion: a.promotions.map((p) => ({ ...p })) });

const rentalPeriod = (a: StandinAccount): Json => ({
  afternoon_rental: yuan(a.afternoon),
  daily_rental: yuan(a.daily),
  morning_rental: yuan(a.morning),
  night_rental: yuan(a.night),
  ten_hour_rental: yuan(a.tenHour),
  weekly_rental: yuan(a.weekly),
});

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

const badges = (a: StandinAccount): Json => ({
  hot: a.hot,
  is_merchant: a.isMerchant,
  is_store: a.isStore,
  top_shelf: a.topShelf,
  is_insurance: a.isInsurance,
});

/** An entry of the special-offer list. */
export function discountShape(a: StandinAccount, collected: boolean): Json {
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
  const created = bj(a.createTime).unix();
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
  if (!g) return [];
  return skinCategories(g).map((c) => {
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

/** The full account detail. */
export function detailShape(a: StandinAccount, collected: boolean, comments: StandinComment[]): Json {
  const mine = comments.filter((c) => c.accountId === a.id);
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
    order_time_list: [],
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
  const c = core(a);
  const yes = (v: number) => (v ? '是' : '否');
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
  const { top_shelf, is_merchant, is_store, is_insurance, audit_time, hot, submission_time, ...rest } = orderProductShape(a);
  void [top_shelf, is_merchant, is_store, is_insurance, audit_time, hot, submission_time];
  return { ...rest, game_account: '' };
}
