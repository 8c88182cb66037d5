/**
 * The game catalogue: ten games (phone and PC) with their zones and servers,
 * tiers, filter definitions, tags and skins, and the ids derived from them.
 */
import { imageUrl } from '../../origin';

export interface GameDef {
  /**
   * Base of all the derived ids below, and the leading part of the account ids.
   */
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
  /**
   * The second category steps through this list five at a time, so its length should not be a
   * multiple of 5: ten names would yield only indexes 3 and 8.
   */
  skinNames: string[];
  /**
   * Position counts: it gives the tag its id, and `makeAccount` always grants the tag at index 1
   * to accounts in the two highest tiers.
   */
  tags: string[];
  /**
   * Changing this moves every account of the later games to another position and gives them other
   * draws, while slice.ts picks its sample favourites and footprints by fixed positions such as
   * 66, 130 and 200.
   */
  accountCount: number;
}

/**
 * Builds a new zone list on each call. The prefix goes into the server names only: "荒原" gives
 * "荒原QQ1区", while the zone is still "安卓QQ". Device 2 is Android and 3 is iOS; the PC zones further
 * down use 1.
 */
const PHONE_ZONES = (prefix: string) => [
  { name: '安卓QQ', device: 2, servers: [`${prefix}QQ1区`, `${prefix}QQ2区`, `${prefix}QQ3区`] },
  { name: '安卓微信', device: 2, servers: [`${prefix}微信1区`, `${prefix}微信2区`] },
  { name: '苹果QQ', device: 3, servers: [`${prefix}iOS QQ1区`, `${prefix}iOS QQ2区`] },
  { name: '苹果微信', device: 3, servers: [`${prefix}iOS 微信1区`] },
];

/**
 * Order matters at two levels. The order of the games decides the account positions and which four
 * get flash packages. Inside a game, the places of tiers, zones, servers, tags and skin names
 * become part of their ids, so inserting an entry in the middle renumbers those after it;
 * appending keeps the existing ids.
 */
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

/**
 * Gives undefined for an unknown id, which the reply shapes turn into an empty game name or an
 * empty skin list.
 */
export const gameById = (id: number): GameDef | undefined => GAMES.find((g) => g.id === id);

/** Ids of the catalogue derived from a game id. */
export const ids = {
  // `k` is a `FILTER_KIND` value: game 1's tier filter is 103. Ids are unique only within their
  // own kind: 1001 is both game 10's first filter and game 1's first tier, so an id must be read
  // together with what it identifies.
  filter: (g: number, k: number) => g * 100 + k,
  // Index 3 of game 1 gives 1004. Tiers share the game's thousand with zones and servers, which
  // start at 1100, so a game must stay below 100 tiers.
  tier: (g: number, i: number) => g * 1000 + i + 1,
  // Index 1 of game 2 gives 2200. There is room for nine zones; a tenth would reach the next
  // game's thousand.
  zone: (g: number, z: number) => g * 1000 + (z + 1) * 100,
  // The zone's id plus the server's place, counted from 1: the first server of zone 2200 is 2201.
  // A hundredth server would take the id of the next zone.
  server: (g: number, z: number, s: number) => g * 1000 + (z + 1) * 100 + s + 1,
  // Starts at 50 within the game's hundred, clear of the filter ids, which end in 1 to 6: game 1's
  // first tag is 150. Up to 50 tags fit.
  tag: (g: number, i: number) => g * 100 + 50 + i,
  // Game 1 has 11 and 12. The flash packages are numbered by the same formula, so the same number
  // can occur there with another meaning.
  category: (g: number, c: number) => g * 10 + c + 1,
  // The category is the thousands digit: in game 3, the fifth skin of the second category is
  // 32005.
  skin: (g: number, c: number, i: number) => g * 10000 + (c + 1) * 1000 + i + 1,
};

/** Filter kinds, by the filter id's last digit. */
export const FILTER_KIND = { count1: 1, count2: 2, tier: 3, check: 4, ranked: 5, skins: 6 } as const;

/**
 * A catalogue skin. It is built anew whenever the categories are requested, so compare skins by
 * `id`, not by object.
 */
export interface SkinDef {
  id: number;
  categoryId: number;
  gameId: number;
  name: string;
  /**
   * Filled for single skins too, although their name does not mention it.
   */
  owner: string;
  img: string;
}

/** The two skin categories of a game: skins grouped by owner, and single skins. */
export function skinCategories(g: GameDef): { id: number; name: string; grouped: boolean; skins: SkinDef[] }[] {
  // The order fixes the category ids and which branch below applies: index 0 pairs owners with
  // names, index 1 makes the single skins.
  const cats = [
    { name: g.id === 1 || g.id === 3 ? '英雄皮肤' : '精选皮肤', grouped: true },
    { name: '限定皮肤', grouped: false },
  ];
  // Uses no random draws, so each call for a game gives the same ids. `makeAccount` stores ids
  // from one call and `elementData` in shapes.ts matches them against another, which works only
  // while this stays deterministic.
  return cats.map((c, ci) => {
    const skins: SkinDef[] = [];
    // The first category has 12 skins for games 1 to 4 and 8 for the others, which list only eight
    // names; the second has 8 everywhere.
    const count = ci === 0 ? Math.min(12, g.skinNames.length) : 8;
    for (let i = 0; i < count; i++) {
      // Owners repeat in turn: with game 1's six owners, skin index 7 goes to the owner at index
      // 1.
      const owner = g.skinOwners[i % g.skinOwners.length];
      // The step of 5 from index 3 mixes the names without repeating one: twelve names give 3, 8,
      // 1, 6, 11, 4, 9, 2, and eight names give 3, 0, 5, 2, 7, 4, 1, 6.
      const name = ci === 0 ? `${owner} ${g.skinNames[i]}` : `限定·${g.skinNames[(i * 5 + 3) % g.skinNames.length]}`;
      const id = ids.skin(g.id, ci, i);
      skins.push({ id, categoryId: ids.category(g.id, ci), gameId: g.id, name, owner, img: imageUrl('skin', id) });
    }
    return { id: ids.category(g.id, ci), name: c.name, grouped: c.grouped, skins };
  });
}
