/** Screens of the rental hall that are pushed directly, without a name in the route table. */
import type { RouteEntry } from '../../core/nav';
import { nav } from '../../core/nav';

/** The favourites screen (the mine tab opens it; no arguments). */
const myCollectRoute: RouteEntry = { name: '/MyCollectPage', load: () => import('./MyCollectPage') };

export function openMyCollect(): Promise<unknown> {
  return nav.pushRoute(myCollectRoute);
}
