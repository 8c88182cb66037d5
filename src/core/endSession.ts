/**
 * Ends the session on this device: the stored tokens are removed first
 * (awaited, so that a restart cannot bring the session back), then the session
 * values are reset to signed out. Where the user goes next is the caller's.
 */
import { log } from '../platform/log';
import { openTokenStore } from '../platform/tokenStore';
import { ACCESS_KEY, TOKEN_KEY, type User } from './User';
import type { Util } from './util/Util';

export async function endSession(util: Pick<Util, 'tokenStore'>, user: Pick<User, 'logout'>): Promise<void> {
  const store = util.tokenStore ?? openTokenStore();
  try {
    await store.remove(TOKEN_KEY);
    await store.remove(ACCESS_KEY);
  } catch (e) {
    log(`protected store remove failed: ${e instanceof Error ? e.name : 'error'}`);
  }
  user.logout();
}
