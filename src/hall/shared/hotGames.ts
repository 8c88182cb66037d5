/** The hot-game tabs that the home and special-offer tabs start from. */
import type { UtilPort } from '../../core/services';
import type { HotGame } from '../../records/hotgamebean';

/** The hot games without empty entries, or null when the list could not be had. */
export async function loadHotGames(util: UtilPort<'getHotGame'>): Promise<HotGame[] | null> {
  const bean = await util.getHotGame();
  return bean?.data?.list?.filter((g): g is HotGame => g !== null) ?? null;
}
