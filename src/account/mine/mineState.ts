/** What the mine tab makes of its replies: the strip's pictures and labels and the wallet copy. */
import type { User } from '../../core/User';
import type { MyWallBean } from '../../records/mywallbean';
import type { QianDaoTempData } from '../../records/qiandaotempbean';

/** The picture name of strip cell `i` (0 to 6); the last cell is always the big gift. */
export function stripPicture(i: number, temps: readonly (QianDaoTempData | null)[]): string {
  if (i === 6) return 'mine_004';
  const t = temps[i];
  // an entry that is missing shows the plain gold picture
  if (!t) return 'mine_025';
  const gold = (t.gold ?? 0) !== 0;
  const red = (t.red_envelope ?? '') !== '';
  if (gold && red) return 'mygift';
  if (!gold && red) return 'myredbage';
  return 'mine_025';
}

export function stripLabel(i: number, continuousDays: number): string {
  return i < continuousDays ? '已签' : `第${i + 1}天`;
}

const present = (...values: unknown[]) => values.every((v) => v !== null && v !== undefined);

/**
 * Copies the wallet summary into the session. Each half is copied only when
 * it holds every value the session needs, so a short reply leaves the
 * session's values as they were.
 */
export function saveWallet(user: User, bean: MyWallBean): void {
  const wallet = bean.data?.walletsInfo;
  if (wallet && present(wallet.is_vip, wallet.balance)) user.saveWalletsInfo(wallet);
  const info = bean.data?.userInfo;
  if (info && present(info.coupons_count, info.credit, info.gold, info.spread, info.real_name)) user.saveUserInfo2(info);
}
