/** Server operations: rental hall (games, accounts, filters, skins, favourites, footprints). */
// import type { Util } from '../Util';

/** Paths of this area, appended to `Util::baseUrl`. */
export const hallPaths = {} as const;

export const hallOps = {};
