/** Endpoint paths of the platform server, appended to `Util::baseUrl`; each area declares its own. */
import { sessionPaths } from './ops/session';
import { userPaths } from './ops/user';
import { hallPaths } from './ops/hall';
import { orderPaths } from './ops/orders';
import { rewardPaths } from './ops/rewards';

export const paths = {
  getSign: '/api/v1/getSign',
  ...sessionPaths,
  ...userPaths,
  ...hallPaths,
  ...orderPaths,
  ...rewardPaths,
} as const;
