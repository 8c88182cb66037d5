/** Server operations: rewards and membership. */
// import type { Util } from '../Util';

/** Paths of this area, appended to `Util::baseUrl`. */
export const rewardPaths = {} as const;

export const rewardOps = {};
