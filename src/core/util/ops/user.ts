/** Server operations: User, wallet, security, messages and deactivation. */
// import type { Util } from '../Util';

export const userOps = {};
