/** Server operations: Rewards and membership. */
// import type { Util } from '../Util';

export const rewardOps = {};
