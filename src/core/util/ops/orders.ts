/** Server operations: orders, payment, reviews and complaints. */
// import type { Util } from '../Util';

/** Paths of this area, appended to `Util::baseUrl`. */
export const orderPaths = {} as const;

export const orderOps = {};
