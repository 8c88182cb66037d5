/** Server operations: Session refresh, sign-in and verification codes. */
// import type { Util } from '../Util';

export const sessionOps = {};
