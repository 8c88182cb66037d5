/** The rentable accounts: the special offers, a game's account list with its filters, an account's details and the details check. */
import { decimalParam, fail, firstRefusal, intParam, ok, pageReply, readPage, routeMaybeSignedIn, type Check } from '../../api';
import { FILTER_KIND } from '../../data/hall/games';
import type { StandinAccount } from '../../data/hall/accounts';
import { accountGShape, detailCheckShape, detailShape, discountShape } from '../../data/hall/shapes';
import { accountById, favouritesOf, recordFootprint } from '../../data/hall/slice';
import { refreshOrders, rentalsOf } from '../../data/orders';

// ---------------------------------------------------------------------------
// The account list's filters

interface AttrFilter {
  /**
   * The hundreds part names the game and the last two digits the filter's kind, as matchesAttr
   * reads it: 305 is kind 5 of game 3.
   */
  id: number;
  /**
   * Its format depends on the filter: a comma list of skin ids, a "low,high" range, a tier, an
   * option's text, or "1" for a switch.
   */
  value: string;
}

/**
 * Keeps "no filter" and "bad filter" apart: absent or empty text gives an empty list, which lets
 * each account through, while null tells the caller to refuse the request. One bad entry rejects
 * the whole list.
 */
function parseAttrFilter(raw: string | null): AttrFilter[] | null {
  if (raw === null || raw === '') return [];
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return null;
  }
  // Valid JSON can still be null, a number or an object, so the shape is checked before the loop.
  if (!Array.isArray(v)) return null;
  const out: AttrFilter[] = [];
  for (const e of v) {
    if (e === null || typeof e !== 'object') return null;
    const { id, value } = e as Record<string, unknown>;
    if (typeof id !== 'number' || !Number.isInteger(id) || typeof value !== 'string') return null;
    // Only the two checked fields are copied; other keys a client sends are dropped here.
    out.push({ id, value });
  }
  return out;
}

/**
 * Tests one account against one filter; the account list requires each of its filters to pass.
 * Skins are handled first because they are compared with the account's skins array and not with an
 * entry in attrs.
 */
function matchesAttr(a: StandinAccount, f: AttrFilter): boolean {
  if (f.id % 100 === FILTER_KIND.skins) {
    const wanted = f.value.split(',').map((s) => Number(s.trim())).filter((n) => Number.isInteger(n) && n > 0);
    // The account must own each skin asked for. If no valid id is left in the text, every() on the
    // empty list is true and the filter has no effect.
    return wanted.every((id) => a.skins.includes(id));
  }
  const attr = a.attrs.find((x) => x.filterId === f.id);
  // A filter of another game is ignored, while one of the account's own game that it has no value
  // for excludes it. Filter 305 rejects an account of game 3 and passes one of game 4.
  if (!attr) return Math.floor(f.id / 100) !== a.gameId;
  switch (attr.type) {
    case 'number': {
      const [lo, hi] = f.value.split(',').map((s) => Number(s.trim()));
      const n = Number(attr.value);
      // Both ends are inclusive: "10,50" keeps 10 and 50 and drops 51.
      return (Number.isNaN(lo) || n >= lo) && (Number.isNaN(hi) || n <= hi);
    }
    case 'tier':
      return attr.value === f.value.trim();
    case 'check':
      return attr.value === f.value;
    case 'switch':
      // Only "1" narrows the list; any other value also keeps accounts whose switch is off.
      return f.value !== '1' || attr.value === '1';
  }
}

function sortAccounts(list: StandinAccount[], asort: number | null, order: number | null): StandinAccount[] {
  const out = [...list];
  // Mode 3 sorts by rental, dearest first when order is 2 and cheapest first otherwise. The other
  // modes ignore order.
  if (asort === 3) out.sort((x, y) => (order === 2 ? y.rental - x.rental : x.rental - y.rental));
  else if (asort === 2) out.sort((x, y) => y.sales - x.sales);
  else out.sort((x, y) => y.topShelf - x.topShelf || y.hot - x.hot);
  return out;
}

export const accountHandlers = [
  routeMaybeSignedIn('get', '/rentalHall/specialOfferGameAccountList', ({ state, user, p }) => {
    const pg = readPage(p, { defaultSize: 20 });
    const game = intParam(p, 'game_id');
    if (!pg.ok) return pg.reply;
    if (!game.ok) return game.reply;
    // filter() returns a new array, so the in-place sort leaves the order of state.hall.accounts
    // alone.
    const list = state.hall.accounts
      .filter((a) => a.isListed === 1 && a.discount !== '1' && (game.value === null || a.gameId === game.value))
      .sort((x, y) => y.hot - x.hot);
    const favs = favouritesOf(state.hall, user?.id);
    return ok(pageReply(list, pg.value, (a) => discountShape(a, favs.includes(a.id))));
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
    // Unwraps a check for the filter below, where null means the parameter sets no condition.
    const v = (c: Check<number | null>) => (c.ok ? c.value : null);
    const attrs = parseAttrFilter(p.get('attr_filter'));
    if (attrs === null) return fail(1, '参数格式错误：attr_filter');
    const keywords = (p.get('keywords') ?? '').trim();
    const [min, max] = [v(prices.min), v(prices.max)];
    // The offline, deposit and bonus flags narrow the list only when they are 1, so 0 does not ask
    // for the opposite. Price limits are multiplied by 100 to match rental, and rounded because
    // the product may not be whole: 19.99 becomes 1999.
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
    const favs = favouritesOf(state.hall, user?.id);
    return ok(pageReply(sorted, pg.value, (a) => accountGShape(a, favs.includes(a.id))));
  }),
  routeMaybeSignedIn('get', '/rentalHall/accountDetail', ({ state, user, p }) => {
    const id = intParam(p, 'account_id', { required: true, min: 1 });
    if (!id.ok) return id.reply;
    const a = accountById(state.hall, String(id.value));
    // A missing account is a successful reply with null data here, whereas detailCheck answers the
    // same case with a failure.
    if (!a) return ok(null, '账号已下架');
    // Recorded only after the account is found, and only for a signed-in user, so unknown ids
    // leave no footprint.
    if (user) recordFootprint(state.hall, user.id, a.id);
    // whether it is rented out follows its rentals' times
    refreshOrders(state);
    return ok(detailShape(a, favouritesOf(state.hall, user?.id).includes(a.id), state.hall.comments, rentalsOf(state, a.id)));
  }),
  routeMaybeSignedIn('get', '/rentalHall/account/detailCheck', ({ state, user, p }) => {
    const id = intParam(p, 'account_id', { required: true, min: 1 });
    if (!id.ok) return id.reply;
    const a = accountById(state.hall, String(id.value));
    if (!a) return fail(1, '账号不存在或已下架');
    // The refresh has to come before the shape is built, or the reply could show a rental state
    // that time has overtaken. Unlike accountDetail, this check records no footprint.
    refreshOrders(state);
    return ok(detailCheckShape(a, favouritesOf(state.hall, user?.id).includes(a.id)));
  }),
];
