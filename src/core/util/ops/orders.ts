/** Server operations: Orders, payment, reviews and complaints. */
// import type { Util } from '../Util';

export const orderOps = {};
