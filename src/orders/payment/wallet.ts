/** The wallet refresh of the pay dialog: the session's balance always comes from the server's wallet reply. */
import type { Util } from '../../core/util/Util';
import type { User } from '../../core/User';
import { log, logTag } from '../../platform/log';

/**
 * Asks for the wallet and copies its wallet and user parts into the session.
 * A failed request, or a reply that lacks a part or a value, leaves the
 * session's values as they were. Resolves to whether the balance was updated.
 */
export async function refreshWallet(util: Util, user: User): Promise<boolean> {
  const bean = await util.walletInformation(user.token);
  const data = bean?.data;
  if (!data) return false;
  let updated = false;
  try {
    if (data.walletsInfo) {
      user.saveWalletsInfo(data.walletsInfo);
      updated = true;
    }
    if (data.userInfo) user.saveUserInfo2(data.userInfo);
  } catch (e) {
    log(`${logTag('walletRefresh')}${e instanceof Error ? e.name : 'error'}`);
  }
  return updated;
}
