/** A user's favourites: the list by state, adding and removing. */
import { fail, firstRefusal, intParam, ok, pageOf, readPage, routeSignedIn } from '../../api';
import type { StandinAccount } from '../../data/hall/accounts';
import { footAccountShape } from '../../data/hall/shapes';
import { accountById, favouritesOf } from '../../data/hall/slice';

/**
 * Lists and edits the ids held per user in state.hall.favourites. Listing turns the ids into
 * accounts, filters them by state and keyword, and cuts out one page. The add path also removes,
 * depending on scene, and stores a new array in either case.
 */
export const favouriteHandlers = [
  routeSignedIn('get', '/collection/account-list', ({ state, user, p }) => {
    const status = intParam(p, 'status', { min: 0, max: 3 });
    const pg = readPage(p, { sizeKey: 'limit' });
    if (!status.ok) return status.reply;
    if (!pg.ok) return pg.reply;
    const st = status.value ?? 0;
    // Holds each account the user has an order for, whatever the order's status; state 3 below
    // selects on it.
    const rented = new Set(state.orders.orders.filter((o) => o.userId === user.id).map((o) => o.accountId));
    const keywords = (p.get('keywords') ?? '').trim();
    // Ids that no longer lead to an account are dropped before counting, so total can be lower
    // than the number of stored ids.
    const list = favouritesOf(state.hall, user.id)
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
    // An empty list still has one page: 45 entries at 20 a page give 3, and none give 1.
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
    // All ids are checked before anything changes, so one unknown id refuses the whole request,
    // for removal too.
    if (ids.some((id) => !accountById(state.hall, id))) return fail(1, '账号不存在');
    const favs = favouritesOf(state.hall, user.id).slice();
    if (scene.ok && scene.value === 1) {
      // Each new id goes to the front, so adding "7,9" to [3] gives [9, 7, 3]. An id already
      // present keeps its place.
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
];
