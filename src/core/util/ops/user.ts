/** Server operations: user, wallet, security, messages and deactivation. */
// import type { Util } from '../Util';

/** Paths of this area, appended to `Util::baseUrl`. */
export const userPaths = {} as const;

export const userOps = {};
