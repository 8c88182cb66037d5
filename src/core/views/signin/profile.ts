/**
 * Loads the signed-in user's profile and wallet into the session after a
 * sign-in or a registration. Runs in the background: the screen that started
 * it may already be gone, and nothing is shown whatever the outcome.
 */
import type { UserData } from '../../../records/userinfobean';
import type { UserInfo, WalletsInfo } from '../../../records/mywallbean';
import { log, logTag } from '../../../platform/log';

export interface ProfileUtil {
  getUserInfo(token: string): Promise<{ data?: UserData | null } | null>;
  walletInformation(token: string): Promise<{ data?: { walletsInfo?: WalletsInfo | null; userInfo?: UserInfo | null } | null } | null>;
}

export interface ProfileUser {
  readonly token: string;
  saveUserInfo(data: UserData): void;
  saveWalletsInfo(info: WalletsInfo): void;
  saveUserInfo2(info: UserInfo): void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function loadProfileAndWallet(
  util: ProfileUtil,
  user: ProfileUser,
  options: { walletDelayMs?: number } = {},
): Promise<void> {
  try {
    // The profile read lets a reply it cannot read reach its caller: treat it like no reply.
    const info = await util.getUserInfo(user.token);
    const data = info?.data;
    if (!data) return;
    user.saveUserInfo(data);
    if (options.walletDelayMs) await sleep(options.walletDelayMs);
    const wallet = await util.walletInformation(user.token);
    const walletsInfo = wallet?.data?.walletsInfo;
    const userInfo = wallet?.data?.userInfo;
    if (!walletsInfo || !userInfo) return;
    user.saveWalletsInfo(walletsInfo);
    user.saveUserInfo2(userInfo);
  } catch (e) {
    log(`${logTag('getUserInfo')}${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
  }
}
