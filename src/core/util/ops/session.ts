/** Server operations: session refresh, sign-in and verification codes. */
// import type { Util } from '../Util';

/** Paths of this area, appended to `Util::baseUrl`. */
export const sessionPaths = {} as const;

export const sessionOps = {};
