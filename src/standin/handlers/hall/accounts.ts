/** The rental hall: games, accounts and their filters, details, reviews, skins, favourites and footprints. */
import { HttpResponse, http } from 'msw';
import { bj } from '../../time';
import {
  WEB,
  decimalParam,
  fail,
  firstRefusal,
  intParam,
  ok,
  pageOf,
  pageReply,
  readPage,
  route,
  routeMaybeSignedIn,
  routeSignedIn,
  type Check,
} from '../../api';
import type { StandinState } from '../../state';
import { imageUrl } from '../../origin';
import { FILTER_KIND, GAMES, gameById, ids, skinCategories, type GameDef } from '../../data/hall/games';
import type { StandinAccount } from '../../data/hall/accounts';
import { accountGShape, detailCheckShape, detailShape, discountShape, footAccountShape, yuan } from '../../data/hall/shapes';
import { accountById } from '../../data/hall/slice';

const favouritesOf = (state: StandinState, userId: string | undefined): string[] =>
  userId ? (state.hall.favourites.get(userId) ?? []) : [];

// ---------------------------------------------------------------------------
// Catalogue replies

function gameJson(g: GameDef) {
  return {
    id: g.id,
    is_hot: g.hot ? 1 : 0,
    img: imageUrl('icon', `game-${g.id}`),
    img_url: imageUrl('banner', `game-${g.id}`),
    intro: `${g.name}账号租赁，上号即玩`,
    name: g.name,
    py_code: g.pyCode,
    title: g.name,
    platforms: g.platforms.map((platform_id, i) => ({ game_id: g.id, id: g.id * 10 + i, platform_id })),
  };
}

const tagJson = (g: GameDef) =>
  g.tags.map((name, i) => ({ game_id: g.id, id: ids.tag(g.id, i), image: imageUrl('icon', `tag-${g.id}-${i}`), name }));

function filtersJson(g: GameDef) {
  const cats = skinCategories(g);
  const base = (kind: number) => ({
    id: ids.filter(g.id, kind),
    search_max: null as number | null,
    search_min: null as number | null,
    sort: kind,
    tier_category_id: null as number | null,
    options: null as string | null,
    search_element_category_id: null as string | null,
    element_category_list: null as unknown,
    tier_list: null as unknown,
  });
  return [
    { ...base(FILTER_KIND.count1), search_min: 0, search_max: g.counts[0][1], search_name: g.counts[0][0], search_type: 'number' },
    { ...base(FILTER_KIND.count2), search_min: 0, search_max: g.counts[1][1], search_name: g.counts[1][0], search_type: 'number' },
    {
      ...base(FILTER_KIND.tier),
      tier_category_id: g.id,
      search_name: '段位',
      search_type: 'tier',
      tier_list: g.tiers.map((name, i) => ({ id: ids.tier(g.id, i), name })),
    },
    { ...base(FILTER_KIND.check), options: JSON.stringify(g.check[1]), search_name: g.check[0], search_type: 'check' },
    { ...base(FILTER_KIND.ranked), search_name: '可排位', search_type: 'switch' },
    {
      ...base(FILTER_KIND.skins),
      search_element_category_id: cats.map((c) => c.id).join(','),
      search_name: '精选皮肤',
      search_type: 'element',
      element_category_list: cats.map((c, i) => ({ game_id: g.id, id: c.id, pid: 0, sort: i + 1, name: c.name })),
    },
  ];
}

function zonesJson(g: GameDef) {
  const list: Record<string, unknown>[] = [];
  g.zones.forEach((z, zi) => list.push({ device: z.device, game_id: g.id, id: ids.zone(g.id, zi), pid: 0, name: z.name }));
  g.zones.forEach((z, zi) =>
    z.servers.forEach((s, si) =>
      list.push({ device: z.device, game_id: g.id, id: ids.server(g.id, zi, si), pid: ids.zone(g.id, zi), name: s }),
    ),
  );
  return {
    device_list: [
      { id: 2, name: '安卓' },
      { id: 3, name: '苹果' },
    ],
    list,
  };
}

// ---------------------------------------------------------------------------
// The account list's filters

interface AttrFilter {
  id: number;
  value: string;
}

function parseAttrFilter(raw: string | null): AttrFilter[] | null {
  if (raw === null || raw === '') return [];
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(v)) return null;
  const out: AttrFilter[] = [];
  for (const e of v) {
    if (e === null || typeof e !== 'object') return null;
    const { id, value } = e as Record<string, unknown>;
    if (typeof id !== 'number' || !Number.isInteger(id) || typeof value !== 'string') return null;
    out.push({ id, value });
  }
  return out;
}

function matchesAttr(a: StandinAccount, f: AttrFilter): boolean {
  if (f.id % 100 === FILTER_KIND.skins) {
    const wanted = f.value.split(',').map((s) => Number(s.trim())).filter((n) => Number.isInteger(n) && n > 0);
    return wanted.every((id) => a.skins.includes(id));
  }
  const attr = a.attrs.find((x) => x.filterId === f.id);
  if (!attr) return Math.floor(f.id / 100) !== a.gameId;
  switch (attr.type) {
    case 'number': {
      const [lo, hi] = f.value.split(',').map((s) => Number(s.trim()));
      const n = Number(attr.value);
      return (Number.isNaN(lo) || n >= lo) && (Number.isNaN(hi) || n <= hi);
    }
    case 'tier':
      return attr.value === f.value.trim();
    case 'check':
      return attr.value === f.value;
    case 'switch':
      return f.value !== '1' || attr.value === '1';
  }
}

function sortAccounts(list: StandinAccount[], asort: number | null, order: number | null): StandinAccount[] {
  const out = [...list];
  if (asort === 3) out.sort((x, y) => (order === 2 ? y.rental - x.rental : x.rental - y.rental));
  else if (asort === 2) out.sort((x, y) => y.sales - x.sales);
  else out.sort((x, y) => y.topShelf - x.topShelf || y.hot - x.hot);
  return out;
}

// ---------------------------------------------------------------------------
// Skins of an account

function accountElements(a: StandinAccount, categoryId: number) {
  const g = gameById(a.gameId);
  const cat = g ? skinCategories(g).find((c) => c.id === categoryId) : undefined;
  if (!g || !cat) return null;
  const attrList = [
    { id: 1, name: '传说' },
    { id: 2, name: '史诗' },
    { id: 3, name: '勇者' },
  ];
  const grade = (id: number) => [{ ...attrList[id % 3] }];
  const owned = (id: number) => (a.skins.includes(id) ? 1 : 0);
  if (cat.grouped) {
    const owners = [...new Set(cat.skins.map((s) => s.owner))];
    return {
      has_child: 1,
      attr_list: attrList,
      category_list: [{ id: cat.id, name: cat.name }],
      items: owners.map((owner, i) => {
        const skins = cat.skins.filter((s) => s.owner === owner);
        return {
          id: cat.id * 100 + i + 1,
          level: 1,
          number: skins.filter((s) => owned(s.id)).length,
          pid: 0,
          total_count: skins.length,
          img: imageUrl('icon', `owner-${g.id}-${i}`),
          name: owner,
          attrs: skins.flatMap((s) => grade(s.id)),
          child_list: skins.map((s) => ({
            category_id: cat.id,
            id: s.id,
            level: 2,
            pid: cat.id * 100 + i + 1,
            selected: owned(s.id),
            img: s.img,
            name: s.name,
            title: s.name,
          })),
        };
      }),
    };
  }
  return {
    has_child: 0,
    attr_list: attrList,
    category_list: [{ id: cat.id, name: cat.name }],
    items: cat.skins
      .filter((s) => owned(s.id))
      .map((s) => ({
        id: s.id,
        level: 1,
        number: 1,
        pid: 0,
        total_count: 1,
        img: s.img,
        name: s.name,
        attrs: grade(s.id),
        child_list: [],
      })),
  };
}

// ---------------------------------------------------------------------------
// Footprints

function recordFootprint(state: StandinState, userId: string, accountId: string): void {
  const list = state.hall.footprints.get(userId) ?? [];
  const i = list.findIndex((f) => f.accountId === accountId);
  const count = i >= 0 ? list[i].count + 1 : 1;
  if (i >= 0) list.splice(i, 1);
  list.unshift({ accountId, time: bj().format('YYYY-MM-DD HH:mm:ss'), count });
  state.hall.footprints.set(userId, list);
}

function inPeriod(time: string, select: number | null): boolean {
  const day = bj(time).startOf('day');
  const today = bj().startOf('day');
  const diff = today.diff(day, 'day');
  switch (select) {
    case 2:
      return diff === 0;
    case 3:
      return diff === 1;
    case 4:
      return diff < 7;
    case 5:
      return diff >= 7;
    default:
      return true;
  }
}

// ---------------------------------------------------------------------------

export const hallHandlers = [
  routeMaybeSignedIn('get', '/rentalHall/specialOfferGameAccountList', ({ state, user, p }) => {
    const pg = readPage(p, { defaultSize: 20 });
    const game = intParam(p, 'game_id');
    if (!pg.ok) return pg.reply;
    if (!game.ok) return game.reply;
    const list = state.hall.accounts
      .filter((a) => a.isListed === 1 && a.discount !== '1' && (game.value === null || a.gameId === game.value))
      .sort((x, y) => y.hot - x.hot);
    const favs = favouritesOf(state, user?.id);
    return ok(pageReply(list, pg.value, (a) => discountShape(a, favs.includes(a.id))));
  }),

  route('get', '/rentalHall/hotGame', ({ p }) => {
    const limit = intParam(p, 'limit', { min: 1, max: 50 });
    if (!limit.ok) return limit.reply;
    const list = GAMES.filter((g) => g.hot)
      .slice(0, limit.value ?? 6)
      .map((g) => ({
        id: g.id,
        is_hot: 1,
        img: imageUrl('icon', `game-${g.id}`),
        intro: `${g.name}账号租赁`,
        name: g.name,
        pinyin_abbr: g.pinyinAbbr,
        pinyin_full: g.pinyinFull,
        py_code: g.pyCode,
        title: g.name,
        platforms: g.platforms.map((platform_id, i) => ({ game_id: g.id, id: g.id * 10 + i, platform_id })),
        tags: tagJson(g),
      }));
    return ok({ list });
  }),

  route('get', '/rental/flash_rent_template', ({ state }) =>
    ok(
      state.hall.flash.map((f) => ({
        id: f.id,
        img: f.img,
        name: f.name,
        children: f.packages.map((p) => ({
          game_id: p.gameId,
          id: p.id,
          price: yuan(p.price),
          title: p.title,
          children: p.zones.map((z) => ({ device: z.device, game_id: p.gameId, id: z.id, name: z.name })),
        })),
      })),
    ),
  ),

  route('get', '/rentalHall/gameList', ({ request }) => {
    const origin = new URL(request.url).origin;
    return ok({ url: `${origin}/web/static/gamelist.json`, version: '20250601' });
  }),

  // the game list's download: a static file of the platform, not an API reply
  http.get(`${WEB}/static/gamelist.json`, () => HttpResponse.json(GAMES.map(gameJson))),

  routeMaybeSignedIn('get', '/rentalHall/gameTagList', () =>
    ok(
      GAMES.filter((g) => g.hot)
        .slice(0, 4)
        .map((g) => ({
          id: g.id,
          img: imageUrl('icon', `game-${g.id}`),
          name: g.name,
          tags: g.tags.map((name, i) => ({
            game_id: g.id,
            global_sort: i + 1,
            heat: 9800 - i * 731,
            id: ids.tag(g.id, i),
            name,
          })),
        })),
    ),
  ),

  routeMaybeSignedIn('get', '/rentalHall/tagList', ({ p }) => {
    const game = intParam(p, 'game_id', { required: true });
    if (!game.ok) return game.reply;
    const g = gameById(game.value ?? 0);
    return g ? ok(tagJson(g).map(({ game_id, id, image, name }) => ({ game_id, id, image, name }))) : fail(1, '游戏不存在');
  }),

  route('get', '/rentalHall/gameSearchFilter', ({ p }) => {
    const game = intParam(p, 'game_id', { required: true });
    if (!game.ok) return game.reply;
    const g = gameById(game.value ?? 0);
    return g ? ok(filtersJson(g)) : fail(1, '游戏不存在');
  }),

  routeMaybeSignedIn('get', '/rentalHall/listGameZone', ({ p }) => {
    const game = intParam(p, 'game_id', { required: true });
    if (!game.ok) return game.reply;
    const g = gameById(game.value ?? 0);
    return g ? ok(zonesJson(g)) : fail(1, '游戏不存在');
  }),

  routeMaybeSignedIn('get', '/rentalHall/gameAccountList', ({ state, user, p }) => {
    const pg = readPage(p, { defaultSize: 20 });
    if (!pg.ok) return pg.reply;
    const ints = {
      asort: intParam(p, 'asort'),
      order: intParam(p, 'sort_order'),
      game: intParam(p, 'game_id'),
      hour: intParam(p, 'rental_hour', { min: 0 }),
      zone: intParam(p, 'zone_id'),
      server: intParam(p, 'server_id'),
      offline: intParam(p, 'offline_status'),
      deposit: intParam(p, 'deposit_status'),
      bonus: intParam(p, 'ren_bonus'),
      tag: intParam(p, 'tags'),
    };
    const prices = { min: decimalParam(p, 'min_price'), max: decimalParam(p, 'max_price') };
    const refused = firstRefusal([...Object.values(ints), ...Object.values(prices)]);
    if (refused) return refused;
    const v = (c: Check<number | null>) => (c.ok ? c.value : null);
    const attrs = parseAttrFilter(p.get('attr_filter'));
    if (attrs === null) return fail(1, '参数格式错误：attr_filter');
    const keywords = (p.get('keywords') ?? '').trim();
    const [min, max] = [v(prices.min), v(prices.max)];
    const list = state.hall.accounts.filter(
      (a) =>
        a.isListed === 1 &&
        (v(ints.game) === null || a.gameId === v(ints.game)) &&
        (v(ints.zone) === null || a.zoneId === v(ints.zone)) &&
        (v(ints.server) === null || a.serverId === v(ints.server)) &&
        (v(ints.hour) === null || a.minRentalPeriod <= (v(ints.hour) ?? 0)) &&
        (min === null || a.rental >= Math.round(min * 100)) &&
        (max === null || a.rental <= Math.round(max * 100)) &&
        (v(ints.offline) !== 1 || a.offline === 1) &&
        (v(ints.deposit) !== 1 || a.deposit === 0) &&
        (v(ints.bonus) !== 1 || a.promotions.length > 0) &&
        (v(ints.tag) === null || a.tags.some((t) => t.id === v(ints.tag))) &&
        (keywords === '' || a.title.includes(keywords) || a.gamePath.includes(keywords) || a.roleName.includes(keywords)) &&
        attrs.every((f) => matchesAttr(a, f)),
    );
    const sorted = sortAccounts(list, v(ints.asort), v(ints.order));
    const favs = favouritesOf(state, user?.id);
    return ok(pageReply(sorted, pg.value, (a) => accountGShape(a, favs.includes(a.id))));
  }),

  routeMaybeSignedIn('get', '/rentalHall/accountDetail', ({ state, user, p }) => {
    const id = intParam(p, 'account_id', { required: true, min: 1 });
    if (!id.ok) return id.reply;
    const a = accountById(state.hall, String(id.value));
    if (!a) return ok(null, '账号已下架');
    if (user) recordFootprint(state, user.id, a.id);
    return ok(detailShape(a, favouritesOf(state, user?.id).includes(a.id), state.hall.comments));
  }),

  routeMaybeSignedIn('get', '/rentalHall/account/detailCheck', ({ state, user, p }) => {
    const id = intParam(p, 'account_id', { required: true, min: 1 });
    if (!id.ok) return id.reply;
    const a = accountById(state.hall, String(id.value));
    if (!a) return fail(1, '账号不存在或已下架');
    return ok(detailCheckShape(a, favouritesOf(state, user?.id).includes(a.id)));
  }),

  routeMaybeSignedIn('get', '/rentalHall/accountComments', ({ state, p }) => {
    const pg = readPage(p);
    const id = intParam(p, 'account_id', { required: true, min: 1 });
    if (!pg.ok) return pg.reply;
    if (!id.ok) return id.reply;
    const list = state.hall.comments
      .filter((c) => c.accountId === String(id.value))
      .sort((x, y) => y.time.localeCompare(x.time));
    return ok(
      pageReply(list, pg.value, (c, i) => ({
        reply_content: '',
        account_point: c.accountPoint,
        evaluate_status: 1,
        is_prime: c.isPrime,
        praise_status: 0,
        service_point: c.servicePoint,
        avatar: c.avatar,
        comment_id: `${c.orderNo}-${i}`,
        evaluate_content: c.content,
        evaluate_time: c.time,
        order_no: c.orderNo,
        product_no: c.accountId,
        real_name: c.realName,
        user_id: c.userId,
      })),
    );
  }),

  routeMaybeSignedIn('get', '/rentalHall/account/elements', ({ state, p }) => {
    const id = intParam(p, 'account_id', { required: true, min: 1 });
    const cat = intParam(p, 'category_id', { required: true, min: 1 });
    if (!id.ok) return id.reply;
    if (!cat.ok) return cat.reply;
    const a = accountById(state.hall, String(id.value));
    if (!a) return fail(1, '账号不存在');
    const data = accountElements(a, cat.value ?? 0);
    return data ? ok(data) : fail(1, '皮肤分类不存在');
  }),

  routeMaybeSignedIn('get', '/rentalHall/element', ({ p }) => {
    const cat = intParam(p, 'category_id', { required: true, min: 1 });
    const game = intParam(p, 'game_id', { required: true, min: 1 });
    if (!cat.ok) return cat.reply;
    if (!game.ok) return game.reply;
    const g = gameById(game.value ?? 0);
    const c = g ? skinCategories(g).find((x) => x.id === cat.value) : undefined;
    if (!c) return fail(1, '皮肤分类不存在');
    return ok(
      c.skins.map((s, i) => ({
        category_id: c.id,
        chromas: 0,
        id: s.id,
        is_base: i === 0 ? 1 : 0,
        pid: 0,
        bid: String(s.id),
        chroma_img: '',
        emblems_name: '',
        img: s.img,
        name: s.name,
        title: s.name,
      })),
    );
  }),

  routeSignedIn('get', '/collection/account-list', ({ state, user, p }) => {
    const status = intParam(p, 'status', { min: 0, max: 3 });
    const pg = readPage(p, { sizeKey: 'limit' });
    if (!status.ok) return status.reply;
    if (!pg.ok) return pg.reply;
    const st = status.value ?? 0;
    const rented = new Set(state.orders.orders.filter((o) => o.userId === user.id).map((o) => o.accountId));
    const keywords = (p.get('keywords') ?? '').trim();
    const list = favouritesOf(state, user.id)
      .map((id) => accountById(state.hall, id))
      .filter((a): a is StandinAccount => !!a)
      .filter(
        (a) =>
          (st === 0 ||
            (st === 1 && a.isListed === 1 && a.isRented === 0) ||
            (st === 2 && a.isListed === 0) ||
            (st === 3 && rented.has(a.id))) &&
          (keywords === '' || a.title.includes(keywords)),
      );
    const { page, size } = pg.value;
    const last = Math.max(1, Math.ceil(list.length / size));
    // this list is paged in the platform's other page record
    return ok({
      current_page: page,
      last_page: last,
      per_page: size,
      total: list.length,
      has_more: page < last,
      data: pageOf(list, pg.value).map((a) => footAccountShape(a, true)),
    });
  }),

  routeSignedIn('post', '/collection/add', ({ state, user, p }) => {
    const scene = intParam(p, 'scene', { required: true, min: 1, max: 2 });
    const type = intParam(p, 'type', { required: true, min: 1, max: 1 });
    const refused = firstRefusal([scene, type]);
    if (refused) return refused;
    const ids = (p.get('source_id') ?? '').split(',').map((s) => s.trim()).filter(Boolean);
    if (ids.length === 0) return fail(1, '缺少参数：source_id');
    if (ids.some((id) => !accountById(state.hall, id))) return fail(1, '账号不存在');
    const favs = favouritesOf(state, user.id).slice();
    if (scene.ok && scene.value === 1) {
      for (const id of ids) if (!favs.includes(id)) favs.unshift(id);
      state.hall.favourites.set(user.id, favs);
      return ok(null, '收藏成功');
    }
    state.hall.favourites.set(
      user.id,
      favs.filter((id) => !ids.includes(id)),
    );
    return ok(null, '已取消收藏');
  }),

  routeSignedIn('get', '/footprint/footprints-list', ({ state, user, p }) => {
    const select = intParam(p, 'select', { min: 0, max: 5 });
    const pg = readPage(p);
    if (!select.ok) return select.reply;
    if (!pg.ok) return pg.reply;
    const all = (state.hall.footprints.get(user.id) ?? []).filter((f) => inPeriod(f.time, select.value));
    const { page, size } = pg.value;
    const favs = favouritesOf(state, user.id);
    const groups: { date: string; list: unknown[] }[] = [];
    pageOf(all, pg.value).forEach((f, i) => {
      const date = f.time.slice(0, 10);
      const a = accountById(state.hall, f.accountId);
      const entry = {
        count: f.count,
        account_id: f.accountId,
        create_time: f.time,
        id: `${user.id}-${page}-${i}`,
        update_time: f.time,
        user_id: user.id,
        img_arr: a ? [...a.imgs] : [],
        account: a ? footAccountShape(a, favs.includes(a.id)) : null,
      };
      const last = groups[groups.length - 1];
      if (last && last.date === date) last.list.push(entry);
      else groups.push({ date, list: [entry] });
    });
    return ok({ page, page_size: size, total: all.length, list: groups });
  }),
];
