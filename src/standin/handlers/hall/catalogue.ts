/** The game catalogue: hot games, the game list and its download, tags, search filters and zones. */
import { HttpResponse, http } from 'msw';
import { WEB, fail, intParam, ok, route, routeMaybeSignedIn } from '../../api';
import { imageUrl } from '../../origin';
import { FILTER_KIND, GAMES, gameById, ids, skinCategories, type GameDef } from '../../data/hall/games';

/**
 * Serves the catalogue from the fixed GAMES list, turning each definition into the client's
 * records on request. The handlers read and check their parameters, look the game up by id and
 * pass it to a builder for tags, filters or zones; an unknown game gives a failure with code 1.
 * Record ids are computed from the game's id and a position or kind, so reordering a game's lists
 * changes the ids that clients send back. The game list takes two steps: one reply gives an
 * address, and a static route serves the data there.
 */
function gameJson(g: GameDef) {
  // A platform entry's id is the game's id times ten plus its position: the second platform of
  // game 3 gets 31. This stays unique while a game has at most ten platforms.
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

/**
 * The position i feeds both the id and the picture's name, so a new tag belongs at the end if
 * existing ids are to stay the same.
 */
const tagJson = (g: GameDef) =>
  g.tags.map((name, i) => ({ game_id: g.id, id: ids.tag(g.id, i), image: imageUrl('icon', `tag-${g.id}-${i}`), name }));

function filtersJson(g: GameDef) {
  const cats = skinCategories(g);
  // Gives each filter the same full set of keys, with null where a field does not apply. The casts
  // widen the nulls so that the rows below can replace them with numbers or text.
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
  // In each row the spread comes first, because later keys win; placed last, it would reset the
  // row's own values to null. The ids made from FILTER_KIND come back in the account list's
  // attr_filter, where the skins kind is handled apart from the others.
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
  // Zones and servers share one flat list. Zones have pid 0 and are all pushed before the first
  // server; each server then points to its zone through pid and takes over the zone's device.
  g.zones.forEach((z, zi) => list.push({ device: z.device, game_id: g.id, id: ids.zone(g.id, zi), pid: 0, name: z.name }));
  g.zones.forEach((z, zi) =>
    z.servers.forEach((s, si) =>
      list.push({ device: z.device, game_id: g.id, id: ids.server(g.id, zi, si), pid: ids.zone(g.id, zi), name: s }),
    ),
  );
  // The device list is the same for each game, even if its zones use only one of the two devices.
  return {
    device_list: [
      { id: 2, name: '安卓' },
      { id: 3, name: '苹果' },
    ],
    list,
  };
}

export const catalogueHandlers = [
  route('get', '/rentalHall/hotGame', ({ p }) => {
    const limit = intParam(p, 'limit', { min: 1, max: 50 });
    if (!limit.ok) return limit.reply;
    // Filtering comes before the slice, so the limit counts hot games only. Without a limit, six
    // are returned at most, in the order of GAMES.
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
  route('get', '/rentalHall/gameList', ({ request }) => {
    // The address is built on the origin the request came in on, so it works on whatever host and
    // port the server runs. Its path must stay in step with the static route below.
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
    // The fields are picked by name, so a key added to tagJson for hotGame does not appear in this
    // reply.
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
];
