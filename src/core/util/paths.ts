/** Endpoint paths of the platform server, appended to `Util::baseUrl`; each area declares its own. */
import { sessionPaths } from './ops/session';
import { hallPaths } from './ops/hallStart';
import { orderPaths, rewardPaths, userPaths } from './ops/areaPaths';

export const paths = {
  getSign: '/api/v1/getSign',
  ...sessionPaths,
  ...userPaths,
  ...hallPaths,
  ...orderPaths,
  ...rewardPaths,
} as const;
