/** A user's footprints: the accounts whose details they opened, grouped by day and filtered by period. */
import { bj } from '../../time';
import { intParam, ok, pageOf, readPage, routeSignedIn } from '../../api';
import { footAccountShape } from '../../data/hall/shapes';
import { accountById, favouritesOf } from '../../data/hall/slice';

/**
 * Lists a user's footprints in three steps: filter by period, cut out the page, then group that
 * page by day. The period test counts calendar days back from today, and footprints whose account
 * can't be found stay in the list without account data.
 */
function inPeriod(time: string, select: number | null): boolean {
  // Both times are cut to the start of their day, so 23:50 yesterday counts as one day ago even at
  // 00:10.
  const day = bj(time).startOf('day');
  const today = bj().startOf('day');
  const diff = today.diff(day, 'day');
  switch (select) {
    case 2:
      return diff === 0;
    case 3:
      return diff === 1;
    case 4:
      // Covers today and the six days before it; case 5 takes over at exactly seven, so the two
      // leave no gap. A missing select, 0 and 1 apply no period.
      return diff < 7;
    case 5:
      return diff >= 7;
    default:
      return true;
  }
}

export const footprintHandlers = [
  routeSignedIn('get', '/footprint/footprints-list', ({ state, user, p }) => {
    const select = intParam(p, 'select', { min: 0, max: 5 });
    const pg = readPage(p);
    if (!select.ok) return select.reply;
    if (!pg.ok) return pg.reply;
    const all = (state.hall.footprints.get(user.id) ?? []).filter((f) => inPeriod(f.time, select.value));
    const { page, size } = pg.value;
    const favs = favouritesOf(state.hall, user.id);
    const groups: { date: string; list: unknown[] }[] = [];
    // Grouping happens after paging, so a day with many entries can continue on the next page
    // under the same date.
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
      // Only the latest group is compared, so a day forms one group only if its entries are
      // adjacent.
      const last = groups[groups.length - 1];
      if (last && last.date === date) last.list.push(entry);
      else groups.push({ date, list: [entry] });
    });
    return ok({ page, page_size: size, total: all.length, list: groups });
  }),
];
