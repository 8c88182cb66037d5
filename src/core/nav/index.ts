/** The app's navigator and the hooks screens read it with. */
import { Navigator } from './navigator';

export { Navigator, TRANSITION_MS } from './navigator';
export type { Close, Entry, NavSnapshot, OverlayHandle, OverlayOptions, PageEntry, OverlayEntry, RouteEntry, ScreenModule } from './navigator';
export { NavHost, preloadAndWarmUp, preloadScreen, useCanGoBack, useIsTopPage, useIsTopRoute, useNavigator, useRouteArgs } from './NavHost';
export type { Matcher, UncheckedRoutes } from './navigator';
export type {
  ArgsOf,
  ComplaintTrackingArgs,
  DetailsArgs,
  OrderDetailsArgs,
  PushName,
  ReviewsArgs,
  RouteArgs,
  RouteName,
  RouteOf,
  SearchResultArgs,
  ShowElementArgs,
} from './routeArgs';
export { normaliseName } from './names';

/** The one navigator of the app; the app hands it the route table at start (`nav.setRoutes`). */
export const nav = new Navigator({
  match: () => import('./match').then((m) => m.matchRoute),
  lazyMatch: true,
});
