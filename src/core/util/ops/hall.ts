/** Server operations: Rental hall: games, accounts, filters, skins, favourites and footprints. */
// import type { Util } from '../Util';

export const hallOps = {};
