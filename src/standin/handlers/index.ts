/**
 * Every handler of the stand-in platform server. The unit tests (msw in
 * Node) and the local server (server/start.ts) answer with these same
 * handlers.
 */
import { requestLogHandlers } from './requestLog';
import { signHandlers } from './sign';
import { imageHandlers } from './images';
import { sessionHandlers } from './session';
import { userHandlers } from './user';
import { rewardHandlers } from './rewards';
import { hallHandlers } from './hall';
import { orderHandlers } from './orders';
import { docHandlers } from './docs';

export const handlers = [...requestLogHandlers, ...signHandlers, ...imageHandlers, ...sessionHandlers, ...userHandlers, ...rewardHandlers, ...hallHandlers, ...orderHandlers, ...docHandlers];
